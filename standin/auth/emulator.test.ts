// @vitest-environment node
// Google and Apple sign-in checked at the Auth emulator: what is refused before asking, how the emulator's answer
// is read, and POST "/auth/google" beside the emulator. The emulator itself runs in the browser tests.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandin } from '../app';
import type { AuthEmulatorLink } from '../context';
import { checkIdToken } from './emulator';

const LINK: AuthEmulatorLink = { origin: 'http://127.0.0.1:9099', projectId: 'demo-orimba' };
/**
 * Passed to checkIdToken as its now argument, so the expiry cases do not depend on the day the
 * tests run.
 */
const NOW = Date.UTC(2025, 0, 15, 12);
const nowSeconds = NOW / 1000;

/**
 * JSON.stringify drops keys whose value is undefined, so a claim overridden with undefined is
 * absent from the token rather than null. The base64url form has no padding, which claimsOf's
 * pattern for the middle part would reject.
 */
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/** An ID token as the emulator issues them: unsigned. */
const idToken = (claims: Record<string, unknown> = {}) =>
  `${b64({ alg: 'none', typ: 'JWT' })}.${b64({
    iss: 'https://securetoken.google.com/demo-orimba',
    aud: 'demo-orimba',
    user_id: 'u-1',
    sub: 'u-1',
    iat: nowSeconds - 60,
    exp: nowSeconds + 3540,
    email: 'claimed@example.org',
    ...claims,
  })}.`;

const googleUser = {
  localId: 'u-1',
  email: 'zuhura@example.org',
  displayName: 'Zuhura Google',
  providerUserInfo: [{ providerId: 'google.com', rawId: '123', email: 'zuhura@example.org' }],
};

const lookupAnswer = (status: number, body: unknown) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

