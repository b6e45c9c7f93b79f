// Stand-in "/auth" endpoints: sign-in, registration, password reset, Google exchange, current user, sign-out.
// The Google exchange checks Firebase ID tokens at the Auth emulator when the stand-in runs beside one, else it
// takes the stand-in Firebase provider's tokens (unit tests).
import type { Context } from 'hono';
import type { RouteGroup } from '../context';
import type { FieldErrors } from '../envelope';
import { fail, ok, unauthorized } from '../envelope';
import type { Handler } from '../http';
import { bearerToken, bearerUser, jsonBody, originOf, signedIn } from '../http';
import { checkIdToken } from './emulator';
import { userJson } from './json';
import { passwordMatches } from './password';
import type { Accounts, UserRow } from './rows';
import { addApplicant, findByEmail, issueToken } from './rows';
import { accountsOf } from './seed';

/**
 * Answers both an unknown email and a wrong password, so the reply does not tell which of the two
 * failed.
 */
const CREDENTIALS = 'The provided credentials are incorrect.';
const EMAIL_FORMAT = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Numbers become their digits, so a JSON password of 12345678 is read as "12345678". Null,
 * booleans, arrays and objects become "", which required() then reports as missing. Nothing is
 * trimmed here.
 */
function text(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** Laravel's validation answer: the first message, with a count of the others. */
function invalid(c: Context, errors: FieldErrors) {
  // Callers pass at least one message. Keys keep the order they were added in, so the first
  // failing field supplies the headline: three messages in all give "... (and 2 more errors)".
  const all = Object.values(errors).flat();
  const more = all.length - 1;
  const message = more > 0 ? `${all[0]} (and ${more} more error${more === 1 ? '' : 's'})` : all[0];
  return fail(c, 422, message, errors);
}

function add(errors: FieldErrors, field: string, message: string) {
  // A field gets its key only together with a message, so counting the keys of errors is enough to
  // know whether anything failed.
  (errors[field] ??= []).push(message);
}

function required(body: Record<string, unknown>, errors: FieldErrors, ...fields: string[]) {
  // A value of blanks counts as missing. Underscores become spaces in the message: id_token gives
  // "The id token field is required."
  for (const f of fields) if (text(body, f).trim() === '') add(errors, f, `The ${f.replace(/_/g, ' ')} field is required.`);
}

/** Runs the handler with the JSON body once its required fields are there; a body that is not JSON is 400. */
function withFields(fields: string[], handler: Handler<[Record<string, unknown>]>): Handler {
  return async (c) => {
    const body = await jsonBody(c);
    if (!body) return fail(c, 400, 'Malformed JSON body.');
    const errors: FieldErrors = {};
    required(body, errors, ...fields);
    return Object.keys(errors).length ? invalid(c, errors) : handler(c, body);
  };
}

/**
 * Every call issues a further token and leaves earlier ones in place, so one user can hold several
 * sessions at once.
 */
function signedInAnswer(c: Context, accounts: Accounts, user: UserRow, message: string, status: 200 | 201 = 200) {
  return ok(c, { token: issueToken(accounts, user), role: user.sessionRole, user: userJson(user, originOf(c)) }, message, status);
}

interface _GoogleClaims {
  sub: string;
  email: string;
  name: string;
}

/** The stand-in Firebase provider's ID tokens: "standin." followed by base64url of {"sub","email","name","provider"}. */
export function readStandinIdToken(token: string): _GoogleClaims | null {
  if (!token.startsWith('standin.')) return null;
  const payload = token.slice('standin.'.length);
  // Buffer.from does not throw on characters outside the alphabet, so they are refused here, as
  // are "=" padding and an empty payload.
  if (!/^[A-Za-z0-9_-]+$/.test(payload)) return null;
  try {
    const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    // JSON.parse also accepts null, numbers and arrays; null needs its own test because its typeof
    // is "object".
    if (claims === null || typeof claims !== 'object' || Array.isArray(claims)) return null;
    const { sub, email, name } = claims as Partial<Record<'sub' | 'email' | 'name', unknown>>;
    if (typeof sub !== 'string' || sub === '' || typeof email !== 'string' || !EMAIL_FORMAT.test(email)) return null;
    return { sub, email, name: typeof name === 'string' ? name : '' };
  } catch {
    return null;
  }
}

export const authRoutes: RouteGroup = (api, state) => {
  const accounts = accountsOf(state);

  api.post('/auth/login', withFields(['email', 'password'], (c, body) => {
    const user = findByEmail(accounts, text(body, 'email'));
    // The email is matched without regard to case or outer blanks, the password exactly as sent.
    if (!user || !passwordMatches(user.password, text(body, 'password'))) return invalid(c, { email: [CREDENTIALS] });
    return signedInAnswer(c, accounts, user, 'Login successful.');
  }));

  // Does not use withFields, because missing fields and format errors are collected into one
  // answer. An empty object gives "The name field is required. (and 2 more errors)".
  api.post('/auth/register', async (c) => {
    const body = await jsonBody(c);
    if (!body) return fail(c, 400, 'Malformed JSON body.');
    const errors: FieldErrors = {};
    required(body, errors, 'name', 'email', 'password');
    const email = text(body, 'email').trim();
    const password = text(body, 'password');
    // An empty email already has its required message, so both branches skip it; a malformed one
    // is not looked up.
    if (email !== '' && !EMAIL_FORMAT.test(email)) add(errors, 'email', 'The email field must be a valid email address.');
    else if (email !== '' && findByEmail(accounts, email)) add(errors, 'email', 'The email has already been taken.');
    // Independent of the confirmation check below: "abc" without a confirmation gets both
    // messages.
    if (password !== '' && password.length < 8) add(errors, 'password', 'The password field must be at least 8 characters.');
    if (password !== '' && text(body, 'password_confirmation') !== password) {
      add(errors, 'password', 'The password field confirmation does not match.');
    }
    if (Object.keys(errors).length) return invalid(c, errors);
    const user = addApplicant(accounts, text(body, 'name').trim(), email, password);
    return signedInAnswer(c, accounts, user, 'Registration successful.', 201);
  });

  api.post('/auth/forgot-password', withFields(['email'], (c, body) => {
    if (!findByEmail(accounts, text(body, 'email'))) {
      return invalid(c, { email: ["We can't find a user with that email address."] });
    }
    return ok(c, null, 'We have emailed your password reset link.');
  }));

  api.post('/auth/google', withFields(['id_token'], async (c, body) => {
    const idToken = text(body, 'id_token');
    let account: { email: string; name: string };
    const emulator = state.options.authEmulator;
    if (emulator) {
      const check = await checkIdToken(emulator, idToken);
      // A check that could not be made is 503, so the client may try again; a refused token is
      // 401. Only after both tests does the type leave the case that carries an account.
      if ('unreachable' in check) {
        console.error('[standin] the Auth emulator could not check a sign-in:', check.unreachable);
        return fail(c, 503, 'The sign-in service is not available. Please try again.');
      }
      if ('refused' in check) return fail(c, 401, 'Invalid Google token.');
      account = check.account;
    } else {
      const claims = readStandinIdToken(idToken);
      if (!claims) return fail(c, 401, 'Invalid Google token.');
      account = claims;
    }
    // Accounts are matched by email alone, so a Google sign-in with a registered address opens
    // that user instead of adding a second one.
    let user = findByEmail(accounts, account.email);
    if (!user) {
      const name = text(body, 'name').trim() || account.name.trim() || account.email.split('@')[0];
      user = addApplicant(accounts, name, account.email, null);
    }
    return signedInAnswer(c, accounts, user, 'Login successful.');
  }));

  api.get('/auth/me', signedIn(state, (c, user) => ok(c, { role: user.sessionRole, user: userJson(user, originOf(c)) })));

  api.post('/auth/logout', (c) => {
    const user = bearerUser(c, state);
    const token = bearerToken(c);
    if (!user || !token) return unauthorized(c);
    // Ends only the session of the token sent; the user's other tokens keep working.
    accounts.tokens.delete(token);
    return ok(c, null, 'Logged out successfully.');
  });
};
