// One month of the applications trend on the administrators' dashboard.
import { asMap, int, strOr } from './readers';

export class TrendPoint {
  declare readonly label: string;
  declare readonly total: number;
  declare readonly approved: number;

  constructor(fields: TrendPoint) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TrendPoint {
    const j = asMap(json);
    return new TrendPoint({
      label: strOr(j.label, ''),
      total: int(j.total),
      approved: int(j.approved),
    });
  }
}
