// One month of the applications trend on the administrators' dashboard.
import { _asMap, _int, _strOr } from './readers';

export class TrendPoint {
  declare readonly label: string;
  declare readonly total: number;
  declare readonly approved: number;

  constructor(fields: TrendPoint) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TrendPoint {
    const j = _asMap(json);
    return new TrendPoint({
      label: _strOr(j.label, ''),
      total: _int(j.total),
      approved: _int(j.approved),
    });
  }
}
