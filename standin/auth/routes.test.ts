// @vitest-environment node
// Stand-in sign-in endpoints: demo accounts, Laravel-style validation, Google exchange, tokens.
import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { accountsOf } from './seed';

const ORIGIN = 'http://localhost:9999';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely here
type Loose = any;

function setup() {
  const { app, state } = createStandin({ testMode: false });
  // A string body is sent as it stands, which lets the validation cases send broken JSON; other
  // values are serialized, and undefined sends no body.
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const res = await app.request(`${ORIGIN}/api/v1${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: text ? (JSON.parse(text) as Record<string, Loose>) : null };
  };
  const login = async (email: string) => (await call('POST', '/auth/login', { email, password: 'orimba-demo', device_name: 'android' })).body!.data.token as string;
  return { call, login, state };
}

/**
 * Two parts, the word standin and the claims as base64url JSON, unlike a three-part JWT. The
 * Google route takes this form here because setup links no Auth emulator.
 */
const idToken = (claims: unknown) => `standin.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;

describe('demo accounts', () => {
  it.each([
    ['applicant@orimba.test', 1, 'member', { has_member_account: false, membership_id: null }],
    ['pending@orimba.test', 2, 'member', {}],
    ['member@orimba.test', 3, 'member', { membership_id: 'ORB-2024-0003', role: 'Member' }],
    ['leader@orimba.test', 4, 'member', { role: 'Youth Leader' }],
    ['admin@orimba.test', 5, 'admin', { has_member_account: true, is_super_admin: false }],
    ['SUPER@orimba.test', 6, 'admin', { is_super_admin: true }],
  ])('%s signs in', async (email, id, role, profile) => {
    const { call } = setup();
    const res = await call('POST', '/auth/login', { email, password: 'orimba-demo', device_name: 'android' });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ success: true, data: { role, user: { id, ...profile } } });
    expect(res.body!.data.token).toMatch(/^\d+\|[0-9a-f]{40}$/);
    const me = await call('GET', '/auth/me', undefined, res.body!.data.token);
    // The answer holds the same user and role as the sign-in, without the token; toEqual fails if
    // the token or another key is added.
    expect(me.body!.data).toEqual({ role, user: res.body!.data.user });
  });

  it('sends picture paths as addresses on the answering origin and keeps no plain password', async () => {
    const { call, state } = setup();
    const res = await call('POST', '/auth/login', { email: 'member@orimba.test', password: 'orimba-demo' });
    // The origin comes from the request, so the expected address starts with ORIGIN, the one that
    // call puts before each path.
    expect(res.body!.data.user.avatar).toBe(`${ORIGIN}/static/avatars/3.png`);
    // accountsOf reads the accounts from the same state the app uses, so this looks at the stored
    // hashes themselves.
    expect(accountsOf(state).users.some((u) => u.password.includes('orimba-demo'))).toBe(false);
  });
});

describe('login validation', () => {
  // Shared by the wrong password and the unknown e-mail: the two answers are identical, so a
  // client cannot tell from them whether an address is registered.
  const credentials = {
    success: false,
    message: 'The provided credentials are incorrect.',
    errors: { email: ['The provided credentials are incorrect.'] },
  };
  // The message is the first error plus a count of the others: two missing fields give "(and 1
  // more error)". The list [1] parses as JSON but is refused like broken text, since the body must
  // be an object.
  it.each([
    ['wrong password', { email: 'member@orimba.test', password: 'orimba-dem0' }, 422, credentials],
    ['unknown e-mail', { email: 'nobody@orimba.test', password: 'orimba-demo' }, 422, credentials],
    ['missing password', { email: 'member@orimba.test' }, 422, {
      success: false, message: 'The password field is required.', errors: { password: ['The password field is required.'] },
    }],
    ['nothing', {}, 422, {
      success: false,
      message: 'The email field is required. (and 1 more error)',
      errors: { email: ['The email field is required.'], password: ['The password field is required.'] },
    }],
    ['bad JSON', '{"email": ', 400, { success: false, message: 'Malformed JSON body.' }],
    ['a JSON list', '[1]', 400, { success: false, message: 'Malformed JSON body.' }],
  ])('%s', async (_name, body, status, expected) => {
    const res = await setup().call('POST', '/auth/login', body);
    expect(res).toEqual({ status, body: expected });
  });
});

