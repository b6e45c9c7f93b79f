// Google and Apple sign-in through the real Firebase SDK against Firebase's Auth emulator, at 360 px: the SDK's
// popup with the emulator's account chooser, the exchange of the Firebase ID token at POST "/auth/google", both
// sessions across a reload and their sign-out, and ID tokens the emulator never issued.
import path from 'node:path';
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { authEmulatorHost } from '../scripts/authEmulator';
import { expect, snap, test } from './fixtures';
import { PAGES } from './testPages';

// No service worker: the check page below is served by the test on the app's origin, where one would answer first.
test.use({ viewport: { width: 360, height: 780 }, serviceWorkers: 'block' });

const EMULATOR = `http://${authEmulatorHost(process.env)}`;
const API_KEY = 'demo-orimba-api-key';
const PROJECT = 'demo-orimba';

let counter = 0;
/** An address no other test (or earlier run against the same emulator) has used. */
const freshEmail = (who: string) => `${who}.${Date.now()}.${process.pid}.${++counter}@example.org`;

interface Exchange {
  body: { id_token: string; device_name: string; name?: string };
  status: number;
  answer: { data: { token: string; user: { id: number; name: string; email: string } } };
}

/** The app's next POST "/auth/google": what it sent and what it got. */
async function nextExchange(page: Page, act: () => Promise<void>): Promise<Exchange> {
  const request = page.waitForRequest((r) => r.url().endsWith('/api/v1/auth/google'));
  await act();
  const sent: Request = await request;
  const response = await sent.response();
  return { body: sent.postDataJSON() as Exchange['body'], status: response!.status(), answer: (await response!.json()) as Exchange['answer'] };
}

/** Presses a social button and takes the SDK's popup, the emulator's account chooser. */
async function openChooser(page: Page, button: string): Promise<Page> {
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: button }).click();
  const chooser = await popup;
  await chooser.waitForLoadState('domcontentloaded');
  return chooser;
}

async function addAccount(chooser: Page, email: string, displayName: string) {
  await chooser.getByText('Add new account').click();
  await chooser.locator('#email-input').fill(email);
  if (displayName) await chooser.locator('#display-name-input').fill(displayName);
  await chooser.locator('#sign-in').click();
}

/** The Firebase ID token's own claims, unchecked. */
function claimsOf(idToken: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
}

/** The back end forgets the session; the app's next request then gets 401 and signs out, of Firebase too. */
async function revoke(request: APIRequestContext, token: string) {
  const out = await request.post('/api/v1/auth/logout', { headers: { Authorization: `Bearer ${token}` } });
  expect(out.ok()).toBe(true);
}

/** The uid of the Firebase user the SDK keeps in the app's origin, or null. */
function persistedFirebaseUid(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('firebaseLocalStorage')) {
            db.close();
            resolve(null);
            return;
          }
          const all = db.transaction('firebaseLocalStorage', 'readonly').objectStore('firebaseLocalStorage').getAll();
          all.onsuccess = () => {
            db.close();
            const row = (all.result as { fbase_key: string; value: { uid?: string } }[]).find((r) => r.fbase_key.startsWith('firebase:authUser:'));
            resolve(row?.value.uid ?? null);
          };
          all.onerror = () => resolve(null);
        };
      }),
  );
}

