/*
 * Checks the decisions of a chat thread on hand-built messages, members and groups, mostly as
 * tables of inputs and expected results. The objects carry little more than the fields the rule
 * under test reads. LatestOnly is the one subject that keeps state between calls; the others are
 * plain functions of their arguments.
 */
import { ChatMessage } from './ChatMessage';
import { GroupProfile } from './GroupProfile';
import { MemberProfile } from './MemberProfile';
import {
  LatestOnly,
  canModerate,
  deleteChoices,
  nearOldestEnd,
  overflowEntries,
  peerOf,
  peerOnline,
  pinnedMessage,
  readCount,
  snapshotEffects,
  threadHeader,
  visibleMessages,
} from './threadDecisions';

/**
 * Cases that leave out mine and isDeleted count on both being falsy by default: in the
 * snapshotEffects table msg('a') has to pass as somebody else's live message.
 */
const msg = (id: string, fields: Partial<ChatMessage> = {}) => new ChatMessage({ id, ...fields });
const member = (uid: string, lastReadAt?: Date) => new MemberProfile({ uid, name: uid, lastReadAt });

describe('visibleMessages', () => {
  // The columns are the older pages, the newest page, the hidden ids and the ids expected on
  // screen. Both inputs run newest first and each is reversed by itself: [c, b] and [e, d] give b,
  // c, then d, e. In the repeat case the walk is c, d, d, e, and the second d is skipped, so the
  // copy from the older pages is the one kept.
  it.each<[string, string[], string[], string[], string[]]>([
    ['oldest first across pages', ['c', 'b'], ['e', 'd'], [], ['b', 'c', 'd', 'e']],
    ['a repeat kept once, at its first place', ['d', 'c'], ['e', 'd'], [], ['c', 'd', 'e']],
    ['hidden ones left out', ['b'], ['d', 'c'], ['c'], ['b', 'd']],
    ['nothing loaded', [], [], [], []],
  ])('%s', (_, older, latest, hidden, ids) => {
    const list = visibleMessages(older.map((id) => msg(id)), latest.map((id) => msg(id)), new Set(hidden));
    expect(list.map((m) => m.id)).toEqual(ids);
  });

  it('keeps deleted messages', () => {
    expect(visibleMessages([], [msg('a', { isDeleted: true })], new Set()).map((m) => m.isDeleted)).toEqual([true]);
  });
});

describe('readCount', () => {
  const at = new Date(2026, 11, 26, 10, 0);
  // The read marks lie 1 ms before, exactly at and 1 ms after the message time, and d has none.
  // For the own message b and c count, which gives 2; the sender's own mark would make it 3 if it
  // were not left out.
  const members = [member('me', at), member('a', new Date(at.getTime() - 1)), member('b', at), member('c', new Date(at.getTime() + 1)), member('d')];
  it.each<[string, Partial<ChatMessage>, number]>([
    ['own, counted from its time on, the sender left out', { mine: true, senderId: 'me', createdAt: at }, 2],
    ["another's", { mine: false, senderId: 'a', createdAt: at }, 0],
    ['own without a time yet', { mine: true, senderId: 'me' }, 0],
  ])('%s', (_, fields, count) => {
    expect(readCount(msg('m', fields), members)).toBe(count);
  });
});

describe('threadHeader', () => {
  const group = (name: string) => new GroupProfile({ ...GroupProfile.fromDoc('community', {}), name });
  // A private title is the handed one, then the peer's name, then "Private chat", and its subtitle
  // comes from presence. With a groupId the peer is ignored and the subtitle counts the loaded
  // members, hence "0 members" before any have arrived.
  it.each<[string, Parameters<typeof threadHeader>[0], Parameters<typeof threadHeader>[1], { title: string; subtitle: string }]>([
    ['private with a handed title', { title: 'Asha' }, { peer: { displayName: 'Asha M', online: true }, group: null, members: [] }, { title: 'Asha', subtitle: 'Online' }],
    ['private from the peer', {}, { peer: { displayName: 'Baraka', online: false }, group: null, members: [] }, { title: 'Baraka', subtitle: 'Offline' }],
    ['private, presence hidden from everybody', {}, { peer: { displayName: 'Neema', online: true, showPresence: 'nobody' }, group: null, members: [] }, { title: 'Neema', subtitle: 'Offline' }],
    ['private without a peer', {}, { peer: null, group: null, members: [] }, { title: 'Private chat', subtitle: 'Offline' }],
    ['community before its document', { groupId: 'community' }, { peer: null, group: null, members: [] }, { title: 'Community Group', subtitle: '0 members' }],
    ['fun before its document', { groupId: 'fun' }, { peer: null, group: null, members: [member('a'), member('b')] }, { title: 'Orimba Fun Group', subtitle: '2 members' }],
    ['a group with its name', { groupId: 'community' }, { peer: null, group: group('Vijana'), members: [] }, { title: 'Vijana', subtitle: '0 members' }],
  ])('%s', (_, place, state, header) => {
    expect(threadHeader(place, state)).toEqual(header);
  });

  // Only the boolean true counts as online, so the stored text "true" does not. A missing presence
  // setting hides nothing; "nobody" alone does.
  it.each<[unknown, unknown, boolean]>([
    [true, 'everyone', true],
    [true, 'members', true],
    [true, undefined, true],
    [true, 'nobody', false],
    ['true', 'everyone', false],
  ])('online %j with presence %j shows online: %s', (online, showPresence, shown) => {
    expect(peerOnline({ online, showPresence })).toBe(shown);
  });
});

