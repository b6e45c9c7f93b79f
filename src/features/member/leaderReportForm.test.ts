/*
 * Exercises the report form's reducer and the functions that read its state, using one overview
 * with reports in different states. Each case builds a state by running actions from
 * `initialFormState`, then checks the fields, the gatherings offered or the report a send goes to.
 * Much of it turns on the difference between a new report, which may continue an open one, and an
 * edited report, whose target stays fixed. Restored copies, filling from back-end values and the
 * step checks follow the same pattern.
 */
import { LeaderReport } from '../../models/LeaderReport';
import { LeaderReportsOverview } from '../../models/LeaderReportsOverview';
import { draftSnapshot } from './leaderReportDraft';
import type { ReportDraftFields } from './leaderReportDraft';
import type { ReportFormAction, ReportFormState } from './leaderReportForm';
import {
  archivedGatheringIds, continueRefusal, emptyFields, fillFromReport, formTitle, gatheringOptions, initialFormState,
  noOptionsText, openReportFor, optionLabel, reportFormReducer, sendTarget,
} from './leaderReportForm';

/**
 * Months count from 0 here, so this is May and a new form starts with month 5 and year 2026.
 */
const now = new Date(2026, 4, 20);

// Events 1 to 4 and meetings 11 to 13; the leader's reports on some of them.
const overviewJson = {
  is_leader: true,
  events: [
    { id: 1, title: 'Youth Day', starts_label: 'Sat 09:00', venue: 'Stadium' },
    { id: 2, title: ' Tree planting ', starts_label: 'Sun 08:00', venue: 'Park' },
    { id: '3', title: 'Career fair', venue: 'Hall' },
    { id: 4, title: 'Clean-up', venue: 'Beach' },
    { title: 'No id' },
  ],
  meetings: [
    { id: 11, title: 'Quarterly', venue: 'Room 1' },
    { id: 12, title: 'Leaders', venue: 'Room 2' },
    { id: 13, title: 'Council', venue: 'Room 3' },
  ],
  reports: [
    { id: 101, kind: 'event', status: 'approved', gathering_id: 1 },
    { id: 102, kind: 'event', status: 'draft', gathering_id: 2, title: 'Planting so far', summary: 'Planted 40 trees.', activities: 'Planting', venue: 'North park', quorum: '1', attendance_guest_names: '12' },
    { id: 103, kind: 'meeting', status: 'submitted', gathering_id: '11' },
    { id: 104, kind: 'event', status: 'returned', gathering_id: 4, title: 'Clean-up report', summary: 'Bags collected.', review_notes: 'Add photos.' },
    { id: 105, kind: 'meeting', status: 'draft', gathering_id: 12, summary: 'Agenda agreed.', decisions: 'Meet monthly.' },
    { id: 106, kind: 'event', status: 'submitted', gathering_id: 11 },
  ],
};
const overview = LeaderReportsOverview.fromJson(overviewJson);
/**
 * The id must be in the overview above; the `!` only quiets the type check and would let undefined
 * through.
 */
const reportOf = (id: number) => overview.reports.find((r) => r.id === id)!;

/**
 * Applies the actions from left to right, each on the state the last one gave. With no actions the
 * state comes back as it is.
 */
function run(state: ReportFormState, ...actions: ReportFormAction[]): ReportFormState {
  return actions.reduce(reportFormReducer, state);
}

/** A new report of `kind` once the overview has come. */
const fresh = (kind = 'event') => run(initialFormState(kind, null, now), { type: 'loaded', overview, report: null });
/** Report `id` opened for editing. */
const editing = (id: number) => run(initialFormState('event', id, now), { type: 'loaded', overview, report: reportOf(id) });
/**
 * Builds the text through `draftSnapshot`, so it has the same keys as a real stored copy. The
 * summary marks words that came from the phone, to tell them from those of a report.
 */
const stored = (change: Partial<ReportDraftFields>): string => JSON.stringify(draftSnapshot({ ...emptyFields('event', now), summary: 'Typed on the phone', ...change }));
const ids = (s: ReportFormState) => gatheringOptions(s).map((g) => g.id);

