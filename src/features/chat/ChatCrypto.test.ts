/*
 * Checks the chat's encryption from published vectors for its primitives up to whole messages,
 * then its conversation ids and link detection. `seal` encrypts a text once under a content key
 * and wraps that key for each target device; `contentKeyFor` searches the wraps for one that a
 * held identity opens, and `openWithKey` opens the cipher with the key found. The later groups
 * change one byte, length or type at a time and pin which error class comes out at which level.
 * The cases also run in plain Node, so nothing here may use `window` or `document`.
 */
import { decodeBase64, encodeBase64 } from './base64';
import { ChatCrypto, checkWrapSalt, conversationIdFor, detectLink, logDecryptFailure } from './ChatCrypto';
import type { ChatIdentity, DetectedLink, WrapMap, WrapTarget } from './ChatCrypto';
import { ChatArgumentError, ChatAuthError, ChatFormatError, ChatKeyError, ChatStateError } from './chatErrors';
import { aesKey, gcmDecrypt, gcmEncrypt, hkdfSha256, x25519Agree, x25519ImportPublic } from './cryptoPrimitives';

/**
 * An empty text matches no pair and gives no bytes, which the GCM case without plaintext needs. An
 * odd last digit would be dropped silently.
 */
const hex = (h: string) => Uint8Array.from((h.match(/../g) ?? []).map((x) => parseInt(x, 16)));
const toHex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
const utf8 = (t: string) => new TextEncoder().encode(t);
/**
 * Values past 255 would wrap round to 0. The longest run used, 80 bytes from 0xb0, ends exactly at
 * 176 + 79 = 255.
 */
const range = (start: number, length: number) => Uint8Array.from({ length }, (_, i) => start + i);

/** The same base64 value with one byte changed. */
function flipByte(b64: string, index = 0): string {
  const bytes = decodeBase64(b64);
  // XOR with 1 is sure to change the byte, and encoding again keeps the base64 valid, so a failure
  // comes from the cryptography and not from the decoder. The index must lie inside the value: a
  // write past the end of a typed array is ignored, and the text would come back unchanged.
  bytes[index] ^= 0x01;
  return encodeBase64(bytes);
}

/**
 * The seed is random on each call, but the device id follows from the label alone. Two identities
 * in one test therefore need different labels, or their wraps would carry the same device id.
 */
async function identity(label = 'dev'): Promise<ChatIdentity> {
  return ChatCrypto.fromSeed(`${label}-id`, ChatCrypto.newSeed());
}

function targetOf(id: ChatIdentity, uid = 'u1'): WrapTarget {
  return { uid, device: id.deviceId, publicKey: id.publicKey() };
}

/**
 * Returns the error itself, so a test can check its class and its message. The throw sits in the
 * success handler, which the failure handler of the same `then` doesn't catch; an unexpected
 * success thus fails the test instead of being returned as the awaited error.
 */
async function failureOf(promise: Promise<unknown>): Promise<Error> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: Error) => e,
  );
}

// RFC 7748 section 6.1.
const alice = { priv: '77076d0a7318a57d3c16c17251b26645df4c2f87ebc0992ab177fba51db92c2a', pub: '8520f0098930a754748b7ddcb43ef75a0dbf3a0d26381af4eba4a98eaa9b4e6a' };
const bob = { priv: '5dab087e624a8a4b79e17f8b83800ee66f3bb1292618b6fd1c2f8b27ff88e0eb', pub: 'de9edb7d7b7dc1b4d35b61c2ece435373f8343c85b78674dadfc7e146f882b4f' };
/**
 * Either private key with the other side's public key must lead to this one value.
 */
const sharedAB = '4a5d9d5ba4ce2de1728e3bf480350f25e07e21c947d19e3376f09b3c1e161742';

// Points of small order (RFC 7748 section 7 and the curve's known list): each makes the shared secret all zero.
const lowOrder = [
  '0000000000000000000000000000000000000000000000000000000000000000',
  '0100000000000000000000000000000000000000000000000000000000000000',
  'e0eb7a7c3b41b8ae1656e3faf19fc46ada098deb9c32b1fd866205165f49b800',
  '5f9c95bca3508c24b1d0b1559c83ef5b04445cc4581c8e86d8224eddd09f1157',
  'ecffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f',
];

/**
 * The scalar goes in as a device seed, which is kept clamped. That doesn't disturb the published
 * results, because X25519 clamps its scalar anyway: the first vector starts with a5, whose low
 * three bits are 5 and count as 0.
 */
async function x25519(scalar: Uint8Array, u: Uint8Array): Promise<Uint8Array> {
  const id = await ChatCrypto.fromSeed('kat', scalar);
  return x25519Agree(id.keyPair.privateKey, await x25519ImportPublic(u));
}

