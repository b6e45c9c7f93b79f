import { StoreQuery } from '../../platform/chat-store';
import type { MemoryChatStore } from '../../platform/chat-store';
import { encodeBase64 } from './base64';
import { ChatCrypto } from './ChatCrypto';
import type { WrapMap } from './ChatCrypto';
import { ChatEndpoints, ChatPaths, GroupIds } from './chatLayout';
import { ChatMessage } from './ChatMessage';
import { MemberProfile } from './MemberProfile';
import { memberAndLeader, settle } from './testPhones';
import type { FakeChatBackEnd } from './testPhones';
import type { TestPhone } from './testPhones';

let store: MemoryChatStore;
let backEnd: FakeChatBackEnd;
let member: TestPhone;
let leader: TestPhone;
const community = { groupId: GroupIds.community };
const privateChat = { conversationId: 'user-3_user-4' };

beforeEach(async () => {
  ({ store, backEnd, member, leader } = await memberAndLeader());
  await store.updateDoc(ChatPaths.group(GroupIds.community), [['msgSeq', 4], ['readSeq', {}]]);
  for (const [uid, flags] of [['chat-said', { removed: true }], ['chat-neema', { blocked: true }]] as const) {
    await store.setDoc(ChatPaths.member(community, uid), { name: uid, role: 'user', blocked: false, removed: false, muted: false, ...flags });
  }
});

async function publishDevice(uid: string, label: string): Promise<string> {
  const identity = await ChatCrypto.fromSeed(label.padEnd(22, 'x').slice(0, 22), ChatCrypto.newSeed());
  await store.setDoc(ChatPaths.device(uid, identity.deviceId), { publicKey: encodeBase64(identity.publicKey()), name: 'This device' });
  return identity.deviceId;
}

async function messages(place: { groupId?: string; conversationId?: string }) {
  return (await store.getDocs(StoreQuery.of(ChatPaths.messages(place)).orderBy('createdAt'))).docs;
}

const wrapsOf = (data: Record<string, unknown> | undefined) => (data?.wraps as WrapMap[]).map((w) => w.uid);
const notices = () => backEnd.postsTo(ChatEndpoints.notify).map((p) => p.body as { groupId: string | null; conversationId: string | null; preview: string; mentionUids: string[] });

