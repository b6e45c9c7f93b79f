/*
 * Checks the pure decisions behind the chat list: which body to show, how errors and times read,
 * and how groups and private conversations become rows. Documents enter as plain maps through
 * `GroupProfile.fromDoc` or as `ConversationSummary` objects, and the assertions compare the
 * finished titles, subtitles, unread counts and locations. No store or screen is involved, and the
 * current time is passed in where it matters.
 */
import { StoreTimestamp } from '../../platform/chat-store';
import { ApiException } from '../../core/ApiException';
import { ChatStateError } from './chatErrors';
import { chatErrorText, chatTimeLabel, funRow, groupRows, listBody, myProfileFace, privateRows } from './chatListDecisions';
import { ConversationSummary } from './ConversationSummary';
import { GroupProfile } from './GroupProfile';

/**
 * The ISO texts end in Z, so the instants are the same in every time zone.
 */
const at = (iso: string) => StoreTimestamp.fromMillis(new Date(iso).getTime());
const group = (id: string, data: Record<string, unknown>) => GroupProfile.fromDoc(id, data);

describe('listBody', () => {
  // An error wins even when the list is ready. Approval counts only once it is ready; before that
  // both values give `opening`.
  it.each([
    [{ error: 'x', ready: true, approved: true }, 'error'],
    [{ error: null, ready: true, approved: true }, 'full'],
    [{ error: null, ready: true, approved: false }, 'funOnly'],
    [{ error: null, ready: false, approved: true }, 'opening'],
    [{ error: null, ready: false, approved: false }, 'opening'],
  ] as const)('%j gives %s', (state, body) => {
    expect(listBody(state)).toBe(body);
  });
});

describe('chatErrorText', () => {
  // Class names and bracketed codes in front of a message are stripped, also when both occur
  // together, so the reader sees only the sentence. A null error falls back to a general text.
  it.each<[unknown, string]>([
    [new ChatStateError('Sign in before opening chat.'), 'Sign in before opening chat.'],
    [new Error('ChatStateError: Sign in before opening chat.'), 'Sign in before opening chat.'],
    [new Error('[firebase_auth/network-request-failed] A network error occurred.'), 'A network error occurred.'],
    [new Error('FirebaseException: [auth/invalid-custom-token] The token is bad.'), 'The token is bad.'],
    [new ApiException('The chat is closed for now.', 503), 'The chat is closed for now.'],
    ['Exception: plain text', 'plain text'],
    [null, 'Something went wrong'],
  ])('%s reads %j', (error, text) => {
    expect(chatErrorText(error)).toBe(text);
  });
});

describe('groupRows', () => {
  // Unread is the group's message count less the user's own read number: 5 - 2 = 3 for the
  // community group. The fun group has no entry for `me`, which counts as 0 read and gives 1. A
  // last message without a sender name is shown as from "Member".
  it('lists the newer group first and keeps the community group first on a tie or without any time', () => {
    const community = group('community', { lastAt: at('2026-03-05T10:00:00Z'), lastKind: 'text', lastSenderName: 'Asha', msgSeq: 5, readSeq: { me: 2 } });
    const fun = group('fun', { lastAt: at('2026-03-05T11:00:00Z'), lastKind: 'image', msgSeq: 1 });
    expect(groupRows(community, fun, 'me').map((r) => [r.title, r.subtitle, r.unread, r.location])).toEqual([
      ['Orimba Fun Group', 'Member: Photo', 1, '/member/chat/fun'],
      ['Community Group', 'Asha: Message', 3, '/member/chat/group'],
    ]);
    const quiet = [group('community', {}), group('fun', {})] as const;
    expect(groupRows(...quiet, '').map((r) => [r.title, r.subtitle])).toEqual([
      ['Community Group', 'Approved members'],
      ['Orimba Fun Group', 'Tap to join. You can leave any time.'],
    ]);
    const same = at('2026-03-05T10:00:00Z');
    expect(groupRows(group('community', { lastAt: same }), group('fun', { lastAt: same }), '').map((r) => r.key)).toEqual(['community', 'fun']);
  });

  // A group that has not loaded is left out as long as the other one is there. Only when both are
  // missing do the two placeholder rows appear, without a time.
  it('shows one group alone, and the two placeholders when neither has come', () => {
    expect(groupRows(undefined, group('fun', {}), '').map((r) => r.key)).toEqual(['fun']);
    expect(groupRows(undefined, undefined, '').map((r) => [r.title, r.subtitle, r.unread, r.time])).toEqual([
      ['Community Group', 'Approved members', 0, undefined],
      ['Orimba Fun Group', 'Tap to join. You can leave any time.', 0, undefined],
    ]);
  });

  it('uses the group\'s own name for the community group and the fixed one for the fun group', () => {
    expect(groupRows(group('community', { name: 'Vijana Community' }), group('fun', { name: 'Something else' }), '').map((r) => r.title)).toEqual(['Vijana Community', 'Orimba Fun Group']);
  });
});