describe('ChatCrypto known-answer vectors', () => {
  it.each([
    [
      'a546e36bf0527c9d3b16154b82465edd62144c0ac1fc5a18506a2244ba449ac4',
      'e6db6867583030db3594c1a424b15f7c726624ec26b3353b10a903a6d0ab1c4c',
      'c3da55379de9c6908e94ea4df28d084f32eccf03491c71f754b4075577a28552',
    ],
    [
      '4b66e9d4d1b4673c5ad22691957d6af5c11b6421e0ea01d42ca4169e7918ba0d',
      'e5210f12786811d3f4b7959d0538ae2c31dbe7106fc03c3efc4cd549c715a493',
      '95cbde9476e8907d7aade45cb4b873f88b595a68799fa152e6f8f7647aac7957',
    ],
  ])('X25519 of scalar %s and u-coordinate %s (RFC 7748, 5.2)', async (scalar, u, out) => {
    expect(toHex(await x25519(hex(scalar), hex(u)))).toBe(out);
  });

  it('X25519 iterated once and a thousand times from the base point (RFC 7748, 5.2)', async () => {
    // The base point is the number 9, written little-endian, so its 09 is the first byte. It
    // serves as scalar and as point in the first round.
    let k: Uint8Array = hex('0900000000000000000000000000000000000000000000000000000000000000');
    let u = k;
    const seen: Record<number, string> = {};
    for (let i = 1; i <= 1000; i++) {
      const next = await x25519(k, u);
      // The old scalar becomes the next point and the result the next scalar, so `u` has to take
      // `k` before `k` is overwritten.
      u = k;
      k = next;
      if (i === 1 || i === 1000) seen[i] = toHex(k);
    }
    expect(seen).toEqual({
      1: '422c8e7a6227d7bca1350b3e2bb7279f7897b87bb6854b783c60e80311ae3079',
      1000: '684cf59ba83309552800ef566f2f4d3c1c3887c49360e3875f2eb94d99532c51',
    });
  });

  it('the two-party exchange: both public keys and one shared secret (RFC 7748, 6.1)', async () => {
    const a = await ChatCrypto.fromSeed('alice', hex(alice.priv));
    const b = await ChatCrypto.fromSeed('bob', hex(bob.priv));
    expect([toHex(a.publicKey()), toHex(b.publicKey())]).toEqual([alice.pub, bob.pub]);
    // Each side uses its own private key and what the other one publishes; both directions are
    // computed, as equal secrets are what lets a recipient derive the sender's wrap key.
    const ab = await x25519Agree(a.keyPair.privateKey, await x25519ImportPublic(b.publicKey()));
    const ba = await x25519Agree(b.keyPair.privateKey, await x25519ImportPublic(a.publicKey()));
    expect([toHex(ab), toHex(ba)]).toEqual([sharedAB, sharedAB]);
  });

  // The columns are key material, salt, info, output length and expected output. SHA-256 yields 32
  // bytes a block, so 42 bytes take two blocks and 82 take three, each cut to length. The empty
  // salt and info of the last case must be accepted as they are.
  it.each([
    [
      'case 1',
      new Uint8Array(22).fill(0x0b),
      range(0x00, 13),
      range(0xf0, 10),
      42,
      '3cb25f25faacd57a90434f64d0362f2a2d2d0a90cf1a5a4c5db02d56ecc4c5bf34007208d5b887185865',
    ],
    [
      'case 2',
      range(0x00, 80),
      range(0x60, 80),
      range(0xb0, 80),
      82,
      'b11e398dc80327a1c8e7f78c596a49344f012eda2d4efad8a050cc4c19afa97c59045a99cac7827271cb41c65e590e09da3275600c2f09b8367793a9aca3db71cc30c58179ec3e87c14c01d5c1f3434f1d87',
    ],
    ['case 3, empty salt and info', new Uint8Array(22).fill(0x0b), new Uint8Array(0), new Uint8Array(0), 42, '8da4e775a563c18f715f802a063c5a31b8a11f5c5ee1879ec3454e5f3c738d2d9d201395faa4b61a96c8'],
  ])('HKDF-SHA-256, RFC 5869 %s', async (_case, ikm, salt, info, length, okm) => {
    expect(toHex(await hkdfSha256(ikm, salt, info, length))).toBe(okm);
  });

  // The AES-256 test cases 13 to 15 of McGrew and Viega's paper that defines GCM; they carry no associated data.
  it.each([
    ['13', '00'.repeat(32), '00'.repeat(12), '', '', '530f8afbc74536b9a963b4f1c4cb738b'],
    ['14', '00'.repeat(32), '00'.repeat(12), '00'.repeat(16), 'cea7403d4d606b6e074ec5d3baf39d18', 'd0d1c8a799996bf0265b98b5d48ab919'],
    [
      '15',
      'feffe9928665731c6d6a8f9467308308feffe9928665731c6d6a8f9467308308',
      'cafebabefacedbaddecaf888',
      'd9313225f88406e5a55909c5aff5269a86a7a9531534f7da2e4c303d8a318a721c3c0c95956809532fcf0e2449a6b525b16aedf5aa0de657ba637b391aafd255',
      '522dc1f099567d07f47f37a32a84427d643a8cdcbfe5c0c97598a2bd2555d1aa8cb08e48590dbb3da7b08b1056828838c5f61e6393ba7a0abcc9f662898015ad',
      'b094dac5d93471bdec1a502270e3cc6c',
    ],
  ])('AES-256-GCM test case %s: cipher and tag apart, and open back', async (_case, key, iv, plain, cipher, tag) => {
    const k = await aesKey(hex(key));
    const sealed = await gcmEncrypt(k, hex(iv), hex(plain));
    expect([toHex(sealed.cipher), toHex(sealed.tag)]).toEqual([cipher, tag]);
    // Opens the published cipher and tag rather than `sealed`, so the decryption is checked on its
    // own and not merely against this encryption. Note the argument order: cipher, key, tag,
    // nonce.
    const opened = await ChatCrypto.openWithKey(encodeBase64(hex(cipher)), k, encodeBase64(hex(tag)), encodeBase64(hex(iv)));
    expect(toHex(opened)).toBe(plain);
  });
});

