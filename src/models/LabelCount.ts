// One bar of a breakdown on the administrators' dashboard.
import { asMap, int, strOr } from './readers';

export class LabelCount {
  declare readonly label: string;
  declare readonly total: number;

  constructor(fields: LabelCount) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LabelCount {
    const j = asMap(json);
    return new LabelCount({
      label: strOr(j.label, '-'),
      total: int(j.total),
    });
  }
}
