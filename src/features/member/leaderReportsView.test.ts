/*
 * Builds overviews and reports from raw JSON through the models' `fromJson`, then checks what the
 * hub, the archive, the report card and the report page make of them. A case therefore covers the
 * reading of an odd value, such as a count in words, together with its display. Several tables pin
 * which loosely typed values are accepted and which are treated as absent.
 */
import { LeaderReport } from '../../models/LeaderReport';
import { LeaderReportsOverview } from '../../models/LeaderReportsOverview';
import { archiveBody, firstText, hubBody, reportDetailView, reportTileText } from './leaderReportsView';

/**
 * `is_leader` comes before the spread so that a case can override it; even `{ is_leader: undefined
 * }` replaces the true.
 */
const overview = (json: Record<string, unknown>) => LeaderReportsOverview.fromJson({ is_leader: true, ...json });
const report = (json: Record<string, unknown>) => LeaderReport.fromJson(json);

describe('hub and archive', () => {
  it('counts the events and meetings, and sorts reports by whether they are approved, keeping their order', () => {
    // The 'junk' entry is not counted, and the absent meetings count as 0. Report 3 has no status,
    // so it belongs with the open ones: everything not approved is open.
    const o = overview({
      events: [{ id: 1 }, { id: 2 }, 'junk'],
      reports: [
        { id: 1, status: 'approved' },
        { id: 2, status: 'submitted' },
        { id: 3 },
        { id: 4, status: 'approved' },
        { id: 5, status: 'returned' },
      ],
    });
    const hub = hubBody(o);
    expect(hub.kind).toBe('list');
    // Narrows the union so that the list's fields can be read below. It cannot hide a failure,
    // because the `expect` above has already thrown for another kind.
    if (hub.kind !== 'list') return;
    expect([hub.eventCount, hub.meetingCount]).toEqual([2, 0]);
    expect(hub.open.map((r) => r.id)).toEqual([2, 3, 5]);
    expect(hub.archived.map((r) => r.id)).toEqual([1, 4]);
    expect(archiveBody(o)).toMatchObject({ kind: 'list', archived: [{ id: 1 }, { id: 4 }] });
  });

  // Only the boolean true makes a leader; 1 and "true" do not. For a leader with no approved
  // reports the hub is still a list, while the archive has a kind of its own for being empty.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['is_leader 1', { is_leader: 1 }, 'notLeader', 'notLeader'],
    ['is_leader "true"', { is_leader: 'true' }, 'notLeader', 'notLeader'],
    ['no is_leader', { is_leader: undefined }, 'notLeader', 'notLeader'],
    ['a leader without approved reports', { reports: [{ id: 1, status: 'submitted' }] }, 'list', 'empty'],
    ['a leader with nothing at all', {}, 'list', 'empty'],
  ])('%s: hub %s, archive %s', (_name, json, hub, archive) => {
    const o = overview(json);
    expect(hubBody(o).kind).toBe(hub);
    expect(archiveBody(o).kind).toBe(archive);
  });
});

describe('report card', () => {
  // The period comes first, then the gathering's title, then the date held. Only a missing or null
  // value falls through to the next, so the empty `gathering_title` in the third row ends the
  // search and 'H' is not shown.
  it.each<[Record<string, unknown>, string]>([
    [{ kind_label: 'Monthly progress', period_label: 'May 2026', gathering_title: 'G', held_on: 'H' }, 'Monthly progress • May 2026'],
    [{ kind_label: 'Event report', period_label: null, gathering_title: 'Youth Day', held_on: 'H' }, 'Event report • Youth Day'],
    [{ kind_label: 'Event report', gathering_title: '', held_on: 'H' }, 'Event report • '],
    [{ kind_label: 'Meeting report', held_on: 'Fri 14:00' }, 'Meeting report • Fri 14:00'],
    [{ kind_label: 'Meeting report' }, 'Meeting report • '],
    [{}, ' • '],
  ])('%j reads "%s"', (json, subtitle) => {
    expect(reportTileText(report({ id: 3, ...json })).subtitle).toBe(subtitle);
  });

  // Whole numbers and texts made of digits count as ids. Other values leave the id undefined, so a
  // text such as '../admin' never becomes part of a path.
  it.each<[unknown, string | null]>([
    [7, '/member/reports/7'],
    ['12', '/member/reports/12'],
    [undefined, null],
    ['../admin', null],
    ['7/../../admin', null],
    [7.5, null],
  ])('an id %j opens %j', (id, location) => {
    expect(reportTileText(report({ id })).location).toBe(location);
  });
});