describe('ChatCrypto round trips', () => {
  it('a device id is 22 URL-safe characters without padding, new every time', () => {
    const ids = Array.from({ length: 50 }, () => ChatCrypto.newDeviceId());
    // 16 bytes are 128 bits and a base64 character carries six, so 22 characters hold them without
    // padding. The URL-safe alphabet lets the id stand in a path unescaped.
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(new Set(ids).size).toBe(50);
  });

  it('a stored seed gives the same pair: seeds are kept clamped', async () => {
    const seed = ChatCrypto.newSeed();
    // Clamping clears the low three bits of the first byte, and in the last byte it clears the top
    // bit and sets the one below. The mask 0xc0 looks at those two top bits, which must read 01,
    // that is 0x40.
    expect([seed[0] & 7, seed[31] & 0xc0]).toEqual([0, 0x40]);
    // A copy, since `seed` is compared again at the end. The next two lines set bits that clamping
    // clears, so the pair must come out the same, and `seed()` returns the clamped form.
    const unclamped = Uint8Array.from(seed);
    unclamped[0] |= 7;
    unclamped[31] |= 0x80;
    const a = await ChatCrypto.fromSeed('d1', seed);
    const b = await ChatCrypto.fromSeed('d1', a.seed());
    const c = await ChatCrypto.fromSeed('d1', unclamped);
    expect(toHex(b.publicKey())).toBe(toHex(a.publicKey()));
    expect(toHex(c.publicKey())).toBe(toHex(a.publicKey()));
    expect(toHex(c.seed())).toBe(toHex(seed));
    // The private key object can't be exported, so `seed()` is what a caller stores to build the
    // same pair again.
    expect(a.keyPair.privateKey.extractable).toBe(false);
  });

  it('one target: the recipient finds the key and opens the message', async () => {
    const me = await identity();
    const sealed = await ChatCrypto.seal(utf8('{"text":"Habari"}'), [targetOf(me)]);
    // Compares the entry names as a list, which fixes their order as well as their presence.
    expect(sealed.wraps.map((w) => Object.keys(w))).toEqual([['uid', 'device', 'eph', 'n', 'c', 'm']]);
    expect(sealed.wraps[0]).toMatchObject({ uid: 'u1', device: me.deviceId });
    // A nonce is 12 bytes and a tag 16. GCM adds no padding, so the cipher is as long as the
    // plaintext, here 17 bytes.
    expect([decodeBase64(sealed.nonce).length, decodeBase64(sealed.mac).length, decodeBase64(sealed.cipher).length]).toEqual([12, 16, 17]);
    const key = await ChatCrypto.contentKeyFor([me], sealed.wraps);
    const opened = await ChatCrypto.openWithKey(sealed.cipher, key, sealed.mac, sealed.nonce);
    expect(new TextDecoder().decode(opened)).toBe('{"text":"Habari"}');
  });

  it('several targets: a wrap each, in order, with their own ephemeral keys and nonces and one content key behind all', async () => {
    const ids = await Promise.all(['a', 'b', 'c'].map((l) => identity(l)));
    const sealed = await ChatCrypto.seal(utf8('hello'), ids.map((id, i) => targetOf(id, `u${i}`)));
    expect(sealed.wraps.map((w) => [w.uid, w.device])).toEqual(ids.map((id, i) => [`u${i}`, id.deviceId]));
    // A set of three distinct texts proves that no ephemeral key is shared between targets; the
    // next line does the same for the nonces.
    expect(new Set(sealed.wraps.map((w) => w.eph)).size).toBe(3);
    expect(new Set(sealed.wraps.map((w) => w.n)).size).toBe(3);
    // Unwraps to the raw bytes, because the key objects can't be exported for a comparison. They
    // are turned into hex as a set compares arrays by identity and would count three equal ones as
    // three.
    const keys = await Promise.all(ids.map((id, i) => ChatCrypto._unwrap(id.keyPair, sealed.wraps[i])));
    expect(new Set(keys.map(toHex)).size).toBe(1);
    for (const id of ids) {
      const key = await ChatCrypto.contentKeyFor([id], sealed.wraps);
      expect(new TextDecoder().decode(await ChatCrypto.openWithKey(sealed.cipher, key, sealed.mac, sealed.nonce))).toBe('hello');
    }
  });

  it('several identities: the oldest that has a wrap is used, and a newer one still opens when the older wrap is damaged', async () => {
    const older = await identity('old');
    const newer = await identity('new');
    // Two different content keys behind the two wraps show which wrap was opened.
    const olderKey = crypto.getRandomValues(new Uint8Array(32));
    const newerKey = crypto.getRandomValues(new Uint8Array(32));
    // The newer identity's wrap stands first on purpose: when the older key is found all the same,
    // the order of the identities decided and not the order of the wraps.
    const wraps = [await ChatCrypto._wrap(newerKey, targetOf(newer)), await ChatCrypto._wrap(olderKey, targetOf(older))];
    // A text sealed under the older key tells the two content keys apart: a key that opens it is
    // the older one, and the newer one fails its tag.
    const probe = await gcmEncrypt(await aesKey(olderKey), new Uint8Array(12), utf8('older'));
    const opensOlder = async (key: CryptoKey) =>
      gcmDecrypt(key, new Uint8Array(12), probe.cipher, probe.tag).then(
        () => true,
        () => false,
      );
    expect(await opensOlder(await ChatCrypto.contentKeyFor([older, newer], wraps))).toBe(true);
    // Damages the tag of the older identity's wrap, so the search moves on to the newer identity.
    // The key it returns opens a different message key's wrap, hence the false below.
    const damaged = [wraps[0], { ...wraps[1], m: flipByte(wraps[1].m) }];
    expect(await opensOlder(await ChatCrypto.contentKeyFor([older, newer], damaged))).toBe(false);
  });

  it('an empty plaintext seals to an empty cipher with a valid tag, and opens to no bytes', async () => {
    const me = await identity();
    const sealed = await ChatCrypto.seal(new Uint8Array(0), [targetOf(me)]);
    expect(sealed.cipher).toBe('');
    expect(decodeBase64(sealed.mac)).toHaveLength(16);
    const key = await ChatCrypto.contentKeyFor([me], sealed.wraps);
    expect(await ChatCrypto.openWithKey('', key, sealed.mac, sealed.nonce)).toHaveLength(0);
    // Without cipher bytes there is still a tag to verify, so an empty message can't be passed off
    // with a changed one.
    await expect(ChatCrypto.openWithKey('', key, flipByte(sealed.mac), sealed.nonce)).rejects.toBeInstanceOf(ChatAuthError);
  });

  it('no targets give a payload without wraps', async () => {
    // An empty target list is no error: the text is sealed, but nobody gets a way to its key.
    const sealed = await ChatCrypto.seal(utf8('x'), []);
    expect([sealed.wraps, sealed.skipped]).toEqual([[], []]);
  });

  it('media seals under the message key and opens with the key the recipient unwraps, from base64 or raw bytes', async () => {
    const me = await identity();
    const sealed = await ChatCrypto.seal(utf8('{"fileName":"a.jpg"}'), [targetOf(me)]);
    // As 7 is odd, stepping by it modulo 256 goes through every byte value before it repeats, so
    // the file contains all of them, zero included.
    const file = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7 + 3) & 0xff);
    const media = await ChatCrypto.sealWithKey(file, sealed.key);
    // Message and media share one key, and GCM loses its secrecy and its authentication when a
    // nonce is used twice under a key. Each sealing therefore needs a nonce of its own.
    expect(media.nonce).not.toBe(sealed.nonce);
    const key = await ChatCrypto.contentKeyFor([me], sealed.wraps);
    const fromText = await ChatCrypto.openWithKey(media.cipher, key, media.mac, media.nonce);
    const fromBytes = await ChatCrypto.openWithKey(decodeBase64(media.cipher), key, media.mac, media.nonce);
    expect([toHex(fromText), toHex(fromBytes)]).toEqual([toHex(file), toHex(file)]);
  });
});