describe('sendText', () => {
  it('writes the message and the header in one transaction, and the sender has read up to it', async () => {
    await member.repo.sendText(community, 'Habari za asubuhi');
    const [m] = await messages(community);
    const data = m.data()!;
    expect([data.senderId, data.senderName, data.kind, data.isDeleted, data.replyToId, data.reactions, data.media, data.editedAt]).toEqual(['user-3', 'Chausiku Member', 'text', false, null, {}, null, null]);
    const head = (await store.getDoc(ChatPaths.group(GroupIds.community))).data()!;
    expect([head.msgSeq, head.readSeq, head.lastSenderId, head.lastKind]).toEqual([5, { 'user-3': 5 }, 'user-3', 'text']);
  });

  it('seals a group message for every device of the members neither removed nor blocked', async () => {
    await member.repo.start();
    await leader.repo.start();
    await publishDevice('chat-said', 'said');
    await publishDevice('chat-neema', 'neema');
    await settle();
    await member.repo.sendText(community, 'Karibuni');
    expect(wrapsOf((await messages(community))[0].data()).sort()).toEqual(['user-3', 'user-4']);
  });

  it('a private message to someone who never opened the chat is sealed for the sender alone, and its first send makes the header with both members', async () => {
    await member.repo.start();
    await settle();
    await member.repo.sendText(privateChat, 'Uko wapi?');
    expect(wrapsOf((await messages(privateChat))[0].data())).toEqual(['user-3']);
    const head = (await store.getDoc(ChatPaths.conversation(privateChat.conversationId))).data()!;
    expect([head.memberIds, head.msgSeq, head.readSeq]).toEqual([['user-3', 'user-4'], 1, { 'user-3': 1 }]);
    // The header lists the chat for both of them.
    const listed = await store.getDocs(StoreQuery.of(ChatPaths.conversations()).where('memberIds', 'array-contains', 'user-4'));
    expect(listed.docs.map((d) => d.id)).toEqual([privateChat.conversationId]);
  });

  it('a device document that cannot be read is skipped, not a reason to fail the send', async () => {
    await member.repo.start();
    await leader.repo.start();
    await settle();
    await store.setDoc(ChatPaths.device('user-4', 'broken'), { publicKey: 12345 });
    await store.setDoc(ChatPaths.device('user-4', 'garbled'), { publicKey: 'not base64!' });
    await member.repo.sendText(privateChat, 'Habari');
    expect(wrapsOf((await messages(privateChat))[0].data()).sort()).toEqual(['user-3', 'user-4']);
  });

  it('refuses a send that no device could open, and writes nothing', async () => {
    await member.repo.start();
    await settle();
    await store.deleteDoc(ChatPaths.device('user-3', member.repo.session.current!.deviceId));
    await expect(member.repo.sendText(privateChat, 'x')).rejects.toThrow('No secure device keys yet. Open chat once on each phone, then send again.');
    expect(await messages(privateChat)).toHaveLength(0);
  });

  it('refuses a conversation the user is not part of', async () => {
    await expect(member.repo.sendText({ conversationId: 'chat-asha_user-4' }, 'x')).rejects.toThrow('This conversation is not yours.');
  });

  it('mentions the first ten members named, in member order, and lists every member name for matching', async () => {
    const members = Array.from({ length: 11 }, (_, i) => new MemberProfile({ uid: `m${i}`, name: `Member ${String.fromCharCode(65 + i)}` }));
    await member.repo.start();
    const text = members.map((m) => `@${m.name}`).join(' ');
    await member.repo.sendText(community, text, { members });
    const [doc] = await messages(community);
    expect(doc.get('mentionUids')).toEqual(members.slice(0, 10).map((m) => m.uid));
    const opened = await member.repo.decode(doc);
    expect([opened.text, opened.mentionUids.length]).toEqual([text, 10]);
    expect(notices()[0].mentionUids).toHaveLength(10);
  });

  it('a reply carries the replied message in its document and its plaintext', async () => {
    const reply = new ChatMessage({ id: 'msg-1', senderName: 'Asha', kind: 'image' });
    await member.repo.sendText(community, 'Nice', { reply });
    const [doc] = await messages(community);
    const opened = await member.repo.decode(doc);
    expect([doc.get('replyToId'), opened.replyToId, opened.replyName, opened.replyText]).toEqual(['msg-1', 'msg-1', 'Asha', 'Photo']);
  });

  it.each<[string, () => Promise<void>, string]>([
    ['a text', () => member.repo.sendText(community, 'A private thought that only members should read'), 'New message'],
    ['a link', () => member.repo.sendText(community, 'https://orimba.or.tz/events/42'), 'New message'],
    ['an announcement', () => member.repo.sendText(community, 'Registration closes Friday', { announcement: true }), 'Posted an announcement'],
    ['an empty announcement', () => member.repo.sendText(community, '', { announcement: true }), 'Posted an announcement'],
    ['a photo', () => member.repo.sendFile(community, new Blob([new Uint8Array(10)]), 'p.jpg', 'image'), 'Sent a photo'],
    ['a document', () => member.repo.sendFile(community, new Blob([new Uint8Array(10)]), 'Minutes.pdf', 'document'), 'Sent a file'],
    ['a voice message', () => member.repo.sendFile(community, new Blob([new Uint8Array(10)]), 'v.m4a', 'voice', { durationMs: 900 }), 'Sent a voice message'],
  ])('the push request for %s names its kind, never its text', async (_case, send, preview) => {
    await send();
    await vi.waitFor(() => expect(notices()).toHaveLength(1));
    expect(notices()[0]).toEqual({ groupId: 'community', conversationId: null, mentionUids: [], preview });
  });

  it('a push request that fails once is sent again and received once; one failing twice is dropped, the message sent', async () => {
    backEnd.queue(ChatEndpoints.notify, new Error('busy'));
    await member.repo.sendText(privateChat, 'one');
    await vi.waitFor(() => expect(notices()).toHaveLength(2));
    expect(notices()[1]).toEqual({ groupId: null, conversationId: 'user-3_user-4', mentionUids: [], preview: 'New message' });
    backEnd.queue(ChatEndpoints.notify, new Error('busy'), new Error('still busy'));
    await expect(member.repo.sendText(privateChat, 'two')).resolves.toBeUndefined();
    await vi.waitFor(() => expect(notices()).toHaveLength(4));
    expect(await messages(privateChat)).toHaveLength(2);
  });

  it('two phones sending at once get consecutive sequence numbers', async () => {
    await Promise.all([member.repo.start(), leader.repo.start()]);
    await Promise.all([member.repo.sendText(community, 'a'), leader.repo.sendText(community, 'b'), member.repo.sendText(community, 'c')]);
    const head = (await store.getDoc(ChatPaths.group(GroupIds.community))).data()!;
    expect(head.msgSeq).toBe(7);
    // Each sender has read up to its own newest message; which phone committed last depends on the race.
    const [earlier, last] = Object.values(head.readSeq as Record<string, number>).sort((a, b) => a - b);
    expect(last).toBe(7);
    expect([5, 6]).toContain(earlier);
  });
});

