// A member's attendance: totals, the credentials registered at the office, and the occasions with the member's part.
import { asMap, double, list, listOf, nested, str, strOr } from './readers';

/** The member's totals; 0 for one the back end does not send. */
export class AttendanceCounts {
  declare readonly events: number;
  declare readonly meetings: number;
  declare readonly trips: number;
  declare readonly missed: number;
  declare readonly participated: number;
  declare readonly allowed: number;

  constructor(fields: AttendanceCounts) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AttendanceCounts {
    const j = asMap(json);
    return new AttendanceCounts({
      events: double(j.events),
      meetings: double(j.meetings),
      trips: double(j.trips),
      missed: double(j.missed),
      participated: double(j.participated),
      allowed: double(j.allowed),
    });
  }
}

/** One occasion and the member's part in it. */
export class AttendanceItem {
  declare readonly title: string;
  declare readonly kind?: string;
  /** The date as a display text. */
  declare readonly when?: string;
  /** "participated", "missed", or another value (allowed). */
  declare readonly status?: string;

  constructor(fields: AttendanceItem) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AttendanceItem {
    const j = asMap(json);
    return new AttendanceItem({ title: strOr(j.title, ''), kind: str(j.kind), when: str(j.when), status: str(j.status) });
  }
}

export class AttendanceReport {
  declare readonly counts: AttendanceCounts;
  /** The kind of each registered credential: "fingerprint", "rfid" or "nfc". */
  declare readonly credentialKinds: string[];
  /** The occasions, in the order received. */
  declare readonly items: AttendanceItem[];

  constructor(fields: AttendanceReport) {
    Object.assign(this, fields);
  }

  /** Fails with a TypeError when "counts" is present but not an object: the totals cannot be told then. */
  static fromJson(json: unknown): AttendanceReport {
    const j = asMap(json);
    return new AttendanceReport({
      counts: AttendanceCounts.fromJson(nested(j, 'counts')),
      credentialKinds: list(j.credentials).map((c) => strOr(c.kind, '')),
      items: listOf(j.items, AttendanceItem.fromJson),
    });
  }
}