describe('funRow', () => {
  // Subtitle and unread count are independent: without a last kind the invitation stays, yet 4
  // messages still count as unread. In the voice case 4 - 4 leaves 0.
  it.each([
    ['no data', undefined, 'Tap to join. You can leave any time.', 0],
    ['no last kind', group('fun', { msgSeq: 4 }), 'Tap to join. You can leave any time.', 4],
    ['a voice message', group('fun', { lastKind: 'voice', lastSenderName: 'Zawadi', msgSeq: 4, readSeq: { me: 4 } }), 'Zawadi: Voice message', 0],
  ])('%s', (_name, fun, subtitle, unread) => {
    const row = funRow(fun, 'me');
    expect([row.title, row.subtitle, row.unread, row.location]).toEqual(['Orimba Fun Group', subtitle, unread, '/member/chat/fun']);
  });
});

describe('privateRows', () => {
  // `extra` repeats the title so that the thread can show a name at once. A conversation without a
  // last kind reads "No messages yet", and a missing photo stays undefined.
  it('carries the title to the thread and labels the newest kind', () => {
    const rows = privateRows([
      new ConversationSummary({ id: 'a_b', title: 'Asha Mushi', photoURL: 'https://x/p.jpg', lastKind: 'image', unread: 3 }),
      new ConversationSummary({ id: 'a_c', title: 'Member', unread: 0 }),
    ]);
    expect(rows.map((r) => [r.title, r.subtitle, r.kind, r.photo, r.unread, r.location, r.extra])).toEqual([
      ['Asha Mushi', 'Photo', 'Private', 'https://x/p.jpg', 3, '/member/chat/private/a_b', 'Asha Mushi'],
      ['Member', 'No messages yet', 'Private', undefined, 0, '/member/chat/private/a_c', 'Member'],
    ]);
  });
});

describe('chatTimeLabel', () => {
  // Half past midnight, so that a time a few minutes old can fall on the previous day. Months
  // count from zero, and all dates are local, which keeps the labels the same in every time zone.
  const now = new Date(2026, 2, 6, 0, 30);
  // What counts is the time elapsed, not the calendar day: 23:59 is 31 minutes back and still
  // shows a clock time, while exactly 24 hours back shows the date. A time more than a day ahead,
  // from a clock that runs fast, shows the date as well.
  it.each<[string, Date | undefined, string]>([
    ['no time', undefined, ''],
    ['yesterday 23:59, seen at 00:30', new Date(2026, 2, 5, 23, 59), '11:59 PM'],
    ['this afternoon a moment ago', new Date(2026, 2, 6, 0, 29), '12:29 AM'],
    ['exactly a day before', new Date(2026, 2, 5, 0, 30), '5 Mar'],
    ['weeks before', new Date(2026, 1, 14, 15, 7), '14 Feb'],
    ['a clock a day ahead', new Date(2026, 2, 7, 1, 0), '7 Mar'],
  ])('%s', (_name, time, label) => {
    expect(chatTimeLabel(time, now)).toBe(label);
  });
});

describe('myProfileFace', () => {
  // The name falls back in order: the document's display name, the session name, then "Me". An
  // empty text counts as absent at both steps. `toEqual` ignores keys that are undefined, so a
  // face without a photo matches whether the key is missing or undefined.
  it.each<[Record<string, unknown> | undefined, string, { name: string; photo?: string }]>([
    [{ displayName: 'Chausiku M.', photoURL: 'https://x/me.jpg' }, 'Chausiku', { name: 'Chausiku M.', photo: 'https://x/me.jpg' }],
    [{ displayName: '' }, 'Chausiku', { name: 'Chausiku' }],
    [undefined, 'Chausiku', { name: 'Chausiku' }],
    [{ displayName: '' }, '', { name: 'Me' }],
    // Values of a wrong type count as absent.
    [{ displayName: 42, photoURL: { url: 'x' } }, '', { name: 'Me' }],
  ])('%j with session name %j', (doc, session, face) => {
    expect(myProfileFace(doc, session)).toEqual(face);
  });
});
