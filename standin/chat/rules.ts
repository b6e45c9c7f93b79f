// The chat store's rules, judged by the signed-in chat user: who reads which documents and who writes which
// fields. They stand where the real store's security rules stand, so the app meets the refusals it would meet there.
import { DocRef } from '../../src/platform/chat-store';
import type { MemoryChatStore, StoreQuery, WriteValue } from '../../src/platform/chat-store';
import type { StoreWrite } from '../../src/platform/chat-store/wire';
import type { ReadTarget, StoreRules } from './storeServer';
import type { ChatClaims } from './tokens';

const COMMUNITY = 'community';
const FUN = 'fun';
const GROUP_SETTINGS = new Set(['name', 'description', 'whoCanSend', 'announcementOnly', 'pinnedMessageId']);
/**
 * Changing one of these on a group or conversation needs a message created by the user in the same
 * commit, except while a new conversation is being opened.
 */
const SEND_FIELDS = new Set(['lastKind', 'lastAt', 'lastSenderId', 'lastSenderName', 'msgSeq']);
const EDIT_FIELDS = new Set(['cipher', 'nonce', 'mac', 'wraps', 'editedAt', 'kind']);
const DELETE_FIELDS = new Set(['isDeleted', 'deletedAt', 'deletedBy']);
/**
 * `role` can stand in this list because _mayWriteMember has already refused every role change that
 * does not write 'user' over an absent or 'user' role.
 */
const OWN_MEMBER_FIELDS = new Set(['name', 'displayName', 'photoURL', 'lastReadAt', 'readSeq', 'muted', 'role']);
const OWNER_ONLY = new Set(['secrets', 'hidden', 'blocked']);

type _Data = Readonly<Record<string, unknown>>;

/**
 * A missing document gives undefined, which the callers take as "not there yet" when they tell a
 * creation from a change.
 */
async function _data(store: MemoryChatStore, ref: DocRef): Promise<_Data | undefined> {
  return (await store.getDoc(ref)).data() as _Data | undefined;
}

/**
 * Of the token's roles only 'super_admin' counts here. Otherwise the user's member document in the
 * community group decides, read afresh on each call, so a change of role there takes effect at the
 * next check. The fun group has no moderators of its own.
 */
async function _isModerator(user: ChatClaims, store: MemoryChatStore): Promise<boolean> {
  if (user.role === 'super_admin') return true;
  const member = await _data(store, DocRef.of('groups', COMMUNITY, 'members', user.uid));
  return member?.role === 'admin';
}

/** The two user ids a conversation id can stand for with this user in it, by the id alone. */
function _inId(conversationId: string, uid: string): boolean {
  return conversationId.startsWith(`${uid}_`) || conversationId.endsWith(`_${uid}`);
}

/**
 * Null means that no usable list is there: no document, no array, or an entry that is not a
 * string. An empty array is returned as a list, so it admits nobody and does not fall back to the
 * id.
 */
function _memberIds(data: _Data | undefined): string[] | null {
  const ids = data?.memberIds;
  return Array.isArray(ids) && ids.every((i) => typeof i === 'string') ? (ids as string[]) : null;
}

/** Whether the user takes part in the conversation: its header's members, or its id while it has no header. */
async function _inConversation(user: ChatClaims, store: MemoryChatStore, conversationId: string, writes: readonly StoreWrite[] = []): Promise<boolean> {
  const ref = DocRef.of('conversations', conversationId);
  // A header created in the same commit is judged in place of the stored one, so that a
  // conversation, its member documents and its first message can be written together.
  const created = writes.find((w) => w.kind === 'set' && !w.merge && w.ref.isEqual(ref));
  const ids = _memberIds(created?.kind === 'set' ? (created.data as _Data) : await _data(store, ref));
  if (ids) return ids.includes(user.uid);
  // The id decides only while no header is stored: user u1 may then look into u1_u2, since it
  // starts with "u1_". A stored header without a usable member list refuses everyone.
  return !(await store.getDoc(ref)).exists && _inId(conversationId, user.uid);
}

async function _mayEnterGroup(user: ChatClaims, groupId: string): Promise<boolean> {
  if (groupId === COMMUNITY) return user.approved;
  return groupId === FUN;
}

