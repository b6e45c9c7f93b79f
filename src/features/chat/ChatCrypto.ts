// End-to-end encryption of chat messages per device: one random content key seals the message (and its media), and
// is wrapped for every recipient device by X25519, HKDF-SHA-256 and AES-256-GCM. Also the two text functions the
// chat needs beside it: the id of a private conversation and the link kind of a message text.
import { config } from '../../config';
import { isObject } from '../../core/json';
import { decodeBase64, encodeBase64, encodeBase64UrlNoPad } from './base64';
import { ChatArgumentError, ChatFormatError, ChatKeyError, ChatStateError } from './chatErrors';
import {
  KEY_BYTES,
  NONCE_BYTES,
  aesKey,
  clampScalar,
  gcmDecrypt,
  gcmEncrypt,
  hkdfSha256,
  randomBytes,
  x25519Agree,
  x25519FromPrivate,
  x25519Generate,
  x25519ImportPublic,
} from './cryptoPrimitives';

/** One device key of this phone. */
export class ChatIdentity {
  readonly deviceId: string;
  readonly keyPair: CryptoKeyPair;
  readonly #seed: Uint8Array;
  readonly #publicKey: Uint8Array;

  /** Made by `ChatCrypto.fromSeed`. */
  constructor(deviceId: string, keyPair: CryptoKeyPair, seed: Uint8Array, publicKey: Uint8Array) {
    this.deviceId = deviceId;
    this.keyPair = keyPair;
    this.#seed = Uint8Array.from(seed);
    this.#publicKey = Uint8Array.from(publicKey);
  }

