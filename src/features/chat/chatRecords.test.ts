/*
 * Table-driven tests that pin how stored chat documents become view data: which bad values quietly
 * turn into defaults and which raise a ChatRecordError. Most rows pair an input with the value
 * expected from a pure reader, so a new case is one more row. Failure rows go through recordError,
 * which hands the caught error back so that its document and field can be compared. Instants come
 * from one helper with a fixed start, so no result depends on the clock. No state passes from test
 * to test; the shared message document is only spread into copies, never changed.
 */
import { StoreTimestamp } from '../../platform/chat-store';
import { ChatMessage } from './ChatMessage';
import { ChatRecordError } from './chatErrors';
import { intMap, kindLabel, timestampOf, typingLabel, unreadCountFor } from './chatRecords';
import { GroupProfile } from './GroupProfile';
import { MemberProfile } from './MemberProfile';

/**
 * Minutes after midnight UTC on 1 January 2025, as a store timestamp: t(9) is before t(10) and
 * t(11) after it, which is all the read-time rows need.
 */
const t = (minutes: number) => StoreTimestamp.fromMillis(Date.UTC(2025, 0, 1) + minutes * 60_000);

/**
 * Returns the failure instead of asserting on it, so each caller can compare document, field and
 * message in its own way.
 */
function recordError(run: () => unknown): ChatRecordError {
  try {
    run();
  } catch (e) {
    if (e instanceof ChatRecordError) return e;
    // Any other error passes through unchanged, so a plain TypeError inside a reader shows up as
    // itself and is not taken for a refused field.
    throw e;
  }
  // Reached when run throws nothing. A reader that swaps a wrong type for a default therefore
  // fails the test here.
  throw new Error('expected a type failure');
}

describe('unreadCountFor', () => {
  // Columns are title, parent data, legacy switch and expected count. With sequence numbers the
  // count is msgSeq minus the user's entry, held within 0 to 999: 5 - 3 = 2, 3 - 7 = -4 becomes 0,
  // 2000 - 0 becomes 999, and 4.9 is cut to 4 first. The legacy rule can only answer 0 or 1, and
  // runs only while msgSeq is absent or not positive. It compares with "at or after", so a read at
  // t(10) covers a message at t(10). A read time stored as text counts as no read time, however
  // late its date.
  it.each<[string, Record<string, unknown>, boolean, number]>([
    ['5 sent, 3 read', { msgSeq: 5, readSeq: { me: 3 } }, false, 2],
    ['3 sent, 7 read', { msgSeq: 3, readSeq: { me: 7 } }, false, 0],
    ['2000 sent, no entry', { msgSeq: 2000 }, false, 999],
    ['4.9 sent, no entry', { msgSeq: 4.9 }, false, 4],
    ['a readSeq that is no map', { msgSeq: 4, readSeq: [1] }, false, 4],
    ['another user read', { msgSeq: 4, readSeq: { other: 4 } }, false, 4],
    ['legacy: newest by another, no read time', { lastSenderId: 'other', lastAt: t(10) }, true, 1],
    ['legacy: read exactly at the newest', { lastSenderId: 'other', lastAt: t(10), readAt: { me: t(10) } }, true, 0],
    ['legacy: read after the newest', { lastSenderId: 'other', lastAt: t(10), readAt: { me: t(11) } }, true, 0],
    ['legacy: read before the newest', { lastSenderId: 'other', lastAt: t(10), readAt: { me: t(9) } }, true, 1],
    ['legacy: newest by the user', { lastSenderId: 'me', lastAt: t(10) }, true, 0],
    ['legacy: no time of the newest', { lastSenderId: 'other', lastAt: null }, true, 0],
    ['legacy: a read time that is a text', { lastSenderId: 'other', lastAt: t(10), readAt: { me: '2030-01-01' } }, true, 1],
    ['without legacy the same data', { lastSenderId: 'other', lastAt: t(10) }, false, 0],
    ['legacy, but sequence numbers count first', { msgSeq: 2, readSeq: { me: 2 }, lastSenderId: 'other', lastAt: t(10) }, true, 0],
    ['an absent document', {}, true, 0],
  ])('%s gives %i', (_case, data, legacy, count) => {
    expect(unreadCountFor(data, 'me', { legacy })).toBe(count);
  });

  // A readSeq that is no map is tolerated above, but a wrong type inside the map is not: the
  // user's own entry is named as readSeq[me]. The lastSenderId row needs legacy on and no msgSeq,
  // because a positive msgSeq returns before that field is read.
  it.each<[string, Record<string, unknown>, string]>([
    ['a text msgSeq', { msgSeq: '5' }, 'msgSeq'],
    ['a text entry of the user', { msgSeq: 5, readSeq: { me: '3' } }, 'readSeq[me]'],
    ['a number lastSenderId', { lastSenderId: 7, lastAt: t(1) }, 'lastSenderId'],
  ])('%s is a type failure naming the document and the field', (_case, data, field) => {
    const error = recordError(() => unreadCountFor(data, 'me', { legacy: true, document: 'conversations/a_b' }));
    expect([error.document, error.field]).toEqual(['conversations/a_b', field]);
  });
});