describe('ChatCrypto tamper', () => {
  let me: ChatIdentity;
  let sealed: Awaited<ReturnType<typeof ChatCrypto.seal>>;
  let key: CryptoKey;

  // One sealed message serves all cases of this group. They must build changed copies and leave
  // `sealed` as it is, or the cases would depend on their order.
  beforeAll(async () => {
    me = await identity();
    sealed = await ChatCrypto.seal(utf8('{"text":"original"}'), [targetOf(me)]);
    key = await ChatCrypto.contentKeyFor([me], sealed.wraps);
  });

  // The indexes are the first and last byte of each part: the plaintext has 19 characters, so the
  // cipher ends at 18, the tag at 15 and the nonce at 11.
  it.each<['cipher' | 'mac' | 'nonce', number]>([
    ['cipher', 0],
    ['cipher', 18],
    ['mac', 0],
    ['mac', 15],
    ['nonce', 0],
    ['nonce', 11],
  ])('one byte changed in the message %s (byte %i) fails authentication', async (field, index) => {
    // The computed entry comes last in the literal and so replaces the intact one of the same
    // name.
    const parts = { cipher: sealed.cipher, mac: sealed.mac, nonce: sealed.nonce, [field]: flipByte(sealed[field], index) };
    const error = await failureOf(ChatCrypto.openWithKey(parts.cipher, key, parts.mac, parts.nonce));
    expect(error).toBeInstanceOf(ChatAuthError);
    // The message is the same for each damaged part and doesn't tell which one was wrong.
    expect(error.message).toBe('The encrypted data failed authentication.');
  });

  // A changed ephemeral key is still 32 bytes long, so the agreement goes through with a different
  // secret. The wrap key derived from it is then wrong, and the tag check is where it shows, as it
  // does for the other entries.
  it.each<[keyof WrapMap, number]>([
    ['eph', 0],
    ['eph', 31],
    ['n', 0],
    ['n', 11],
    ['c', 0],
    ['c', 31],
    ['m', 0],
    ['m', 15],
  ])('one byte changed in the wrap entry %s (byte %i): the unwrap fails, and the message cannot be decrypted here', async (entry, index) => {
    const damaged = { ...sealed.wraps[0], [entry]: flipByte(sealed.wraps[0][entry], index) };
    expect(await failureOf(ChatCrypto._unwrap(me.keyPair, damaged))).toBeInstanceOf(ChatAuthError);
    // The search reports one general failure once no wrap is left to try; the cause stays visible
    // to callers of `_unwrap` alone.
    const error = await failureOf(ChatCrypto.contentKeyFor([me], [damaged]));
    expect(error).toBeInstanceOf(ChatStateError);
    expect(error.message).toBe('This device cannot decrypt the message.');
  });

  it('a damaged wrap of an older identity falls through to the newer identity', async () => {
    const older = await identity('older');
    const both = await ChatCrypto.seal(utf8('hi'), [targetOf(older), targetOf(me)]);
    const wraps = [{ ...both.wraps[0], c: flipByte(both.wraps[0].c) }, both.wraps[1]];
    const k = await ChatCrypto.contentKeyFor([older, me], wraps);
    expect(new TextDecoder().decode(await ChatCrypto.openWithKey(both.cipher, k, both.mac, both.nonce))).toBe('hi');
  });

  it('wraps for other devices only cannot be decrypted here', async () => {
    const other = await identity('other');
    const forOther = await ChatCrypto.seal(utf8('hi'), [targetOf(other)]);
    // The wrap carries the id of another device, so none of them matches an identity held here.
    await expect(ChatCrypto.contentKeyFor([me], forOther.wraps)).rejects.toThrow(new ChatStateError('This device cannot decrypt the message.'));
    // A wrap that names this device but was made for another key fails its tag, and the search ends the same way.
    await expect(ChatCrypto.contentKeyFor([me], [{ ...forOther.wraps[0], device: me.deviceId }])).rejects.toBeInstanceOf(ChatStateError);
  });
});

