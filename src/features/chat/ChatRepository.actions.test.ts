/*
 * Tests what a chat user can change besides sending: edits, deletions, reactions, pins, reports,
 * typing marks, membership, blocks and the chat profile. Two phones, a member with id user-3 and a
 * leader with id user-4, work on one in-memory store and one fake back end. A change is checked in
 * the stored document or through what a phone decodes or watches, and the push previews posted to
 * the back end serve as a second result. Store, back end and phones are made anew and both phones
 * started before each test, so the expected lists hold only what the test itself did.
 */
import { StoreQuery, StoreTimestamp } from '../../platform/chat-store';
import type { MemoryChatStore } from '../../platform/chat-store';
import type { DocSnapshot } from '../../platform/chat-store';
import { ChatEndpoints, ChatPaths, GroupIds } from './chatLayout';
import type { ChatPlace } from './chatLayout';
import { ChatMessage } from './ChatMessage';
import type { GroupProfile } from './GroupProfile';
import type { MemberProfile } from './MemberProfile';
import { makePhone, memberAndLeader, settle } from './testPhones';
import type { FakeChatBackEnd } from './testPhones';
import type { TestPhone } from './testPhones';

let store: MemoryChatStore;
let backEnd: FakeChatBackEnd;
let member: TestPhone;
let leader: TestPhone;
const community: ChatPlace = { groupId: GroupIds.community };
const fun: ChatPlace = { groupId: GroupIds.fun };
/**
 * The id joins the ids of both users, so it names the private chat between these two phones.
 */
const privateChat: ChatPlace = { conversationId: 'user-3_user-4' };

beforeEach(async () => {
  // The role goes to the leader: isSuper is expected to be true on that phone and false on the
  // member's.
  ({ store, backEnd, member, leader } = await memberAndLeader('super_admin'));
  await store.updateDoc(ChatPaths.group(GroupIds.community), [['name', 'Orimba Community']]);
  await Promise.all([member.repo.start(), leader.repo.start()]);
  await settle();
});

/**
 * Previews in the order they were posted. Tests that expect an exact list rely on the start in
 * beforeEach having posted none.
 */
const notices = () => backEnd.postsTo(ChatEndpoints.notify).map((p) => (p.body as { preview: string }).preview);
/**
 * Reads the store directly, past both repositories, so nothing a phone remembers can hide what was
 * written. A place without messages gives undefined, so a test sends one first.
 */
const newest = async (place: ChatPlace): Promise<DocSnapshot> => (await store.getDocs(StoreQuery.of(ChatPaths.messages(place)).orderBy('createdAt', 'desc'))).docs[0];

