// The three primitives of the chat's encryption on WebCrypto: X25519 (RFC 7748), HKDF over HMAC-SHA-256 (RFC 5869)
// and AES-256-GCM with the tag kept apart from the cipher text. ChatCrypto builds the message format on them.
import { ChatAuthError, ChatFormatError, ChatKeyError } from './chatErrors';

export const KEY_BYTES = 32;
export const NONCE_BYTES = 12;
export const TAG_BYTES = 16;

const _x25519 = { name: 'X25519' } as const;

// The fixed DER head of a PKCS#8 X25519 private key (RFC 8410): WebCrypto takes raw private bytes only wrapped so.
const _pkcs8Head = Uint8Array.of(0x30, 0x2e, 0x02, 0x01, 0x00, 0x30, 0x05, 0x06, 0x03, 0x2b, 0x65, 0x6e, 0x04, 0x22, 0x04, 0x20);

function _subtle(): SubtleCrypto {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new ChatKeyError('This browser offers no WebCrypto: the chat cannot encrypt here.');
  return subtle;
}

/** Gives WebCrypto a plain ArrayBuffer-backed view, as its typings ask. */
function _buf(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes as Uint8Array<ArrayBuffer>;
}

export function randomBytes(length: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(length));
}

/** RFC 7748 clamping, so the bytes that are stored are the scalar that is used. */
export function clampScalar(seed: Uint8Array): Uint8Array {
  const out = Uint8Array.from(seed);
  out[0] &= 248;
  out[31] &= 127;
  out[31] |= 64;
  return out;
}

export interface X25519Private {
  privateKey: CryptoKey;
  publicKey: CryptoKey;
  publicBytes: Uint8Array;
}

function _fromBase64Url(text: string): Uint8Array {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/**
 * The key pair of 32 private bytes. WebCrypto imports them only as PKCS#8 and tells the public half only through a
 * JWK export, so the pair is imported once to learn it, and kept as a non-extractable private key.
 */
export async function x25519FromPrivate(scalar: Uint8Array): Promise<X25519Private> {
  const subtle = _subtle();
  const pkcs8 = new Uint8Array(_pkcs8Head.length + KEY_BYTES);
  pkcs8.set(_pkcs8Head);
  pkcs8.set(scalar, _pkcs8Head.length);
  try {
    const probe = await subtle.importKey('pkcs8', pkcs8, _x25519, true, ['deriveBits']);
    const jwk = await subtle.exportKey('jwk', probe);
    const publicBytes = _fromBase64Url(jwk.x ?? '');
    const privateKey = await subtle.importKey('pkcs8', pkcs8, _x25519, false, ['deriveBits']);
    const publicKey = await subtle.importKey('raw', _buf(publicBytes), _x25519, true, []);
    return { privateKey, publicKey, publicBytes };
  } finally {
    pkcs8.fill(0);
  }
}

/** A fresh key pair whose private half never leaves WebCrypto; the public half as 32 bytes. */
export async function x25519Generate(): Promise<{ privateKey: CryptoKey; publicBytes: Uint8Array }> {
  const subtle = _subtle();
  const pair = (await subtle.generateKey(_x25519, false, ['deriveBits'])) as CryptoKeyPair;
  return { privateKey: pair.privateKey, publicBytes: new Uint8Array(await subtle.exportKey('raw', pair.publicKey)) };
}

/** A peer's public key; anything but 32 bytes is refused before WebCrypto sees it. */
export async function x25519ImportPublic(bytes: Uint8Array): Promise<CryptoKey> {
  if (bytes.length !== KEY_BYTES) throw new ChatKeyError('An X25519 public key is 32 bytes.');
  try {
    return await _subtle().importKey('raw', _buf(bytes), _x25519, false, []);
  } catch {
    throw new ChatKeyError('The X25519 public key cannot be imported.');
  }
}

/**
 * The 32-byte shared secret. A low-order peer key makes it all zero, which would derive a key anyone can compute:
 * that is a failure, whether WebCrypto notices it or not.
 */
export async function x25519Agree(privateKey: CryptoKey, peer: CryptoKey): Promise<Uint8Array> {
  let secret: Uint8Array;
  try {
    secret = new Uint8Array(await _subtle().deriveBits({ name: 'X25519', public: peer }, privateKey, 256));
  } catch {
    throw new ChatKeyError('The X25519 key agreement failed.');
  }
  let any = 0;
  for (const b of secret) any |= b;
  if (any === 0) throw new ChatKeyError('The X25519 key agreement gave an all-zero secret.');
  return secret;
}

/** HKDF-SHA-256 of `length` bytes. */
export async function hkdfSha256(ikm: Uint8Array, salt: Uint8Array, info: Uint8Array, length: number): Promise<Uint8Array> {
  const subtle = _subtle();
  const base = await subtle.importKey('raw', _buf(ikm), 'HKDF', false, ['deriveBits']);
  return new Uint8Array(await subtle.deriveBits({ name: 'HKDF', hash: 'SHA-256', salt: _buf(salt), info: _buf(info) }, base, length * 8));
}

/** An AES-256-GCM key of exactly 32 bytes, never extractable: its bytes cannot be read back out of it. */
export async function aesKey(bytes: Uint8Array): Promise<CryptoKey> {
  if (bytes.length !== KEY_BYTES) throw new ChatFormatError('An AES-256 key is 32 bytes.');
  return _subtle().importKey('raw', _buf(bytes), { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
}

export interface GcmSealed {
  cipher: Uint8Array;
  tag: Uint8Array;
}

/** AES-GCM without associated data; WebCrypto returns cipher text and tag as one buffer, the tag last. */
export async function gcmEncrypt(key: CryptoKey, nonce: Uint8Array, plaintext: Uint8Array): Promise<GcmSealed> {
  if (nonce.length !== NONCE_BYTES) throw new ChatFormatError('An AES-GCM nonce is 12 bytes.');
  const out = new Uint8Array(await _subtle().encrypt({ name: 'AES-GCM', iv: _buf(nonce), tagLength: TAG_BYTES * 8 }, key, _buf(plaintext)));
  return { cipher: out.subarray(0, out.length - TAG_BYTES), tag: out.subarray(out.length - TAG_BYTES) };
}

export async function gcmDecrypt(key: CryptoKey, nonce: Uint8Array, cipher: Uint8Array, tag: Uint8Array): Promise<Uint8Array> {
  if (nonce.length !== NONCE_BYTES) throw new ChatFormatError('An AES-GCM nonce is 12 bytes.');
  if (tag.length !== TAG_BYTES) throw new ChatFormatError('An AES-GCM tag is 16 bytes.');
  const joined = new Uint8Array(cipher.length + TAG_BYTES);
  joined.set(cipher);
  joined.set(tag, cipher.length);
  try {
    return new Uint8Array(await _subtle().decrypt({ name: 'AES-GCM', iv: _buf(nonce), tagLength: TAG_BYTES * 8 }, key, joined));
  } catch {
    throw new ChatAuthError();
  }
}
