// Phones of two users against the running stand-in, the member on two phones: the app's chat repository over the
// REST client, the stand-in's Firebase sign-in and the chat store's WebSocket. They send a text and a file,
// receive, edit, react and read; neither reads the other's chat with a third user.
import { ApiClient } from '../../src/core/ApiClient';
import { ChatStoreError, StoreQuery, remoteConnector, standinStoreUrl } from '../../src/platform/chat-store';
import type { QuerySnapshot } from '../../src/platform/chat-store';
import { StandinFirebase } from '../../src/platform/firebase/standin';
import { MemoryTempFiles } from '../../src/platform/temp-files';
import { readBytes } from '../../src/features/chat/chatFiles';
import { ChatPaths, GroupIds } from '../../src/features/chat/chatLayout';
import type { ChatPlace } from '../../src/features/chat/chatLayout';
import type { ChatMessage } from '../../src/features/chat/ChatMessage';
import { ChatRepository } from '../../src/features/chat/ChatRepository';
import { MemberProfile } from '../../src/features/chat/MemberProfile';
import { FakeLifecycle, MemorySecureStorage } from '../../src/features/chat/testPhones';
import { startStandin } from '../server';
import type { RunningStandin } from '../server';
import { chatOf } from './seed';

let standin: RunningStandin;
const phones: ChatRepository[] = [];

beforeAll(async () => {
  standin = await startStandin({ testMode: true });
  await chatOf(standin.state).ready;
}, 60_000);

afterAll(async () => {
  await standin.close();
});