/** The collection or document address split into the parts the rules look at. */
function _parts(segments: readonly string[]) {
  // For conversations/c1/messages/m1 this gives top 'conversations', id 'c1', sub 'messages',
  // subId 'm1' and depth 4. Collections have an odd depth and documents an even one; parts beyond
  // the end are undefined.
  return { top: segments[0], id: segments[1], sub: segments[2], subId: segments[3], leaf: segments[4], leafId: segments[5], depth: segments.length };
}

/**
 * Null permits the read and a string is the reason for refusing it; the write checks below answer
 * in the same way. `query` is given for collection reads only.
 */
async function _mayRead(user: ChatClaims, segments: readonly string[], store: MemoryChatStore, query?: StoreQuery): Promise<string | null> {
  const p = _parts(segments);
  switch (p.top) {
    case 'users':
      if (p.depth === 1) return 'the user list is not readable';
      // The check covers the subcollection and the documents in it, as both have the same `sub`.
      // Profiles and the other subcollections stay readable to other users.
      if (p.sub !== undefined && OWNER_ONLY.has(p.sub) && p.id !== user.uid) return `only its owner reads users/${p.id}/${p.sub}`;
      return null;
    case 'groups':
      if (p.depth === 1) return 'the group list is not readable';
      return (await _mayEnterGroup(user, p.id)) ? null : `the ${p.id} group is not open to this user`;
    case 'conversations':
      if (p.depth === 1) {
        // The filter itself is the proof: a list query must ask for memberIds containing the
        // user's own id. Without it the query is refused whole, rather than cut down to the user's
        // conversations.
        const own = query?.filters.some((f) => f.field.join('.') === 'memberIds' && f.op === 'array-contains' && f.value === user.uid);
        return own ? null : 'conversations are listed only by their own members';
      }
      return (await _inConversation(user, store, p.id)) ? null : `conversation ${p.id} is for its two members only`;
    case 'reports':
      return (await _isModerator(user, store)) ? null : 'reports are read by moderators only';
    default:
      return `nothing is readable under "${p.top}"`;
  }
}

/** The top-level fields a write changes; for an update its first segments, for a whole set old fields too. */
function _changed(w: StoreWrite, before: _Data | undefined): Set<string> {
  // Values are not compared: a field counts as changed when it is named, even with its old value.
  // A delete counts all the stored fields.
  if (w.kind === 'delete') return new Set(Object.keys(before ?? {}));
  if (w.kind === 'update') return new Set(w.fields.map(([f]) => (typeof f === 'string' ? f : f[0])));
  const keys = new Set(Object.keys(w.data));
  // A whole set drops the stored fields it leaves out, so these count too. With { name, role }
  // stored, writing { name } whole gives both keys, and the role check still applies.
  if (!w.merge) for (const k of Object.keys(before ?? {})) keys.add(k);
  return keys;
}

/** The value a write gives a top-level field (undefined when it does not name it whole). */
function _written(w: StoreWrite, field: string): WriteValue | undefined {
  if (w.kind === 'set') return (w.data as Record<string, WriteValue>)[field];
  // A longer path such as reactions.x yields false here and matches no field, so the result is
  // undefined although _changed reports `reactions`. Callers that require a certain value
  // therefore refuse such partial writes.
  if (w.kind === 'update') return w.fields.find(([f]) => (typeof f === 'string' ? f : f.length === 1 && f[0]) === field)?.[1];
  return undefined;
}

/** The keys of a per-user map a write touches: map entries by field path, or the keys of a map written whole. */
function _entryKeys(w: StoreWrite, map: string): string[] {
  if (w.kind === 'update') {
    return w.fields.flatMap(([f]) => {
      const s = typeof f === 'string' ? [f] : f;
      if (s[0] !== map) return [];
      // '*' stands for the whole map. It is meant to equal no user id, so _onlyOwnEntry refuses an
      // update that replaces everyone's entries at once.
      return s.length === 1 ? ['*'] : [s[1]];
    });
  }
  if (w.kind === 'set') {
    const v = (w.data as Record<string, unknown>)[map];
    if (v === undefined) return [];
    // A map written in a set is judged by its keys; null, an array or a plain value in its place
    // counts as touching the whole map.
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? Object.keys(v) : ['*'];
  }
  return [];
}

