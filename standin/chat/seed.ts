// The stand-in's chat: the foundations fixture (both groups, personas with their devices, every kind of message,
// media in the file store) with the demo accounts added: their profiles and memberships, the leader as group
// administrator, an announcement of the leader, and private chats with the personas.
import { MemoryChatStore, StoreTimestamp } from '../../src/platform/chat-store';
import type { DocRef, StoreData } from '../../src/platform/chat-store';
import { ChatCrypto, conversationIdFor } from '../../src/features/chat/ChatCrypto';
import type { ChatIdentity } from '../../src/features/chat/ChatCrypto';
import { buildChatFixture, fixtureDeviceId } from '../../src/features/chat/chatFixture';
import type { FixtureUser } from '../../src/features/chat/chatFixture';
import { ChatPaths, DEVICE_NAME, GroupIds, MessageKinds } from '../../src/features/chat/chatLayout';
import type { ChatPlace, MessageKind } from '../../src/features/chat/chatLayout';
import { DEMO_ACCOUNTS } from '../auth/seed';
import type { StandinState } from '../context';
import type { ChatData, SeededMessage } from './rows';
import { chatUid, noFaults } from './rows';
import { seedPeriphery } from './periphery';
import { sealSeeded } from './sealSeeded';

const community: ChatPlace = { groupId: GroupIds.community };
const fun: ChatPlace = { groupId: GroupIds.fun };

const demo = (id: number) => {
  const a = DEMO_ACCOUNTS.find((u) => u.id === id)!;
  return { uid: chatUid(a), name: a.name };
};
export const SEEDED = {
  member: demo(3),
  leader: demo(4),
  admin: demo(5),
  superAdmin: demo(6),
};

/** The unread totals the demo accounts start with: community, fun group and private chats together. */
export const SEEDED_UNREAD = { member: 3 + 2 + 2, leader: 1 + 0 + 2 } as const;

function _plain(text: string, more: Record<string, unknown> = {}): Record<string, unknown> {
  return { text, forwarded: false, replyId: null, replyName: null, replyText: null, linkUrl: null, youtubeId: null, linkHost: null, mentionNames: [], ...more };
}

/** The file's plain bytes, opened with a persona's keys. */
async function _openFile(identities: readonly ChatIdentity[], data: StoreData, sealed: Uint8Array): Promise<Uint8Array> {
  const media = data.media as Record<string, string>;
  const key = await ChatCrypto.contentKeyFor(identities, data.wraps);
  return ChatCrypto.openWithKey(sealed, key, media.mac, media.nonce);
}