describe('the events and meetings offered', () => {
  // The last two columns are the ids offered and the ids with a finished report of the form's
  // kind. For an event report these are 1 (approved) and 11 (submitted), but 11 is no event id, so
  // only event 1 drops out of the list. When report 103 is edited it is skipped, and its meeting
  // 11 stays on offer.
  it.each<[string, () => ReportFormState, number[], number[]]>([
    ['an event report: the approved event is not offered, the draft and returned ones are', () => fresh('event'), [2, 3, 4], [1, 11]],
    ['a meeting report: the submitted meeting is not, an event report about a meeting does not hide it', () => fresh('meeting'), [12, 13], [11]],
    ['a kind none of the three lists the events and hides nothing', () => fresh('trip'), [1, 2, 3, 4], []],
    ['a monthly report lists the events', () => fresh('monthly'), [1, 2, 3, 4], []],
    ['editing the submitted meeting report still offers its meeting', () => run(editing(103)), [11, 12, 13], []],
  ])('%s', (_name, state, offered, archived) => {
    const s = state();
    expect(ids(s)).toEqual(offered);
    // A set keeps the order of insertion, so these ids follow the order of the reports.
    expect([...archivedGatheringIds(s)]).toEqual(archived);
  });

  it('labels an option by its trimmed title and start, and says why none is offered', () => {
    // Without a start label the separator still stands, with nothing after it.
    expect(gatheringOptions(fresh()).map(optionLabel)).toEqual(['Tree planting · Sun 08:00', 'Career fair · ', 'Clean-up · ']);
    expect(noOptionsText(run(initialFormState('event', null, now), { type: 'loaded', overview: LeaderReportsOverview.fromJson({}), report: null }))).toBe(
      'The office has not added an event yet. You report an event only after it is created.',
    );
    // The wording depends on whether the overview lists any gathering of the kind, not on how many
    // are left. Meetings 12 and 13 are still offered in this state, yet this text is returned.
    expect(noOptionsText(fresh('meeting'))).toBe('Every event here already has a report. Open ones are under Still open. Approved ones are in Archive.');
  });

  it.each<[string, number, number | null]>([
    ['a draft', 2, 102],
    ['a returned report', 4, 104],
    ['an approved one is not open', 1, null],
    ['an event without a report', 3, null],
  ])('the open report of an event: %s', (_name, g, id) => {
    // Turns a missing report into null so that one comparison serves each row.
    expect(openReportFor(fresh('event'), g)?.id ?? null).toBe(id);
  });
});

describe('choosing the event or meeting', () => {
  it('a new report continues the open report of the chosen event, then starts clean on one without a report', () => {
    // The leader's edits come first to show that continuing a report refills the whole form from
    // it, instead of merging the two.
    let s = run(fresh(), { type: 'edit', patch: { membersServed: '5', objectiveMet: 'yes' } }, { type: 'chooseGathering', id: 2 });
    expect(s.existing?.id).toBe(102);
    // The venue is the report's own 'North park', not the event's 'Park'. The stored guest text
    // '12' is only a count, so it reads as empty.
    expect(s.fields).toMatchObject({ gatheringId: 2, title: 'Planting so far', summary: 'Planted 40 trees.', venue: 'North park', quorum: '1', guests: '' });
    expect(sendTarget(s)).toBe(102);

    s = run(s, { type: 'edit', patch: { guests: 'Asha', objectiveMet: 'partial' } }, { type: 'chooseGathering', id: 3 });
    expect(s.existing).toBeNull();
    // Moving to event 3 clears the title and the long texts and takes the venue from the event.
    // Guests and the choice answers are not among the cleared fields, so they carry over.
    expect(s.fields).toMatchObject({ gatheringId: 3, title: '', summary: '', activities: '', venue: 'Hall', guests: 'Asha', objectiveMet: 'partial', quorum: '1' });
    expect(sendTarget(s)).toBeNull();
  });

  it('editing a report, a gathering with an open report changes only the gathering and the venue; the send still goes to the edited report', () => {
    // Report 104 is about event 4, while event 2 has the open draft 102. For a new report that
    // draft would be taken in; here the editing id prevents it, or its words would replace the
    // edited ones.
    const before = editing(104);
    const s = run(before, { type: 'chooseGathering', id: 2 });
    expect(s.existing?.id).toBe(104);
    // Comparing with all the earlier fields proves that nothing besides the gathering and the
    // venue moved.
    expect(s.fields).toEqual({ ...before.fields, gatheringId: 2, venue: 'Park' });
    expect(sendTarget(s)).toBe(104);
    // Nor does a gathering without a report clear the edited words.
    expect(run(s, { type: 'chooseGathering', id: 3 }).fields).toEqual({ ...before.fields, gatheringId: 3, venue: 'Hall' });
  });

  it('a chip ends the continuation: the words stay and the send makes a new report; an edited report stays the target', () => {
    const continued = run(fresh(), { type: 'chooseGathering', id: 2 });
    const s = run(continued, { type: 'chooseKind', kind: 'monthly' });
    // The gathering is dropped along with the continued report, because its id belongs to the list
    // of the earlier kind.
    expect([s.fields.kind, s.fields.gatheringId, s.existing, sendTarget(s)]).toEqual(['monthly', null, null, null]);
    expect(s.fields.summary).toBe('Planted 40 trees.');
    // The selected chip ends it too.
    expect(sendTarget(run(continued, { type: 'chooseKind', kind: 'event' }))).toBeNull();
    // The editing id comes first in `sendTarget`, so changing the kind cannot turn an edit into a
    // new report.
    expect(sendTarget(run(editing(104), { type: 'chooseKind', kind: 'meeting' }))).toBe(104);
  });
});