describe('record helpers', () => {
  // Entries that are not finite numbers are dropped one by one, without failing the whole map.
  // Math.trunc(-0.5) is -0, which toEqual tells apart from 0, so this row also holds intMap to its
  // "|| 0". The list row needs isMap to refuse arrays, since otherwise the indexes 0 and 1 would
  // become keys.
  it.each<[string, unknown, Record<string, number>]>([
    ['integers, texts and reals', { a: 2, b: 'x', c: 3.5, d: -0.5, e: null, f: Number.NaN }, { a: 2, c: 3, d: 0 }],
    ['a list', [1, 2], {}],
    ['null', null, {}],
    ['a timestamp', t(0), {}],
  ])('intMap of %s', (_case, value, expected) => {
    const map = intMap(value);
    expect(map).toEqual(expected);
    // The result is frozen in the empty cases too, so callers can't use it as a map to fill in.
    expect(Object.isFrozen(map)).toBe(true);
  });

  // 1,700,000,000 seconds plus 500,000,000 nanoseconds is 1,700,000,000,500 milliseconds. The
  // look-alike map gives none because timestampOf asks for the class, not for the field names.
  it.each<[string, unknown, number | undefined]>([
    ['a store timestamp', new StoreTimestamp(1_700_000_000, 500_000_000), 1_700_000_000_500],
    ['a date', new Date(1_600_000_000_000), 1_600_000_000_000],
    ['an invalid date', new Date(Number.NaN), undefined],
    ['null', null, undefined],
    ['a text', '2025-01-01T00:00:00Z', undefined],
    ['a number', 1_700_000_000_000, undefined],
    ['a look-alike map', { seconds: 1, nanoseconds: 0 }, undefined],
  ])('timestampOf %s', (_case, value, ms) => {
    // The optional call lets one assertion serve both outcomes: no date compares as undefined. An
    // invalid date that slipped through would give NaN and fail.
    expect(timestampOf(value)?.getTime()).toBe(ms);
  });

  // "constructor" guards the own-key check in kindLabel: a bare lookup would find the function
  // every plain object inherits and return it in place of a label.
  it.each<[string | null | undefined, string]>([
    ['image', 'Photo'],
    ['video', 'Video'],
    ['voice', 'Voice message'],
    ['audio', 'Voice message'],
    ['document', 'Document'],
    ['youtube', 'YouTube'],
    ['tiktok', 'TikTok'],
    ['link', 'Link'],
    ['announcement', 'Announcement'],
    ['location', 'Location'],
    ['contact', 'Contact'],
    ['text', 'Message'],
    ['sticker', 'Message'],
    ['constructor', 'Message'],
    [null, 'Message'],
    [undefined, 'Message'],
  ])('kindLabel(%j) is %j', (kind, label) => {
    expect(kindLabel(kind)).toBe(label);
  });

  // One or two names are spelled out; from three on only the count appears, so the line stays
  // short however many people type.
  it.each<[string[], string]>([
    [[], ''],
    [['Asha'], 'Asha is typing...'],
    [['Asha', 'Baraka'], 'Asha and Baraka are typing...'],
    [['Asha', 'Baraka', 'Neema'], '3 people are typing...'],
    [['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k', 'l'], '12 people are typing...'],
  ])('typingLabel(%j)', (names, label) => {
    expect(typingLabel(names)).toBe(label);
  });
});