describe('ChatCrypto edges', () => {
  it.each([31, 33, 0])('a seed of %i bytes is refused as an argument failure', async (length) => {
    const error = await failureOf(ChatCrypto.fromSeed('d', new Uint8Array(length)));
    expect(error).toBeInstanceOf(ChatArgumentError);
    expect(error.message).toBe('A device seed is 32 bytes.');
  });

  // The decoder is strict: standard alphabet, full padding at the end and no white space. The
  // shared error class lets a caller tell malformed input from data that fails its tag.
  it.each([
    ['a character outside the alphabet', 'AAAA*AAA'],
    ['white space inside', 'AAAA AAA'],
    ['URL-safe characters', 'AA-_AAAA'],
    ['a missing padding', 'AAA'],
    ['padding in the middle', 'AA==AAAA'],
    ['three padding characters', 'A==='],
    ['a character beyond ASCII', 'AAAÄ'],
  ])('base64 with %s is a format failure', async (_case, text) => {
    const k = await aesKey(new Uint8Array(32));
    const valid = encodeBase64(new Uint8Array(16));
    // Puts the bad text in the place of the cipher, the tag and the nonce in turn, with the other
    // two well formed, so each of them is shown to be decoded strictly.
    for (const args of [
      [text, valid, encodeBase64(new Uint8Array(12))],
      ['', text, encodeBase64(new Uint8Array(12))],
      ['', valid, text],
    ] as const) {
      const error = await failureOf(ChatCrypto.openWithKey(args[0], k, args[1], args[2]));
      expect(error).toBeInstanceOf(ChatFormatError);
    }
  });

  it.each([
    ['a nonce of 11 bytes', { nonce: encodeBase64(new Uint8Array(11)) }, 'An AES-GCM nonce is 12 bytes.'],
    ['a tag of 15 bytes', { mac: encodeBase64(new Uint8Array(15)) }, 'An AES-GCM tag is 16 bytes.'],
  ])('%s is a format failure', async (_case, change, message) => {
    const k = await aesKey(new Uint8Array(32));
    // The spread comes last, so the one part of the wrong length replaces its valid counterpart.
    // The base64 itself is fine in both rows; it is the decoded length that is refused.
    const parts = { nonce: encodeBase64(new Uint8Array(12)), mac: encodeBase64(new Uint8Array(16)), ...change };
    const error = await failureOf(ChatCrypto.openWithKey('', k, parts.mac, parts.nonce));
    expect([error instanceof ChatFormatError, error.message]).toEqual([true, message]);
  });

  // The damage functions return `unknown` since wraps are checked at run time and not trusted to
  // have their type. In the bad base64 row four characters replace four, so the length stays a
  // multiple of four and the alphabet is what fails.
  it.each<[string, (w: WrapMap) => unknown, string]>([
    ['a missing "eph"', ({ eph: _e, ...rest }) => rest, 'The wrap entry "eph" is missing or not a text.'],
    ['a number for "n"', (w) => ({ ...w, n: 12 }), 'The wrap entry "n" is missing or not a text.'],
    ['null for "c"', (w) => ({ ...w, c: null }), 'The wrap entry "c" is missing or not a text.'],
    ['a list for "m"', (w) => ({ ...w, m: [w.m] }), 'The wrap entry "m" is missing or not a text.'],
    ['bad base64 in "c"', (w) => ({ ...w, c: `${w.c.slice(0, -4)}!!!!` }), 'Base64 text holds a character outside its alphabet.'],
    ['a wrap that is a text', () => 'wrap', 'A wrap is a map of texts.'],
  ])('%s: the unwrap is a format failure, the search one more failed attempt', async (_case, damage, message) => {
    const me = await identity();
    const sealed = await ChatCrypto.seal(utf8('x'), [targetOf(me)]);
    const damaged = damage(sealed.wraps[0]);
    const error = await failureOf(ChatCrypto._unwrap(me.keyPair, damaged));
    expect([error instanceof ChatFormatError, error.message]).toEqual([true, message]);
    // The damaged entry comes first; the good wrap after it still opens the message.
    await expect(ChatCrypto.contentKeyFor([me], [damaged, sealed.wraps[0]])).resolves.toBeDefined();
    // With no good wrap behind it, the same entry ends the search with the general failure, not
    // with the format failure that `_unwrap` gives.
    await expect(ChatCrypto.contentKeyFor([me], [damaged])).rejects.toBeInstanceOf(ChatStateError);
  });

  // Values that are no list end like a list without a fitting wrap, in the one error a caller has
  // to handle, rather than in a TypeError.
  it.each([null, undefined, 'wraps', { 0: 'x' }])('wraps given as %j cannot be decrypted here', async (wraps) => {
    await expect(ChatCrypto.contentKeyFor([await identity()], wraps)).rejects.toBeInstanceOf(ChatStateError);
  });

  it.each(lowOrder)('a low-order key %s: a wrap for it is skipped, an ephemeral key of it is a failed attempt', async (point) => {
    const me = await identity();
    const good = await identity('good');
    // The bad target stands between two good ones, so the test also shows that skipping it neither
    // stops the sealing nor shifts the wraps that follow.
    const sealed = await ChatCrypto.seal(utf8('x'), [targetOf(me, 'u1'), { uid: 'u2', device: 'bad', publicKey: hex(point) }, targetOf(good, 'u3')]);
    expect(sealed.wraps.map((w) => w.uid)).toEqual(['u1', 'u3']);
    expect(sealed.skipped.map((s) => [s.target.uid, s.target.device])).toEqual([['u2', 'bad']]);
    // Either wording is accepted: the engine may refuse the agreement itself, or deliver an
    // all-zero secret that is then rejected. Such a secret would be the same for any private key,
    // so a wrap made from it would protect nothing.
    expect(sealed.skipped[0].reason).toMatch(/^The X25519 key agreement (failed|gave an all-zero secret)\.$/);

    const forged = { ...sealed.wraps[0], eph: encodeBase64(hex(point)) };
    // Called directly, the unwrap names the key as the problem. In the search it counts as one
    // failed attempt, so the good wrap behind the forged one still opens.
    expect(await failureOf(ChatCrypto._unwrap(me.keyPair, forged))).toBeInstanceOf(ChatKeyError);
    await expect(ChatCrypto.contentKeyFor([me], [forged])).rejects.toBeInstanceOf(ChatStateError);
    await expect(ChatCrypto.contentKeyFor([me], [forged, sealed.wraps[0]])).resolves.toBeDefined();
  });

  // A device with an unusable key must not keep the others from getting the message. It is listed
  // in `skipped` with the reason, so the sender can tell who was left out.
  it.each([31, 33, 0])('a target key of %i bytes gets no wrap; the others keep theirs', async (length) => {
    const me = await identity();
    const sealed = await ChatCrypto.seal(utf8('x'), [{ uid: 'u0', device: 'short', publicKey: new Uint8Array(length).fill(9) }, targetOf(me)]);
    expect(sealed.wraps.map((w) => w.device)).toEqual([me.deviceId]);
    expect(sealed.skipped).toEqual([{ target: expect.objectContaining({ device: 'short' }), reason: 'An X25519 public key is 32 bytes.' }]);
  });

  it('an ephemeral key of 31 bytes in a wrap is a failed attempt', async () => {
    const me = await identity();
    const sealed = await ChatCrypto.seal(utf8('x'), [targetOf(me)]);
    // The shortened key is encoded anew and so is valid base64; the length is noticed when the key
    // is used, which makes it a key failure and not a format failure.
    const short = { ...sealed.wraps[0], eph: encodeBase64(decodeBase64(sealed.wraps[0].eph).subarray(0, 31)) };
    expect(await failureOf(ChatCrypto._unwrap(me.keyPair, short))).toBeInstanceOf(ChatKeyError);
    await expect(ChatCrypto.contentKeyFor([me], [short])).rejects.toBeInstanceOf(ChatStateError);
  });

  it('a wrap that opens to anything but 32 bytes is no content key', async () => {
    const me = await identity();
    // Neither `_wrap` nor `_unwrap` checks the length of what it carries, and 16 bytes pass
    // through both. The rule that a content key has 32 bytes is kept by `contentKeyFor`.
    const wrap = await ChatCrypto._wrap(new Uint8Array(16).fill(1), targetOf(me));
    expect(await ChatCrypto._unwrap(me.keyPair, wrap)).toHaveLength(16);
    await expect(ChatCrypto.contentKeyFor([me], [wrap])).rejects.toBeInstanceOf(ChatStateError);
  });

  // The accented and the line-feed case both have 20 characters, so counting isn't enough: each
  // character must also be printable ASCII. That keeps the byte length equal to the character
  // count.
  it.each([
    ['19 characters', 'orimba-msg-wrap-sal', false],
    ['21 characters', 'orimba-msg-wrap-salt!', false],
    ['a character beyond ASCII', 'orimba-msg-wrap-salé', false],
    ['a control character', 'orimba-msg-wrap-sal\n', false],
    ['20 ASCII characters', 'orimba-msg-wrap-salt', true],
  ])('a wrap salt of %s', (_case, salt, valid) => {
    if (valid) expect(new TextDecoder().decode(checkWrapSalt(salt))).toBe(salt);
    else expect(() => checkWrapSalt(salt)).toThrow(new ChatArgumentError('The chat wrap salt (VITE_CHAT_WRAP_SALT) must be exactly 20 ASCII characters.'));
  });
});