describe('pinnedMessage and LatestOnly', () => {
  it('shows the pin only when that message is loaded', () => {
    const list = [msg('a'), msg('b')];
    expect(pinnedMessage(list, 'b')?.id).toBe('b');
    expect(pinnedMessage(list, 'z')).toBeNull();
    expect(pinnedMessage(list, undefined)).toBeNull();
  });

  it('applies only the newest snapshot: an older decoding that finishes later is dropped', () => {
    const order = new LatestOnly();
    const first = order.next();
    // Both tickets are taken before either is checked: the first is 1 and would still be current
    // until this call raises the counter to 2.
    const second = order.next();
    expect([order.isCurrent(second), order.isCurrent(first)]).toEqual([true, false]);
  });
});

describe('moderation and the menus', () => {
  it.each<[string | undefined, string, string | null, boolean]>([
    ['community', 'super_admin', null, true],
    ['community', 'user', 'admin', true],
    ['community', 'user', 'user', false],
    ['community', 'user', null, false],
    ['fun', 'super_admin', 'admin', false],
    [undefined, 'super_admin', null, false],
  ])('group %s, session role %s, member role %s: moderates %s', (groupId, role, memberRole, expected) => {
    // A null in the table stands for having no member profile at all, not for a profile without a
    // role.
    expect(canModerate(groupId, role, memberRole === null ? null : { role: memberRole })).toBe(expected);
  });

  it.each<[string | undefined, boolean, string[]]>([
    ['community', false, ['info']],
    ['community', true, ['info', 'admin']],
    ['fun', false, ['members', 'leave']],
    [undefined, false, []],
  ])('overflow of %s (moderates %s)', (groupId, moderates, values) => {
    expect(overflowEntries(groupId, moderates).map((e) => e.value)).toEqual(values);
  });

  it.each<[boolean, boolean, string[]]>([
    [true, false, ['me', 'everyone']],
    [false, true, ['me', 'everyone']],
    [false, false, ['me']],
  ])('delete choices of own %s, moderator %s', (mine, moderates, choices) => {
    expect(deleteChoices(mine, moderates)).toEqual(choices);
  });
});

describe('snapshotEffects', () => {
  // The seen ids decide only whether there is a new incoming message. In the second case "a" is
  // already seen, yet its id is still returned for a receipt. Own and deleted messages are dropped
  // before either result is worked out.
  it.each<[string, ChatMessage[], string[], boolean, string[]]>([
    ['a new message of another', [msg('a'), msg('b', { mine: true })], [], true, ['a']],
    ['only seen ones (an edit, a reaction)', [msg('a')], ['a'], false, ['a']],
    ['a new own message', [msg('b', { mine: true })], [], false, []],
    ['a new deleted one', [msg('c', { isDeleted: true })], [], false, []],
  ])('%s', (_, decoded, seen, sound, receipts) => {
    expect(snapshotEffects(decoded, new Set(seen))).toEqual({ newIncoming: sound, receiptIds: receipts });
  });
});

describe('peerOf and the oldest end', () => {
  // The empty string and null mean different things: "" is a conversation whose two ids are both
  // the user's, null one that does not hold the user's id. The "user-33" case shows that whole ids
  // are compared, since "user-3" is only a prefix of it.
  it.each<[string, string, string | null]>([
    ['user-3_user-4', 'user-3', 'user-4'],
    ['chat-asha_user-3', 'user-3', 'chat-asha'],
    ['user-3_user-3', 'user-3', ''],
    ['user-4_user-5', 'user-3', null],
    ['user-33_user-4', 'user-3', null],
    ['user-3_user-4', '', null],
  ])('%s for %s', (id, uid, peer) => {
    expect(peerOf(id, uid)).toBe(peer);
  });

  // With an extent of 500 the limit is 500 - 48 = 452, so 451 does not load and 452 does. An
  // extent of 0 needs its own check, because 0 >= -48 would otherwise ask for older messages in a
  // list that cannot scroll.
  it.each<[number, number, boolean]>([
    [0, 0, false],
    [500, 451, false],
    [500, 452, true],
    [500, 500, true],
  ])('extent %d at %d loads older: %s', (extent, offset, loads) => {
    expect(nearOldestEnd(extent, offset)).toBe(loads);
  });
});
