// The chat store's rules, judged for the demo users on a small store: who reads what, who writes which fields.
import { CollectionRef, DocRef, MemoryChatStore, StoreQuery, serverTimestamp } from '../../src/platform/chat-store';
import type { WriteData } from '../../src/platform/chat-store';
import type { StoreWrite } from '../../src/platform/chat-store/wire';
import { chatRules } from './rules';
import type { ChatClaims } from './tokens';

/**
 * The ordinary case: a plain member of both groups, and one side of the seeded private chat.
 */
const member: ChatClaims = { uid: 'user-3', name: 'Chausiku', role: 'user', approved: true };
/**
 * The claims are those of a plain user. What makes this one a moderator is the role "admin" in the
 * community member document seeded below.
 */
const leader: ChatClaims = { uid: 'user-4', name: 'Daudi', role: 'user', approved: true };
/**
 * No member document is seeded for this user, so the extra rights in the rows can come only from
 * the role in the claims.
 */
const superAdmin: ChatClaims = { uid: 'user-6', name: 'Fatma', role: 'super_admin', approved: true };
/**
 * Has no member document either, and is the only one here with approved set to false.
 */
const applicant: ChatClaims = { uid: 'user-1', name: 'Asha', role: 'user', approved: false };
/**
 * The claims of this user and the next match an ordinary member's; the blocked and removed flags
 * in their member documents set them apart.
 */
const blockedOne: ChatClaims = { uid: 'user-7', name: 'Blocked', role: 'user', approved: true };
const removedOne: ChatClaims = { uid: 'user-8', name: 'Removed', role: 'user', approved: true };

/**
 * Segments alternate between collection and document id, so a document path has an even number of
 * them.
 */
const doc = (...s: string[]) => DocRef.of(...s);
const msg = (parent: string[], id: string) => DocRef.of(...parent, 'messages', id);
const community = ['groups', 'community'];
/**
 * A conversation id is the two user ids in order, joined by an underscore. The rows further down
 * expect "user-9_user-3" to be refused.
 */
const chat = ['conversations', 'user-3_user-4'];
/**
 * These helpers build the write objects by hand, so the rules can judge them without the store
 * carrying them out. Without merge a set stands for the whole document; with it, for the given
 * fields only.
 */
const set = (ref: DocRef, data: WriteData, merge = false): StoreWrite => ({ kind: 'set', ref, data, merge });
/**
 * A field is named by a text or, inside a map, by a path: ['readSeq', 'user-4'] touches one user's
 * entry, while 'reactions' replaces the whole map.
 */
const update = (ref: DocRef, fields: [string | string[], WriteData[string]][]): StoreWrite => ({ kind: 'update', ref, fields });
/**
 * A complete message, so that a refused row differs from an allowed one in the point it tests and
 * not in a missing field. The spread comes last and can override any default.
 */
const sent = (uid: string, more: WriteData = {}): WriteData => ({ senderId: uid, senderName: uid, kind: 'text', createdAt: serverTimestamp(), cipher: 'c', nonce: 'n', mac: 'm', wraps: [], reactions: {}, ...more });

let store: MemoryChatStore;