/** Opens the check page (built by globalSetup.ts) on the app's origin and asks the app's Firebase adapter for its user. */
async function firebaseUserOfTheApp(page: Page): Promise<{ uid: string; displayName: string | null } | null> {
  await page.route('**/__page/**', (route) => {
    const file = new URL(route.request().url()).pathname.replace(/^\/__page\//, '');
    const full = path.resolve(PAGES, file);
    return full.startsWith(PAGES + path.sep) ? route.fulfill({ path: full }) : route.fulfill({ status: 404 });
  });
  await page.goto('/__page/firebase-session.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  return page.evaluate(() => (window as unknown as { harness: { user(): Promise<{ uid: string; displayName: string | null } | null> } }).harness.user());
}

test.describe('Google sign-in', () => {
  test('a new account registers and lands on /member; after sign-out the same account signs in again', async ({ page, request }) => {
    const email = freshEmail('gift');
    await page.goto('/login');
    const chooser = await openChooser(page, 'Continue with Google');
    await snap(chooser, 'social-google-chooser');
    const first = await nextExchange(page, () => addAccount(chooser, email, 'Gift Google'));

    expect(first.status).toBe(200);
    expect(first.body).toEqual({ id_token: expect.any(String), device_name: 'android', name: 'Gift Google' });
    // The token is the emulator's Firebase ID token for the account chosen, not the account's Google token.
    expect(claimsOf(first.body.id_token)).toMatchObject({ aud: PROJECT, email, firebase: { sign_in_provider: 'google.com' } });
    expect(first.answer.data.user).toMatchObject({ name: 'Gift Google', email, has_member_account: false });
    await expect(page).toHaveURL(/\/member$/);
    await snap(page, 'social-google-registered');

    await revoke(request, first.answer.data.token);
    await page.goto('/member');
    await expect(page).toHaveURL(/\/$/);

    await page.goto('/login');
    const again = await openChooser(page, 'Continue with Google');
    // The emulator offers the account it knows; choosing it signs the same user in, without a second sign-up.
    const second = await nextExchange(page, () => again.getByText(email).click());
    expect(second.status).toBe(200);
    expect(second.answer.data.user).toEqual(first.answer.data.user);
    expect(claimsOf(second.body.id_token).user_id).toBe(claimsOf(first.body.id_token).user_id);
    await expect(page).toHaveURL(/\/member$/);
  });

  test('closing the popup is a cancellation that shows nothing', async ({ page }) => {
    const exchanged: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/auth/google')) exchanged.push(r.url());
    });
    await page.goto('/login');
    const chooser = await openChooser(page, 'Continue with Google');
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeDisabled();
    await chooser.close();

    // The SDK notices the closed popup on its own polling rhythm; the buttons come back when it has.
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeEnabled({ timeout: 40_000 });
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    expect(exchanged).toEqual([]);
  });
});

test.describe('Apple sign-in', () => {
  // Apple gives the user's name once, as given and family name in the first sign-in's profile, and never a display
  // name. The emulator's form has no fields for them, so the chooser is finished with such an answer of Apple's.
  for (const [title, profile, sent] of [
    ['sends the name made of the profile', { given_name: ' Amani ', family_name: 'Apple' }, 'Amani Apple'],
    ['sends no name when the profile has none', {}, undefined],
  ] as const) {
    test(`iCloud sign-up from the registration page ${title}`, async ({ page }) => {
      const email = freshEmail('amani');
      await page.goto('/register');
      const chooser = await openChooser(page, 'Sign up with iCloud');
      await expect(chooser.getByText('Sign-in with Apple.com')).toBeVisible();
      const exchange = await nextExchange(page, async () => {
        await chooser.waitForFunction(() => typeof (window as unknown as { finishWithUser?: unknown }).finishWithUser === 'function');
        await chooser.evaluate(
          ([claims]) => (window as unknown as { finishWithUser(token: string, email: string): void }).finishWithUser(encodeURIComponent(JSON.stringify(claims)), claims.email),
          [{ sub: `apple-${Date.now()}-${Math.random()}`, email, email_verified: true, ...profile }] as const,
        );
      });

      expect(exchange.status).toBe(200);
      expect(exchange.body.name).toBe(sent);
      expect(claimsOf(exchange.body.id_token)).toMatchObject({ email, firebase: { sign_in_provider: 'apple.com' } });
      // Without a name the back end names the new user after the address.
      expect(exchange.answer.data.user.name).toBe(sent ?? email.split('@')[0]);
      await expect(page).toHaveURL(/\/member$/);
    });
  }
});

