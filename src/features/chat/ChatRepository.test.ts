import { MemoryChatStore, StoreTimestamp } from '../../platform/chat-store';
import { ChatPaths, GroupIds } from './chatLayout';
import { ChatRepository } from './ChatRepository';
import { MemberProfile } from './MemberProfile';
import { FakeChatBackEnd, makePhone, memoryConnector, settle } from './testPhones';
import type { TestPhone } from './testPhones';

const api = { post: vi.fn() };
const tokens = { readToken: vi.fn() };

/** A fresh process-wide repository whose back end and token are the mocks above. */
function fresh(): ChatRepository {
  const phone = makePhone(new MemoryChatStore(), new FakeChatBackEnd(), 'tok-a');
  return ChatRepository.setForTesting(new ChatRepository({ ...phone.services, api: { ...phone.services.api, post: api.post }, tokens }));
}

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.clearAllMocks();
  tokens.readToken.mockResolvedValue('tok-a');
  api.post.mockImplementation(async () => ({ uid: 'user-3', token: 'custom.user-3' }));
});

afterAll(() => {
  ChatRepository.setForTesting(null);
});

describe('ChatRepository', () => {
  it('is one instance for the process, with the unread count at 0', () => {
    fresh();
    expect(ChatRepository.instance).toBe(ChatRepository.instance);
    expect(ChatRepository.inboxUnread.value).toBe(0);
  });

  it('start shares one opening, then completes at once while the session is open', async () => {
    const repo = fresh();
    await Promise.all([repo.start(), repo.start()]);
    await repo.start();
    expect(api.post).toHaveBeenCalledTimes(1);
    expect(api.post).toHaveBeenCalledWith('/member/chat/session');
    tokens.readToken.mockResolvedValue('tok-b');
    await repo.start();
    expect(api.post).toHaveBeenCalledTimes(2);
  });

  it('a failed opening fails the call, and the next call opens again', async () => {
    const repo = fresh();
    api.post.mockRejectedValueOnce(new Error('down'));
    await expect(repo.start()).rejects.toThrow('down');
    await repo.start();
    expect(api.post).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => void]>([
    ['the start fails', () => api.post.mockRejectedValueOnce(new Error('down'))],
    ['the session has no user id', () => api.post.mockResolvedValueOnce({})],
  ])('ensureInbox tries again later when %s', async (_case, arrange) => {
    const repo = fresh();
    arrange();
    repo.ensureInbox();
    repo.ensureInbox();
    await flush();
    expect(api.post).toHaveBeenCalledTimes(1);
    repo.ensureInbox();
    await flush();
    expect(api.post).toHaveBeenCalledTimes(2);
    repo.ensureInbox();
    await flush();
    expect(api.post).toHaveBeenCalledTimes(2);
  });
});

describe('the unread inbox', () => {
  let store: MemoryChatStore;
  let backEnd: FakeChatBackEnd;
  let phone: TestPhone;
  const at = (m: number) => StoreTimestamp.fromMillis(Date.UTC(2025, 5, 2, 8, m));

  beforeEach(async () => {
    store = new MemoryChatStore();
    backEnd = new FakeChatBackEnd();
    backEnd.account('tok-member', { uid: 'user-3', name: 'Chausiku Member' });
    backEnd.account('tok-leader', { uid: 'user-4', name: 'Daudi Leader' });
    backEnd.account('tok-applicant', { uid: 'user-1', name: 'Asha Applicant', approved: false });
    await store.setDoc(ChatPaths.group(GroupIds.community), { msgSeq: 10, readSeq: { 'user-3': 7, 'user-4': 10, 'user-1': 0 } });
    await store.setDoc(ChatPaths.group(GroupIds.fun), { msgSeq: 12, readSeq: { 'user-4': 12 } });
    await store.setDoc(ChatPaths.conversation('chat-asha_user-3'), {
      memberIds: ['chat-asha', 'user-3'],
      names: { 'chat-asha': 'Asha Mwita' },
      lastAt: at(5),
      msgSeq: 4,
      readSeq: { 'user-3': 2 },
    });
    await store.setDoc(ChatPaths.conversation('chat-baraka_user-4'), { memberIds: ['chat-baraka', 'user-4'], lastAt: at(6), msgSeq: 3, readSeq: { 'user-4': 1 } });
    // Before sequence numbers: the newest message is by the other member, after this user's read time.
    await store.setDoc(ChatPaths.conversation('chat-neema_user-3'), {
      memberIds: ['chat-neema', 'user-3'],
      lastAt: at(4),
      lastSenderId: 'chat-neema',
      readAt: { 'user-3': at(1) },
    });
    phone = makePhone(store, backEnd, 'tok-member');
  });

  const total = () => phone.repo.inboxUnread.value;

  it('sums the community group, the fun group (joined or not) and every private conversation', async () => {
    phone.repo.ensureInbox();
    // Community 3, fun 12 (never joined, never read), private 2 + 1.
    await vi.waitFor(() => expect(total()).toBe(3 + 12 + 2 + 1));
  });

  it('a user whom the session does not approve never counts the community group', async () => {
    phone.setToken('tok-applicant');
    phone.repo.ensureInbox();
    await vi.waitFor(() => expect(total()).toBe(12));
    await store.updateDoc(ChatPaths.group(GroupIds.community), [['msgSeq', 40]]);
    await store.updateDoc(ChatPaths.group(GroupIds.fun), [['msgSeq', 13]]);
    await vi.waitFor(() => expect(total()).toBe(13));
  });

  it('after a sign-out and a sign-in as another user, counts for that user alone', async () => {
    phone.repo.ensureInbox();
    await vi.waitFor(() => expect(total()).toBe(18));
    phone.firebase.signOut();
    phone.setToken('tok-leader');
    phone.repo.ensureInbox();
    // The leader: community 0, fun 0, private 2; nothing of the member's counts stays.
    await vi.waitFor(() => expect(total()).toBe(2));
    await store.updateDoc(ChatPaths.conversation('chat-asha_user-3'), [['msgSeq', 9]]);
    await store.updateDoc(ChatPaths.conversation('chat-baraka_user-4'), [['msgSeq', 4]]);
    await vi.waitFor(() => expect(total()).toBe(3));
  });

  it('calls before the first start make one set of listeners, and an event that leaves the sum does not notify', async () => {
    let notified = 0;
    phone.repo.inboxUnread.subscribe(() => notified++);
    phone.repo.ensureInbox();
    phone.repo.ensureInbox();
    await vi.waitFor(() => expect(total()).toBe(18));
    phone.repo.ensureInbox();
    const before = notified;
    await store.updateDoc(ChatPaths.group(GroupIds.community), [['name', 'Orimba Community']]);
    await store.updateDoc(ChatPaths.group(GroupIds.fun), [['msgSeq', 13]]);
    await vi.waitFor(() => expect(total()).toBe(19));
    expect(notified - before).toBe(1);
    expect(backEnd.postsTo('/member/chat/session')).toHaveLength(1);
  });

  it('a malformed conversation or group header breaks only itself', async () => {
    await store.setDoc(ChatPaths.conversation('chat-zawadi_user-3'), { memberIds: ['chat-zawadi', 'user-3'], lastAt: at(9), msgSeq: 'three' });
    phone.repo.ensureInbox();
    await vi.waitFor(() => expect(total()).toBe(18));
    await store.updateDoc(ChatPaths.group(GroupIds.fun), [['msgSeq', 'many']]);
    await store.updateDoc(ChatPaths.group(GroupIds.community), [['msgSeq', 11]]);
    await vi.waitFor(() => expect(total()).toBe(19));
  });

  it('lists conversations newest first, titled by the other member, leaving out a row it cannot read', async () => {
    await store.setDoc(ChatPaths.conversation('chat-zawadi_user-3'), { memberIds: 'chat-zawadi', lastAt: at(9) });
    await store.setDoc(ChatPaths.conversation('user-3_user-3'), { memberIds: ['user-3', 'user-3'], lastAt: at(8) });
    await phone.repo.start();
    const lists: [string, string, number][][] = [];
    const off = phone.repo.watchConversations((rows) => lists.push(rows.map((r) => [r.id, r.title, r.unread])));
    await vi.waitFor(() => expect(lists).toHaveLength(1));
    off();
    expect(lists[0]).toEqual([
      ['user-3_user-3', 'Private chat', 0],
      ['chat-asha_user-3', 'Asha Mwita', 2],
      ['chat-neema_user-3', 'Member', 1],
    ]);
  });
});

describe('openPrivate', () => {
  it('creates the header once with both members, and for an existing one rewrites both names only', async () => {
    const store = new MemoryChatStore();
    const backEnd = new FakeChatBackEnd();
    backEnd.account('tok-member', { uid: 'user-3', name: 'Chausiku Member' });
    backEnd.account('tok-leader', { uid: 'user-4', name: 'Daudi Leader' });
    const member = makePhone(store, backEnd, 'tok-member');
    const leader = makePhone(store, backEnd, 'tok-leader');
    const asLeader = new MemberProfile({ uid: 'user-4', name: 'Daudi', photoURL: 'https://orimba.test/4.png' });
    const asMember = new MemberProfile({ uid: 'user-3', name: 'Chausiku' });
    // Both phones open the chat at once: one header, made once.
    const [a, b] = await Promise.all([member.repo.openPrivate(asLeader), leader.repo.openPrivate(asMember)]);
    expect([a, b]).toEqual(['user-3_user-4', 'user-3_user-4']);
    const header = (await store.getDoc(ChatPaths.conversation(a))).data()!;
    expect([header.memberIds, header.lastKind, header.msgSeq, header.photos]).toEqual([['user-3', 'user-4'], null, undefined, { 'user-4': 'https://orimba.test/4.png' }]);
    await store.updateDoc(ChatPaths.conversation(a), [['msgSeq', 5]]);
    await member.repo.openPrivate(new MemberProfile({ uid: 'user-4', name: 'Daudi L.' }));
    const again = (await store.getDoc(ChatPaths.conversation(a))).data()!;
    expect([again.msgSeq, again.names]).toEqual([5, { 'user-3': 'Chausiku Member', 'user-4': 'Daudi L.' }]);
    expect((await store.getDoc(ChatPaths.member({ conversationId: a }, 'user-3'))).data()).toEqual({ role: 'user', name: 'Chausiku Member' });
  });

  it('a conversation made by openPrivate counts nothing until its first message', async () => {
    const store = new MemoryChatStore();
    const backEnd = new FakeChatBackEnd();
    backEnd.account('tok', { uid: 'user-3', name: 'Chausiku Member' });
    const phone = makePhone(store, backEnd, 'tok', { connector: memoryConnector(store) });
    await phone.repo.openPrivate(new MemberProfile({ uid: 'chat-asha', name: 'Asha' }));
    phone.repo.ensureInbox();
    await settle();
    await settle();
    expect(phone.repo.inboxUnread.value).toBe(0);
  });
});