// The seed is written once for the whole file, so a test that changes the store has to put it
// back.
beforeAll(async () => {
  store = new MemoryChatStore();
  const b = store.writeBatch();
  // msgSeq is 2 so that the header helper below, which writes 3, is the next step. "everyone" is
  // the setting the last test switches away from and restores.
  b.set(doc(...community), { name: 'Orimba', msgSeq: 2, readSeq: {}, whoCanSend: 'everyone' });
  b.set(doc('groups', 'fun'), { msgSeq: 0 });
  // The flags are spelled out here but left off for user-4 in the next write, so the leader's rows
  // also rely on missing flags counting as not blocked and not removed.
  b.set(doc(...community, 'members', 'user-3'), { role: 'user', blocked: false, removed: false });
  b.set(doc(...community, 'members', 'user-4'), { role: 'admin' });
  b.set(doc(...community, 'members', 'user-7'), { role: 'user', blocked: true });
  b.set(doc(...community, 'members', 'user-8'), { role: 'user', removed: true });
  // Only user-3 has joined the fun group, which is why the same send is expected to pass for the
  // member and fail for the leader.
  b.set(doc('groups', 'fun', 'members', 'user-3'), { role: 'user' });
  // The message already carries a reaction by user-4. The leader's row keeps it, since slice(0, 1)
  // leaves just 'user-4', and adds a second one; the member's row writes an empty map, which would
  // drop another user's reaction.
  b.set(msg(community, 'by-member'), sent('user-3', { reactions: { '👍': ['user-4'] } }));
  b.set(doc(...chat), { memberIds: ['user-3', 'user-4'], msgSeq: 1, readSeq: {} });
  // A message by the other side of the private chat, for the member's refused deletion and the
  // member's own receipt.
  b.set(msg(chat, 'by-leader'), sent('user-4'));
  // The leader is not in this conversation, so it serves the rows about reading a chat of others.
  b.set(doc('conversations', 'chat-asha_user-3'), { memberIds: ['chat-asha', 'user-3'] });
  // A block lies under the user who blocks, with the blocked user's id as the document id. Here
  // user-3 is the blocked one, so their message into the conversation above must be refused.
  b.set(doc('users', 'chat-asha', 'blocked', 'user-3'), { createdAt: null });
  // The reporter is user-3, so the row where the member reviews it shows that not even one's own
  // report may be closed without moderator rights.
  b.set(doc('reports', 'r1'), { reporterId: 'user-3', status: 'pending' });
  await b.commit();
});

describe('reads', () => {
  // A query is judged by its filter, not by what it finds. The leader may list conversations
  // containing user-4, but not those containing user-3, which would include one the leader is not
  // in. The conversations with user-9 have no header in the seed, so only their ids can tell who
  // belongs to them.
  it.each<[string, ChatClaims, DocRef | StoreQuery, boolean]>([
    ['an approved member, the community group', member, doc(...community), true],
    ['an applicant, the community group', applicant, doc(...community), false],
    ['an applicant, the community messages', applicant, StoreQuery.of(CollectionRef.of(...community, 'messages')), false],
    ['an applicant, the fun group', applicant, doc('groups', 'fun'), true],
    ['a member, a chat of their own', member, StoreQuery.of(CollectionRef.of(...chat, 'messages')), true],
    ['the leader, the member\'s chat with a third user', leader, StoreQuery.of(CollectionRef.of('conversations', 'chat-asha_user-3', 'messages')), false],
    ['the leader, that chat\'s header', leader, doc('conversations', 'chat-asha_user-3'), false],
    ['a member, a chat not made yet with them in it', member, doc('conversations', 'user-3_user-9'), true],
    ['a member, a chat not made yet of others', member, doc('conversations', 'user-4_user-9'), false],
    ['the leader, the conversations listing the leader', leader, StoreQuery.of(CollectionRef.of('conversations')).where('memberIds', 'array-contains', 'user-4'), true],
    ['the leader, the conversations listing the member', leader, StoreQuery.of(CollectionRef.of('conversations')).where('memberIds', 'array-contains', 'user-3'), false],
    ['the leader, every conversation', leader, StoreQuery.of(CollectionRef.of('conversations')), false],
    ['a member, another user\'s profile', member, doc('users', 'user-4'), true],
    ['a member, another user\'s devices', member, StoreQuery.of(CollectionRef.of('users', 'user-4', 'devices')), true],
    ['a member, another user\'s blocks', member, StoreQuery.of(CollectionRef.of('users', 'user-4', 'blocked')), false],
    ['a member, another user\'s push tokens', member, doc('users', 'user-4', 'secrets', 'push'), false],
    ['a member, their own hidden messages', member, StoreQuery.of(CollectionRef.of('users', 'user-3', 'hidden')), true],
    ['a member, the reports', member, StoreQuery.of(CollectionRef.of('reports')), false],
    ['a group administrator, the reports', leader, StoreQuery.of(CollectionRef.of('reports')), true],
    ['the super administrator, the reports', superAdmin, doc('reports', 'r1'), true],
    ['anyone, the id source', superAdmin, StoreQuery.of(CollectionRef.of('tmp')), false],
  ])('%s: %s', async (_case, user, target, allowed) => {
    // The rules take either a document or a query, and answer null to allow or a reason to refuse.
    const reason = await chatRules.read(user, target instanceof DocRef ? { doc: target } : { query: target }, store);
    expect(reason === null).toBe(allowed);
  });
});

