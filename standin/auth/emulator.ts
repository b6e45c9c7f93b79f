// Google and Apple sign-in checked at Firebase's Auth emulator, as the real back end checks them at Firebase: the
// emulator must know the ID token's user and session, and the e-mail, name and provider come from its records,
// never from the token's own claims.
import type { AuthEmulatorLink } from '../context';

/** The sign-in providers whose accounts POST "/auth/google" takes. */
const SOCIAL_PROVIDERS = ['google.com', 'apple.com'] as const;
type SocialProvider = (typeof SOCIAL_PROVIDERS)[number];

const EMAIL_FORMAT = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface SocialAccount {
  uid: string;
  email: string;
  /** The provider's display name; empty when it gave none. */
  name: string;
  provider: SocialProvider;
}

/** An account; or why the token is refused (401); or why the emulator could not be asked (the stand-in's fault). */
export type IdTokenCheck = { account: SocialAccount } | { refused: string } | { unreachable: string };

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The claims of a JWT as they stand, unchecked; null when the text is not a JWT. */
function claimsOf(token: string): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3 || !/^[A-Za-z0-9_-]+$/.test(parts[1])) return null;
  try {
    const claims: unknown = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    return isObject(claims) ? claims : null;
  } catch {
    return null;
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Checks a Firebase ID token. The emulator signs its tokens with nothing and checks no signature, audience or
 * expiry of those it is shown (the Firebase Admin SDK checks all of them for the real back end); so the project,
 * issuer and expiry are checked here first, and only a token that passes is looked up.
 */
export async function checkIdToken(link: AuthEmulatorLink, idToken: string, now = Date.now()): Promise<IdTokenCheck> {
  const claims = claimsOf(idToken);
  if (!claims) return { refused: 'not a JWT' };
  if (claims.aud !== link.projectId || claims.iss !== `https://securetoken.google.com/${link.projectId}`) return { refused: 'another project' };
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= now) return { refused: 'expired' };

  let answer: Response;
  try {
    answer = await fetch(`${link.origin}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=standin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ idToken }),
      signal: AbortSignal.timeout(10_000),
    });
  } catch (e) {
    return { unreachable: e instanceof Error ? e.message : String(e) };
  }
  if (answer.status >= 500) return { unreachable: `the emulator answered ${answer.status}` };
  const body: unknown = await answer.json().catch(() => null);
  if (!answer.ok) {
    const error = isObject(body) && isObject(body.error) ? text(body.error.message) : '';
    return { refused: error || `the emulator answered ${answer.status}` };
  }

  const users = isObject(body) && Array.isArray(body.users) ? body.users : [];
  const user: unknown = users[0];
  if (!isObject(user) || text(user.localId) === '' || user.disabled === true) return { refused: 'no such user' };
  const linked = Array.isArray(user.providerUserInfo) ? user.providerUserInfo.filter(isObject).map((p) => text(p.providerId)) : [];
  const provider = SOCIAL_PROVIDERS.find((p) => linked.includes(p));
  if (!provider) return { refused: 'not a Google or Apple account' };
  const email = text(user.email);
  if (!EMAIL_FORMAT.test(email)) return { refused: 'no e-mail address' };
  return { account: { uid: text(user.localId), email, name: text(user.displayName), provider } };
}
