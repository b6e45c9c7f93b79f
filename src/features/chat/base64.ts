// Base64 for the chat's encrypted format: standard alphabet with padding for keys, nonces, tags and cipher texts,
// URL-safe without padding for device ids. Decoding refuses anything outside the alphabet rather than skipping it.
import { ChatFormatError } from './chatErrors';

const _standard = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const _urlSafe = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

const _decodeTable = (() => {
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < 64; i++) table[_standard.charCodeAt(i)] = i;
  return table;
})();

function _encode(bytes: Uint8Array, alphabet: string, pad: boolean): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += alphabet[n >> 18] + alphabet[(n >> 12) & 63] + alphabet[(n >> 6) & 63] + alphabet[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += alphabet[n >> 18] + alphabet[(n >> 12) & 63] + (pad ? '==' : '');
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += alphabet[n >> 18] + alphabet[(n >> 12) & 63] + alphabet[(n >> 6) & 63] + (pad ? '=' : '');
  }
  return out;
}

/** Standard base64 (RFC 4648 section 4) with "=" padding. */
export function encodeBase64(bytes: Uint8Array): string {
  return _encode(bytes, _standard, true);
}

/** URL-safe base64 (RFC 4648 section 5) with every "=" removed. */
export function encodeBase64UrlNoPad(bytes: Uint8Array): string {
  return _encode(bytes, _urlSafe, false);
}

/**
 * Standard base64 with its padding. Any character outside the alphabet, padding anywhere but at the end or a length
 * that no encoding gives is a format failure; the text itself never appears in the message.
 */
export function decodeBase64(text: string): Uint8Array {
  if (typeof text !== 'string') throw new ChatFormatError('Expected base64 text.');
  if (text.length % 4 !== 0) throw new ChatFormatError('Base64 text has a length that no encoding gives.');
  let end = text.length;
  if (end > 0 && text.charCodeAt(end - 1) === 61) end--;
  if (end > 0 && text.charCodeAt(end - 1) === 61 && end === text.length - 1) end--;
  const out = new Uint8Array(Math.floor((end * 3) / 4));
  let bits = 0;
  let buffer = 0;
  let o = 0;
  for (let i = 0; i < end; i++) {
    const code = text.charCodeAt(i);
    const v = code < 128 ? _decodeTable[code] : -1;
    if (v < 0) throw new ChatFormatError('Base64 text holds a character outside its alphabet.');
    buffer = ((buffer << 6) | v) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (buffer >> bits) & 0xff;
    }
  }
  if (end % 4 === 1) throw new ChatFormatError('Base64 text has a length that no encoding gives.');
  return out;
}
