/*
 * Tests what a phone does with stored messages: opening them, paging through them, saving their
 * media as files and reporting back what was read. Usually the member's phone sends and the
 * leader's reads, over a store and fake back end made anew for each test. Much of it concerns what
 * a repository remembers between calls, such as opened messages, content keys, running downloads,
 * the last read number and written receipts. That memory has to spare repeated work, and it has to
 * give way after an edit, a failed write or a change of user.
 */
import { MemoryChatStore, StoreQuery, StoreTimestamp } from '../../platform/chat-store';
import type { DocSnapshot, QuerySnapshot } from '../../platform/chat-store';
import { ChatCrypto } from './ChatCrypto';
import { readBytes } from './chatFiles';
import { ChatPaths, GroupIds } from './chatLayout';
import type { ChatPlace } from './chatLayout';
import { ChatMessage } from './ChatMessage';
import { MemberProfile } from './MemberProfile';
import { makePhone, memberAndLeader, settle } from './testPhones';
import type { FakeChatBackEnd } from './testPhones';
import type { TestPhone } from './testPhones';

let store: MemoryChatStore;
let backEnd: FakeChatBackEnd;
let member: TestPhone;
let leader: TestPhone;
const community: ChatPlace = { groupId: GroupIds.community };
const privateChat: ChatPlace = { conversationId: 'user-3_user-4' };

beforeEach(async () => {
  ({ store, backEnd, member, leader } = await memberAndLeader());
  await Promise.all([member.repo.start(), leader.repo.start()]);
  await settle();
});

/**
 * Newest first and still encrypted. Decoding is left to the tests, because the phone that decodes
 * decides the outcome.
 */
async function latest(place: ChatPlace): Promise<readonly DocSnapshot[]> {
  return (await store.getDocs(StoreQuery.of(ChatPaths.messages(place)).orderBy('createdAt', 'desc'))).docs;
}

/**
 * Takes the newest document and does not count the others; a place without messages gives
 * undefined.
 */
async function only(place: ChatPlace): Promise<DocSnapshot> {
  return (await latest(place))[0];
}

