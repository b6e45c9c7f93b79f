/*
 * Runs `reportSendFields` and `sendRefusal` on one complete event draft, with a few fields changed
 * per case. The sent fields are a list of name and value pairs, so their order and their values
 * are checked apart. The refusal cases pair each change with an action, because a missing
 * gathering stops a submit but not a draft.
 */
import type { ReportDraftFields } from './leaderReportDraft';
import { reportSendFields, sendRefusal } from './leaderReportSend';

/**
 * As it stands this draft passes every check of `sendRefusal`: it has a gathering, a summary that
 * is not blank, and blank counts. The blanks around the title, venue and summary let trimming show
 * in the results. Cases spread it into a new object, so no case changes it for the next.
 */
const base: ReportDraftFields = {
  kind: 'event', gatheringId: 4, month: 5, year: 2026,
  title: ' Youth day ', venue: ' Mnazi Mmoja ', summary: ' It went well ', activities: '', decisions: '', actionPoints: '',
  achievements: '', challenges: '', recommendations: '', nextSteps: '', supportNeeded: '', women: '3', men: '2',
  guests: '', membersServed: '', trainingsHeld: '', activitiesCompleted: '', fundsUsed: '', objectiveMet: null,
  progressStatus: null, quorum: null,
};

const names = (fields: [string, string][]) => fields.map(([n]) => n);
/**
 * Gives undefined for a name that was not sent, which tells a field left out from one sent as an
 * empty text.
 */
const value = (fields: [string, string][], name: string) => fields.find(([n]) => n === name)?.[1];

describe('reportSendFields', () => {
  it('sends the thirteen texts for every kind, trimmed, then the kind-specific fields in order', () => {
    const event = reportSendFields({ ...base, guests: '  Asha\n Juma  ', quorum: '1' }, 'submit');
    // Texts left empty in the draft, such as `decisions`, are still sent, unlike empty counts.
    // `quorum` follows the guest names because the answers are added after the fields of the kind.
    expect(names(event)).toEqual([
      'kind', 'action', 'summary', 'title', 'venue', 'activities', 'decisions', 'action_points', 'achievements',
      'challenges', 'recommendations', 'next_steps', 'support_needed', 'org_gathering_id', 'attendance_guest_names', 'quorum',
    ]);
    expect([value(event, 'summary'), value(event, 'org_gathering_id'), value(event, 'attendance_guest_names')]).toEqual(['It went well', '4', 'Asha\n Juma']);

    const monthly = reportSendFields({ ...base, kind: 'monthly', gatheringId: null, progressStatus: 'ahead', membersServed: ' 40 ', trainingsHeld: '2', activitiesCompleted: '0', fundsUsed: ' 50,000 ' }, 'draft');
    // The slice drops `kind`, `action` and the eleven texts. With a null `gatheringId` no
    // `org_gathering_id` is sent, so the period comes right at index 13. A count of '0' is sent,
    // since only a blank or unreadable count is left out.
    expect(names(monthly).slice(13)).toEqual(['period_month', 'period_year', 'progress_status', 'members_served', 'trainings_held', 'activities_completed', 'funds_used']);
    // Counts are sent trimmed, ' 40 ' as '40', but the funds go exactly as typed, blanks and comma
    // included.
    expect([value(monthly, 'period_month'), value(monthly, 'members_served'), value(monthly, 'funds_used'), value(monthly, 'action')]).toEqual(['5', '40', ' 50,000 ', 'draft']);
  });

  it.each([
    ['guest names that are only a count', { guests: ' 12 ' }, 'attendance_guest_names', ''],
    ['an empty count is left out', { membersServed: '' }, 'members_served', undefined],
    ['answers of another kind still go', { objectiveMet: 'partial', kind: 'meeting' as const }, 'objective_met', 'partial'],
    ['attendance counts never go', { women: '9' }, 'attendance_female', undefined],
  ])('%s', (_name, change, field, expected) => {
    expect(value(reportSendFields({ ...base, ...change }, 'submit'), field)).toBe(expected);
  });
});

describe('sendRefusal', () => {
  // The last two columns are the message and the step. The gathering is checked before the
  // summary, and a draft skips that first check, so a draft lacking both is sent to step 1. The
  // twenty nines pass the digits test but exceed the largest safe integer, so they are refused
  // like a word.
  it.each<[string, Partial<ReportDraftFields>, 'draft' | 'submit', string | null, number | null]>([
    ['a complete event report', {}, 'submit', null, null],
    ['submitting an event report without its event', { gatheringId: null }, 'submit', 'Choose the event before you submit.', 0],
    ['submitting a meeting report without its meeting', { kind: 'meeting', gatheringId: null }, 'submit', 'Choose the meeting before you submit.', 0],
    ['a draft without its event', { gatheringId: null }, 'draft', null, null],
    ['a monthly report needs no gathering', { kind: 'monthly', gatheringId: null }, 'submit', null, null],
    ['an empty summary, also for a draft', { summary: '  ', gatheringId: null }, 'draft', 'Write a short summary of the report.', 1],
    ['a count with a thousands comma', { membersServed: '1,200' }, 'draft', 'Enter a whole number for Members served.', 1],
    ['a count in words', { activitiesCompleted: 'three' }, 'submit', 'Enter a whole number for Activities done.', 1],
    ['a negative count', { trainingsHeld: '-2' }, 'submit', 'Enter a whole number for Trainings held.', 1],
    ['a count too large to be a whole number here', { membersServed: '99999999999999999999' }, 'submit', 'Enter a whole number for Members served.', 1],
    ['a count with blanks around it', { membersServed: ' 1200 ' }, 'submit', null, null],
    ['funds as typed are not checked', { fundsUsed: 'TSh 1,200' }, 'submit', null, null],
  ])('%s', (_name, change, action, message, step) => {
    const refusal = sendRefusal({ ...base, ...change }, action);
    expect(refusal === null ? [null, null] : [refusal.message, refusal.step]).toEqual([message, step]);
  });
});
