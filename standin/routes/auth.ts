// Stand-in "/auth" endpoints: sign-in, registration, password reset, Google exchange, current user, sign-out.
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import type { RouteGroup, StandinState, StandinUser } from '../context';
import { bearerUser, fail, jsonBody, ok, unauthorized } from '../envelope';
import { addApplicant, passwordMatches, seedAccounts, userJson } from '../seed/accounts';

/**
 * Checks credentials and hands out session tokens against the accounts held in the shared state.
 * The POST handlers that take a body parse it first, collect their complaints in one error map and
 * answer 422 before they change anything. Login, registration and the Google exchange all end in
 * signedIn, which issues a token, records it in state.tokens and returns it with the user. Logout
 * removes that entry again. The accounts are seeded when the group is mounted, so they exist
 * before the first request.
 */
const CREDENTIALS = 'The provided credentials are incorrect.';
/**
 * Asks for text, an @, text, a dot and text, without spaces or a second @. A domain without a dot
 * is refused.
 */
const EMAIL_FORMAT = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Each field has a list, because one field can break several rules at once.
 */
type FieldErrors = Record<string, string[]>;

function text(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  // A number is accepted as its digits, while a flag, list, object or null becomes the empty
  // string and is then reported as missing by required.
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function findByEmail(state: StandinState, email: string): StandinUser | undefined {
  // Both sides are compared in lower case, so an address cannot be registered twice in different
  // spellings of case.
  const wanted = email.trim().toLowerCase();
  return state.users.find((u) => u.email.toLowerCase() === wanted);
}

/** Laravel's validation answer: the first message, with a count of the others. */
function invalid(c: Context, errors: FieldErrors) {
  // The messages follow the order in which fields were added, so the first check that failed gives
  // the headline. Three messages end in "(and 2 more errors)", two in "(and 1 more error)".
  // Callers make sure the map is not empty.
  const all = Object.values(errors).flat();
  const more = all.length - 1;
  const message = more > 0 ? `${all[0]} (and ${more} more error${more === 1 ? '' : 's'})` : all[0];
  return fail(c, 422, message, errors);
}

function add(errors: FieldErrors, field: string, message: string) {
  (errors[field] ??= []).push(message);
}

function required(body: Record<string, unknown>, errors: FieldErrors, ...fields: string[]) {
  // Spaces alone count as missing. The field name is made readable, so id_token is reported as
  // "The id token field is required."
  for (const f of fields) if (text(body, f).trim() === '') add(errors, f, `The ${f.replace(/_/g, ' ')} field is required.`);
}

export function issueToken(state: StandinState, user: StandinUser): string {
  // The token is the user id, a bar and 40 hex digits from 20 random bytes. Signing in again adds
  // another token and leaves the earlier ones in the map.
  const token = `${user.id}|${randomBytes(20).toString('hex')}`;
  state.tokens.set(token, user.id);
  return token;
}

function origin(c: Context): string {
  return new URL(c.req.url).origin;
}

function signedIn(c: Context, state: StandinState, user: StandinUser, message: string, status: 200 | 201 = 200) {
  return ok(c, { token: issueToken(state, user), role: user.sessionRole, user: userJson(user, origin(c)) }, message, status);
}

function bearerToken(c: Context): string | null {
  const m = /^Bearer\s+(.+)$/i.exec(c.req.header('authorization') ?? '');
  return m ? m[1].trim() : null;
}

interface _GoogleClaims {
  sub: string;
  email: string;
  name: string;
}

/** Stand-in ID tokens: "standin." followed by base64url of {"sub","email","name","provider"}. */
export function readStandinIdToken(token: string): _GoogleClaims | null {
  if (!token.startsWith('standin.')) return null;
  const payload = token.slice('standin.'.length);
  // Node's base64url decoder skips characters it does not know instead of failing, so the alphabet
  // is checked before decoding.
  if (!/^[A-Za-z0-9_-]+$/.test(payload)) return null;
  try {
    const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    // JSON can also hold null, a list or a bare value, and typeof reports "object" for the first
    // two, hence the separate tests.
    if (claims === null || typeof claims !== 'object' || Array.isArray(claims)) return null;
    const o = claims as Record<string, unknown>;
    if (typeof o.sub !== 'string' || o.sub === '' || typeof o.email !== 'string' || !EMAIL_FORMAT.test(o.email)) return null;
    return { sub: o.sub, email: o.email, name: typeof o.name === 'string' ? o.name : '' };
  } catch {
    return null;
  }
}

export const authRoutes: RouteGroup = (api, state) => {
  seedAccounts(state);

  api.post('/auth/login', async (c) => {
    const body = await jsonBody(c);
    if (!body) return fail(c, 400, 'Malformed JSON body.');
    const errors: FieldErrors = {};
    required(body, errors, 'email', 'password');
    if (Object.keys(errors).length) return invalid(c, errors);
    const user = findByEmail(state, text(body, 'email'));
    // An unknown email and a wrong password get the same answer, so the reply does not tell which
    // one was wrong.
    if (!user || !passwordMatches(user, text(body, 'password'))) return invalid(c, { email: [CREDENTIALS] });
    return signedIn(c, state, user, 'Login successful.');
  });

  api.post('/auth/register', async (c) => {
    const body = await jsonBody(c);
    if (!body) return fail(c, 400, 'Malformed JSON body.');
    const errors: FieldErrors = {};
    required(body, errors, 'name', 'email', 'password');
    const email = text(body, 'email').trim();
    const password = text(body, 'password');
    // The format is checked just for a non-empty email, since required has already reported an
    // empty one.
    if (email !== '' && !EMAIL_FORMAT.test(email)) add(errors, 'email', 'The email field must be a valid email address.');
    else if (email !== '' && findByEmail(state, email)) add(errors, 'email', 'The email has already been taken.');
    if (password !== '' && password.length < 8) add(errors, 'password', 'The password field must be at least 8 characters.');
    // This is separate from the length check, so a short password with a wrong confirmation yields
    // both messages.
    if (password !== '' && text(body, 'password_confirmation') !== password) {
      add(errors, 'password', 'The password field confirmation does not match.');
    }
    if (Object.keys(errors).length) return invalid(c, errors);
    const user = addApplicant(state, text(body, 'name').trim(), email, password);
    return signedIn(c, state, user, 'Registration successful.', 201);
  });

  api.post('/auth/forgot-password', async (c) => {
    const body = await jsonBody(c);
    if (!body) return fail(c, 400, 'Malformed JSON body.');
    const errors: FieldErrors = {};
    required(body, errors, 'email');
    if (Object.keys(errors).length) return invalid(c, errors);
    if (!findByEmail(state, text(body, 'email'))) {
      return invalid(c, { email: ["We can't find a user with that email address."] });
    }
    return ok(c, null, 'We have emailed your password reset link.');
  });

  api.post('/auth/google', async (c) => {
    const body = await jsonBody(c);
    if (!body) return fail(c, 400, 'Malformed JSON body.');
    const errors: FieldErrors = {};
    required(body, errors, 'id_token');
    if (Object.keys(errors).length) return invalid(c, errors);
    const claims = readStandinIdToken(text(body, 'id_token'));
    if (!claims) return fail(c, 401, 'Invalid Google token.');
    let user = findByEmail(state, claims.email);
    if (!user) {
      // The name comes from the request, then from the token, and at last from the part of the
      // email before the @. The account is created with null as its password.
      const name = text(body, 'name').trim() || claims.name.trim() || claims.email.split('@')[0];
      user = addApplicant(state, name, claims.email, null);
    }
    return signedIn(c, state, user, 'Login successful.');
  });

  api.get('/auth/me', (c) => {
    const user = bearerUser(c, state);
    if (!user) return unauthorized(c);
    return ok(c, { role: user.sessionRole, user: userJson(user, origin(c)) });
  });

  api.post('/auth/logout', (c) => {
    const user = bearerUser(c, state);
    const token = bearerToken(c);
    if (!user || !token) return unauthorized(c);
    // Just the token of this request is dropped; other sessions of the same user stay signed in.
    state.tokens.delete(token);
    return ok(c, null, 'Logged out successfully.');
  });
};