describe('writes', () => {
  // The header update that goes with a new community message: it moves msgSeq from 2 to 3 and
  // marks the message as read by its sender. It belongs in the same list as the message; a row
  // below expects it to be refused alone.
  const header = (uid: string) => update(doc(...community), [['msgSeq', 3], ['lastSenderId', uid], [['readSeq', uid], 3]]);

  // Each list of writes is judged together, as one batch. The rows reuse ids such as n1 and
  // user-3_user-9, so each counts on earlier writes having been judged but not stored. The first
  // message of a new chat comes before the header in its list, so the rules must look at the whole
  // batch to find the members.
  it.each<[string, ChatClaims, StoreWrite[], boolean]>([
    ['a send under the own id, with its header', member, [set(msg(community, 'n1'), sent('user-3')), header('user-3')], true],
    ['a send under another id', member, [set(msg(community, 'n1'), sent('user-4')), header('user-4')], false],
    ['a send by a member blocked in the group', blockedOne, [set(msg(community, 'n1'), sent('user-7'))], false],
    ['a send by a removed member', removedOne, [set(msg(community, 'n1'), sent('user-8'))], false],
    ['a send by an applicant to the community', applicant, [set(msg(community, 'n1'), sent('user-1'))], false],
    ['a send to the fun group without joining', leader, [set(msg(['groups', 'fun'], 'n1'), sent('user-4'))], false],
    ['a send to the fun group after joining', member, [set(msg(['groups', 'fun'], 'n1'), sent('user-3'))], true],
    ['a header bump without a message', member, [header('user-3')], false],
    ['a read mark of another user', member, [update(doc(...community), [[['readSeq', 'user-4'], 2]])], false],
    ['an own read mark', member, [update(doc(...community), [[['readSeq', 'user-3'], 2]])], true],
    ['overwriting a message', member, [set(msg(community, 'by-member'), sent('user-3'))], false],
    ['an edit of the own message', member, [update(msg(community, 'by-member'), [['cipher', 'c2'], ['editedAt', serverTimestamp()]])], true],
    ['an edit of another\'s message', leader, [update(msg(community, 'by-member'), [['cipher', 'c2']])], false],
    ['a moderator\'s deletion for everyone', leader, [update(msg(community, 'by-member'), [['isDeleted', true], ['deletedAt', serverTimestamp()], ['deletedBy', 'user-4']])], true],
    ['a deletion in someone else\'s name', leader, [update(msg(community, 'by-member'), [['isDeleted', true], ['deletedBy', 'user-6']])], false],
    ['a member\'s deletion of another\'s message', member, [update(msg(chat, 'by-leader'), [['isDeleted', true]])], false],
    ['an own reaction', leader, [update(msg(community, 'by-member'), [['reactions', { '👍': ['user-4', 'user-3'].slice(0, 1), '❤️': ['user-4'] }]])], true],
    ['taking away another\'s reaction', member, [update(msg(community, 'by-member'), [['reactions', {}]])], false],
    ['a private message to someone who blocked the sender', member, [set(msg(['conversations', 'chat-asha_user-3'], 'n1'), sent('user-3'))], false],
    ['a message into a chat of others', superAdmin, [set(msg(chat, 'n1'), sent('user-6'))], false],
    ['the group name by a member', member, [update(doc(...community), [['name', 'Mine']])], false],
    ['the group name by a group administrator', leader, [update(doc(...community), [['name', 'Ours'], ['whoCanSend', 'admins']])], true],
    ['the fun group\'s name by the super administrator', superAdmin, [update(doc('groups', 'fun'), [['name', 'Fun']])], false],
    ['an own role of admin', member, [set(doc(...community, 'members', 'user-3'), { role: 'admin' }, true)], false],
    ['unblocking oneself', blockedOne, [set(doc(...community, 'members', 'user-7'), { blocked: false }, true)], false],
    ['an own read mark and mute', member, [set(doc(...community, 'members', 'user-3'), { readSeq: 2, muted: true, name: 'C' }, true)], true],
    ['a moderator removing a member', leader, [update(doc(...community, 'members', 'user-3'), [['removed', true]])], true],
    ['a member renaming another', member, [update(doc(...community, 'members', 'user-4'), [['name', 'X']])], false],
    ['another user\'s push tokens', member, [set(doc('users', 'user-4', 'secrets', 'push'), { tokens: [] })], false],
    ['an own profile with the role of admin', member, [set(doc('users', 'user-3'), { displayName: 'C', role: 'admin' })], false],
    ['a report under another reporter', member, [set(doc('reports', 'r2'), { reporterId: 'user-4', status: 'pending' })], false],
    ['a report under the own name', member, [set(doc('reports', 'r2'), { reporterId: 'user-3', status: 'pending' })], true],
    ['a report reviewed by a member', member, [update(doc('reports', 'r1'), [['status', 'reviewed']])], false],
    ['a report reviewed by a moderator', leader, [update(doc('reports', 'r1'), [['status', 'reviewed']])], true],
    ['a chat made without oneself', member, [set(doc('conversations', 'user-4_user-9'), { memberIds: ['user-4', 'user-9'] })], false],
    ['a chat under an id out of order', member, [set(doc('conversations', 'user-9_user-3'), { memberIds: ['user-3', 'user-9'] })], false],
    ['a chat made with both members, in order', member, [set(doc('conversations', 'user-3_user-9'), { memberIds: ['user-3', 'user-9'], lastAt: serverTimestamp(), lastKind: null })], true],
    ['a first message that makes its chat', member, [set(msg(['conversations', 'user-3_user-9'], 'n1'), sent('user-3')), set(doc('conversations', 'user-3_user-9'), { memberIds: ['user-3', 'user-9'], msgSeq: 1, lastSenderId: 'user-3', readSeq: { 'user-3': 1 } })], true],
    ['a typing mark of another', member, [set(doc(...chat, 'typing', 'user-4'), { name: 'x' })], false],
    ['an own receipt', member, [set(doc(...chat, 'messages', 'by-leader', 'receipts', 'user-3'), { readAt: serverTimestamp() }, true)], true],
  ])('%s: %s', async (_case, user, writes, allowed) => {
    const reason = await chatRules.write(user, writes, store);
    // Comparing words instead of true and false makes a failed row say which way the decision
    // went.
    expect(reason === null ? 'allowed' : 'refused').toBe(allowed ? 'allowed' : 'refused');
  });

  it('under "admins" only moderators send in the community group', async () => {
    // This changes the shared store itself, unlike the rows above, which only pass writes to the
    // rules.
    await store.updateDoc(doc(...community), [['whoCanSend', 'admins']]);
    // Neither send brings a header update, yet the leader's is expected to pass, so the member's
    // refusal comes from the setting and not from the missing header.
    const [byMember, byLeader] = await Promise.all([
      chatRules.write(member, [set(msg(community, 'n2'), sent('user-3'))], store),
      chatRules.write(leader, [set(msg(community, 'n2'), sent('user-4'))], store),
    ]);
    // Restored before the expectation, so a failure there does not leave "admins" behind in the
    // shared store.
    await store.updateDoc(doc(...community), [['whoCanSend', 'everyone']]);
    // The only place where the wording of a reason is pinned, so rewording it in the rules breaks
    // this test. The order follows the two calls above: member first, then leader.
    expect([byMember, byLeader]).toEqual(['only moderators send in this group now', null]);
  });
});