describe('editMessage', () => {
  it('keeps the reply quote and the forward mark in the new plaintext, the position and the reactions in the document', async () => {
    // This message exists in memory only and is not stored, so its name and text can reach the
    // leader only inside the reply itself.
    const reply = new ChatMessage({ id: 'msg-0', senderName: 'Asha', kind: 'text', text: 'Who comes?' });
    await member.repo.sendText(community, 'Me', { reply, forwarded: true });
    // The reaction lives in the message document and not in the plaintext, so it shows whether an
    // edit rewrites more than it should.
    await leader.repo.react(community, '👍', (await newest(community)).id);
    const mine = await member.repo.decode(await newest(community));
    await member.repo.editMessage(community, mine, 'Me too https://orimba.or.tz/e/1');
    const doc = await newest(community);
    const seen = await leader.repo.decode(doc);
    // The address is only part of the text, so the kind stays text. The id equal to mine.id shows
    // that the edit went into the same document.
    expect([seen.text, seen.replyToId, seen.replyName, seen.replyText, seen.forwarded, seen.kind, seen.reactions, doc.id]).toEqual([
      'Me too https://orimba.or.tz/e/1',
      'msg-0',
      'Asha',
      'Who comes?',
      true,
      'text',
      { '👍': ['user-4'] },
      mine.id,
    ]);
    // The preview is a fixed phrase, so the push request shows nothing of the edited text.
    expect(notices().at(-1)).toBe('New message');
  });

  // Both rows end as a link, so the kind moves one way: an edit turns a text into a link, but not
  // a link back into a text.
  it.each<[string, string, string]>([
    ['a link edited into plain text stays a link', 'https://orimba.or.tz', 'plain words now'],
    ['a text edited into a bare link becomes one', 'plain', 'https://orimba.or.tz'],
  ])('%s', async (_case, first, second) => {
    await member.repo.sendText(community, first);
    await member.repo.editMessage(community, await member.repo.decode(await newest(community)), second);
    expect((await newest(community)).get('kind')).toBe('link');
  });

  // The messages come from functions because the table is built before beforeEach has filled the
  // store. The first is decoded on the leader's phone, where mine is false; the second is mine but
  // an image, so owning a message is not enough.
  it.each<[string, () => Promise<ChatMessage>]>([
    ['another member\'s text', async () => leader.repo.decode(await newest(community))],
    ['a photo', async () => new ChatMessage({ id: 'p', kind: 'image', mine: true })],
  ])('refuses to edit %s', async (_case, message) => {
    await member.repo.sendText(community, 'hello');
    await expect(leader.repo.editMessage(community, await message(), 'x')).rejects.toThrow('Only your own text can be edited.');
  });

  it('refuses an edit that no device could open, as a send would', async () => {
    await member.repo.sendText(privateChat, 'hello');
    const mine = await member.repo.decode(await newest(privateChat));
    // With the devices of both sides gone, no key is left to encrypt the new text for. This must
    // be found out before the message document is touched.
    for (const d of (await store.getDocs(StoreQuery.of(ChatPaths.devices('user-3')))).docs) await store.deleteDoc(d.ref);
    for (const d of (await store.getDocs(StoreQuery.of(ChatPaths.devices('user-4')))).docs) await store.deleteDoc(d.ref);
    await expect(member.repo.editMessage(privateChat, mine, 'changed')).rejects.toThrow('No secure device keys yet. Open chat once on each phone, then send again.');
    expect((await member.repo.decode(await newest(privateChat))).text).toBe('hello');
  });
});