describe('ChatCrypto keeps its secrets', () => {
  it('the content key cannot be read back, and neither a payload nor an identity writes its secret into JSON', async () => {
    const me = await identity();
    const sealed = await ChatCrypto.seal(utf8('secret text'), [targetOf(me)]);
    expect(sealed.key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', sealed.key)).rejects.toThrow();
    // `key` and `skipped` are left out when the payload is turned into JSON, so it can be sent as
    // it is. A new property would show up here.
    expect(Object.keys(JSON.parse(JSON.stringify(sealed)) as object)).toEqual(['cipher', 'nonce', 'mac', 'wraps']);
    expect(JSON.stringify(me)).toBe(JSON.stringify({ deviceId: me.deviceId }));
    // Nesting the identity in another object must not get round its JSON form, so the seed's
    // base64 is looked for in the whole text.
    expect(JSON.stringify({ me })).not.toContain(encodeBase64(me.seed()));
  });

  it('the debug line of a failed decryption carries the failure message only', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      const me = await identity();
      const error = await failureOf(ChatCrypto.contentKeyFor([me], []));
      logDecryptFailure(error);
      // A value that is no error is logged as a constant text. Its contents are left out, as they
      // might hold a key.
      logDecryptFailure({ key: 'not an error' });
      expect(debug.mock.calls).toEqual([['decrypt failed: This device cannot decrypt the message.'], ['decrypt failed: unknown failure']]);
    } finally {
      // Restores the console even when an expectation above fails; otherwise later tests would go
      // on with a muted `debug`.
      debug.mockRestore();
    }
  });
});