describe('a copy restored from the phone', () => {
  // The last two columns are the gathering left after the restore and the report a send goes to. A
  // gathering that is no longer offered is set to null, and with it goes any link to a report.
  it.each<[string, Partial<ReportDraftFields>, number | null, number | null]>([
    ['an event with an open report: the send goes to that report', { gatheringId: 2 }, 2, 102],
    ['a meeting with an open meeting report', { kind: 'meeting', gatheringId: 12 }, 12, 105],
    ['an event without a report: a new report', { gatheringId: 3 }, 3, null],
    ['an event already approved is no longer offered: dropped', { gatheringId: 1 }, null, null],
    ['an event the office removed: dropped', { gatheringId: 99 }, null, null],
    ['a meeting id on an event report is not among the events: dropped', { gatheringId: 12 }, null, null],
    ['no gathering', { gatheringId: null }, null, null],
  ])('%s', (_name, change, gathering, target) => {
    // The form starts as a meeting report while most copies are event reports. The stored kind
    // therefore has to be in place before the gathering is looked up, or event 2 would be sought
    // among the meetings and dropped.
    const s = run(fresh('meeting'), { type: 'restored', stored: stored(change) });
    expect([s.fields.gatheringId, sendTarget(s), s.restored]).toEqual([gathering, target, true]);
    // The restored words stay, whatever the open report holds.
    expect(s.fields.summary).toBe('Typed on the phone');
  });

  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['a text that is no JSON', '{"kind": "event", '],
    ['JSON that is no object', '["summary"]'],
  ])('%s: the form starts without a copy', (_name, text) => {
    const s = run(fresh(), { type: 'restored', stored: text });
    // An unusable copy leaves the state untouched, so the fields equal those of a new form and no
    // restore is reported.
    expect([s.restored, s.fields]).toEqual([false, fresh().fields]);
  });

  it('is not the leader\'s own change, and is ignored while editing', () => {
    // Each counted edit asks for the local copy to be kept, so counting a restore would ask to
    // store what was just read.
    expect(run(fresh(), { type: 'restored', stored: stored({}) }).edits).toBe(0);
    // While a report is edited the stored text is not even parsed; the words of report 104 stay.
    const s = run(editing(104), { type: 'restored', stored: stored({ gatheringId: 3 }) });
    expect([s.restored, s.fields.summary]).toEqual([false, 'Bags collected.']);
  });
});