describe('report page', () => {
  // The word "null" is skipped even with blanks around it, but only as the whole text: 'nullish'
  // is kept.
  it.each<[(string | undefined)[], string]>([
    [['  Youth Day ', 'E'], 'Youth Day'],
    [['   ', 'null', 'Subject', 'Venue'], 'Subject'],
    [['', 'null', '', 'Hall'], 'Hall'],
    [[undefined, ' null ', undefined, undefined], ''],
    [['nullish'], 'nullish'],
  ])('the first text of %j is "%s"', (values, expected) => {
    expect(firstText(values)).toBe(expected);
  });

  // One readable count is enough for the line, and the others then read 0. 'many' and 2.5 are both
  // unreadable, so that report has no line at all rather than one of zeros.
  it.each<[Record<string, unknown>, string | null]>([
    [{ attendance_female: 12 }, '12 women · 0 men · 0 guests'],
    [{ attendance_female: '4', attendance_male: 5, attendance_guests: ' 2 ' }, '4 women · 5 men · 2 guests'],
    [{ attendance_female: 'many', attendance_male: 2.5 }, null],
    [{}, null],
  ])('attendance %j reads %j', (json, line) => {
    expect(reportDetailView(report(json), 1).attendance).toBe(line);
  });

  it('a report with only a summary shows its one section, no note and no edit button', () => {
    const v = reportDetailView(report({ id: 4, kind: 'event', kind_label: 'Event report', title: 'T', status: 'approved', summary: '' }), 4);
    expect(v).toMatchObject({ kindLabel: 'Event report', title: 'T', about: '', status: 'approved', guestNames: '', officeNote: null, editLocation: null });
    // The summary keeps its section even when empty; the other texts get one only when they hold
    // something.
    expect(v.sections).toEqual([{ label: 'Summary', text: '' }]);
  });

  it('the sections follow in their order, the guest names keep their lines, the office note its lead-in', () => {
    const v = reportDetailView(
      report({ summary: 'S', support_needed: 'Money', activities: 'Did', decisions: '', challenges: null, attendance_guest_names: '  Group: A\nAli \n', review_notes: 'Add photos.' }),
      1,
    );
    // `support_needed` is given before `activities`, yet comes out after it: the order is the
    // page's own, not the answer's. The empty `decisions` and the null `challenges` add no
    // section.
    expect(v.sections.map((s) => s.label)).toEqual(['Summary', 'What was done', 'Support needed']);
    expect(v.guestNames).toBe('Group: A\nAli');
    expect(v.officeNote).toBe('Office note: Add photos.');
  });

  // The report's own id wins over the opened id 5, which serves only when the report has none. The
  // second row's kind is percent-encoded, so its "&id=9" stays part of the kind and the id remains
  // 4. `editable` must be the boolean true.
  it.each<[Record<string, unknown>, string | null]>([
    [{ editable: true, kind: 'meeting', id: 9 }, '/member/reports/new?kind=meeting&id=9'],
    [{ editable: true, kind: 'event&id=9', id: 4 }, '/member/reports/new?kind=event%26id%3D9&id=4'],
    [{ editable: true, kind: 'event' }, '/member/reports/new?kind=event&id=5'],
    [{ editable: 1, kind: 'event', id: 4 }, null],
    [{ editable: 'true', kind: 'event', id: 4 }, null],
  ])('%j edits at %j', (json, location) => {
    expect(reportDetailView(report(json), 5).editLocation).toBe(location);
  });
});
