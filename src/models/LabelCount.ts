// One bar of a breakdown on the administrators' dashboard.
import { _asMap, _int, _strOr } from './readers';

export class LabelCount {
  declare readonly label: string;
  declare readonly total: number;

  constructor(fields: LabelCount) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LabelCount {
    const j = _asMap(json);
    return new LabelCount({
      label: _strOr(j.label, '-'),
      total: _int(j.total),
    });
  }
}