describe('filling from a report', () => {
  // The base form is a meeting report for May 2026, so those values in a result show where the
  // report gave none.
  const fill = (json: Record<string, unknown>) => fillFromReport(emptyFields('meeting', now), LeaderReport.fromJson(json));
  // Month ' 3 ' reads as 3, while year 'soon' is no number and leaves 2026. Attendance becomes
  // text, as the form's inputs hold it: 12 gives '12'. A missing count gives '0', but a missing
  // quorum stays null, which keeps "not answered" apart from the answer '0'.
  it.each<[string, Record<string, unknown>, Partial<ReportDraftFields>]>([
    ['a missing kind keeps the form\'s', {}, { kind: 'meeting', gatheringId: null, month: 5, year: 2026, women: '0', men: '0', quorum: null, objectiveMet: null }],
    ['ids, period and counts as whole numbers', { kind: 'monthly', gathering_id: '7', period_month: ' 3 ', period_year: 'soon', attendance_female: 12, attendance_male: '4' }, { kind: 'monthly', gatheringId: 7, month: 3, year: 2026, women: '12', men: '4' }],
    ['quorum true, "1" or "true" reads "1"', { quorum: 'true' }, { quorum: '1' }],
    ['any other quorum reads "0"', { quorum: 'yes' }, { quorum: '0' }],
    ['a null quorum is none', { quorum: null }, { quorum: null }],
    ['guest names that are only a count are none', { attendance_guest_names: ' 23 ' }, { guests: '' }],
    ['guest names trimmed, lines kept', { attendance_guest_names: '  Group: A\n Ali  ' }, { guests: 'Group: A\n Ali' }],
    ['monthly values as their text', { members_served: 64, funds_used: '150,000', progress_status: 'behind' }, { membersServed: '64', fundsUsed: '150,000', progressStatus: 'behind' }],
  ])('%s', (_name, json, expected) => {
    expect(fill(json)).toMatchObject(expected);
  });

  it('loading a report to edit fills the form without counting as a change', () => {
    const s = editing(105);
    // The form was opened with kind 'event', and the loaded report's own kind 'meeting' replaces
    // it.
    expect([s.loading, s.fields.kind, s.fields.decisions, s.existing?.id, s.edits]).toEqual([false, 'meeting', 'Meet monthly.', 105, 0]);
  });
});

describe('moving on', () => {
  // Names count steps from 1, the state from 0, so "step 2" is `step: 1`. Only the first two steps
  // can refuse.
  it.each<[string, number, Partial<ReportDraftFields>, string | null]>([
    ['step 1 of an event report without its event', 0, { gatheringId: null }, 'Choose the event this report is about.'],
    ['step 1 of a meeting report without its meeting', 0, { kind: 'meeting', gatheringId: null }, 'Choose the meeting this report is about.'],
    ['step 1 of a monthly report', 0, { kind: 'monthly', gatheringId: null }, null],
    ['step 1 with the event chosen, no title needed', 0, { gatheringId: 3, title: '' }, null],
    ['step 2 with a summary of blanks', 1, { summary: '   ' }, 'Write a short summary before you continue.'],
    ['step 2 with a summary', 1, { summary: 'Done' }, null],
    ['step 3', 2, {}, null],
  ])('%s', (_name, step, change, refusal) => {
    const s = fresh();
    // Sets the step and fields directly instead of through actions, so each check is tried on its
    // own, whatever the earlier steps hold.
    expect(continueRefusal({ ...s, step, fields: { ...s.fields, ...change } })).toBe(refusal);
  });

  // The unknown kind 'trip' falls back to the event title, just as its choice list falls back to
  // the events.
  it.each([
    ['event', 'Event report'],
    ['meeting', 'Meeting report'],
    ['monthly', 'Monthly progress'],
    ['trip', 'Event report'],
  ])('a %s report is titled "%s"', (kind, title) => {
    expect(formTitle(kind)).toBe(title);
  });

  it('counts only the leader\'s changes, keeps the step in range, and a retry loads again', () => {
    // Two edits and one change of kind make 3; moving between steps is not counted. Step 5 is cut
    // back to 2, the last page.
    const s = run(fresh(), { type: 'edit', patch: { summary: 'a' } }, { type: 'edit', patch: { summary: 'ab' } }, { type: 'chooseKind', kind: 'meeting' }, { type: 'goTo', step: 5 });
    expect([s.edits, s.step]).toEqual([3, 2]);
    const failed = run(initialFormState('event', null, now), { type: 'failed', message: 'Cannot reach the server.' });
    expect([failed.loading, failed.error]).toEqual([false, 'Cannot reach the server.']);
    // A retry must also clear the old error, or the message would stand beside the new loading
    // state.
    expect(run(failed, { type: 'retry' })).toMatchObject({ loading: true, error: null });
  });
});
