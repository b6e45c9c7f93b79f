// One history entry of a membership application.
import { _asMap, _str, _strOr } from './readers';

export class TimelineEntry {
  /** An action key such as a status word. */
  declare readonly action: string;
  declare readonly reason?: string;
  declare readonly notes?: string;
  /** The administrator's name. */
  declare readonly admin?: string;
  declare readonly createdAt?: string;

  constructor(fields: TimelineEntry) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TimelineEntry {
    const j = _asMap(json);
    return new TimelineEntry({
      action: _strOr(j.action, ''),
      reason: _str(j.reason),
      notes: _str(j.notes),
      admin: _str(j.admin),
      createdAt: _str(j.created_at),
    });
  }
}