function _onlyOwnEntry(w: StoreWrite, map: string, uid: string): boolean {
  return _entryKeys(w, map).every((k) => k === uid);
}

/** A message this commit creates in the parent, sent by the user. */
function _sendsIn(writes: readonly StoreWrite[], parent: DocRef, uid: string): boolean {
  // Comparing the full collection path keeps a message sent in another group or conversation from
  // counting as the send for this parent. The message itself is judged by _mayWriteMessage when
  // its own turn in the commit comes.
  const messages = parent.collection('messages').path;
  return writes.some((w) => w.kind === 'set' && !w.merge && w.ref.parent.path === messages && (w.data as _Data).senderId === uid);
}

function _reactionsOnlyOwn(before: _Data | undefined, w: StoreWrite, uid: string): boolean {
  const after = _written(w, 'reactions');
  // The map has to be written whole, since an update of a single entry by path leaves `after`
  // undefined and is refused here.
  if (after === null || typeof after !== 'object' || Array.isArray(after)) return false;
  const old = (before?.reactions ?? {}) as Record<string, unknown>;
  const next = after as Record<string, unknown>;
  const list = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
  for (const emoji of new Set([...Object.keys(old), ...Object.keys(next)])) {
    // The user's own id is taken out of both lists and the rest must match, in any order. With [a,
    // b] stored, a may write [b], as both sides leave {b}; c may not, as {a, b} differs from {b}.
    // An emoji missing on one side counts as an empty list.
    const a = new Set(list(old[emoji]).filter((u) => u !== uid));
    const b = new Set(list(next[emoji]).filter((u) => u !== uid));
    if (a.size !== b.size || [...a].some((u) => !b.has(u))) return false;
  }
  return true;
}

async function _mayWriteMessage(user: ChatClaims, w: StoreWrite, store: MemoryChatStore, writes: readonly StoreWrite[], inGroup: string | null): Promise<string | null> {
  const before = await _data(store, w.ref);
  // In a private conversation nobody is a moderator, so there only the sender can delete a message
  // for everyone.
  const moderator = inGroup !== null && (await _isModerator(user, store));
  if (w.kind === 'set') {
    if (before !== undefined || w.merge) return 'a message is written once, whole';
    if ((w.data as _Data).senderId !== user.uid) return 'a message is sent under its sender\'s own id';
    const parent = w.ref.parent.parent!;
    if (inGroup !== null) {
      const member = await _data(store, parent.collection('members').doc(user.uid));
      // The fun group needs a member document before sending. The community group does not ask for
      // one here, as entry was already decided by the user's approval.
      if (inGroup === FUN && member === undefined) return 'join the fun group before sending there';
      if (member?.blocked === true || member?.removed === true) return 'a blocked or removed member cannot send';
      if (inGroup === COMMUNITY) {
        const group = await _data(store, parent);
        if (group?.whoCanSend === 'admins' && !moderator) return 'only moderators send in this group now';
      }
      return null;
    }
    const header = writes.find((x) => x.kind === 'set' && x.ref.isEqual(parent));
    // The stored header comes first; the one in this commit serves the first message of a new
    // conversation, whose parent is not stored yet.
    const ids = _memberIds(await _data(store, parent)) ?? _memberIds(header?.kind === 'set' ? (header.data as _Data) : undefined);
    const others = (ids ?? []).filter((i) => i !== user.uid);
    for (const other of others) {
      // The existence of the document users/{other}/blocked/{sender} is the block; its content is
      // not looked at.
      if ((await store.getDoc(DocRef.of('users', other, 'blocked', user.uid))).exists) return 'the other member has blocked this sender';
    }
    return null;
  }
  if (before === undefined) return 'no such message';
  if (w.kind === 'delete') return 'messages are deleted for everyone by marking them, never removed';
  const changed = _changed(w, before);
  const mine = before.senderId === user.uid;
  // The edit and deletion field sets share no field, so a write mixing them, such as cipher with
  // isDeleted, matches neither branch and is refused at the end.
  if ([...changed].every((f) => EDIT_FIELDS.has(f))) return mine ? null : 'only the sender edits a message';
  if ([...changed].every((f) => DELETE_FIELDS.has(f))) {
    // Requiring true means a deletion cannot be taken back, nor `deletedAt` or `deletedBy` changed
    // without marking the message again.
    if (_written(w, 'isDeleted') !== true) return 'a deletion marks the message deleted';
    const by = _written(w, 'deletedBy');
    if (by !== undefined && by !== user.uid) return 'a deletion names its own moderator';
    return mine || moderator ? null : 'only the sender or a moderator deletes a message for everyone';
  }
  if (changed.size === 1 && changed.has('reactions')) return _reactionsOnlyOwn(before, w, user.uid) ? null : 'a member changes only their own reactions';
  return 'these message fields cannot be changed together';
}

