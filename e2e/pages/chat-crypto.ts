/// <reference types="vite/client" />
// Drives the app's chat encryption in the browser for e2e/chat-crypto.e2e.ts: this page's own device keys seal and
// open messages and media, exchanged as the store would carry them.
import { decodeBase64, encodeBase64 } from '../../src/features/chat/base64';
import { ChatCrypto } from '../../src/features/chat/ChatCrypto';
import type { ChatIdentity, WrapMap } from '../../src/features/chat/ChatCrypto';

/** A message as the store carries it: base64 texts and wrap maps, with an optional sealed media file. */
interface Stored {
  cipher: string;
  nonce: string;
  mac: string;
  wraps: WrapMap[];
  media?: { cipher: string; nonce: string; mac: string };
}

interface Target {
  uid: string;
  device: string;
  publicKey: string;
}

const identities: ChatIdentity[] = [];

const harness = {
  /** A new device key of this page, appended after the older ones; its public half for the other side. */
  async addIdentity(): Promise<Target> {
    const id = await ChatCrypto.fromSeed(ChatCrypto.newDeviceId(), ChatCrypto.newSeed());
    identities.push(id);
    return { uid: 'browser', device: id.deviceId, publicKey: encodeBase64(id.publicKey()) };
  },

  async seal(text: string, targets: Target[], mediaLength = 0): Promise<Stored & { skipped: string[] }> {
    const sealed = await ChatCrypto.seal(
      new TextEncoder().encode(text),
      targets.map((t) => ({ uid: t.uid, device: t.device, publicKey: decodeBase64(t.publicKey) })),
    );
    const stored: Stored & { skipped: string[] } = { ...sealed.toJSON(), wraps: [...sealed.wraps], skipped: sealed.skipped.map((s) => s.target.device) };
    if (mediaLength > 0) stored.media = await ChatCrypto.sealWithKey(Uint8Array.from({ length: mediaLength }, (_, i) => i & 0xff), sealed.key);
    return stored;
  },

  /** The text and the media's length and checksum, or the name and message of the failure. */
  async open(stored: Stored): Promise<{ text?: string; media?: [number, number]; failure?: [string, string] }> {
    try {
      const key = await ChatCrypto.contentKeyFor(identities, stored.wraps);
      const text = new TextDecoder().decode(await ChatCrypto.openWithKey(stored.cipher, key, stored.mac, stored.nonce));
      if (!stored.media) return { text };
      const bytes = await ChatCrypto.openWithKey(stored.media.cipher, key, stored.media.mac, stored.media.nonce);
      return { text, media: [bytes.length, bytes.reduce((a, b) => (a + b) % 65521, 0)] };
    } catch (e) {
      return { failure: [(e as Error).name, (e as Error).message] };
    }
  },
};

Object.assign(window, { harness });
document.body.dataset.ready = 'true';