describe('GroupProfile', () => {
  it('reads every field of a header', () => {
    const g = GroupProfile.fromDoc('community', {
      name: 'Orimba Community',
      description: 'Talk',
      whoCanSend: 'admins',
      announcementOnly: true,
      pinnedMessageId: 'm9',
      lastKind: 'image',
      lastSenderName: 'Asha',
      lastSenderId: 'u1',
      lastAt: t(5),
      msgSeq: 12,
      readSeq: { u1: 12, u2: 10 },
    });
    // Spreading leaves methods out and turns the instance into a plain object, with lastAt swapped
    // for its milliseconds. The comparison covers the whole header, so a newly added field with a
    // value must be added here as well.
    expect({ ...g, lastAt: g.lastAt?.getTime() }).toEqual({
      id: 'community',
      name: 'Orimba Community',
      description: 'Talk',
      whoCanSend: 'admins',
      announcementOnly: true,
      pinnedMessageId: 'm9',
      lastKind: 'image',
      lastSenderName: 'Asha',
      lastSenderId: 'u1',
      lastAt: t(5).toMillis(),
      msgSeq: 12,
      readSeq: { u1: 12, u2: 10 },
    });
    // From msgSeq 12: u1 has read 12 and gets 0, u2 has read 10 and gets 2, u3 has no entry and
    // gets 12. A uid that matches an inherited object member must count as having no entry too.
    expect([g.unreadFor('u1'), g.unreadFor('u2'), g.unreadFor('u3'), g.unreadFor('constructor')]).toEqual([0, 2, 12, 12]);
  });

  // Null, a missing field and a missing document must all read alike. The default name is the
  // community one even for the id "fun"; _groupRow in the chat list shows FUN_TITLE for that id
  // instead.
  it.each<[string, unknown]>([
    ['an absent document', undefined],
    ['an empty document', {}],
    ['nulls everywhere', { name: null, description: null, whoCanSend: null, msgSeq: null, announcementOnly: null }],
  ])('%s reads with the defaults, for the fun group too', (_case, data) => {
    const g = GroupProfile.fromDoc('fun', data);
    expect([g.name, g.description, g.whoCanSend, g.announcementOnly, g.msgSeq, g.readSeq, g.unreadFor('u1')]).toEqual(['Community Group', '', 'everyone', false, 0, {}, 0]);
  });

  // Flags are never coerced: a truthy text or number reads as false, not as a failure, unlike the
  // fields in the next table.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the boolean true', { announcementOnly: true }, true],
    ['the text "true"', { announcementOnly: 'true' }, false],
    ['the number 1', { announcementOnly: 1 }, false],
  ])('announcementOnly from %s', (_case, data, flag) => {
    expect(GroupProfile.fromDoc('community', data).announcementOnly).toBe(flag);
  });

  // The first column is both the test's title and the field name expected in the error, so it must
  // match the document key exactly.
  it.each<[string, Record<string, unknown>]>([
    ['msgSeq', { msgSeq: '12' }],
    ['name', { name: 42 }],
    ['whoCanSend', { whoCanSend: ['everyone'] }],
    ['pinnedMessageId', { pinnedMessageId: { id: 'x' } }],
  ])('a %s of a wrong type is a type failure naming the group and the field, not a default', (field, data) => {
    const error = recordError(() => GroupProfile.fromDoc('community', data));
    expect([error.document, error.field, error.message]).toEqual(['community', field, expect.stringContaining(`"${field}"`)]);
  });
});