describe('decode', () => {
  it('a change of reactions alone opens the message again without deriving its key again', async () => {
    await member.repo.sendText(community, 'Karibuni');
    // The spy counts calls and still runs the real derivation. It is set after the send, so the
    // sender's work is not counted.
    const derive = vi.spyOn(ChatCrypto, 'contentKeyFor');
    const first = await leader.repo.decode(await only(community));
    await leader.repo.react(community, '👍', first.id);
    const again = await leader.repo.decode(await only(community));
    // The reactions come from the new document, while the text needs no second derivation, because
    // the encrypted part has not changed.
    expect([first.text, again.text, again.reactions]).toEqual(['Karibuni', 'Karibuni', { '👍': ['user-4'] }]);
    expect(derive).toHaveBeenCalledTimes(1);
    // The spied method is static and shared by the tests of this file, so a spy left in place
    // would carry its count on.
    derive.mockRestore();
  });

  it('an unchanged document is the same message, without any work', async () => {
    await member.repo.sendText(community, 'Habari');
    const doc = await only(community);
    // toBe compares identity: the second call returns the very object of the first, not an equal
    // copy.
    expect(await leader.repo.decode(doc)).toBe(await leader.repo.decode(doc));
  });

  it('after an edit the reader sees the new text and its edit time, not an encrypted message', async () => {
    await member.repo.sendText(community, 'See you at 9');
    // Opening the first text puts it into the leader's memory. Without this step the test would
    // not show that an edit replaces what is remembered.
    const before = await leader.repo.decode(await only(community));
    await member.repo.editMessage(community, await member.repo.decode(await only(community)), 'See you at 10');
    const after = await leader.repo.decode(await only(community));
    expect([before.text, after.text, after.decryptFailed, after.editedAt instanceof Date]).toEqual(['See you at 9', 'See you at 10', false, true]);
  });

  it('a message wrapped for other devices only is an encrypted message, and is not tried again while unchanged', async () => {
    // The leader's device document now holds a name but no key, so the sender cannot wrap the
    // content key for it. The device id exists because beforeEach has started the session.
    await store.setDoc(ChatPaths.device('user-4', leader.repo.session.current!.deviceId), { name: 'This device' });
    await member.repo.sendText(community, 'secret');
    const derive = vi.spyOn(ChatCrypto, 'contentKeyFor');
    const doc = await only(community);
    const seen = [await leader.repo.decode(doc), await leader.repo.decode(doc)];
    expect(seen.map((m) => [m.decryptFailed, m.preview, m.text])).toEqual([
      [true, 'Encrypted message', undefined],
      [true, 'Encrypted message', undefined],
    ]);
    // Two calls, one attempt: a failure is remembered as well, otherwise each new snapshot would
    // try the same unreadable message again.
    expect(derive).toHaveBeenCalledTimes(1);
    derive.mockRestore();
  });

  it('a deleted message is not opened at all', async () => {
    await member.repo.sendText(community, 'oops');
    await member.repo.deleteForEveryone(community, (await only(community)).id, false);
    const derive = vi.spyOn(ChatCrypto, 'contentKeyFor');
    const m = await leader.repo.decode(await only(community));
    expect([m.isDeleted, m.preview, m.text, derive.mock.calls.length]).toEqual([true, 'This message was deleted', undefined, 0]);
    derive.mockRestore();
  });

  // Each row overrides one field of an otherwise good document. For mentions that are no list,
  // ChatMessage.fromParts throws, and decode has to turn such an error into a message with
  // decryptFailed.
  it.each<[string, Record<string, unknown>]>([
    ['a sender id that is a number', { senderId: 42 }],
    ['a cipher that is a number', { cipher: 7 }],
    ['wraps that are not a list', { wraps: 'none' }],
    ['a wrap that is not a map', { wraps: ['x'] }],
    ['mentions that are not a list', { mentionUids: 'u1' }],
  ])('a document with %s is an encrypted message, and the others still open', async (_case, damage) => {
    await member.repo.sendText(community, 'first');
    const good = await only(community);
    // A time one minute ahead puts the damaged copy first in the newest-first list, before the
    // message it was copied from.
    await store.setDoc(ChatPaths.message(community, 'broken'), { ...good.data()!, createdAt: StoreTimestamp.fromMillis(Date.now() + 60_000), ...damage });
    // Promise.all rejects as soon as one decode does, so a single error would lose the whole list.
    const shown = await Promise.all((await latest(community)).map((d) => leader.repo.decode(d)));
    expect(shown.map((m) => [m.id, m.decryptFailed, m.text])).toEqual([
      ['broken', true, undefined],
      [good.id, false, 'first'],
    ]);
  });

  it('another user on the same phone starts afresh: own messages, read marks and receipts are that user\'s', async () => {
    await member.repo.sendText(privateChat, 'Habari kiongozi');
    const doc = await only(privateChat);
    // This call and the next two fill the phone's memory for user-3: a message with mine true, a
    // read number of 1 and one receipt.
    const asMember = await member.repo.decode(doc);
    await member.repo.markRead(privateChat);
    await member.repo.markReceipts(privateChat, [doc.id]);
    // The leader signs in on the member's phone.
    member.firebase.signOut();
    member.setToken('tok-leader');
    await member.repo.start();
    const asLeader = await member.repo.decode(doc);
    // mine compares the sender with the session's user when the message is built, so the object
    // kept for the member would be wrong for the leader.
    expect([asMember.mine, asLeader.mine]).toEqual([true, false]);
    await member.repo.markRead(privateChat);
    await member.repo.markReceipts(privateChat, [doc.id]);
    const head = (await store.getDoc(ChatPaths.conversation('user-3_user-4'))).data()!;
    // Had the member's read number been kept, 1 would count as already recorded and the entry for
    // user-4 would be absent.
    expect(head.readSeq).toEqual({ 'user-3': 1, 'user-4': 1 });
    expect((await store.getDoc(ChatPaths.receipt(privateChat, doc.id, 'user-4'))).exists).toBe(true);
  });
});

describe('watchLatest and older', () => {
  it('gives the newest messages live, and pages back forty at a time', async () => {
    for (let i = 0; i < 45; i++) {
      // Padding makes the ids m00 to m44 sort like their times, 1000 to 1044 ms. The documents are
      // not decoded here, so they need no cipher.
      await store.setDoc(ChatPaths.message(community, `m${String(i).padStart(2, '0')}`), { senderId: 'user-3', createdAt: StoreTimestamp.fromMillis(1_000 + i), cipher: null });
    }
    const snaps: QuerySnapshot[] = [];
    const off = leader.repo.watchLatest(community, 3, (s) => snaps.push(s));
    await vi.waitFor(() => expect(snaps).toHaveLength(1));
    expect(snaps[0].docs.map((d) => d.id)).toEqual(['m44', 'm43', 'm42']);
    // The cursor m42 is not repeated: the forty before it run from m41 down to m02, which leaves
    // m01 and m00 for another page.
    const older = await leader.repo.older(community, snaps[0].docs[2]);
    expect([older.size, older.docs[0].id, older.docs[39].id]).toEqual([40, 'm41', 'm02']);
    off();
  });
});