export async function seedChat(data: ChatData): Promise<void> {
  const base = Date.now() - 2 * 86_400_000;
  const fixture = await buildChatFixture(new Date(Math.floor(base / 60_000) * 60_000));
  const at = (minutes: number) => StoreTimestamp.fromMillis(base + minutes * 60_000);
  const docs = new Map<string, { ref: DocRef; data: StoreData }>();
  const put = (ref: DocRef, d: StoreData) => docs.set(ref.path, { ref, data: d });
  for (const d of fixture.docs) put(d.ref, d.data);
  for (const u of Object.values(fixture.users) as FixtureUser[]) data.personas.set(u.uid, u.identities);
  for (const [id, bytes] of Object.entries(fixture.files)) data.files.set(id, { bytes, ownerUid: 'seed' });

  // The seeded history, with the plain bytes of its files, so that it can be sealed again.
  for (const m of fixture.messages) {
    const sender = fixture.users[m.senderKey];
    const media = m.data.media as Record<string, string> | null;
    const seeded: SeededMessage = { place: m.place, id: m.id, plaintext: { ...m.plaintext }, cipher: m.data.cipher as string };
    if (media) seeded.file = { id: media.path, bytes: await _openFile(sender.identities, m.data, fixture.files[media.path]) };
    data.seeded.push(seeded);
  }

  // The personas' keys, as the fixture made them, oldest first: Asha has two phones, one of them with a rotated key
  // (three keys); the others one phone whose key was rotated once (two). Said's newest phone has not made its key
  // yet: senders skip that device.
  put(ChatPaths.device(fixture.users.said.uid, fixtureDeviceId('said-unkeyed')), { name: DEVICE_NAME, updatedAt: at(-50) });

  // The demo accounts' own profiles.
  for (const a of DEMO_ACCOUNTS) {
    put(ChatPaths.user(chatUid(a)), { displayName: a.name, photoURL: null, role: 'user', isBlocked: false, online: false, lastSeen: at(-60), showPresence: 'everyone' });
  }

  const { member, leader, admin, superAdmin } = SEEDED;
  const { asha, baraka } = fixture.users;
  let minute = 200;
  const seal = async (place: ChatPlace, id: string, from: { uid: string; name: string }, kind: MessageKind, plaintext: Record<string, unknown>, recipients: string[], file?: Uint8Array) => {
    minute += 4;
    put(ChatPaths.message(place, id), await sealSeeded(data, { place, id, from, kind, plaintext, recipients, createdAt: at(minute), file }));
    return { at: at(minute), kind, from };
  };

  // The community group: the leader administers it and posts a second announcement.
  const communityPeople = Object.values(fixture.users).map((u) => u.uid);
  const last = await seal(community, 'msg-leader-announcement', leader, MessageKinds.announcement, _plain('Leaders meet on Monday at 10:00 in the Mjini office.'), communityPeople);
  const groupDoc = docs.get(ChatPaths.group(GroupIds.community).path)!.data;
  const communitySeq = (groupDoc.msgSeq as number) + 1;
  put(ChatPaths.group(GroupIds.community), {
    ...groupDoc,
    lastKind: last.kind,
    lastAt: last.at,
    lastSenderId: leader.uid,
    lastSenderName: leader.name,
    msgSeq: communitySeq,
    readSeq: { ...(groupDoc.readSeq as Record<string, number>), [member.uid]: communitySeq - 3, [leader.uid]: communitySeq - 1, [admin.uid]: communitySeq, [superAdmin.uid]: communitySeq },
  });
  const memberOf = (place: ChatPlace, who: { uid: string; name: string }, more: StoreData) =>
    put(ChatPaths.member(place, who.uid), { name: who.name, role: 'user', blocked: false, removed: false, muted: false, ...more });
  memberOf(community, member, { readSeq: communitySeq - 3, lastReadAt: at(100) });
  memberOf(community, leader, { role: 'admin', readSeq: communitySeq - 1, lastReadAt: at(150) });
  memberOf(community, admin, { readSeq: communitySeq, lastReadAt: at(150) });

  // The fun group: the leader and the administrators have joined and read it; the member has not joined.
  const funDoc = docs.get(ChatPaths.group(GroupIds.fun).path)!.data;
  const funSeq = funDoc.msgSeq as number;
  put(ChatPaths.group(GroupIds.fun), { ...funDoc, readSeq: { ...(funDoc.readSeq as Record<string, number>), [leader.uid]: funSeq, [admin.uid]: funSeq, [superAdmin.uid]: funSeq } });
  for (const who of [leader, admin, superAdmin]) memberOf(fun, who, { readSeq: funSeq, lastReadAt: at(120) });

  // Private chats of the member and the leader with the personas.
  const privateChat = async (me: { uid: string; name: string }, other: FixtureUser, lines: { from: 'me' | 'other'; text?: string; file?: { name: string; mime: string; bytes: Uint8Array } }[], readByMe: number) => {
    const id = conversationIdFor(me.uid, other.uid);
    const place: ChatPlace = { conversationId: id };
    const who = { me, other: { uid: other.uid, name: other.name } };
    let lastSent = null as Awaited<ReturnType<typeof seal>> | null;
    for (const [i, line] of lines.entries()) {
      const plaintext = line.file ? { text: null, fileName: line.file.name, mime: line.file.mime, bytes: line.file.bytes.length, durationMs: null } : _plain(line.text ?? '');
      const kind = line.file ? MessageKinds.document : MessageKinds.text;
      lastSent = await seal(place, `msg-${id}-${i + 1}`, who[line.from], kind, plaintext, [me.uid, other.uid], line.file?.bytes);
    }
    const seq = lines.length;
    put(ChatPaths.conversation(id), {
      memberIds: [me.uid, other.uid].sort(),
      names: { [me.uid]: me.name, [other.uid]: other.name },
      photos: other.photoURL ? { [other.uid]: other.photoURL } : {},
      createdAt: at(190),
      lastAt: lastSent!.at,
      lastKind: lastSent!.kind,
      lastSenderId: lastSent!.from.uid,
      lastSenderName: lastSent!.from.name,
      msgSeq: seq,
      readSeq: { [me.uid]: readByMe, [other.uid]: seq },
      readAt: { [other.uid]: lastSent!.at },
    });
    memberOf(place, me, readByMe > 0 ? { readSeq: readByMe, lastReadAt: at(195) } : {});
    memberOf(place, { uid: other.uid, name: other.name }, { readSeq: seq, lastReadAt: lastSent!.at });
  };
  await privateChat(member, asha, [
    { from: 'other', text: 'Karibu kwenye chat, Chausiku!' },
    { from: 'other', text: 'Tutaonana kwenye mkutano Jumamosi?' },
  ], 0);
  const report = new TextEncoder().encode('%PDF-1.4\n% Ripoti ya Juni ya vijana wa Kusini\n%%EOF\n');
  await privateChat(leader, baraka, [
    { from: 'other', text: 'Habari kiongozi, ripoti ya Juni iko tayari.' },
    { from: 'me', text: 'Asante Baraka, nitumie leo tafadhali.' },
    { from: 'other', file: { name: 'Ripoti ya Juni.pdf', mime: 'application/pdf', bytes: report } },
    { from: 'other', text: 'Nimeituma sasa.' },
  ], 2);

  const all = [...docs.values()];
  for (let i = 0; i < all.length; i += 400) {
    const batch = data.store.writeBatch();
    for (const { ref, data: d } of all.slice(i, i + 400)) batch.set(ref, d);
    await batch.commit();
  }
  await seedPeriphery(data, { member: member.uid, leader: leader.uid });
}

function _newChatData(testMode: boolean): ChatData {
  const data: ChatData = {
    store: new MemoryChatStore(),
    ready: Promise.resolve(),
    files: new Map(),
    notices: [],
    seeded: [],
    personas: new Map(),
    pushTokens: {},
    faults: noFaults(),
    autoReseal: !testMode,
  };
  data.ready = seedChat(data);
  return data;
}

const _kept = new WeakMap<StandinState, ChatData>();

/** The chat of a stand-in, seeded on first use; its store fills in the background (`ready`). */
export function chatOf(state: StandinState): ChatData {
  let data = _kept.get(state);
  if (!data) {
    data = _newChatData(state.options.testMode);
    _kept.set(state, data);
  }
  return data;
}