describe('MemberProfile', () => {
  // The name comes from name, then displayName, then "Member". Each row lists just the fields it
  // is about, because toMatchObject ignores the rest.
  it.each<[string, Record<string, unknown> | undefined, Partial<MemberProfile>]>([
    ['a full document', { name: 'Asha', role: 'admin', blocked: true, removed: true, muted: true, photoURL: 'p.jpg', lastReadAt: t(3) }, { name: 'Asha', role: 'admin', blocked: true, removed: true, muted: true, photoURL: 'p.jpg' }],
    ['displayName only', { displayName: 'Zawadi' }, { name: 'Zawadi', role: 'user' }],
    ['both names', { name: 'Asha', displayName: 'Old' }, { name: 'Asha' }],
    ['neither name', {}, { name: 'Member', role: 'user', blocked: false, removed: false, muted: false, photoURL: undefined, lastReadAt: undefined }],
    ['an absent document', undefined, { name: 'Member', role: 'user' }],
    ['flags that are not the boolean true', { blocked: 'true', removed: 1, muted: 'yes' }, { blocked: false, removed: false, muted: false }],
    ['a pending last read', { name: 'A', lastReadAt: null }, { lastReadAt: undefined }],
  ])('%s', (_case, data, expected) => {
    const m = MemberProfile.fromDoc('u1', data);
    expect(m).toMatchObject({ uid: 'u1', ...expected });
  });

  it('a name of a wrong type is a type failure', () => {
    expect(recordError(() => MemberProfile.fromDoc('u1', { name: 5 })).field).toBe('name');
    // displayName is tested without a name beside it, so that the reader has to fall back to it.
    expect(recordError(() => MemberProfile.fromDoc('u1', { displayName: true })).field).toBe('displayName');
  });
});

