// Sign-in served over plain HTTP at a LAN-style address: an insecure context, where the browser gives no WebCrypto
// and the secure store cannot keep a token. The page says so, and the token the back end issued is signed out.
import config from '../playwright.config';
import { DEMO_PASSWORD, expect, snap, test } from './fixtures';

const port = Number(process.env.E2E_PORT ?? 4310);
// A name that is not localhost makes the browser treat the plain-HTTP origin as insecure, like a phone on the LAN.
const lan = `http://orimba-lan.test:${port}`;

test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [...(config.use?.launchOptions?.args ?? []), '--host-resolver-rules=MAP orimba-lan.test 127.0.0.1'],
  },
});

test('a sign-in that cannot be stored says why and leaves no live token', async ({ page, request }) => {
  await page.goto(`${lan}/login`);
  expect(await page.evaluate(() => [window.isSecureContext, typeof crypto.subtle])).toEqual([false, 'undefined']);

  const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/login'));
  await page.getByRole('textbox', { name: 'Email' }).fill('member@orimba.test');
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  const { data } = (await (await answer).json()) as { data: { token: string } };

  await expect(page.getByText("Cannot keep you signed in here: the app's secure storage needs a secure connection (HTTPS) or localhost.")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeEnabled();
  await expect(page).toHaveURL(`${lan}/login`);
  await snap(page, 'signin-lan-insecure');

  // The issued token was signed out on the back end.
  await expect
    .poll(async () => (await request.get('/api/v1/auth/me', { headers: { Authorization: `Bearer ${data.token}` } })).status())
    .toBe(401);
});
