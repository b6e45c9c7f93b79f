/*
 * Builds one set of chat data, writes it to an in-memory store and reads it back as a recipient's
 * phone would: query, snapshot, content key, plaintext, record. The fixture supplies the users
 * with their device identities and the sealed files, while the store supplies the documents, so a
 * mismatch between the two shows up as a failed decryption or a wrong field. Both are prepared
 * once and shared; the tests only read them, and their order does not matter.
 */
import { MemoryChatStore, StoreQuery } from '../../platform/chat-store';
import type { DocSnapshot } from '../../platform/chat-store';
import { ChatCrypto } from './ChatCrypto';
import type { ChatIdentity } from './ChatCrypto';
import { buildChatFixture, fixtureDeviceId, fixtureSeed, seedChatStore } from './chatFixture';
import type { ChatFixture } from './chatFixture';
import { ChatPaths, GroupIds } from './chatLayout';
import { unreadCountFor } from './chatRecords';
import { ChatMessage } from './ChatMessage';
import { GroupProfile } from './GroupProfile';
import { MemberProfile } from './MemberProfile';

/**
 * Filled by beforeAll, so these can be read inside a test but not in the body of describe, which
 * runs earlier.
 */
let fixture: ChatFixture;
let store: MemoryChatStore;

beforeAll(async () => {
  fixture = await buildChatFixture();
  store = new MemoryChatStore();
  await seedChatStore(store, fixture);
});

/** How a recipient's phone turns a stored message into a record. */
async function open(snapshot: DocSnapshot, identities: readonly ChatIdentity[], myUid: string): Promise<ChatMessage> {
  // Messages are expected to exist; an id that is not in the store makes the next line throw.
  const data = snapshot.data()!;
  // A deleted message becomes a record without a plaintext, before its wraps or cipher are
  // touched.
  if (data.isDeleted === true) return ChatMessage.fromParts({ id: snapshot.id, data, myUid });
  // Rejects when none of the given identities has a wrap, so passing a single identity tests
  // exactly that device.
  const key = await ChatCrypto.contentKeyFor(identities, data.wraps);
  // The tag comes before the nonce. Both are strings, so swapping them would still compile and
  // fail only when the message is opened.
  const plain = await ChatCrypto.openWithKey(data.cipher as string, key, data.mac as string, data.nonce as string);
  return ChatMessage.fromParts({ id: snapshot.id, data, myUid, plaintext: JSON.parse(new TextDecoder().decode(plain)) });
}