describe('deleting, hiding, reacting, pinning, reporting', () => {
  it('a moderator\'s deletion names the moderator; the author\'s does not', async () => {
    await member.repo.sendText(community, 'a');
    // The last argument says whether a moderator deletes. True stores the acting user's id in
    // deletedBy; false leaves that field out.
    await leader.repo.deleteForEveryone(community, (await newest(community)).id, true);
    await member.repo.sendText(community, 'b');
    await member.repo.deleteForEveryone(community, (await newest(community)).id, false);
    const docs = (await store.getDocs(StoreQuery.of(ChatPaths.messages(community)).orderBy('createdAt'))).docs.map((d) => d.data()!);
    // The cipher is still a string in both rows: deleting marks the document and leaves the
    // encrypted content in place, so a reader has to go by isDeleted.
    expect(docs.map((d) => [d.isDeleted, d.deletedBy, d.deletedAt instanceof StoreTimestamp, typeof d.cipher])).toEqual([
      [true, 'user-4', true, 'string'],
      [true, undefined, true, 'string'],
    ]);
    expect(notices().filter((p) => p === 'Deleted a message')).toHaveLength(2);
  });

  it('reacting twice takes the reaction back; only the first is announced; two at once both stay', async () => {
    await member.repo.sendText(community, 'a');
    const id = (await newest(community)).id;
    await member.repo.react(community, '❤️', id);
    await member.repo.react(community, '❤️', id);
    // The emoji's key goes with its last user. An empty list left under it would fail this
    // comparison.
    expect((await newest(community)).get('reactions')).toEqual({});
    // Both phones start from the same empty reactions. If each wrote back a map read earlier, the
    // later write would drop the other's id.
    await Promise.all([member.repo.react(community, '👍', id), leader.repo.react(community, '👍', id)]);
    expect([...((await newest(community)).get('reactions') as Record<string, string[]>)['👍']].sort()).toEqual(['user-3', 'user-4']);
    // Four calls, three announcements: taking ❤️ back posts nothing. The requests may arrive after
    // react has resolved, hence the wait.
    await vi.waitFor(() => expect(notices().filter((p) => p.startsWith('Reacted'))).toEqual(['Reacted ❤️', 'Reacted 👍', 'Reacted 👍']));
  });

  it('hides a message for the user alone, and lists it live', async () => {
    const seen: string[][] = [];
    // Each list is copied, so seen keeps every state even if the same array were passed again.
    const off = member.repo.watchHidden((ids) => seen.push([...ids]));
    await member.repo.hideForMe('msg-9');
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(['msg-9']));
    off();
    expect((await store.getDocs(StoreQuery.of(ChatPaths.hidden('user-4')))).empty).toBe(true);
  });

  it('pins and unpins in the community group', async () => {
    await leader.repo.pin('msg-1');
    expect((await store.getDoc(ChatPaths.group(GroupIds.community))).get('pinnedMessageId')).toBe('msg-1');
    await leader.repo.pin(null);
    // Unpinning stores null and keeps the field; toBeNull would not accept the undefined of an
    // absent one.
    expect((await store.getDoc(ChatPaths.group(GroupIds.community))).get('pinnedMessageId')).toBeNull();
    await vi.waitFor(() => expect(notices()).toEqual(['Pinned a message', 'Unpinned a message']));
  });

  it('files a pending report under the reporter, without a push request', async () => {
    const ref = await member.repo.report(privateChat, 'msg-2', 'Spam', 'user-4');
    // A report names its place through one of two fields: for a private chat conversationId is set
    // and groupId is null.
    expect((await store.getDoc(ref)).data()).toMatchObject({ reporterId: 'user-3', reportedUserId: 'user-4', messageId: 'msg-2', groupId: null, conversationId: 'user-3_user-4', reason: 'Spam', status: 'pending' });
    const snaps: number[] = [];
    const off = leader.repo.watchReports((s) => snaps.push(s.size));
    await vi.waitFor(() => expect(snaps).toEqual([1]));
    off();
    // An absence can only be checked after waiting: vi.waitFor would pass at once on a list that
    // is still empty.
    await settle();
    expect(notices()).toEqual([]);
  });
});

describe('typing', () => {
  it('lists the marks of others until their five seconds are over, by the clock at each snapshot', async () => {
    const lines: string[][] = [];
    const off = member.repo.watchTyping(fun, (names) => lines.push(names));
    // The member's own mark is stored too, yet the list below holds only the leader's name.
    await member.repo.setTyping(fun, true);
    await leader.repo.setTyping(fun, true);
    await vi.waitFor(() => expect(lines.at(-1)).toEqual(['Daudi Leader']));
    // Six seconds pass on the member's clock, one more than a mark lasts. Nothing here removes the
    // leader's mark; taking back the member's own mark brings a new snapshot, and at that moment
    // the expired one is left out.
    member.clock.now += 6000;
    await member.repo.setTyping(fun, false);
    await vi.waitFor(() => expect(lines.at(-1)).toEqual([]));
    expect((await store.getDoc(ChatPaths.typist(fun, 'user-3'))).exists).toBe(false);
    off();
  });
});

