/*
 * Feeds literal inputs to the chat's decision functions and compares what comes back, with no
 * store, network or decryption involved. Most cases are tables whose rows pair an input with its
 * expected result, so a new rule usually means a new row. The functions that read stored documents
 * get snapshots built in memory, and the one that depends on time gets its clock as an argument.
 * The tests share a few constants and change none of them, so they can run in any order.
 */
import { DocRef, DocSnapshot, StoreTimestamp } from '../../platform/chat-store';
import { encodeBase64 } from './base64';
import { detectLink } from './ChatCrypto';
import { ChatMessage } from './ChatMessage';
import { MemberProfile } from './MemberProfile';
import { mediaFileName, mediaTypeFor, mentionsIn, participantsOf, pushPreview, signatureOf, targetsFromDevices, textPayload, typingNames } from './chatDecisions';

const member = (uid: string, name: string) => new MemberProfile({ uid, name });
/**
 * The cast to never lets a test store fields of the wrong type, such as a number for a key, which
 * the declared data type could refuse. The id matters because it becomes the device name of a
 * target.
 */
const doc = (id: string, data: Record<string, unknown>) => new DocSnapshot(DocRef.of('users', 'u', 'devices', id), data as never);

// The pair comes back in the order of the id, not with the own id first. For "user_3",
// "chat_asha_user_3" does not begin with "user_3_" but ends with "_user_3"; taking those 7
// characters off the 16 leaves "chat_asha".
describe('participantsOf', () => {
  it.each<[string, string, [string, string]]>([
    ['a_b', 'a', ['a', 'b']],
    ['a_b', 'b', ['a', 'b']],
    ['a_a', 'a', ['a', 'a']],
    // User ids with "_" of their own: only the own id and one "_" come off.
    ['chat_asha_user_3', 'user_3', ['chat_asha', 'user_3']],
    ['chat_asha_user_3', 'chat_asha', ['chat_asha', 'user_3']],
    ['user-3_x_y', 'user-3', ['user-3', 'x_y']],
  ])('%s for %s is %j', (id, me, expected) => {
    expect(participantsOf(id, me)).toEqual(expected);
  });

  // The own id has to fill one whole end of the conversation id, up to its "_". "xa_b" contains
  // "a_" but does not begin with it, so "a" is refused.
  it.each([
    ['a_b', 'c'],
    ['ab', 'a'],
    ['a_b', ''],
    ['xa_b', 'a'],
  ])('%s is no conversation of %j', (id, me) => {
    // The call sits in a function because participantsOf throws at once, and the matcher has to
    // make the call itself to catch that.
    expect(() => participantsOf(id, me)).toThrow('This conversation is not yours.');
  });
});

// "file" is matched as a plain string beside the document kind. "location" has no case of its own
// and shows the default, which any kind added without a case also gets.
describe('pushPreview', () => {
  it.each([
    ['text', 'New message'],
    ['link', 'New message'],
    ['youtube', 'New message'],
    ['announcement', 'Posted an announcement'],
    ['image', 'Sent a photo'],
    ['video', 'Sent a video'],
    ['voice', 'Sent a voice message'],
    ['audio', 'Sent a voice message'],
    ['document', 'Sent a file'],
    ['file', 'Sent a file'],
    ['location', 'New message'],
  ])('%s says %j, never the text', (kind, preview) => {
    expect(pushPreview(kind)).toBe(preview);
  });
});

describe('mentionsIn', () => {
  const members = [member('u1', 'Ali'), member('u2', 'Alice Mwita'), member('u3', ''), member('u4', 'Neema')];

  it.each<[string, string[]]>([
    ['hello @neema', ['u4']],
    ['@ALICE MWITA see this', ['u1', 'u2']],
    ['email me at x@y', []],
    ['@ everyone', []],
  ])('%j mentions %j', (text, uids) => {
    expect(mentionsIn(text, members)).toEqual(uids);
  });

  // Eleven members, NameA to NameK, are written in reverse. NameK comes first in the text yet is
  // the one dropped, which proves that the limit follows the member list and not the text.
  it('takes the first ten in member order', () => {
    const many = Array.from({ length: 11 }, (_, i) => member(`u${i}`, `Name${String.fromCharCode(65 + i)}`));
    const text = many.map((m) => `@${m.name}`).reverse().join(' ');
    expect(mentionsIn(text, many)).toEqual(many.slice(0, 10).map((m) => m.uid));
  });
});

describe('textPayload', () => {
  it('keeps the key order every client writes, with the reply and the member names', () => {
    const reply = new ChatMessage({ id: 'm1', senderName: 'Asha', kind: 'image' });
    const p = textPayload(detectLink('see https://orimba.or.tz/e/1 now'), 'see https://orimba.or.tz/e/1 now', { reply, members: [member('u1', 'Ali')], forwarded: true });
    // The order is compared apart from the values because toEqual ignores the order of keys.
    expect(Object.keys(p)).toEqual(['text', 'forwarded', 'replyId', 'replyName', 'replyText', 'linkUrl', 'youtubeId', 'linkHost', 'mentionNames']);
    expect(p).toEqual({
      text: 'see https://orimba.or.tz/e/1 now',
      forwarded: true,
      replyId: 'm1',
      replyName: 'Asha',
      replyText: 'Photo',
      linkUrl: 'https://orimba.or.tz/e/1',
      youtubeId: null,
      linkHost: 'orimba.or.tz',
      mentionNames: ['Ali'],
    });
    // The text keeps its outer spaces, and absent values are null rather than undefined, since
    // JSON would drop an undefined key.
    expect(textPayload(detectLink('hi'), ' hi ')).toMatchObject({ text: ' hi ', replyId: null, replyName: null, replyText: null, linkHost: null });
  });
});

