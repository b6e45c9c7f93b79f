// Test-only controls for the chat thread (test mode only):
//   GET  /api/v1/__control/chat/notices        the push requests the back end was asked for, oldest first
//   POST /api/v1/__control/chat/long-thread    {"count": N (default 5000)} a private chat of the member with a
//                                               persona holding N messages, sealed for the devices published so
//                                               far, and a short one of 12 beside it; asked again, both are
//                                               sealed anew (for a phone that published its key since)
// Answer: {"success": true, "data": {...}}.
import { StoreTimestamp } from '../../src/platform/chat-store';
import { ChatCrypto, conversationIdFor } from '../../src/features/chat/ChatCrypto';
import { ChatPaths, MessageKinds } from '../../src/features/chat/chatLayout';
import type { ChatPlace } from '../../src/features/chat/chatLayout';
import type { RouteGroup } from '../context';
import { ok } from '../envelope';
import { jsonBody } from '../http';
import { targetsIn } from './reseal';
import type { ChatData } from './rows';
import { SEEDED, chatOf } from './seed';
import { sealedMessageDoc } from './messageDoc';

/** The persona at the other end of the long and the short thread; it has no phone, so nothing is sealed for it. */
export const BENCH_PERSONA = { uid: 'chat-mwalimu', name: 'Mwalimu Juma' } as const;
export const SHORT_PERSONA = { uid: 'chat-rehema', name: 'Rehema Said' } as const;
export const SHORT_THREAD = 12;

const _lines = [
  'Habari za asubuhi!',
  'Mkutano wa vijana utaanza saa nne.',
  'Tafadhali leta ripoti ya mwezi.',
  'Asante sana, nimeipokea.',
  'Tutaonana Jumamosi kwenye uwanja.',
  'Nimechelewa kidogo, samahani.',
  'Sawa, tutaanza bila wewe.',
  'Mafunzo ya uongozi ni wiki ijayo, jiandikishe mapema kwa ofisi ya wilaya.',
];

/** Writes `count` messages into the member's chat with `persona`, alternating senders, one a minute up to now. */
async function writeThread(data: ChatData, persona: { uid: string; name: string }, count: number): Promise<{ id: string; newest: string; targets: number }> {
  const me = SEEDED.member;
  const id = conversationIdFor(me.uid, persona.uid);
  const place: ChatPlace = { conversationId: id };
  const targets = await targetsIn(data.store, [me.uid]);
  const start = Date.now() - count * 60_000;
  const at = (i: number) => StoreTimestamp.fromMillis(start + i * 60_000);
  const messageId = (i: number) => `long-${String(i).padStart(5, '0')}`;
  let batch = data.store.writeBatch();
  for (let i = 0; i < count; i++) {
    const from = i % 3 === 0 ? me : persona;
    const plaintext = { text: `${_lines[i % _lines.length]} (${i + 1})`, forwarded: false, replyId: null, replyName: null, replyText: null, linkUrl: null, youtubeId: null, linkHost: null, mentionNames: [] };
    const sealed = await ChatCrypto.seal(new TextEncoder().encode(JSON.stringify(plaintext)), targets);
    const doc = sealedMessageDoc(from, MessageKinds.text, at(i), sealed);
    batch.set(ChatPaths.message(place, messageId(i)), doc);
    if ((i + 1) % 400 === 0) {
      await batch.commit();
      batch = data.store.writeBatch();
    }
  }
  const last = at(count - 1);
  batch.set(ChatPaths.conversation(id), {
    memberIds: [me.uid, persona.uid].sort(),
    names: { [me.uid]: me.name, [persona.uid]: persona.name },
    photos: {},
    createdAt: at(0),
    lastAt: last,
    lastKind: MessageKinds.text,
    lastSenderId: persona.uid,
    lastSenderName: persona.name,
    msgSeq: count,
    readSeq: { [me.uid]: count, [persona.uid]: count },
  });
  batch.set(ChatPaths.member(place, me.uid), { name: me.name, role: 'user', readSeq: count, lastReadAt: last });
  batch.set(ChatPaths.member(place, persona.uid), { name: persona.name, role: 'user', readSeq: count, lastReadAt: last });
  await batch.commit();
  return { id, newest: messageId(count - 1), targets: targets.length };
}

export const chatThreadControlRoutes: RouteGroup = (api, state) => {
  if (!state.options.testMode) return;
  const data = chatOf(state);

  api.get('/__control/chat/notices', async (c) => {
    await data.ready;
    return ok(c, { notices: data.notices });
  });

  api.post('/__control/chat/long-thread', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    await data.ready;
    const asked = Number(body.count ?? 5000);
    const count = Number.isInteger(asked) && asked > 0 && asked <= 20_000 ? asked : 5000;
    const long = await writeThread(data, BENCH_PERSONA, count);
    const short = await writeThread(data, SHORT_PERSONA, SHORT_THREAD);
    return ok(c, { long, short });
  });
};