test.describe('both sessions', () => {
  test('a reload restores ours through "/auth/me" and Firebase\'s from its persistence; sign-out ends both', async ({ page, request }) => {
    const email = freshEmail('neema');
    await page.goto('/login');
    const chooser = await openChooser(page, 'Continue with Google');
    const signIn = await nextExchange(page, () => addAccount(chooser, email, 'Neema Google'));
    await expect(page).toHaveURL(/\/member$/);
    const uid = claimsOf(signIn.body.id_token).user_id;

    const me = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/me'));
    await page.reload();
    expect((await me).status()).toBe(200);
    await expect(page).toHaveURL(/\/member$/);
    expect(await firebaseUserOfTheApp(page)).toEqual({ uid, displayName: 'Neema Google' });

    await revoke(request, signIn.answer.data.token);
    await page.goto('/member');
    await expect(page).toHaveURL(/\/$/);
    // The sign-out that the refused session starts runs on after the page has moved to "/".
    await expect.poll(() => persistedFirebaseUid(page), { timeout: 20_000 }).toBeNull();
    expect(await firebaseUserOfTheApp(page)).toBeNull();
  });
});

test.describe('ID tokens at POST "/auth/google"', () => {
  const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const jwt = (claims: Record<string, unknown>) => `${b64({ alg: 'none', typ: 'JWT' })}.${b64(claims)}.`;

  /** Signs a Google account in at the emulator the way the SDK does, and returns its Firebase ID token. */
  async function emulatorIdToken(request: APIRequestContext, email: string): Promise<string> {
    const idp = JSON.stringify({ sub: `g-${Date.now()}-${Math.random()}`, email, email_verified: true, name: 'Rehema Token' });
    const res = await request.post(`${EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=${API_KEY}`, {
      data: { requestUri: 'http://localhost', postBody: `id_token=${encodeURIComponent(idp)}&providerId=google.com`, returnSecureToken: true },
    });
    expect(res.ok()).toBe(true);
    return ((await res.json()) as { idToken: string }).idToken;
  }

  const exchange = (request: APIRequestContext, idToken: string) => request.post('/api/v1/auth/google', { data: { id_token: idToken, device_name: 'android' } });

  test('only the emulator\'s own tokens of this project are taken', async ({ request }) => {
    const genuine = await emulatorIdToken(request, freshEmail('rehema'));
    const claims = claimsOf(genuine);
    const now = Math.floor(Date.now() / 1000);
    const refused: [string, string][] = [
      ['a forged token for a user the emulator does not know', jwt({ ...claims, user_id: 'forged-user', sub: 'forged-user' })],
      ['the genuine token moved to another project', jwt({ ...claims, aud: 'demo-other', iss: 'https://securetoken.google.com/demo-other' })],
      ['the genuine token past its expiry', jwt({ ...claims, iat: now - 7200, exp: now - 3600 })],
      ['a token of the stand-in provider', `standin.${b64({ sub: 'standin-google-1', email: 'member@orimba.test', name: 'M', provider: 'google' })}`],
      ['text that is no token', 'not-a-token'],
    ];
    for (const [what, token] of refused) {
      const res = await exchange(request, token);
      expect(res.status(), what).toBe(401);
      expect(await res.json(), what).toEqual({ success: false, message: 'Invalid Google token.' });
    }
    const accepted = await exchange(request, genuine);
    expect(accepted.status()).toBe(200);
    expect(((await accepted.json()) as Exchange['answer']).data.user.name).toBe('Rehema Token');
  });

  test('the chat session\'s custom token signs in at the emulator, and that user is no Google account', async ({ request }) => {
    const login = await request.post('/api/v1/auth/login', { data: { email: 'member@orimba.test', password: 'orimba-demo', device_name: 'android' } });
    const { token } = ((await login.json()) as { data: { token: string } }).data;
    const session = await request.post('/api/v1/member/chat/session', { headers: { Authorization: `Bearer ${token}` } });
    const { uid, custom_token } = ((await session.json()) as { data: { uid: string; custom_token: string } }).data;
    expect(uid).toBe('user-3');

    const signIn = await request.post(`${EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=${API_KEY}`, {
      data: { token: custom_token, returnSecureToken: true },
    });
    expect(signIn.ok()).toBe(true);
    const { idToken } = (await signIn.json()) as { idToken: string };
    expect(claimsOf(idToken)).toMatchObject({ user_id: 'user-3', aud: PROJECT, firebase: { sign_in_provider: 'custom' } });
    expect((await exchange(request, idToken)).status()).toBe(401);
  });
});
