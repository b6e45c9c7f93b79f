// Sealing one 200-byte message for 500 device keys with ChatCrypto, against the same WebCrypto calls made directly
// in the same order (content key, body, then per device: key generation and export, public-key import, agreement,
// HKDF, AES-GCM of 32 bytes), in one run. The ratio is what the message format and its checks cost on top.
import { ChatCrypto } from '../src/features/chat/ChatCrypto.ts';
import type { WrapTarget } from '../src/features/chat/ChatCrypto.ts';
import { config } from '../src/config.ts';

const DEVICES = 500;
const subtle = crypto.subtle;
const x25519 = { name: 'X25519' } as const;
const salt = new TextEncoder().encode(config.chat.wrapSalt);
const info = new TextEncoder().encode('msg-wrap-v1');
const plaintext = crypto.getRandomValues(new Uint8Array(200));

async function makeTargets(): Promise<WrapTarget[]> {
  const targets: WrapTarget[] = [];
  for (let i = 0; i < DEVICES; i++) {
    const id = await ChatCrypto.fromSeed(ChatCrypto.newDeviceId(), ChatCrypto.newSeed());
    targets.push({ uid: `u${i >> 1}`, device: id.deviceId, publicKey: id.publicKey() });
  }
  return targets;
}

let sink = 0;

async function ours(targets: WrapTarget[]): Promise<void> {
  const sealed = await ChatCrypto.seal(plaintext, targets);
  sink += sealed.wraps.length;
}

async function direct(targets: WrapTarget[]): Promise<void> {
  const raw = crypto.getRandomValues(new Uint8Array(32));
  const key = await subtle.importKey('raw', raw, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
  const body = await subtle.encrypt({ name: 'AES-GCM', iv: crypto.getRandomValues(new Uint8Array(12)) }, key, plaintext);
  sink += body.byteLength;
  for (const t of targets) {
    const eph = (await subtle.generateKey(x25519, false, ['deriveBits'])) as CryptoKeyPair;
    const ephPublic = await subtle.exportKey('raw', eph.publicKey);
    const peer = await subtle.importKey('raw', t.publicKey as Uint8Array<ArrayBuffer>, x25519, false, []);
    const shared = await subtle.deriveBits({ name: 'X25519', public: peer }, eph.privateKey, 256);
    const base = await subtle.importKey('raw', shared, 'HKDF', false, ['deriveBits']);
    const okm = await subtle.deriveBits({ name: 'HKDF', hash: 'SHA-256', salt, info }, base, 256);
    const wrapKey = await subtle.importKey('raw', okm, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
    const wrapped = await subtle.encrypt({ name: 'AES-GCM', iv: crypto.getRandomValues(new Uint8Array(12)) }, wrapKey, raw);
    sink += ephPublic.byteLength + wrapped.byteLength;
  }
}

async function time(run: (t: WrapTarget[]) => Promise<void>, targets: WrapTarget[], rounds: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < rounds; i++) await run(targets);
  return performance.now() - start;
}

const targets = await makeTargets();
// Warm both up so the JIT and WebCrypto's own set-up have settled before anything is timed.
await time(ours, targets, 3);
await time(direct, targets, 3);

// Alternate the two and keep each one's best pass, which shrugs off GC pauses and noisy neighbours.
let bestOurs = Infinity;
let bestDirect = Infinity;
for (let pass = 0; pass < 7; pass++) {
  bestOurs = Math.min(bestOurs, await time(ours, targets, 3));
  bestDirect = Math.min(bestDirect, await time(direct, targets, 3));
}

console.log(`seal ours ms (3 seals of ${DEVICES} wraps): ${bestOurs.toFixed(2)}`);
console.log(`seal direct WebCrypto ms: ${bestDirect.toFixed(2)}`);
console.log(`seal ratio: ${(bestOurs / bestDirect).toFixed(3)}`);
if (sink < 0) console.log(sink);