describe('ChatMessage', () => {
  // The message and its media record carry different cipher, nonce and mac values, and the reply
  // id differs from the one in the plaintext, so a mix-up of sources shows in the result. The
  // reactions hold a number among the uids and a value that is no list.
  const doc = {
    senderId: 'u1',
    senderName: 'Asha',
    kind: 'text',
    createdAt: t(1),
    editedAt: null,
    isDeleted: false,
    replyToId: 'doc-reply',
    reactions: { '👍': ['u2', 7], '❤️': 'u3' },
    mentionUids: ['u2', 9],
    cipher: 'c',
    nonce: 'n',
    mac: 'm',
    wraps: [],
    media: { path: 'f1', cipher: 'vps', nonce: 'N', mac: 'M' },
  };

  it('an opened message has the document fields, its plaintext and its media record', () => {
    const m = ChatMessage.fromParts({
      id: 'm1',
      data: doc,
      myUid: 'u1',
      plaintext: { text: 'Hi', replyId: 'plain-reply', replyName: 'Baraka', replyText: 'Photo', forwarded: true, fileName: 'a.pdf', mime: null, bytes: 2048, durationMs: 4200.5, linkHost: 'x.tz' },
    });
    // The plaintext's reply id wins over the document's. Ids are brought to text form (7 becomes
    // "7"), and a reaction whose value is no list keeps its key with nobody in it. A duration of
    // 4200.5 is not a whole number and reads as absent rather than being cut to 4200.
    expect(m).toMatchObject({
      id: 'm1',
      senderId: 'u1',
      senderName: 'Asha',
      mine: true,
      text: 'Hi',
      replyToId: 'plain-reply',
      replyName: 'Baraka',
      forwarded: true,
      reactions: { '👍': ['u2', '7'], '❤️': [] },
      mentionUids: ['u2', '9'],
      fileName: 'a.pdf',
      mime: undefined,
      bytes: 2048,
      durationMs: undefined,
      path: 'f1',
      cipher: 'vps',
      nonce: 'N',
      mac: 'M',
      decryptFailed: false,
      readCount: 0,
    });
    expect(m.createdAt?.getTime()).toBe(t(1).toMillis());
    expect(m.withReadCount(3)).toMatchObject({ id: 'm1', text: 'Hi', readCount: 3 });
  });

  // Each row overrides parts of one base call. A given data replaces the document as a whole,
  // which is why the rows spread doc first. Deleted and unopened messages differ in one point: the
  // deleted one keeps its mentions, the unopened one has none. With neither sender nor session
  // both ids are empty and equal, so mine is true.
  it.each<[string, Partial<Parameters<typeof ChatMessage.fromParts>[0]>, Partial<ChatMessage>]>([
    ['a deleted message keeps the document fields only', { data: { ...doc, isDeleted: true } }, { isDeleted: true, text: undefined, path: undefined, forwarded: false, replyToId: 'doc-reply', mentionUids: ['u2', '9'] }],
    ['one that could not be opened has no mentions', { decryptFailed: true, plaintext: { text: 'ignored' } }, { decryptFailed: true, text: undefined, mentionUids: [], path: undefined }],
    ['another sender is not mine', { myUid: 'u2' }, { mine: false }],
    ['no session and no sender', { data: { kind: 'image' }, myUid: '' }, { mine: true, senderId: '', senderName: 'Member', kind: 'image', reactions: {}, mentionUids: [] }],
    ['reactions that are no map', { data: { ...doc, reactions: ['👍'] } }, { reactions: {} }],
    ['no media record', { data: { ...doc, media: null }, plaintext: { text: 'x' } }, { path: undefined, cipher: undefined }],
  ])('%s', (_case, parts, expected) => {
    expect(ChatMessage.fromParts({ id: 'm1', data: doc, myUid: 'u1', ...parts })).toMatchObject(expected);
  });

  // Nested fields are named with their path, such as media.path. Mentions that are no list fail
  // here, whereas reactions that are no map read as empty in the table above.
  it.each<[string, Partial<Parameters<typeof ChatMessage.fromParts>[0]>, string]>([
    ['mentions that are no list', { data: { ...doc, mentionUids: 'u2' } }, 'mentionUids'],
    ['a sender id that is a number', { data: { ...doc, senderId: 7 } }, 'senderId'],
    ['a plaintext text that is a number', { plaintext: { text: 5 } }, 'plaintext.text'],
    ['a plaintext that is a list', { plaintext: ['x'] }, 'plaintext'],
    ['a media path that is a number', { plaintext: {}, data: { ...doc, media: { path: 3 } } }, 'media.path'],
  ])('%s is a type failure naming the message and the field', (_case, parts, field) => {
    const error = recordError(() => ChatMessage.fromParts({ id: 'm7', data: doc, myUid: 'u1', ...parts }));
    expect([error.document, error.field]).toEqual(['m7', field]);
  });

  // The order of precedence is deleted, then not opened, then the kind; the first row sets all
  // three to prove it. A photo ignores its text, while an unknown kind such as "poll" shows its
  // text and falls back to "Message" without one.
  it.each<[string, Partial<ChatMessage>, string]>([
    ['deleted, whatever its kind', { isDeleted: true, kind: 'image', decryptFailed: true }, 'This message was deleted'],
    ['not opened', { decryptFailed: true, kind: 'image' }, 'Encrypted message'],
    ['a photo', { kind: 'image', text: 'ignored' }, 'Photo'],
    ['a video', { kind: 'video' }, 'Video'],
    ['a voice message', { kind: 'voice' }, 'Voice message'],
    ['an old audio message', { kind: 'audio' }, 'Voice message'],
    ['a document with a name', { kind: 'document', fileName: 'Minutes.pdf' }, 'Minutes.pdf'],
    ['a document without a name', { kind: 'document' }, 'Document'],
    ['a video-site link', { kind: 'youtube', text: 'look' }, 'YouTube'],
    ['a short-video link', { kind: 'tiktok' }, 'TikTok'],
    ['a link with a host', { kind: 'link', linkHost: 'orimba.or.tz' }, 'orimba.or.tz'],
    ['a link without a host', { kind: 'link' }, 'Link'],
    ['a location', { kind: 'location', location: 'Unguja' }, 'Unguja'],
    ['a location without a name', { kind: 'location' }, 'Location'],
    ['a contact', { kind: 'contact', contact: 'Juma' }, 'Juma'],
    ['a contact without a name', { kind: 'contact' }, 'Contact'],
    ['an announcement', { kind: 'announcement', text: 'Closed Friday' }, 'Closed Friday'],
    ['an announcement without text', { kind: 'announcement' }, 'Announcement'],
    ['a text', { kind: 'text', text: 'Habari' }, 'Habari'],
    ['an unknown kind with text', { kind: 'poll', text: 'Vote' }, 'Vote'],
    ['an unknown kind without text', { kind: 'poll' }, 'Message'],
  ])('the preview of %s', (_case, fields, preview) => {
    expect(new ChatMessage({ id: 'm', ...fields }).preview).toBe(preview);
  });
});