describe('chat fixture, read back through the store and the records', () => {
  // Deriving the identity again from its label must give the key already in the fixture. With
  // random seeds the two would differ on each run.
  it('keeps the same device keys from run to run', async () => {
    const again = await ChatCrypto.fromSeed(fixtureDeviceId('asha-0'), fixtureSeed('asha-0'));
    expect(again.publicKey()).toEqual(fixture.users.asha.identities[0].publicKey());
    expect(fixture.users.asha.identities.map((i) => i.deviceId)).toHaveLength(3);
    const devices = await store.getDocs(StoreQuery.of(ChatPaths.devices(fixture.users.baraka.uid)));
    expect(devices.docs.map((d) => d.get('name'))).toEqual(['This device', 'This device']);
  });

  // With 15 messages counted in the community, the three members cover nothing unread, some unread
  // (3) and everything unread (15).
  it('both group headers, the fun group without a name of its own', async () => {
    const community = GroupProfile.fromDoc(GroupIds.community, (await store.getDoc(ChatPaths.group(GroupIds.community))).data());
    const fun = GroupProfile.fromDoc(GroupIds.fun, (await store.getDoc(ChatPaths.group(GroupIds.fun))).data());
    const { asha, baraka, said } = fixture.users;
    expect([community.name, community.msgSeq, community.pinnedMessageId, community.lastSenderName]).toEqual(['Orimba Community', 15, 'msg-announcement', 'Neema Said']);
    expect([community.unreadFor(asha.uid), community.unreadFor(baraka.uid), community.unreadFor(said.uid)]).toEqual([0, 3, 15]);
    expect([fun.name, fun.msgSeq, fun.unreadFor(fixture.users.zawadi.uid)]).toEqual(['Community Group', 2, 1]);
  });

  it('members with every flag, and one written with its display name only', async () => {
    // The document id is passed beside the data because fromDoc takes the member's id separately.
    const read = async (groupId: string) =>
      (await store.getDocs(StoreQuery.of(ChatPaths.members({ groupId })))).docs.map((d) => MemberProfile.fromDoc(d.id, d.data()));
    const pick = (m: MemberProfile) => [m.name, m.role, m.blocked, m.removed, m.muted];
    // The query sets no order, so these rows also depend on the order in which the store returns
    // documents.
    expect((await read(GroupIds.community)).map(pick)).toEqual([
      ['Asha Mwita', 'admin', false, false, false],
      ['Baraka Juma', 'user', false, false, true],
      ['Neema Said', 'user', true, false, false],
      ['Said Ali', 'user', false, true, false],
    ]);
    // Asha is admin in the community but an ordinary user here: a role belongs to the member
    // document of one group, not to the person.
    expect((await read(GroupIds.fun)).map((m) => [m.name, m.role])).toEqual([
      ['Asha Mwita', 'user'],
      ['Baraka Juma', 'user'],
      ['Zawadi Kilonzo', 'user'],
    ]);
  });

  it('every community message opens on any device of a member, with its kind, preview and reply', async () => {
    const { baraka, said } = fixture.users;
    // Ordering by creation time is what makes the positions below predictable. There are 15
    // messages, matching the sequence number in the group's header.
    const list = await store.getDocs(StoreQuery.of(ChatPaths.messages({ groupId: GroupIds.community })).orderBy('createdAt'));
    // Said's older device, and Baraka's newest: every device of every member has its wrap.
    const bySaid = await Promise.all(list.docs.map((d) => open(d, said.identities.slice(0, 1), said.uid)));
    // Only the last identity is passed, so an older device of the same member cannot stand in for
    // a missing wrap.
    const byBaraka = await Promise.all(list.docs.map((d) => open(d, baraka.identities.slice(-1), baraka.uid)));
    // Each row checks what a list would show for that kind. Media kinds give a fixed label or a
    // file name, and the deleted message gives a fixed sentence with the kind "text".
    expect(bySaid.map((m) => [m.id, m.kind, m.preview])).toEqual([
      ['msg-text', 'text', 'Karibuni wote! Meeting is on Saturday.'],
      ['msg-link', 'link', 'orimba.or.tz'],
      ['msg-youtube', 'youtube', 'YouTube'],
      ['msg-tiktok', 'tiktok', 'TikTok'],
      ['msg-announcement', 'announcement', 'Registration closes on Friday.'],
      ['msg-image', 'image', 'Photo'],
      ['msg-video', 'video', 'Video'],
      ['msg-voice', 'voice', 'Voice message'],
      ['msg-document', 'document', 'Minutes June.pdf'],
      ['msg-audio', 'audio', 'Voice message'],
      ['msg-location', 'location', 'Mjini Magharibi'],
      ['msg-contact', 'contact', 'Juma +255 700 000 000'],
      ['msg-reply', 'text', 'Nice photo!'],
      ['msg-edited', 'text', 'See you at 10:00 (not 9)'],
      ['msg-deleted', 'text', 'This message was deleted'],
    ]);
    // Previews must not depend on who reads them or on which device.
    expect(byBaraka.map((m) => m.preview)).toEqual(bySaid.map((m) => m.preview));
    // Looking messages up by id keeps the checks below independent of their position in the list.
    const byId = Object.fromEntries(byBaraka.map((m) => [m.id, m]));
    expect(byId['msg-text']).toMatchObject({ mine: false, mentionUids: [baraka.uid], reactions: { '👍': [baraka.uid, fixture.users.neema.uid], '❤️': [said.uid] } });
    // The reply carries its own copy of the quoted name and preview, so it can be shown without
    // loading "msg-image".
    expect(byId['msg-reply']).toMatchObject({ replyToId: 'msg-image', replyName: 'Baraka Juma', replyText: 'Photo' });
    expect(byId['msg-edited'].editedAt).toBeInstanceOf(Date);
    expect(byId['msg-youtube'].youtubeId).toBe('dQw4w9WgXcQ');
    expect(byId['msg-voice']).toMatchObject({ durationMs: 4200, mime: 'audio/mp4', cipher: 'vps' });
    // Whether a message is one's own depends on the reader's uid passed to open, here Baraka's.
    expect(byId['msg-image'].mine).toBe(true);
    expect(byId['msg-deleted']).toMatchObject({ isDeleted: true, text: undefined });
  });

  it('media opens from the file store under the message key', async () => {
    const { neema } = fixture.users;
    const snap = await store.getDoc(ChatPaths.message({ groupId: GroupIds.community }, 'msg-document'));
    const message = await open(snap, neema.identities, neema.uid);
    // The key comes from the wraps of the message document; the file has no wraps of its own.
    const key = await ChatCrypto.contentKeyFor(neema.identities, snap.data()!.wraps);
    // The sealed bytes are found by the path in the opened record, and the tag and nonce are also
    // taken from that record rather than from the snapshot. The cipher is passed as bytes here,
    // where a message passes text.
    const bytes = await ChatCrypto.openWithKey(fixture.files[message.path!], key, message.mac!, message.nonce!);
    // The first number is the real length after decryption, the second the size the message
    // declares; they have to agree.
    expect([bytes.length, message.bytes]).toEqual([2500, 2500]);
  });

  it('the private conversations, one with sequence numbers and one from before them', async () => {
    const { asha, baraka, zawadi } = fixture.users;
    // Newest first, so the destructuring below gets the current conversation and then the older
    // one.
    const mine = await store.getDocs(StoreQuery.of(ChatPaths.conversations()).where('memberIds', 'array-contains', asha.uid).orderBy('lastAt', 'desc'));
    expect(mine.docs.map((d) => d.id)).toEqual([fixture.conversationId, fixture.legacyConversationId]);
    const [current, legacy] = mine.docs.map((d) => d.data());
    // The same document gives different counts per reader: 1 for Asha, 0 for Baraka.
    expect([unreadCountFor(current, asha.uid, { legacy: true }), unreadCountFor(current, baraka.uid, { legacy: true })]).toEqual([1, 0]);
    // The older conversation shows its unread message only when the legacy option is set; without
    // it the count is 0 and no error is raised.
    expect([unreadCountFor(legacy, asha.uid, { legacy: true }), unreadCountFor(legacy, asha.uid)]).toEqual([1, 0]);
    const messages = await store.getDocs(StoreQuery.of(ChatPaths.messages({ conversationId: fixture.conversationId })).orderBy('createdAt'));
    // All of Asha's identities are passed, as on a phone that holds several, and contentKeyFor has
    // to find one that fits.
    const opened = await Promise.all(messages.docs.map((d) => open(d, asha.identities, asha.uid)));
    // Oldest first: Asha's own message, then one forwarded to her, which must keep its forwarded
    // mark and not count as hers.
    expect(opened.map((m) => [m.preview, m.forwarded, m.mine])).toEqual([
      ['Habari Baraka, unaweza kuja kesho?', false, true],
      ['Registration closes on Friday.', true, false],
    ]);
    // Nobody outside the conversation has a wrap.
    await expect(ChatCrypto.contentKeyFor(zawadi.identities, messages.docs[0].data()!.wraps)).rejects.toThrow('This device cannot decrypt the message.');
  });
});
