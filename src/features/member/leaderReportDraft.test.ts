/*
 * Pins the stored shape of a leader-report draft and the way a stored text turns back into form
 * fields. Snapshots are checked for key names and order, then sent through JSON and `restoreDraft`
 * to show that the fields come back equal. The restore cases feed hand-made objects and lay the
 * expected change over `blank`, so a key that wrongly moves another field fails too.
 */
import { draftSnapshot, guestNames, restoreDraft } from './leaderReportDraft';
import type { ReportDraftFields } from './leaderReportDraft';

const blank: ReportDraftFields = {
  kind: 'monthly', gatheringId: null, month: 12, year: 2026,
  title: '', venue: '', summary: '', activities: '', decisions: '', actionPoints: '', achievements: '', challenges: '',
  recommendations: '', nextSteps: '', supportNeeded: '', women: '0', men: '0', guests: '', membersServed: '',
  trainingsHeld: '', activitiesCompleted: '', fundsUsed: '', objectiveMet: null, progressStatus: null, quorum: null,
};

/**
 * Differs from `blank` in each field, so a key lost on the round trip comes back as a fallback
 * value and breaks the comparison.
 */
const filled: ReportDraftFields = {
  kind: 'event', gatheringId: 7, month: 3, year: 2025,
  title: ' Youth day ', venue: 'Mnazi Mmoja', summary: 'Line one\nline two', activities: 'Games', decisions: 'Meet again',
  actionPoints: 'Book hall', achievements: '40 came', challenges: 'Rain', recommendations: 'Tents', nextSteps: 'Plan',
  supportNeeded: 'Chairs', women: '12', men: '9', guests: 'Asha, Juma', membersServed: '1,200', trainingsHeld: '2',
  activitiesCompleted: '3', fundsUsed: 'TSh 50,000', objectiveMet: 'partial', progressStatus: 'on_track', quorum: '1',
};

describe('draftSnapshot', () => {
  it('stores the 25 keys in their order, texts untrimmed', () => {
    const snap = draftSnapshot(filled);
    expect(Object.keys(snap)).toEqual([
      'kind', 'gatheringId', 'month', 'year', 'title', 'venue', 'summary', 'activities', 'decisions', 'actions',
      'achievements', 'challenges', 'recommendations', 'next', 'support', 'women', 'men', 'guests', 'served',
      'trainings', 'done', 'funds', 'objective', 'progress', 'quorum',
    ]);
    expect([snap.title, snap.actions, snap.next, snap.served, snap.gatheringId]).toEqual([' Youth day ', 'Book hall', 'Plan', '1,200', 7]);
  });

  // The blank case shows that an empty text is kept as stored and that null choices and a null
  // gathering come back as null. The filled case keeps the spaces around its title.
  it.each([['filled', filled], ['blank', blank]])('round-trips a %s form through its stored text', (_name, fields) => {
    expect(restoreDraft(JSON.stringify(draftSnapshot(fields)), blank)).toEqual(fields);
  });
});

describe('restoreDraft', () => {
  it.each([
    ['nothing stored', null],
    ['not JSON', '{"kind":'],
    ['an array', '[1,2]'],
    ['a text', '"event"'],
    ['null', 'null'],
  ])('ignores %s', (_name, stored) => {
    expect(restoreDraft(stored, blank)).toBeNull();
  });

  it('gives the rule for a missing key to each missing key', () => {
    expect(restoreDraft('{}', blank)).toEqual(blank);
    // Only kind, month and year fall back to the current form. A missing text becomes empty and a
    // missing count '0', so 'typed' and '5' are both dropped while 'meeting' stays.
    expect(restoreDraft('{}', { ...blank, kind: 'meeting', summary: 'typed', women: '5' })).toEqual({ ...blank, kind: 'meeting' });
  });

  // Each row stores only the keys it names. Numbers are read through their text: '15' gives 15,
  // while 15.5 fails the whole-number pattern and gives null. Month 13 leaves the current 12.
  it.each<[string, Record<string, unknown>, Partial<ReportDraftFields>]>([
    ['a kind of another form wins', { kind: 'event' }, { kind: 'event' }],
    ['an unknown kind is ignored', { kind: 'event&id=9' }, {}],
    ['a gathering id as text', { gatheringId: '15' }, { gatheringId: 15 }],
    ['a fractional gathering id', { gatheringId: 15.5 }, { gatheringId: null }],
    ['a gathering id that is an object', { gatheringId: { id: 3 } }, { gatheringId: null }],
    ['a year without a number keeps the current year', { year: 'soon', month: '4' }, { month: 4 }],
    ['a month out of range', { month: 13 }, {}],
    ['counts as numbers become texts', { served: 40, women: 3 }, { membersServed: '40', women: '3' }],
    ['an object where a text belongs', { summary: { $: 'x' }, title: ['a'] }, {}],
    ['guests that are only a count', { guests: ' 12 ' }, { guests: '' }],
    ['guests are trimmed', { guests: '  Asha\nJuma  ' }, { guests: 'Asha\nJuma' }],
    ['an unknown choice', { objective: 'maybe', progress: 'ahead', quorum: 1 }, { progressStatus: 'ahead', quorum: '1' }],
  ])('%s', (_name, stored, expected) => {
    expect(restoreDraft(JSON.stringify(stored), blank)).toEqual({ ...blank, ...expected });
  });
});

describe('guestNames', () => {
  // Only a text made up wholly of digits after trimming counts as a bare count, so '7 guests'
  // survives.
  it.each([
    ['', ''],
    ['  7 ', ''],
    ['7 guests', '7 guests'],
    [' Asha ', 'Asha'],
    ['Asha\nJuma', 'Asha\nJuma'],
  ])('%j → %j', (text, expected) => {
    expect(guestNames(text)).toBe(expected);
  });
});
