// What the attendance report says: the four count tiles, the attended line, the registered credentials and the
// occasions with the member's part in each.
import type { AttendanceReport } from '../../models/AttendanceReport';

/** A number as the report shows it: as its text. */
function _count(n: number): string {
  return String(n);
}

export type OccasionTone = 'participated' | 'missed' | 'allowed';

export interface OccasionRow {
  readonly title: string;
  readonly subtitle: string;
  readonly part: string;
  readonly tone: OccasionTone;
}

export interface AttendanceView {
  readonly tiles: readonly (readonly [label: string, value: string])[];
  readonly attended: string;
  readonly registered: string;
  readonly occasions: readonly OccasionRow[];
}

const _parts: Record<OccasionTone, string> = { participated: 'Participated', missed: 'Did not participate', allowed: 'Allowed' };

export function attendanceView(report: AttendanceReport): AttendanceView {
  const c = report.counts;
  const credentials = (kind: string) => report.credentialKinds.filter((k) => k === kind).length;
  return {
    tiles: [
      ['Events', _count(c.events)],
      ['Meetings', _count(c.meetings)],
      ['Trips', _count(c.trips)],
      ['Missed', _count(c.missed)],
    ],
    attended: `${_count(c.participated)} attended · ${_count(c.allowed)} you were allowed to attend`,
    registered: `Registered at the office: ${credentials('fingerprint')} fingerprint, ${credentials('rfid')} RFID, ${credentials('nfc')} NFC.`,
    occasions: report.items.map((item) => {
      const tone: OccasionTone = item.status === 'participated' ? 'participated' : item.status === 'missed' ? 'missed' : 'allowed';
      return { title: item.title, subtitle: [item.kind ?? '', item.when ?? ''].join(' ').trim(), part: _parts[tone], tone };
    }),
  };
}