  /** The 32-byte public key of the pair. */
  publicKey(): Uint8Array {
    return Uint8Array.from(this.#publicKey);
  }

  /** The 32 clamped private-key bytes, for the phone's device bundle only. */
  seed(): Uint8Array {
    return Uint8Array.from(this.#seed);
  }

  /** Keeps the private key out of any text made of an identity by accident. */
  toJSON(): { deviceId: string } {
    return { deviceId: this.deviceId };
  }
}

/** One recipient device. */
export interface WrapTarget {
  readonly uid: string;
  readonly device: string;
  /** The 32-byte X25519 public key the device published. */
  readonly publicKey: Uint8Array;
}

/** The content key wrapped for one device, as stored in the message document; six texts in this order. */
export interface WrapMap {
  uid: string;
  device: string;
  eph: string;
  n: string;
  c: string;
  m: string;
}

/** A target that got no wrap, and why. */
export interface SkippedTarget {
  readonly target: WrapTarget;
  readonly reason: string;
}

/** A sealed message: cipher text, nonce and tag in base64, the wraps in target order, and the content key. */
export class SealedPayload {
  readonly cipher: string;
  readonly nonce: string;
  readonly mac: string;
  readonly wraps: readonly WrapMap[];
  /** Targets whose key could not be used; every other target has its wrap. */
  readonly skipped: readonly SkippedTarget[];
  /** The content key, in memory only and never extractable: the sender seals the message's media with it. */
  readonly key: CryptoKey;

  constructor(cipher: string, nonce: string, mac: string, wraps: readonly WrapMap[], skipped: readonly SkippedTarget[], key: CryptoKey) {
    this.cipher = cipher;
    this.nonce = nonce;
    this.mac = mac;
    this.wraps = wraps;
    this.skipped = skipped;
    this.key = key;
  }

  /** What may be written down of a sealed message: everything but the key. */
  toJSON(): { cipher: string; nonce: string; mac: string; wraps: readonly WrapMap[] } {
    return { cipher: this.cipher, nonce: this.nonce, mac: this.mac, wraps: this.wraps };
  }
}

/** A sealed media file, encoded as a sealed message is. */
export interface SealedBytes {
  readonly cipher: string;
  readonly nonce: string;
  readonly mac: string;
}

export type LinkKind = 'text' | 'link' | 'youtube' | 'tiktok';

export interface DetectedLink {
  readonly kind: LinkKind;
  /** The first web address of the text. */
  readonly linkUrl?: string;
  /** The 11-character video id, with kind "youtube" only. */
  readonly youtubeId?: string;
}

/** The wrap salt's bytes; anything but 20 ASCII characters is a build fault, refused with a clear message. */
export function checkWrapSalt(salt: string): Uint8Array {
  const ascii = /^[\x20-\x7e]*$/.test(salt);
  if (salt.length !== 20 || !ascii) {
    throw new ChatArgumentError('The chat wrap salt (VITE_CHAT_WRAP_SALT) must be exactly 20 ASCII characters.');
  }
  return new TextEncoder().encode(salt);
}


function _entry(wrap: Record<string, unknown>, key: 'eph' | 'n' | 'c' | 'm'): Uint8Array {
  const value = wrap[key];
  if (typeof value !== 'string') throw new ChatFormatError(`The wrap entry "${key}" is missing or not a text.`);
  return decodeBase64(value);
}

export class ChatCrypto {
  private static readonly _info = new TextEncoder().encode('msg-wrap-v1');
  private static _saltBytes: Uint8Array | null = null;

  private constructor() {}

  private static get _salt(): Uint8Array {
    ChatCrypto._saltBytes ??= checkWrapSalt(config.chat.wrapSalt);
    return ChatCrypto._saltBytes;
  }

  /** 22 characters: the URL-safe base64 of 16 random bytes, without padding. */
  static newDeviceId(): string {
    return encodeBase64UrlNoPad(randomBytes(16));
  }

  /** The 32 private-key bytes of a new X25519 key pair, clamped. */
  static newSeed(): Uint8Array {
    return clampScalar(randomBytes(KEY_BYTES));
  }

  static async fromSeed(deviceId: string, seed: Uint8Array): Promise<ChatIdentity> {
    if (!ArrayBuffer.isView(seed) || seed.byteLength !== KEY_BYTES) throw new ChatArgumentError('A device seed is 32 bytes.');
    const clamped = clampScalar(seed);
    const pair = await x25519FromPrivate(clamped);
    return new ChatIdentity(deviceId, { privateKey: pair.privateKey, publicKey: pair.publicKey }, clamped, pair.publicBytes);
  }

  /**
   * Seals the plaintext once under a fresh content key and wraps that key for each target in turn. A target whose
   * key cannot be used gets no wrap and is reported in `skipped`: one bad device key never fails a whole send.
   */
  static async seal(plaintext: Uint8Array, targets: readonly WrapTarget[]): Promise<SealedPayload> {
    const raw = randomBytes(KEY_BYTES);
    try {
      const key = await aesKey(raw);
      const nonce = randomBytes(NONCE_BYTES);
      const body = await gcmEncrypt(key, nonce, plaintext);
      const wraps: WrapMap[] = [];
      const skipped: SkippedTarget[] = [];
      for (const target of targets) {
        try {
          wraps.push(await ChatCrypto._wrap(raw, target));
        } catch (e) {
          if (!(e instanceof ChatKeyError)) throw e;
          skipped.push({ target, reason: e.message });
        }
      }
      return new SealedPayload(encodeBase64(body.cipher), encodeBase64(nonce), encodeBase64(body.tag), wraps, skipped, key);
    } finally {
      raw.fill(0);
    }
  }

  /** The content key wrapped for one device under a fresh ephemeral key pair. */
  static async _wrap(contentKey: Uint8Array, target: WrapTarget): Promise<WrapMap> {
    const eph = await x25519Generate();
    const peer = await x25519ImportPublic(target.publicKey);
    const wrapKey = await ChatCrypto._wrapKey(await x25519Agree(eph.privateKey, peer));
    const n = randomBytes(NONCE_BYTES);
    const sealed = await gcmEncrypt(wrapKey, n, contentKey);
    return { uid: target.uid, device: target.device, eph: encodeBase64(eph.publicBytes), n: encodeBase64(n), c: encodeBase64(sealed.cipher), m: encodeBase64(sealed.tag) };
  }

  private static async _wrapKey(shared: Uint8Array): Promise<CryptoKey> {
    const okm = await hkdfSha256(shared, ChatCrypto._salt, ChatCrypto._info, KEY_BYTES);
    try {
      return await aesKey(okm);
    } finally {
      okm.fill(0);
      shared.fill(0);
    }
  }

  /**
   * The content key of a message: the identities oldest first, for each the wraps for its device in order. A failed
   * attempt (a damaged wrap, a low-order key, a tag that does not verify) moves on to the next.
   */
  static async contentKeyFor(identities: readonly ChatIdentity[], wraps: unknown): Promise<CryptoKey> {
    const list: unknown[] = Array.isArray(wraps) ? wraps : [];
    for (const identity of identities) {
      for (const wrap of list) {
        if (!isObject(wrap) || wrap.device !== identity.deviceId) continue;
        let bytes: Uint8Array;
        try {
          bytes = await ChatCrypto._unwrap(identity.keyPair, wrap);
        } catch {
          continue;
        }
        try {
          // Only a 32-byte key is a content key: a wrap of anything else is damaged, not a shorter AES key.
          if (bytes.length === KEY_BYTES) return await aesKey(bytes);
        } catch {
          // Not usable as a key: try the next wrap.
        } finally {
          bytes.fill(0);
        }
      }
    }
    throw new ChatStateError('This device cannot decrypt the message.');
  }

  /** The content-key bytes of one wrap, opened with one key pair. */
  static async _unwrap(keyPair: CryptoKeyPair, wrap: unknown): Promise<Uint8Array> {
    if (!isObject(wrap)) throw new ChatFormatError('A wrap is a map of texts.');
    const eph = _entry(wrap, 'eph');
    const n = _entry(wrap, 'n');
    const c = _entry(wrap, 'c');
    const m = _entry(wrap, 'm');
    const peer = await x25519ImportPublic(eph);
    const wrapKey = await ChatCrypto._wrapKey(await x25519Agree(keyPair.privateKey, peer));
    return gcmDecrypt(wrapKey, n, c, m);
  }

  /** Seals bytes (a media file) under a message's content key with a fresh nonce. */
  static async sealWithKey(bytes: Uint8Array, key: CryptoKey): Promise<SealedBytes> {
    const nonce = randomBytes(NONCE_BYTES);
    const sealed = await gcmEncrypt(key, nonce, bytes);
    return { cipher: encodeBase64(sealed.cipher), nonce: encodeBase64(nonce), mac: encodeBase64(sealed.tag) };
  }

  /**
   * Opens what the content key sealed. The cipher text comes as base64, or as the raw bytes a media file is stored
   * in; a tag that does not verify is an authentication failure, bad base64 a format failure.
   */
  static async openWithKey(cipher: string | Uint8Array, key: CryptoKey, mac: string, nonce: string): Promise<Uint8Array> {
    const c = typeof cipher === 'string' ? decodeBase64(cipher) : cipher;
    return gcmDecrypt(key, decodeBase64(nonce), c, decodeBase64(mac));
  }
}

/** The debug line of a message this device could not open: the failure's message, nothing of the message or its key. */
export function logDecryptFailure(error: unknown): void {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : 'unknown failure';
  // eslint-disable-next-line no-console -- the one debug line of the chat
  console.debug(`decrypt failed: ${message}`);
}

/** The id of the private conversation of two users: both ids in ascending order of UTF-16 code units, joined by "_". */
export function conversationIdFor(a: string, b: string): string {
  return a <= b ? `${a}_${b}` : `${b}_${a}`;
}

const _address = /https?:\/\/[^\s]+/i;
let _videoPattern: { key: string; pattern: RegExp } | null = null;

function _escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

function _videoLink(): RegExp {
  const { videoSiteDomain: main, videoShortLinkDomain: short } = config.chat;
  const key = `${main} ${short}`;
  if (_videoPattern?.key !== key) {
    const prefixes = [`${_escape(main)}\\/watch\\?v=`, `${_escape(short)}\\/`, `${_escape(main)}\\/shorts\\/`];
    _videoPattern = { key, pattern: new RegExp(`(?:${prefixes.join('|')})([A-Za-z0-9_-]{11})`) };
  }
  return _videoPattern.pattern;
}

/**
 * The link kind of a message text and its first web address. Every pattern here has a fixed-length part after a
 * literal prefix, or stops at the first white space, so the scan stays linear in the text's length.
 */
export function detectLink(text: string): DetectedLink {
  const trimmed = text.trim();
  const found = _address.exec(trimmed);
  if (!found) return { kind: 'text' };
  const url = found[0];
  const video = _videoLink().exec(url);
  if (video) return { kind: 'youtube', linkUrl: url, youtubeId: video[1] };
  if (url.toLowerCase().includes(config.chat.shortVideoSiteDomain.toLowerCase())) return { kind: 'tiktok', linkUrl: url };
  if (trimmed !== url && /\s/.test(trimmed)) return { kind: 'text', linkUrl: url };
  return { kind: 'link', linkUrl: url };
}