let fetchMock: ReturnType<typeof vi.fn>;
beforeEach(() => {
  fetchMock = vi.fn();
  // checkIdToken calls the global fetch, so the stub catches its lookup; a new mock for each test
  // starts with no recorded calls and no answer set.
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('checkIdToken', () => {
  // Each row fails in claimsOf or in the project, issuer and expiry checks that come before fetch.
  // The first token has two parts instead of three. An exp equal to now counts as expired, since
  // exp * 1000 <= now holds at equality, and a missing exp is refused because it is not a number.
  it.each([
    ['text that is no JWT', 'standin.eyJzdWIiOiJ4In0'],
    ['claims that are not JSON', `${b64({ alg: 'none' })}.bm90IGpzb24.`],
    ['another project', idToken({ aud: 'demo-other' })],
    ['another issuer', idToken({ iss: 'https://securetoken.google.com/demo-other' })],
    ['an expired token', idToken({ exp: nowSeconds })],
    ['a token without expiry', idToken({ exp: undefined })],
  ])('refuses %s without asking the emulator', async (_name, token) => {
    expect(await checkIdToken(LINK, token, NOW)).toHaveProperty('refused');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('asks the emulator and takes e-mail, name and provider from its answer, not from the token', async () => {
    fetchMock.mockResolvedValue(lookupAnswer(200, { kind: 'identitytoolkit#GetAccountInfoResponse', users: [googleUser] }));
    const token = idToken();
    expect(await checkIdToken(LINK, token, NOW)).toEqual({ account: { uid: 'u-1', email: 'zuhura@example.org', name: 'Zuhura Google', provider: 'google.com' } });
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('http://127.0.0.1:9099/identitytoolkit.googleapis.com/v1/accounts:lookup?key=standin');
    expect(init).toMatchObject({ method: 'POST' });
    expect(JSON.parse(init.body as string)).toEqual({ idToken: token });
  });

  // A displayName of undefined vanishes from the JSON and is read as an empty name. With several
  // linked providers, the order of SOCIAL_PROVIDERS decides, not the order in the record:
  // google.com wins although apple.com is listed before it, and password is passed over.
  it.each([
    ['an Apple account without a display name', { ...googleUser, displayName: undefined, providerUserInfo: [{ providerId: 'apple.com' }] }, { name: '', provider: 'apple.com' }],
    ['an account linked to both', { ...googleUser, providerUserInfo: [{ providerId: 'password' }, { providerId: 'apple.com' }, { providerId: 'google.com' }] }, { provider: 'google.com' }],
  ])('reads %s', async (_name, user, expected) => {
    fetchMock.mockResolvedValue(lookupAnswer(200, { users: [user] }));
    expect(await checkIdToken(LINK, idToken(), NOW)).toMatchObject({ account: expected });
  });

  // The first row passes the emulator's own error text on; the last has no readable JSON, so the
  // reason falls back to the status. The rest come with 200 and are refused on the record's
  // contents: a missing or disabled user first, then the provider, then the address. No
  // providerUserInfo counts as no linked provider.
  it.each([
    ['a user the emulator does not know', lookupAnswer(400, { error: { code: 400, message: 'USER_NOT_FOUND' } }), 'USER_NOT_FOUND'],
    ['an answer without users', lookupAnswer(200, { kind: 'identitytoolkit#GetAccountInfoResponse' }), 'no such user'],
    ['a disabled user', lookupAnswer(200, { users: [{ ...googleUser, disabled: true }] }), 'no such user'],
    ['a custom-token user (the chat\'s)', lookupAnswer(200, { users: [{ localId: 'user-3', customAuth: true }] }), 'not a Google or Apple account'],
    ['an e-mail and password user', lookupAnswer(200, { users: [{ ...googleUser, providerUserInfo: [{ providerId: 'password' }] }] }), 'not a Google or Apple account'],
    ['an account without e-mail', lookupAnswer(200, { users: [{ ...googleUser, email: undefined }] }), 'no e-mail address'],
    ['an answer that is not JSON', new Response('<html>', { status: 400 }), 'the emulator answered 400'],
  ])('refuses %s', async (_name, answer, reason) => {
    fetchMock.mockResolvedValue(answer);
    expect(await checkIdToken(LINK, idToken(), NOW)).toEqual({ refused: reason });
  });

  // The arrange steps are functions because fetchMock is still unset when this table is built;
  // beforeEach assigns it later. A 5xx status and a rejected fetch both give unreachable, while a
  // 4xx gives refused.
  it.each([
    ['a server error', () => fetchMock.mockResolvedValue(new Response('down', { status: 502 })), 'the emulator answered 502'],
    ['a closed port', () => fetchMock.mockRejectedValue(new TypeError('fetch failed')), 'fetch failed'],
  ])('reports %s as the emulator out of reach', async (_name, arrange, reason) => {
    arrange();
    expect(await checkIdToken(LINK, idToken(), NOW)).toEqual({ unreachable: reason });
  });
});

describe('POST "/auth/google" beside the emulator', () => {
  async function exchange(body: Record<string, unknown>) {
    const { app } = createStandin({ testMode: false, authEmulator: LINK });
    const res = await app.request('http://localhost/api/v1/auth/google', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return { status: res.status, body: (await res.json()) as { success: boolean; message: string | null; data?: { user: { id: number; name: string; email: string } } } };
  }
  // Tokens for the real clock: the route checks expiry against the time of the request.
  const fresh = () => idToken({ iat: Math.floor(Date.now() / 1000) - 60, exp: Math.floor(Date.now() / 1000) + 3540 });

  it.each([
    ['the name the app sends', { name: ' Given Name ' }, googleUser, 'Given Name'],
    ['else the emulator\'s display name', {}, googleUser, 'Zuhura Google'],
    ['else the address', {}, { ...googleUser, displayName: '' }, 'zuhura'],
  ])('registers a new account under %s', async (_name, extra, user, name) => {
    fetchMock.mockResolvedValue(lookupAnswer(200, { users: [user] }));
    const res = await exchange({ id_token: fresh(), device_name: 'android', ...extra });
    expect(res.status).toBe(200);
    expect(res.body.data!.user).toMatchObject({ id: 7, name, email: 'zuhura@example.org' });
  });

  it('signs a known address in as its user', async () => {
    // The address is matched without regard to case, and the stored name stays: the answer is
    // Daudi Leader, not the record's Zuhura Google.
    fetchMock.mockResolvedValue(lookupAnswer(200, { users: [{ ...googleUser, email: 'LEADER@orimba.test' }] }));
    expect((await exchange({ id_token: fresh() })).body.data!.user).toMatchObject({ id: 4, name: 'Daudi Leader' });
  });

  it('refuses with 401 what the emulator refuses, and the stand-in provider\'s tokens without asking', async () => {
    fetchMock.mockResolvedValue(lookupAnswer(400, { error: { message: 'INVALID_ID_TOKEN' } }));
    expect(await exchange({ id_token: fresh() })).toEqual({ status: 401, body: { success: false, message: 'Invalid Google token.' } });
    // Forgets the lookup of the first exchange, which would otherwise fail the last expectation.
    fetchMock.mockClear();
    // Only two parts, so claimsOf returns null before any lookup, although the claims name a demo
    // account's address.
    const standinToken = `standin.${b64({ sub: 's-1', email: 'member@orimba.test', name: 'M', provider: 'google' })}`;
    expect((await exchange({ id_token: standinToken })).status).toBe(401);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('answers 503 when the emulator cannot be asked', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    fetchMock.mockRejectedValue(new TypeError('fetch failed'));
    expect(await exchange({ id_token: fresh() })).toEqual({ status: 503, body: { success: false, message: 'The sign-in service is not available. Please try again.' } });
    expect(logged).toHaveBeenCalledWith('[standin] the Auth emulator could not check a sign-in:', 'fetch failed');
    logged.mockRestore();
  });
});
