// A thread's snapshot of 24 messages decoded by the chat: the first time (keys unwrapped, bodies opened), against
// the same snapshot again unchanged, which the decoder serves from what it kept. The ratio is what a repeated
// snapshot costs next to a fresh one; it should be a small fraction.
import { DocRef, DocSnapshot } from '../src/platform/chat-store/index.ts';
import type { StoreMap } from '../src/platform/chat-store/index.ts';
import { ChatCrypto } from '../src/features/chat/ChatCrypto.ts';
import { MessageDecoder } from '../src/features/chat/MessageDecoder.ts';

const MESSAGES = 24;
const me = await ChatCrypto.fromSeed(ChatCrypto.newDeviceId(), ChatCrypto.newSeed());
/**
 * Seven further devices, so that each message carries eight wraps while the decoder is given only
 * the identity of me.
 */
const others = await Promise.all(Array.from({ length: 7 }, () => ChatCrypto.fromSeed(ChatCrypto.newDeviceId(), ChatCrypto.newSeed())));
const targets = [me, ...others].map((i) => ({ uid: 'u', device: i.deviceId, publicKey: i.publicKey() }));

/**
 * Seals each message separately and gives it its own document id, m0 to m23, so no two documents
 * share a cipher or a place in the store.
 */
async function snapshot(): Promise<DocSnapshot[]> {
  const docs: DocSnapshot[] = [];
  for (let i = 0; i < MESSAGES; i++) {
    const text = JSON.stringify({ text: `Message ${i} with some words in it to open`, forwarded: false, mentionNames: [] });
    const sealed = await ChatCrypto.seal(new TextEncoder().encode(text), targets);
    const data = { senderId: 'u', senderName: 'U', kind: 'text', cipher: sealed.cipher, nonce: sealed.nonce, mac: sealed.mac, wraps: sealed.wraps.map((w) => ({ ...w })), reactions: {}, isDeleted: false, editedAt: null };
    docs.push(new DocSnapshot(DocRef.of('groups', 'community', 'messages', `m${i}`), data as unknown as StoreMap));
  }
  return docs;
}

/**
 * Made once, outside all timing. Every pass decodes these same snapshot objects.
 */
const docs = await snapshot();
/**
 * Collects the decoded text lengths so that the results are used. Lengths are never negative, so
 * the check on the last line prints nothing.
 */
let sink = 0;

/**
 * The new decoder is what makes this the first-time case: nothing kept by an earlier pass can
 * serve it.
 */
async function fresh(): Promise<number> {
  const decoder = new MessageDecoder();
  const start = performance.now();
  for (const d of docs) sink += (await decoder.decode(d, [me], 'x')).text?.length ?? 0;
  return performance.now() - start;
}

/**
 * The first loop fills the decoder and stays outside the clock, which starts only before the
 * second loop over the same documents.
 */
async function repeated(): Promise<number> {
  const decoder = new MessageDecoder();
  for (const d of docs) await decoder.decode(d, [me], 'x');
  const start = performance.now();
  for (const d of docs) sink += (await decoder.decode(d, [me], 'x')).text?.length ?? 0;
  return performance.now() - start;
}

// Untimed rounds that let the JIT settle before the best passes are collected.
for (let i = 0; i < 3; i++) {
  await fresh();
  await repeated();
}
let bestFresh = Infinity;
let bestRepeated = Infinity;
// Fresh and repeated take turns, and the fastest pass of each is kept, which leaves out passes
// slowed by garbage collection or other load.
for (let pass = 0; pass < 9; pass++) {
  bestFresh = Math.min(bestFresh, await fresh());
  bestRepeated = Math.min(bestRepeated, await repeated());
}
console.log(`decode first snapshot ms (${MESSAGES} messages): ${bestFresh.toFixed(3)}`);
console.log(`decode same snapshot again ms: ${bestRepeated.toFixed(3)}`);
// Four decimals because the value is expected to be small: 0.02 ms against 10 ms prints 0.0020.
console.log(`decode ratio again/first: ${(bestRepeated / bestFresh).toFixed(4)}`);
if (sink < 0) console.log(sink);