describe('groups, members and blocks', () => {
  it('lists members but the removed ones, by name whatever its case', async () => {
    // The lower-case name tests the order: by character code, amani would come after Baraka.
    await store.setDoc(ChatPaths.member(community, 'u-a'), { name: 'amani', role: 'user' });
    await store.setDoc(ChatPaths.member(community, 'u-b'), { name: 'Baraka', blocked: true });
    // Without a name, displayName is used. Being muted, like being blocked above, does not take a
    // member off the list.
    await store.setDoc(ChatPaths.member(community, 'u-c'), { displayName: 'Chiku', muted: true });
    await store.setDoc(ChatPaths.member(community, 'u-d'), { name: 'Dina', removed: true });
    // A name that is a number costs this one document its place; an error instead would cost the
    // whole list.
    await store.setDoc(ChatPaths.member(community, 'u-e'), { name: 404 });
    const lists: MemberProfile[][] = [];
    const off = member.repo.watchMembers(GroupIds.community, (m) => lists.push(m));
    await vi.waitFor(() => expect(lists).toHaveLength(1));
    off();
    expect(lists[0].map((m) => m.name)).toEqual(['amani', 'Baraka', 'Chiku', 'user-3', 'user-4']);
  });

  it('reads the group header, with its defaults when it has none', async () => {
    const seen: GroupProfile[] = [];
    const off = member.repo.watchGroup(GroupIds.fun, (g) => seen.push(g));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    off();
    expect([seen[0].name, seen[0].whoCanSend, seen[0].msgSeq]).toEqual(['Community Group', 'everyone', 0]);
  });

  it('joining the fun group again after leaving starts with a fresh member document', async () => {
    await member.repo.joinFun();
    // Marks that a new membership must not inherit. If joining merged into an old document,
    // readSeq 9 would survive and fail the exact comparison below.
    await store.updateDoc(ChatPaths.member(fun, 'user-3'), [['readSeq', 9], ['muted', true]]);
    await member.repo.leaveFun();
    expect((await store.getDoc(ChatPaths.member(fun, 'user-3'))).exists).toBe(false);
    await member.repo.joinFun();
    expect((await store.getDoc(ChatPaths.member(fun, 'user-3'))).data()).toEqual({ role: 'user', name: 'Chausiku Member', blocked: false, removed: false, muted: false });
    await vi.waitFor(() => expect(notices()).toEqual(['Joined the group', 'Left the group', 'Joined the group']));
  });

  it.each<[string, 'joinFun' | 'leaveFun', string]>([
    ['joining', 'joinFun', 'Sign in before joining.'],
    ['leaving', 'leaveFun', 'Sign in before leaving.'],
  ])('%s needs a chat user', async (_case, op, message) => {
    // A null token gives a phone without a chat user. Joining and leaving reject there, while
    // saveChatProfile resolves quietly.
    const signedOut = makePhone(store, backEnd, null);
    await expect(signedOut.repo[op]()).rejects.toThrow(message);
  });

  // One call gives one notice, and removed decides before blocked. In the last row blocked: true
  // is stored as well, but removed: false chooses the words.
  it.each<[{ blocked?: boolean; removed?: boolean }, string]>([
    [{ removed: true }, 'Removed a member'],
    [{ removed: false }, 'Restored a member'],
    [{ blocked: true }, 'Blocked a member in the group'],
    [{ blocked: false }, 'Updated a member'],
    [{ blocked: true, removed: false }, 'Restored a member'],
  ])('flags %j say %j', async (flags, preview) => {
    await leader.repo.setMemberFlag('user-3', flags);
    const doc = (await store.getDoc(ChatPaths.member(community, 'user-3'))).data()!;
    for (const [k, v] of Object.entries(flags)) expect(doc[k]).toBe(v);
    await vi.waitFor(() => expect(notices()).toEqual([preview]));
  });

  it('a flag or group change on a missing document fails and announces nothing', async () => {
    // The change is an update, which needs an existing document; a set would have created a member
    // called nobody.
    await expect(leader.repo.setMemberFlag('nobody', { removed: true })).rejects.toThrow(/No document/);
    await store.deleteDoc(ChatPaths.group(GroupIds.community));
    await expect(leader.repo.updateGroup({ name: 'X' })).rejects.toThrow(/No document/);
    await settle();
    expect(notices()).toEqual([]);
  });

  it('roles go through the back end; a refusal announces nothing', async () => {
    await leader.repo.setMemberRole('user-3', 'admin');
    // The queued error answers the next request to this endpoint. The leader's has been served
    // already, so it meets the member's.
    backEnd.queue(ChatEndpoints.memberRole, new Error('Only the chat super administrator gives group roles.'));
    await expect(member.repo.setMemberRole('user-4', 'user')).rejects.toThrow('Only the chat super administrator');
    // Both requests arrived, so the refusal comes from the back end and not from a check on the
    // phone.
    expect(backEnd.postsTo(ChatEndpoints.memberRole).map((p) => p.body)).toEqual([{ uid: 'user-3', role: 'admin' }, { uid: 'user-4', role: 'user' }]);
    await vi.waitFor(() => expect(notices()).toEqual(['Made a member a group admin']));
  });

  it('isSuper follows the chat role, not a group role', async () => {
    // This role sits in the community's member document. If isSuper read it, a group admin would
    // count as a super administrator.
    await store.updateDoc(ChatPaths.member(community, 'user-3'), [['role', 'admin']]);
    expect([member.repo.isSuper, leader.repo.isSuper]).toEqual([false, true]);
  });

  it('blocks and unblocks, listed live', async () => {
    // Each snapshot brings the whole list of blocked ids, so the last entry alone tells the
    // present state.
    const lists: string[][] = [];
    const off = member.repo.watchMyBlocks((ids) => lists.push(ids));
    await member.repo.blockUser('chat-neema');
    await vi.waitFor(() => expect(lists.at(-1)).toEqual(['chat-neema']));
    await member.repo.unblockUser('chat-neema');
    await vi.waitFor(() => expect(lists.at(-1)).toEqual([]));
    off();
  });

  it('mutes the community group for the user', async () => {
    await member.repo.setMuted(true);
    expect((await store.getDoc(ChatPaths.member(community, 'user-3'))).get('muted')).toBe(true);
  });
});