// Both partners compute the id on their own, so it must not depend on who comes first. The two ids
// are ordered as texts by UTF-16 code units: 10 comes before 9, and Z before a. The last row
// separates this from code point order, since the emoji starts with the unit D83D, below FFFF,
// although its code point is higher.
describe('conversationIdFor', () => {
  it.each([
    ['a', 'b', 'a_b'],
    ['b', 'a', 'a_b'],
    ['a', 'a', 'a_a'],
    ['10', '9', '10_9'],
    ['Z', 'a', 'Z_a'],
    ['user-2', 'user-10', 'user-10_user-2'],
    ['\u{1F600}', '\uFFFF', '\u{1F600}_\uFFFF'],
  ])('(%s, %s) gives %s', (a, b, id) => {
    expect(conversationIdFor(a, b)).toBe(id);
    expect(conversationIdFor(b, a)).toBe(id);
  });
});

// An address makes the message a `link` when the trimmed text has no white space in it, and
// otherwise leaves it a `text` that still carries `linkUrl`. The two video sites set their kind
// among other words too. The address runs to the next white space, so trailing punctuation stays
// part of it. A video id is cut at 11 characters, and with fewer the address is an ordinary link.
describe('detectLink', () => {
  it.each<[string, string, DetectedLink]>([
    ['an empty text', '', { kind: 'text' }],
    ['white space only', '  \n ', { kind: 'text' }],
    ['a text without an address', 'habari za asubuhi', { kind: 'text' }],
    ['one web address', 'https://orimba.or.tz/news', { kind: 'link', linkUrl: 'https://orimba.or.tz/news' }],
    ['one address with white space around', '  http://orimba.or.tz \n', { kind: 'link', linkUrl: 'http://orimba.or.tz' }],
    ['an address among other words', 'see https://orimba.or.tz today', { kind: 'text', linkUrl: 'https://orimba.or.tz' }],
    ['one word with an address after other characters', 'see:https://orimba.or.tz', { kind: 'link', linkUrl: 'https://orimba.or.tz' }],
    ['a scheme in capitals', 'HTTPS://Orimba.or.tz/A', { kind: 'link', linkUrl: 'HTTPS://Orimba.or.tz/A' }],
    ['trailing punctuation', 'https://orimba.or.tz/x).', { kind: 'link', linkUrl: 'https://orimba.or.tz/x).' }],
    ['the first of two addresses', 'https://a.tz https://b.tz', { kind: 'text', linkUrl: 'https://a.tz' }],
    ['no scheme', 'www.orimba.or.tz', { kind: 'text' }],
    ['a scheme with nothing after it', 'https:// x', { kind: 'text' }],
    ['a watch link among words', 'tazama https://www.youtube.com/watch?v=dQw4w9WgXcQ sasa', { kind: 'youtube', linkUrl: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', youtubeId: 'dQw4w9WgXcQ' }],
    ['a short link', 'https://youtu.be/abcDEF_12-x', { kind: 'youtube', linkUrl: 'https://youtu.be/abcDEF_12-x', youtubeId: 'abcDEF_12-x' }],
    ['a shorts link', 'https://youtube.com/shorts/A1b2C3d4E5f?feature=share', { kind: 'youtube', linkUrl: 'https://youtube.com/shorts/A1b2C3d4E5f?feature=share', youtubeId: 'A1b2C3d4E5f' }],
    ['an id longer than 11 characters', 'https://youtu.be/abcdefghijklmnop', { kind: 'youtube', linkUrl: 'https://youtu.be/abcdefghijklmnop', youtubeId: 'abcdefghijk' }],
    ['an id shorter than 11 characters', 'https://youtu.be/abc', { kind: 'link', linkUrl: 'https://youtu.be/abc' }],
    ['the video site in capitals', 'https://YOUTUBE.COM/watch?v=dQw4w9WgXcQ', { kind: 'link', linkUrl: 'https://YOUTUBE.COM/watch?v=dQw4w9WgXcQ' }],
    ['the video site without a video', 'https://www.youtube.com/@orimba', { kind: 'link', linkUrl: 'https://www.youtube.com/@orimba' }],
    ['the short-video site', 'https://www.TikTok.com/@orimba/video/1', { kind: 'tiktok', linkUrl: 'https://www.TikTok.com/@orimba/video/1' }],
    ['the short-video site among words', 'cheki https://vm.tiktok.com/ZM1 leo', { kind: 'tiktok', linkUrl: 'https://vm.tiktok.com/ZM1' }],
  ])('%s', (_case, text, expected) => {
    // `toEqual` treats a property set to undefined like a missing one, so the rows may leave out
    // what was not found.
    expect(detectLink(text)).toEqual(expected);
  });

  // The inputs come to about 100,000 characters, such as 8 × 12,500 for the incomplete schemes. No
  // time is measured: a pattern that rescans the text from each position would need some ten
  // billion steps and make itself felt. In the last row the address must end at its 12 characters,
  // before the long run of white space.
  it.each<[string, string, DetectedLink['kind'], number | undefined]>([
    ['no address at all', 'a'.repeat(100_000), 'text', undefined],
    ['schemes that never complete', 'http:// '.repeat(12_500), 'text', undefined],
    ['near-miss schemes', 'htt'.repeat(33_333), 'text', undefined],
    ['one address of the whole text', `https://${'x'.repeat(99_992)}`, 'link', 100_000],
    ['video-site prefixes with short ids inside one address', `https://${'youtu.be/abc'.repeat(8_332)}`, 'link', 99_992],
    ['white space runs after an address', `https://a.tz${' \t'.repeat(49_990)}b`, 'text', 12],
  ])('stays linear on 100,000 characters: %s', (_case, text, kind, urlLength) => {
    const found = detectLink(text);
    // Compares the length of the address rather than its text, which keeps a failure message
    // readable at this size.
    expect([found.kind, found.linkUrl?.length]).toEqual([kind, urlLength]);
  });
});
