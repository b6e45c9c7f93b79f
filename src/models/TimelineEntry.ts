// One history entry of a membership application.
import { asMap, str, strOr } from './readers';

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
    const j = asMap(json);
    return new TimelineEntry({
      action: strOr(j.action, ''),
      reason: str(j.reason),
      notes: str(j.notes),
      admin: str(j.admin),
      createdAt: str(j.created_at),
    });
  }
}