describe('saveChatProfile', () => {
  it('creates the profile of a user without one, and writes the name wherever the chat shows it', async () => {
    // This and the private message prepare two more places that show the name: the fun group's
    // member document and the conversation head.
    await member.repo.joinFun();
    await member.repo.sendText(privateChat, 'hi');
    // Presence made a user document already; without one the profile makes it.
    await store.deleteDoc(ChatPaths.user('user-3'));
    await member.repo.saveChatProfile('Chausiku M.', 'https://orimba.test/c.png');
    expect((await store.getDoc(ChatPaths.user('user-3'))).data()).toMatchObject({ displayName: 'Chausiku M.', photoURL: 'https://orimba.test/c.png', role: 'user', isBlocked: false });
    for (const place of [community, fun]) expect((await store.getDoc(ChatPaths.member(place, 'user-3'))).data()).toMatchObject({ name: 'Chausiku M.', photoURL: 'https://orimba.test/c.png' });
    const head = (await store.getDoc(ChatPaths.conversation('user-3_user-4'))).data()!;
    // Only the user's own entry is written, under the user's id; the maps gain none for user-4.
    expect([head.names, head.photos]).toEqual([{ 'user-3': 'Chausiku M.' }, { 'user-3': 'https://orimba.test/c.png' }]);
    // The running session takes the new name as well, without another start.
    expect(member.repo.name).toBe('Chausiku M.');
  });

  it('an empty photo changes only the names and keeps the stored photos', async () => {
    await member.repo.saveChatProfile('First', 'https://orimba.test/1.png');
    await member.repo.saveChatProfile('Second', '');
    expect((await store.getDoc(ChatPaths.user('user-3'))).data()).toMatchObject({ displayName: 'Second', photoURL: 'https://orimba.test/1.png' });
    expect((await store.getDoc(ChatPaths.member(community, 'user-3'))).data()).toMatchObject({ name: 'Second', photoURL: 'https://orimba.test/1.png' });
    // The member has not joined the fun group in this test, and saving a profile must not create a
    // member document there, as that would amount to joining.
    expect((await store.getDoc(ChatPaths.member(fun, 'user-3'))).exists).toBe(false);
  });

  it('does nothing without a chat user', async () => {
    await expect(makePhone(store, backEnd, null).repo.saveChatProfile('X')).resolves.toBeUndefined();
  });
});