describe('materializeMedia', () => {
  // Sends from the member's phone and returns the stored document. Given an id, it copies that
  // document under it, since the sendFile call names none.
  async function photo(mime = 'image/jpeg', id?: string): Promise<DocSnapshot> {
    const bytes = new Uint8Array([0xff, 0xd8, 1, 2, 3]);
    await member.repo.sendFile(privateChat, bytes, 'IMG.jpg', 'image', { mime });
    const doc = await only(privateChat);
    if (!id) return doc;
    await store.setDoc(ChatPaths.message(privateChat, id), doc.data()!);
    return (await store.getDoc(ChatPaths.message(privateChat, id))) as DocSnapshot;
  }

  // Counts the requests for file contents, which tells a file served from the phone from one
  // fetched again.
  const downloads = () => backEnd.posts.filter((p) => p.path.startsWith('/member/chat/files/')).length;

  it('writes the photo as "<id>.jpg" through a temporary name, and serves it again without a download', async () => {
    const m = await leader.repo.decode(await photo());
    const file = await leader.repo.materializeMedia(m);
    const again = await leader.repo.materializeMedia(m);
    expect([file.name, again.path, downloads()]).toEqual([`${m.id}.jpg`, `orimba-chat/${m.id}.jpg`, 1]);
    // The bytes go to a .part- name first and are renamed afterwards, so an interrupted write does
    // not leave a partial file under the final name. The single entry shows that the second call
    // wrote nothing.
    expect(leader.files.renames).toEqual([[expect.stringMatching(new RegExp(`^orimba-chat/${m.id}\\.jpg\\.part-`)), `orimba-chat/${m.id}.jpg`]]);
    expect([...(await readBytes(await file.blob()))]).toEqual([0xff, 0xd8, 1, 2, 3]);
  });

  it('one download for calls at the same moment', async () => {
    const m = await leader.repo.decode(await photo());
    // The second call comes before any file exists, so looking for a saved file is not enough; it
    // has to join the download already running.
    const [a, b] = await Promise.all([leader.repo.materializeMedia(m), leader.repo.materializeMedia(m)]);
    expect([a.path === b.path, downloads()]).toEqual([true, 1]);
  });

  it('shows the file by its kind, never by the type its sender named', async () => {
    const m = await leader.repo.decode(await photo('text/html'));
    const file = await leader.repo.materializeMedia(m);
    // The sender's type stays readable in mime but does not reach the file. A browser shows a blob
    // typed text/html as a page, so the type follows the kind: image gives image/jpeg.
    expect([m.mime, file.type, (await file.blob()).type]).toEqual(['text/html', 'image/jpeg', 'image/jpeg']);
  });

  it('names the file of an id that is no plain name by its digest', async () => {
    const m = await leader.repo.decode(await photo('image/jpeg', '..%2F..%2Fetc'));
    // The name is built from 64 hexadecimal digits, so the dots and percent signs of this id do
    // not reach the file path.
    expect((await leader.repo.materializeMedia(m)).name).toMatch(/^h-[0-9a-f]{64}\.jpg$/);
  });

  // Each arrange is a function because backEnd is set only in beforeEach. It queues a single
  // answer, which the first download uses up; the call after it gets the real bytes again.
  it.each<[string, () => void, string]>([
    ['the file store has no bytes', () => backEnd.queue(`/member/chat/files/file-1`, new Uint8Array()), 'Upload is missing.'],
    ['the bytes were changed', () => backEnd.queue(`/member/chat/files/file-1`, new Uint8Array(5)), 'The encrypted data failed authentication.'],
  ])('fails when %s, and writes no file', async (_case, arrange, message) => {
    const m = await leader.repo.decode(await photo());
    arrange();
    await expect(leader.repo.materializeMedia(m)).rejects.toThrow(message);
    // Nothing may remain, neither the final file nor one under a temporary name.
    expect(leader.files.files.size).toBe(0);
    // Not kept as pending: the next call downloads again.
    await expect(leader.repo.materializeMedia(m)).resolves.toBeDefined();
  });

  it('refuses media of a message not opened here, and a record naming no single file', async () => {
    const m = await leader.repo.decode(await photo());
    // This phone has opened nothing. The message object carries the media path, but that alone
    // does not open the file: the repository must have decoded the message itself.
    const stranger = makePhone(store, backEnd, 'tok-member');
    await expect(stranger.repo.materializeMedia(m)).rejects.toThrow('Media is not available on this device.');
    // The copy keeps the id of the opened message, so it passes the check above and is refused for
    // its path.
    await expect(leader.repo.materializeMedia(new ChatMessage({ ...m, path: '..' }))).rejects.toThrow('The media record names no file.');
  });
});

