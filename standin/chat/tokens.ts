// The chat sign-in tokens of the stand-in: Firebase custom tokens (a JWT with the user id and the chat claims),
// signed with a secret of this process. Firebase's Auth emulator takes them as they are; the stand-in's chat store
// takes only those it signed itself.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { CUSTOM_TOKEN_AUDIENCE } from './customToken';

/** What a chat sign-in says of its user; the chat store's rules read it. */
export interface ChatClaims {
  uid: string;
  name: string;
  /** "super_admin" for the chat's super administrator, else "user". */
  role: string;
  approved: boolean;
}

const _secret = randomBytes(32);
const _issuer = 'chat-signer@orimba-standin.test';

function _b64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

function _sign(input: string): string {
  return createHmac('sha256', _secret).update(input).digest('base64url');
}

export function mintChatToken(claims: ChatClaims, now = Date.now()): string {
  const iat = Math.floor(now / 1000);
  const header = _b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = _b64url(
    JSON.stringify({
      iss: _issuer,
      sub: _issuer,
      aud: CUSTOM_TOKEN_AUDIENCE,
      iat,
      exp: iat + 3600,
      uid: claims.uid,
      claims: { name: claims.name, role: claims.role, approved: claims.approved },
    }),
  );
  return `${header}.${payload}.${_sign(`${header}.${payload}`)}`;
}

/**
 * The claims of a token this process signed, or null for any other text. The expiry is not held against it: it
 * bounds the Firebase sign-in, while the store's session, like Firestore's, lasts as long as its connection.
 */
export function verifyChatToken(token: string): ChatClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const expected = Buffer.from(_sign(`${parts[0]}.${parts[1]}`));
  const given = Buffer.from(parts[2]);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  try {
    const payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as Record<string, unknown>;
    const claims = (payload.claims ?? {}) as Record<string, unknown>;
    if (payload.aud !== CUSTOM_TOKEN_AUDIENCE || typeof payload.uid !== 'string' || payload.uid === '') return null;
    return {
      uid: payload.uid,
      name: typeof claims.name === 'string' ? claims.name : '',
      role: typeof claims.role === 'string' ? claims.role : 'user',
      approved: claims.approved === true,
    };
  } catch {
    return null;
  }
}