async function _mayWriteMember(user: ChatClaims, w: StoreWrite, store: MemoryChatStore, groupId: string | null): Promise<string | null> {
  const before = await _data(store, w.ref);
  const own = w.ref.id === user.uid;
  const changed = _changed(w, before);
  if (w.kind === 'delete') return own && groupId !== COMMUNITY ? null : 'only a member leaves, and not the community group';
  const role = _written(w, 'role');
  // Writing 'user' is allowed where no role or 'user' is stored, so a member can join with it. An
  // administrator's whole set that leaves the role out is refused too: _changed still lists
  // `role`, while _written gives undefined.
  if (changed.has('role') && (role !== 'user' || (before?.role !== undefined && before.role !== 'user'))) return 'roles are given by the back end';
  if (groupId === COMMUNITY) {
    const moderator = await _isModerator(user, store);
    if (!own) return moderator && [...changed].every((f) => f === 'blocked' || f === 'removed') ? null : 'moderators change only the flags of other members';
    // The fields beyond a member's own are looked at here. Joining the community group with
    // blocked: false is refused for an ordinary member, because naming the flag is enough,
    // whatever its value.
    const flags = [...changed].filter((f) => !OWN_MEMBER_FIELDS.has(f));
    return flags.length === 0 || (moderator && flags.every((f) => f === 'blocked' || f === 'removed')) ? null : 'a member cannot change their own flags';
  }
  return own ? null : 'only the member writes this document';
}

async function _mayWriteParent(user: ChatClaims, w: StoreWrite, store: MemoryChatStore, writes: readonly StoreWrite[], groupId: string | null): Promise<string | null> {
  if (w.kind === 'delete') return 'a conversation stays';
  const before = await _data(store, w.ref);
  const changed = _changed(w, before);
  for (const map of ['readSeq', 'readAt']) if (!_onlyOwnEntry(w, map, user.uid)) return 'read marks are each reader\'s own';
  const sendFields = [...changed].filter((f) => SEND_FIELDS.has(f));
  // A new conversation starts with its creation time as its newest time and no newest kind.
  const opening = before === undefined && groupId === null && sendFields.every((f) => f === 'lastAt' || f === 'lastKind') && _written(w, 'lastKind') === null;
  // Apart from that opening, the summary fields move only together with a message, so the
  // newest-message line cannot be changed on its own. The sender's id may be left out, but if
  // given it must be the user's.
  if (sendFields.length > 0 && !opening) {
    if (!_sendsIn(writes, w.ref, user.uid)) return 'the newest message is set by its send';
    const sender = _written(w, 'lastSenderId');
    if (sender !== undefined && sender !== user.uid) return 'a send names its own sender';
  }
  if (groupId !== null) {
    if ([...changed].some((f) => GROUP_SETTINGS.has(f))) {
      // Outside the community group the settings are closed to moderators as well. A whole set of
      // the group document also lands here if the stored document has any of these fields.
      if (groupId !== COMMUNITY || !(await _isModerator(user, store))) return 'group settings are changed by moderators only';
    }
    return null;
  }
  const ids = _memberIds(before);
  if (before === undefined) {
    const created = _memberIds(w.kind === 'set' ? (w.data as _Data) : undefined);
    if (!created || created.length !== 2 || !created.includes(user.uid)) return 'a conversation is created with its two members';
    // Both the id and the stored order are fixed: for a_b the list must be [a, b]. With [b, a] the
    // sorted join matches the id, but the second test refuses it.
    if ([...created].sort().join('_') !== w.ref.id || created[0] > created[1]) return 'a conversation id is its members in order';
    return null;
  }
  if (!ids || !ids.includes(user.uid)) return `conversation ${w.ref.id} is for its two members only`;
  if (changed.has('memberIds')) {
    const next = _written(w, 'memberIds');
    // The list may be written again unchanged and in the same order. A whole set that omits it is
    // refused, since `next` is then undefined.
    if (!Array.isArray(next) || next.join('_') !== ids.join('_')) return 'a conversation keeps its members';
  }
  return null;
}

