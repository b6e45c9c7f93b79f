/*
 * Checks the wording of the attendance view from raw JSON, running the model's parser and the view
 * together. An expected text therefore depends on both how a value is parsed and how it is then
 * phrased.
 */
import { AttendanceReport } from '../../models/AttendanceReport';
import { attendanceView } from './attendanceView';

const view = (json: unknown) => attendanceView(AttendanceReport.fromJson(json));

describe('attendanceView', () => {
  it('an empty report reads zeros everywhere', () => {
    expect(view({})).toEqual({
      tiles: [
        ['Events', '0'],
        ['Meetings', '0'],
        ['Trips', '0'],
        ['Missed', '0'],
      ],
      attended: '0 attended · 0 you were allowed to attend',
      registered: 'Registered at the office: 0 fingerprint, 0 RFID, 0 NFC.',
      occasions: [],
    });
  });

  it('shows the counts as sent and counts the credentials per kind', () => {
    // The counts mix numbers and numeric strings, and both must read the same. Kinds are matched
    // exactly, so of the five credentials "FINGERPRINT" adds nothing to the fingerprint count, and
    // the bare string "rfid" leaves RFID at 0.
    const v = view({
      counts: { events: 4, meetings: '2', trips: 1, missed: '3', participated: 12, allowed: 15 },
      credentials: [{ kind: 'fingerprint' }, { kind: 'fingerprint' }, { kind: 'nfc' }, { kind: 'FINGERPRINT' }, 'rfid'],
    });
    expect(v.tiles.map(([, value]) => value)).toEqual(['4', '2', '1', '3']);
    expect(v.attended).toBe('12 attended · 15 you were allowed to attend');
    expect(v.registered).toBe('Registered at the office: 2 fingerprint, 0 RFID, 1 NFC.');
  });

  // A status other than "participated" or "missed", or none at all, falls to "Allowed". The
  // subtitle joins kind and time with a space and trims it, so a lone "Tomorrow" has no leading
  // blank and two absent parts give "".
  it.each<[Record<string, unknown>, string, string, string, string]>([
    [{ title: 'Youth week', kind: 'event', when: '12 Aug 2025', status: 'missed' }, 'Youth week', 'event 12 Aug 2025', 'Did not participate', 'missed'],
    [{ title: 'Monthly meeting', kind: 'meeting', when: '01 Sep 2025', status: 'participated' }, 'Monthly meeting', 'meeting 01 Sep 2025', 'Participated', 'participated'],
    [{ title: 'Beach clean-up', status: 'pending' }, 'Beach clean-up', '', 'Allowed', 'allowed'],
    [{ when: 'Tomorrow' }, '', 'Tomorrow', 'Allowed', 'allowed'],
  ])('occasion %j', (item, title, subtitle, part, tone) => {
    expect(view({ items: [item] }).occasions).toEqual([{ title, subtitle, part, tone }]);
  });
});