describe('targetsFromDevices', () => {
  it('leaves out every device without a usable key, whatever it holds', () => {
    // A public key counts only at exactly 32 bytes. The "short" device holds valid base64 of 16
    // bytes, so it gets past decoding and falls at the length check, while "bad-base64" already
    // fails in the decoder and is skipped there.
    const key = encodeBase64(new Uint8Array(32).fill(9));
    const docs = [
      doc('good', { publicKey: key }),
      doc('none', { name: 'This device' }),
      doc('empty', { publicKey: '' }),
      doc('number', { publicKey: 12345 }),
      doc('bad-base64', { publicKey: 'not base64!' }),
      doc('short', { publicKey: encodeBase64(new Uint8Array(16)) }),
      doc('good-2', { publicKey: key }),
    ];
    // Two devices with the same key both stay, in document order: nothing merges equal keys.
    expect(targetsFromDevices('u', docs).map((t) => t.device)).toEqual(['good', 'good-2']);
  });
});

describe('media files', () => {
  // An unknown kind such as "text/html" gets the neutral extension and type, so a kind cannot
  // choose how a file is opened.
  it.each([
    ['msg-1', 'image', 'msg-1.jpg', 'image/jpeg'],
    ['AbC_9-z', 'video', 'AbC_9-z.mp4', 'video/mp4'],
    ['m', 'voice', 'm.m4a', 'audio/mp4'],
    ['m', 'audio', 'm.m4a', 'audio/mp4'],
    ['m', 'document', 'm.bin', 'application/octet-stream'],
    ['m', 'text/html', 'm.bin', 'application/octet-stream'],
  ])('%s of kind %s is %s, shown as %s', async (id, kind, name, type) => {
    expect([await mediaFileName(id, kind), mediaTypeFor(kind)]).toEqual([name, type]);
  });

  // Each id has a character outside letters, digits, "_" and "-". Even the dot in "x.html" is
  // enough to send it to the digest.
  it.each(['../../etc/passwd', 'a/b', '..', 'x.html', 'é'])('an id like %j becomes a name of its digest', async (id) => {
    const name = await mediaFileName(id, 'image');
    // A SHA-256 digest has 32 bytes, two hex digits each, hence 64.
    expect(name).toMatch(/^h-[0-9a-f]{64}\.jpg$/);
    // The longer id also fails the pattern, so this compares two digests: unusual ids must not
    // share one file name.
    expect(await mediaFileName(`${id}!`, 'image')).not.toBe(name);
  });
});

describe('signatureOf', () => {
  // The base has no creation time, which the signature writes as "null"; that is what lets the
  // last row stand for a pending server time being filled in. The sender name is not part of the
  // signature, so changing it alone must not cause another decryption.
  const base = { cipher: 'c', nonce: 'n', isDeleted: false, editedAt: null, reactions: { '👍': ['u1'] }, senderName: 'A' };

  it.each<[string, Record<string, unknown>, boolean]>([
    ['another sender name', { senderName: 'B' }, false],
    ['a new reaction', { reactions: { '👍': ['u1', 'u2'] } }, true],
    ['an edit', { cipher: 'c2', editedAt: StoreTimestamp.fromMillis(5) }, true],
    ['a deletion', { isDeleted: true }, true],
    ['another nonce', { nonce: 'n2' }, true],
    ['the server time set after it was pending', { createdAt: StoreTimestamp.fromMillis(7) }, true],
  ])('%s changes it: %s', (_case, change, changes) => {
    expect(signatureOf({ ...base, ...change }) !== signatureOf(base)).toBe(changes);
  });
});

describe('typingNames', () => {
  it('lists the live marks of others by the clock of the snapshot', () => {
    // The end of a mark is exclusive: "a" at now + 1 is still live, while "b" at exactly now has
    // ended. "c" is live without a name and becomes "Someone", "d" has no timestamp and is
    // dropped, and "me" is left out although its mark is live.
    const now = 1_000_000;
    const mark = (id: string, data: Record<string, unknown>) => new DocSnapshot(DocRef.of('groups', 'fun', 'typing', id), data as never);
    const docs = [
      mark('me', { name: 'Me', until: StoreTimestamp.fromMillis(now + 4000) }),
      mark('a', { name: 'Asha', until: StoreTimestamp.fromMillis(now + 1) }),
      mark('b', { name: 'Baraka', until: StoreTimestamp.fromMillis(now) }),
      mark('c', { until: StoreTimestamp.fromMillis(now + 3000) }),
      mark('d', { name: 'Dina', until: null }),
    ];
    expect(typingNames(docs, 'me', now)).toEqual(['Asha', 'Someone']);
  });
});