describe('register', () => {
  const good = { name: ' Zawadi Hassan ', email: 'zawadi@example.org', password: 'secret123', password_confirmation: 'secret123', device_name: 'android' };

  it('creates an applicant who is signed in and can sign in again', async () => {
    const { call } = setup();
    const res = await call('POST', '/auth/register', good);
    expect(res.status).toBe(201);
    expect(res.body!.data).toMatchObject({ role: 'member', user: { id: 7, name: 'Zawadi Hassan', email: 'zawadi@example.org', has_member_account: false } });
    expect((await call('POST', '/auth/login', { email: 'zawadi@example.org', password: 'secret123' })).status).toBe(200);
  });

  // Each row breaks one rule. The short password changes its confirmation too, or the mismatch
  // would be a second fault; a name of two spaces counts as missing.
  it.each([
    ['a taken e-mail', { email: 'member@orimba.test' }, { email: ['The email has already been taken.'] }],
    ['a bad e-mail', { email: 'not-an-email' }, { email: ['The email field must be a valid email address.'] }],
    ['a short password', { password: 'short', password_confirmation: 'short' }, { password: ['The password field must be at least 8 characters.'] }],
    ['a confirmation that differs', { password_confirmation: 'secret124' }, { password: ['The password field confirmation does not match.'] }],
    ['no name', { name: '  ' }, { name: ['The name field is required.'] }],
  ])('refuses %s', async (_name, change, errors) => {
    const res = await setup().call('POST', '/auth/register', { ...good, ...change });
    expect(res.status).toBe(422);
    expect(res.body).toMatchObject({ success: false, errors });
  });
});

describe('forgot password, Google, sign-out', () => {
  it('forgot-password answers known and unknown addresses', async () => {
    const { call } = setup();
    expect(await call('POST', '/auth/forgot-password', { email: 'pending@orimba.test' })).toEqual({
      status: 200,
      body: { success: true, message: 'We have emailed your password reset link.', data: null },
    });
    const unknown = await call('POST', '/auth/forgot-password', { email: 'ghost@orimba.test' });
    expect(unknown).toMatchObject({ status: 422, body: { errors: { email: ["We can't find a user with that email address."] } } });
  });

  it('exchanges stand-in ID tokens: a known e-mail signs in, a new one becomes an applicant', async () => {
    const { call } = setup();
    // The address picks the account, and the token's name D does not replace the stored name.
    const known = await call('POST', '/auth/google', { id_token: idToken({ sub: 'g-1', email: 'leader@orimba.test', name: 'D', provider: 'google.com' }) });
    expect(known.body!.data).toMatchObject({ role: 'member', user: { id: 4, name: 'Daudi Leader' } });
    const fresh = await call('POST', '/auth/google', {
      id_token: idToken({ sub: 'a-9', email: 'new@icloud.example', name: 'Token Name', provider: 'apple.com' }),
      name: ' Given Name ',
      device_name: 'android',
    });
    // The name in the body, trimmed, wins over Token Name from the claims. Id 7 also shows that
    // the leader's exchange before it added no user.
    expect(fresh.body!.data).toMatchObject({ role: 'member', user: { id: 7, name: 'Given Name', email: 'new@icloud.example' } });
  });

  // An empty id_token fails validation with 422; a token that is there but cannot be read as
  // claims with an e-mail gives 401.
  it.each([
    ['not a stand-in token', 'eyJhbGciOiJSUzI1NiJ9.x.y', 401],
    ['not base64url JSON', 'standin.%%%', 401],
    ['claims without e-mail', idToken({ sub: 'x', name: 'n' }), 401],
    ['a JSON list', idToken([1]), 401],
    ['no token at all', '', 422],
  ])('refuses %s', async (_name, token, status) => {
    expect((await setup().call('POST', '/auth/google', { id_token: token })).status).toBe(status);
  });

  it('logout revokes the token; unknown tokens are 401', async () => {
    const { call, login } = setup();
    const token = await login('member@orimba.test');
    expect((await call('POST', '/auth/logout', undefined, token)).status).toBe(200);
    // The same revoked token is tried on the profile route, on a second sign-out and on a member
    // route, so a repeated logout is refused rather than accepted quietly.
    for (const [method, path] of [['GET', '/auth/me'], ['POST', '/auth/logout'], ['GET', '/member/dashboard']]) {
      expect(await call(method, path, undefined, token)).toEqual({ status: 401, body: { success: false, message: 'Unauthenticated.' } });
    }
    expect((await call('GET', '/auth/me', undefined, 'garbage')).status).toBe(401);
  });
});