describe('markRead', () => {
  const head = async () => (await store.getDoc(ChatPaths.group(GroupIds.community))).data()!;
  const updates = vi.fn();

  it('writes once while nothing new came, and again after a new message', async () => {
    // A regular function, so that this is the store. It goes through the prototype because
    // store.updateDoc is now the spy and would call itself without end.
    const spy = vi.spyOn(store, 'updateDoc').mockImplementation(function (this: MemoryChatStore, ...args) {
      updates();
      return MemoryChatStore.prototype.updateDoc.apply(this, args);
    });
    await member.repo.sendText(community, 'a');
    // The first call records 1 and the second finds nothing newer, so there is one update. Sending
    // b raises the number to 2, and the next call writes again.
    await leader.repo.markRead(community);
    await leader.repo.markRead(community);
    expect(updates).toHaveBeenCalledTimes(1);
    await member.repo.sendText(community, 'b');
    await leader.repo.markRead(community);
    expect(updates).toHaveBeenCalledTimes(2);
    // The member has not called markRead, yet the member's number is 2 too: sending moves the
    // sender's own mark.
    expect((await head()).readSeq).toEqual({ 'user-3': 2, 'user-4': 2 });
    const mark = (await store.getDoc(ChatPaths.member(community, 'user-4'))).data()!;
    expect([mark.readSeq, mark.name, mark.role]).toEqual([2, 'Daudi Leader', 'user']);
    spy.mockRestore();
  });

  it('records the read only once the writes landed, so a failed mark is written by the next call', async () => {
    await member.repo.sendText(community, 'a');
    store.deny(ChatPaths.member(community, 'user-4').path);
    await expect(leader.repo.markRead(community)).rejects.toThrow(/permission/i);
    store.allow(ChatPaths.member(community, 'user-4').path);
    // If the number were remembered before the writes landed, this call would find nothing to do
    // and the member document would stay without its mark.
    await leader.repo.markRead(community);
    expect((await store.getDoc(ChatPaths.member(community, 'user-4'))).get('readSeq')).toBe(1);
  });

  it('in a private chat also stamps the read time, and a first read makes the member document', async () => {
    await member.repo.openPrivate(new MemberProfile({ uid: 'user-4', name: 'Daudi' }));
    await member.repo.sendText(privateChat, 'a');
    await leader.repo.markRead(privateChat);
    const h = (await store.getDoc(ChatPaths.conversation('user-3_user-4'))).data()!;
    expect([(h.readSeq as Record<string, number>)['user-4'], (h.readAt as Record<string, unknown>)['user-4'] instanceof StoreTimestamp]).toEqual([1, true]);
    expect((await store.getDoc(ChatPaths.member(privateChat, 'user-4'))).get('role')).toBe('user');
  });
});

describe('markReceipts', () => {
  const ids = Array.from({ length: 25 }, (_, i) => `m${i}`);
  // Looks up each receipt in the store, so it counts what was written and not what the repository
  // remembers.
  const written = async () => {
    let n = 0;
    for (const id of ids) if ((await store.getDoc(ChatPaths.receipt(community, id, 'user-4'))).exists) n++;
    return n;
  };

  it('writes twenty at a time, then the rest, then nothing', async () => {
    // The same 25 ids are passed each time. The repository leaves out those already written, so
    // the three calls write 20, 5 and none.
    await leader.repo.markReceipts(community, ids);
    expect(await written()).toBe(20);
    await leader.repo.markReceipts(community, ids);
    expect(await written()).toBe(25);
    const batch = vi.spyOn(store, 'writeBatch');
    await leader.repo.markReceipts(community, ids);
    expect(batch).not.toHaveBeenCalled();
    batch.mockRestore();
  });

  it('a failed batch fails the call, and its ids are written by the next call', async () => {
    // Denying m0 fails its receipt, and the whole call with it, although m1 and m2 are not denied.
    store.deny(`groups/community/messages/m0`);
    await expect(leader.repo.markReceipts(community, ids.slice(0, 3))).rejects.toThrow(/permission/i);
    store.allow(`groups/community/messages/m0`);
    // m1 is checked after the retry: had its id been remembered when the batch failed, it would be
    // skipped now and could be left without a receipt.
    await leader.repo.markReceipts(community, ids.slice(0, 3));
    const receipt = (await store.getDoc(ChatPaths.receipt(community, 'm1', 'user-4'))).data()!;
    expect([receipt.deliveredAt instanceof StoreTimestamp, receipt.readAt instanceof StoreTimestamp]).toEqual([true, true]);
  });
});