describe('sendFile', () => {
  const LIMIT = 26_214_400;

  it('sends a file of exactly 25 MiB: the sealed bytes go to the file store, the record to the message', async () => {
    const bytes = new Uint8Array(LIMIT);
    bytes[LIMIT - 1] = 7;
    const fractions: number[] = [];
    await member.repo.sendFile(privateChat, new Blob([bytes]), 'big.mp4', 'video', { mime: 'video/mp4', onProgress: (f) => fractions.push(f) });
    const [doc] = await messages(privateChat);
    const media = doc.get('media') as Record<string, string>;
    expect([media.cipher, backEnd.files.get(media.path)?.length]).toEqual(['vps', LIMIT]);
    const opened = await member.repo.decode(doc);
    expect([opened.kind, opened.fileName, opened.mime, opened.bytes, opened.path]).toEqual(['video', 'big.mp4', 'video/mp4', LIMIT, media.path]);
    const uploads = backEnd.postsTo('/member/chat/files');
    expect(uploads.map((u) => u.body)).toEqual(['message.bin']);
  });

  it('refuses one byte more before anything is uploaded or written', async () => {
    await expect(member.repo.sendFile(privateChat, new Blob([new Uint8Array(LIMIT + 1)]), 'big.mp4', 'video')).rejects.toThrow('File is too large. Choose a file under 25 MB.');
    expect(backEnd.files.size).toBe(0);
    expect(await messages(privateChat)).toHaveLength(0);
  });

  it('an upload answer without a file id fails the send, and no message points at nothing', async () => {
    backEnd.queue('/member/chat/files', { stored: true });
    await expect(member.repo.sendFile(privateChat, new Blob([new Uint8Array(5)]), 'a.pdf', 'document')).rejects.toThrow('The server did not store that file.');
    expect(await messages(privateChat)).toHaveLength(0);
  });

  it('uses the message id it drew for the message document', async () => {
    await member.repo.sendFile(community, new Blob([new Uint8Array(3)]), 'v.m4a', 'voice', { durationMs: 1200 });
    const [doc] = await messages(community);
    expect(doc.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect((await member.repo.decode(doc)).durationMs).toBe(1200);
  });
});

describe('linkPreview', () => {
  it('asks the back end once per address and keeps the answer', async () => {
    const first = await member.repo.linkPreview('https://example.org/a');
    const again = await member.repo.linkPreview('https://example.org/a');
    expect(again).toBe(first);
    expect(first).toEqual({ title: 'Page', description: undefined, image: undefined, host: 'example.org' });
    expect(backEnd.postsTo(ChatEndpoints.linkPreview)).toHaveLength(1);
  });

  it('a failure caches nothing, and an answer that is no object fails clearly', async () => {
    backEnd.queue(ChatEndpoints.linkPreview, new Error('down'), 'not an object');
    await expect(member.repo.linkPreview('https://example.org/b')).rejects.toThrow('down');
    await expect(member.repo.linkPreview('https://example.org/b')).rejects.toThrow('The link preview could not be read.');
    await expect(member.repo.linkPreview('https://example.org/b')).resolves.toMatchObject({ host: 'example.org' });
  });
});