async function signIn(email: string, on: RunningStandin): Promise<string> {
  const res = await fetch(`${on.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'orimba-demo', device_name: 'android' }),
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

/** A phone of its own: its session token, Firebase, secure storage and temporary files; the stand-in's store. */
async function phone(email: string, on: RunningStandin = standin): Promise<ChatRepository> {
  const token = await signIn(email, on);
  const tokens = { readToken: async () => token, onChange: () => () => undefined };
  const base = `${on.url}/api/v1`;
  const repo = new ChatRepository({
    api: new ApiClient({ baseUrl: base, tokens }),
    tokens,
    firebase: new StandinFirebase(),
    secureStorage: new MemorySecureStorage(),
    store: remoteConnector(standinStoreUrl(base)),
    lifecycle: new FakeLifecycle(),
    push: { requestPushPermission: async () => 'granted', getToken: async () => `fcm-${token.slice(0, 6)}` },
    tempFiles: new MemoryTempFiles(),
    now: () => Date.now(),
  });
  phones.push(repo);
  await repo.start();
  return repo;
}

const store = () => chatOf(standin.state).store;

async function devicesOf(uid: string): Promise<number> {
  return (await store().getDocs(StoreQuery.of(ChatPaths.devices(uid)))).size;
}

/** The decoded newest messages of a conversation, as the phone's live query gives them once they satisfy `done`. */
async function messagesOn(repo: ChatRepository, place: ChatPlace, done: (list: ChatMessage[]) => boolean): Promise<ChatMessage[]> {
  let last: ChatMessage[] = [];
  await new Promise<void>((resolve, reject) => {
    const off = repo.watchLatest(
      place,
      24,
      (s: QuerySnapshot) => {
        void Promise.all(s.docs.map((d) => repo.decode(d))).then((list) => {
          last = list;
          if (done(list)) {
            off();
            resolve();
          }
        });
      },
      reject,
    );
  });
  return last;
}

async function refusal(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
  } catch (e) {
    if (e instanceof ChatStoreError) return e.code;
    throw e;
  }
  return 'allowed';
}

it('two users, the member on two phones: send, receive, edit, react and read, each in their own chats only', async () => {
  const memberA = await phone('member@orimba.test');
  const memberB = await phone('member@orimba.test');
  const leader = await phone('leader@orimba.test');
  expect([memberA.uid, memberB.uid, leader.uid, leader.name]).toEqual(['user-3', 'user-3', 'user-4', 'Daudi Leader']);
  await vi.waitFor(async () => expect([await devicesOf('user-3'), await devicesOf('user-4')]).toEqual([2, 1]));

  // A private chat of the member and the leader, opened on the member's first phone.
  const chatId = await memberA.openPrivate(new MemberProfile({ uid: 'user-4', name: 'Daudi Leader' }));
  const chat: ChatPlace = { conversationId: chatId };
  await memberA.sendText(chat, 'Habari kiongozi, ripoti iko tayari?');
  const report = new TextEncoder().encode('%PDF-1.4 ripoti ya Julai');
  await memberA.sendFile(chat, report, 'Ripoti ya Julai.pdf', 'document', { mime: 'application/pdf' });

  // The leader and the member's second phone both open both messages.
  for (const reader of [leader, memberB]) {
    const got = await messagesOn(reader, chat, (l) => l.length === 2);
    expect(got.map((m) => [m.kind, m.text ?? m.fileName, m.decryptFailed])).toEqual([
      ['document', 'Ripoti ya Julai.pdf', false],
      ['text', 'Habari kiongozi, ripoti iko tayari?', false],
    ]);
  }
  const [file] = await messagesOn(leader, chat, (l) => l.length === 2);
  const media = await leader.materializeMedia(file);
  expect([media.type, [...(await readBytes(await media.blob()))]]).toEqual(['application/octet-stream', [...report]]);

  // The leader answers and corrects it; the member's phones see the correction and react.
  await leader.sendText(chat, 'Ndiyo, nitumie leo');
  const [mine] = await messagesOn(leader, chat, (l) => l.length === 3);
  await leader.editMessage(chat, mine, 'Ndiyo, nitumie kesho asubuhi');
  const seen = await messagesOn(memberB, chat, (l) => l[0]?.text === 'Ndiyo, nitumie kesho asubuhi');
  expect([seen[0].mine, seen[0].editedAt instanceof Date]).toEqual([false, true]);
  await memberB.react(chat, '👍', seen[0].id);
  await messagesOn(leader, chat, (l) => (l[0]?.reactions['👍'] ?? []).includes('user-3'));

  // Read marks: the member's second phone reads, the header says so for everyone.
  await memberB.markRead(chat);
  await memberB.markReceipts(chat, seen.map((m) => m.id));
  const head = (await store().getDoc(ChatPaths.conversation(chatId))).data()!;
  expect([head.msgSeq, head.readSeq]).toEqual([3, { 'user-3': 3, 'user-4': 3 }]);

  // The community group, where both are members.
  await leader.sendText({ groupId: GroupIds.community }, 'Mkutano ni Jumatatu');
  const group = await messagesOn(memberA, { groupId: GroupIds.community }, (l) => l[0]?.text === 'Mkutano ni Jumatatu');
  expect(group[0].senderName).toBe('Daudi Leader');

  // Neither reads the other's chat with a third user, nor writes into it.
  const memberWithAsha = { conversationId: 'chat-asha_user-3' };
  const leaderWithBaraka = { conversationId: 'chat-baraka_user-4' };
  const ashaFirst = (await store().getDocs(StoreQuery.of(ChatPaths.messages(memberWithAsha)))).docs[0];
  expect(await refusal(() => leader.older(memberWithAsha, ashaFirst))).toBe('permission-denied');
  expect(await refusal(() => memberA.markRead(leaderWithBaraka))).toBe('permission-denied');
  await expect(memberA.sendText(leaderWithBaraka, 'x')).rejects.toThrow('This conversation is not yours.');
  const listed: string[] = [];
  const off = leader.watchConversations((rows) => listed.splice(0, listed.length, ...rows.map((r) => r.id)));
  await vi.waitFor(() => expect(listed).toEqual([chatId, 'chat-baraka_user-4']));
  off();

  // The seeded history, sealed again for the phones published so far, opens on the member's phone.
  const resealed = await fetch(`${standin.url}/api/v1/__control/chat`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"action":"reseal"}' });
  expect(resealed.status).toBe(200);
  const history = await messagesOn(memberB, memberWithAsha, (l) => l.length === 2 && l.every((m) => !m.decryptFailed));
  expect(history.map((m) => m.text)).toEqual(['Tutaonana kwenye mkutano Jumamosi?', 'Karibu kwenye chat, Chausiku!']);

  // Every push request was checked and kept, and none carried a message text.
  const previews = chatOf(standin.state).notices.map((n) => n.preview);
  expect(new Set(previews)).toEqual(new Set(['New message', 'Sent a file', 'Reacted 👍']));
  expect(chatOf(standin.state).notices.every((n) => n.fromUid === 'user-3' || n.fromUid === 'user-4')).toBe(true);
}, 60_000);

it('outside test mode the history is sealed again as soon as a demo phone publishes its device', async () => {
  const running = await startStandin({ testMode: false });
  try {
    const member = await phone('member@orimba.test', running);
    const chat = { conversationId: 'chat-asha_user-3' };
    const history = await messagesOn(member, chat, (l) => l.length === 2 && l.every((m) => !m.decryptFailed));
    expect(history.map((m) => m.senderName)).toEqual(['Asha Mwita', 'Asha Mwita']);
  } finally {
    await running.close();
  }
}, 60_000);

it('a write that lands inside a send\'s transaction makes it run again on the fresh header', async () => {
  const leader = await phone('leader@orimba.test');
  const before = (await store().getDoc(ChatPaths.group(GroupIds.community))).get('msgSeq') as number;
  const control = (action: string, count = 1) =>
    fetch(`${standin.url}/api/v1/__control/chat`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ action, count }) });
  expect((await control('writeInTransaction', 2)).status).toBe(200);
  const notices = chatOf(standin.state).notices.length;
  await leader.sendText({ groupId: GroupIds.community }, 'Tena');
  // The push request goes out after the send; it lands before the stand-in stops.
  await vi.waitFor(() => expect(chatOf(standin.state).notices.length).toBe(notices + 1));
  const head = (await store().getDoc(ChatPaths.group(GroupIds.community))).data()!;
  expect([head.msgSeq, (head.readSeq as Record<string, number>)['user-4'], chatOf(standin.state).faults.writeInTransaction]).toEqual([before + 1, before + 1, 0]);
}, 60_000);