async function _mayWrite(user: ChatClaims, w: StoreWrite, store: MemoryChatStore, writes: readonly StoreWrite[]): Promise<string | null> {
  const p = _parts(w.ref.segments);
  switch (p.top) {
    case 'users': {
      if (p.id !== user.uid) return `only ${p.id} writes users/${p.id}`;
      // These checks concern the profile document itself; documents below it are the owner's to
      // write freely.
      if (p.depth === 2 && w.kind !== 'delete') {
        const role = _written(w, 'role');
        if (role !== undefined && role !== 'user') return 'roles are given by the back end';
        const blocked = _written(w, 'isBlocked');
        if (blocked !== undefined && blocked !== false) return 'a user does not block themselves';
      }
      return null;
    }
    case 'groups': {
      if (!(await _mayEnterGroup(user, p.id))) return `the ${p.id} group is not open to this user`;
      if (p.depth === 2) return _mayWriteParent(user, w, store, writes, p.id);
      if (p.sub === 'members' && p.depth === 4) return _mayWriteMember(user, w, store, p.id);
      if (p.sub === 'typing' && p.depth === 4) return p.subId === user.uid ? null : 'a typing mark is the typist\'s own';
      if (p.sub === 'messages' && p.depth === 4) return _mayWriteMessage(user, w, store, writes, p.id);
      if (p.sub === 'messages' && p.leaf === 'receipts' && p.depth === 6) return p.leafId === user.uid ? null : 'a receipt is the reader\'s own';
      return 'nothing else is written in a group';
    }
    case 'conversations': {
      // The header is judged before the membership check because _mayWriteParent tests the members
      // itself, against the stored list or, for a new conversation, the list being created.
      if (p.depth === 2) return _mayWriteParent(user, w, store, writes, null);
      if (!(await _inConversation(user, store, p.id, writes))) return `conversation ${p.id} is for its two members only`;
      if ((p.sub === 'members' || p.sub === 'typing') && p.depth === 4) return p.subId === user.uid ? null : 'only the member writes this document';
      if (p.sub === 'messages' && p.depth === 4) return _mayWriteMessage(user, w, store, writes, null);
      if (p.sub === 'messages' && p.leaf === 'receipts' && p.depth === 6) return p.leafId === user.uid ? null : 'a receipt is the reader\'s own';
      return 'nothing else is written in a conversation';
    }
    case 'reports': {
      const before = await _data(store, w.ref);
      // Filing takes a whole set on an id not yet used. After that a report changes only through a
      // moderator's update that names no field but `status`.
      if (before === undefined && w.kind === 'set' && !w.merge) {
        const d = w.data as _Data;
        return d.reporterId === user.uid && d.status === 'pending' ? null : 'a report is filed pending, under its reporter';
      }
      if (w.kind === 'update' && (await _isModerator(user, store)) && [..._changed(w, before)].every((f) => f === 'status')) return null;
      return 'reports are reviewed by moderators only';
    }
    default:
      return `nothing is written under "${p.top}"`;
  }
}

export const chatRules: StoreRules = {
  async read(user: ChatClaims, target: ReadTarget, store: MemoryChatStore) {
    if ('doc' in target) return _mayRead(user, target.doc.segments, store);
    return _mayRead(user, target.query.collection.segments, store, target.query);
  },
  // Every write is judged with the whole commit at hand, since some are allowed only beside
  // others, such as a new message and its parent's summary. The first refusal answers for the
  // entire commit; an empty one passes.
  async write(user: ChatClaims, writes: readonly StoreWrite[], store: MemoryChatStore) {
    for (const w of writes) {
      const reason = await _mayWrite(user, w, store, writes);
      if (reason !== null) return reason;
    }
    return null;
  },
};
