// The session across cold starts, the redirects of signed-out, member and administrator users, and the page stack.
import type { Page } from '@playwright/test';
import { expect, signInAs, snap, test } from './fixtures';

/** Records, from the very first paint, whether the white start-up page or a routed page showed first. */
async function recordFirstView(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every later load, so the observer is in
  // place before anything is drawn. Each load also gets a new empty list, which means the views
  // must be read before the next navigation.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __views: string[] }).__views = seen;
    new MutationObserver(() => {
      const now = document.querySelector('[data-testid="startup-blank"]') ? 'blank' : document.querySelector('[data-page]') ? 'page' : null;
      // A view is noted only when it differs from the last one noted. Mutations seen as blank,
      // blank, page, page give ['blank', 'page'], while a flash back to the blank page would add a
      // third entry and fail the comparison.
      if (now && seen[seen.length - 1] !== now) seen.push(now);
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The page of `location` on top of the stack, with its screen drawn (screens load on demand). */
async function expectPage(page: Page, location: string): Promise<void> {
  // Visible ones only: a home keeps the pages of its other tabs, hidden, inside the same page.
  await expect(page.locator(`[data-page="${location}"] :is(h1, h2, h3, h4, h5, h6, p, button, iframe, img)`).filter({ visible: true }).first()).toBeVisible();
}

const views = (page: Page) => page.evaluate(() => (window as unknown as { __views: string[] }).__views);

test.describe('cold start', () => {
  test('without a stored session: the white page, then the channel page at "/"', async ({ page }) => {
    await recordFirstView(page);
    await page.goto('/');
    await expectPage(page, '/');
    expect(await views(page)).toEqual(['blank', 'page']);
    await expect(page).toHaveURL(/\/$/);
    await snap(page, 'session-cold-start-signed-out');
  });

  test('with a stored session: the white page, then the page the session may see', async ({ page }) => {
    await signInAs(page, 'member@orimba.test');
    await expect(page).toHaveURL(/\/member$/);
    // The recorder goes in after the sign-in has finished, so what is read below belongs to the
    // start at the profile page.
    await recordFirstView(page);
    await page.goto('/member/profile');
    await expectPage(page, '/member/profile');
    expect(await views(page)).toEqual(['blank', 'page']);
    await page.goto('/login');
    await expect(page).toHaveURL(/\/member$/);
    await expectPage(page, '/member');
    await snap(page, 'session-cold-start-signed-in');
  });

  test('a stored session the back end cannot be asked about stays signed in offline', async ({ page }) => {
    await signInAs(page, 'admin@orimba.test');
    await expect(page).toHaveURL(/\/admin$/);
    // Aborting the request gives a network failure instead of an HTTP answer. The app must tell
    // this apart from a refusal, which ends the session in the next test.
    await page.route('**/api/v1/auth/me', (route) => route.abort('internetdisconnected'));
    await page.goto('/admin?tab=1');
    await expectPage(page, '/admin?tab=1');
  });

  test('a stored session the back end refuses ends signed out at "/"', async ({ page, request }) => {
    // The wait is set up before signing in, because a response that has already passed would not
    // be caught.
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/login'));
    await signInAs(page, 'member@orimba.test');
    const token = ((await (await answer).json()) as { data: { token: string } }).data.token;
    await expect(page).toHaveURL(/\/member$/);
    // This signs out behind the page's back: the token ends at the back end while the browser
    // still stores it, so the next load starts with a token that will be refused.
    const out = await request.post('/api/v1/auth/logout', { headers: { Authorization: `Bearer ${token}` } });
    expect(out.ok()).toBe(true);
    await page.goto('/member/profile');
    await expectPage(page, '/');
    await expect(page).toHaveURL(/\/$/);
    // The refused token is gone: the next start does not ask again.
    const asked: string[] = [];
    // Listening starts only after the refused start, so its own question is not counted and the
    // list covers just the reload.
    page.on('request', (r) => {
      if (r.url().includes('/auth/me')) asked.push(r.url());
    });
    await page.reload();
    await expectPage(page, '/');
    expect(asked).toEqual([]);
  });
});

test.describe('redirects', () => {
  for (const deepLink of ['/member/profile', '/member/chat', '/file?url=x', '/admin', '/admin/applications/7', '/nowhere']) {
    test(`signed out, ${deepLink} goes to "/"`, async ({ page }) => {
      await page.goto(deepLink);
      await expectPage(page, '/');
      await expect(page).toHaveURL(/\/$/);
    });
  }

  test('an administrator reaches "/admin", also after a cold start', async ({ page }) => {
    await signInAs(page, 'admin@orimba.test');
    await expect(page).toHaveURL(/\/admin$/);
    await page.goto('/admin?tab=2');
    await expectPage(page, '/admin?tab=2');
    await page.goto('/register');
    await expect(page).toHaveURL(/\/admin$/);
    await expectPage(page, '/admin');
    await snap(page, 'session-admin');
  });

  test('a member does not reach "/admin"', async ({ page }) => {
    await signInAs(page, 'member@orimba.test');
    await expect(page).toHaveURL(/\/member$/);
    for (const location of ['/admin', '/admin?tab=2', '/admin/applications/7']) {
      await page.goto(location);
      await expectPage(page, '/member');
      await expect(page).toHaveURL(/\/member$/);
    }
  });
});

test.describe('page stack', () => {
  test('a pushed page returns to the page under it, as it was left, with its scroll position', async ({ page }) => {
    await page.goto('/login');
    const login = page.locator('[data-page="/login"]');
    await expect(login).toBeVisible();
    await page.getByLabel('Email').fill('kept@orimba.test');
    // Make the sign-in page taller than the phone, so that it can scroll.
    await login.evaluate((el) => {
      // The spacer is added straight to the DOM, outside React's knowledge. It therefore also
      // works as a marker: finding it again after going back proves that the same element was kept
      // and not drawn anew.
      const spacer = document.createElement('div');
      spacer.id = 'tall-spacer';
      spacer.style.height = '3000px';
      el.append(spacer);
    });
    await page.evaluate(() => window.scrollTo(0, 700));
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(700);

    // A normal click would first scroll the button into view and so change the offset of 700 that
    // has to be restored. A dispatched event leaves the scroll position alone.
    await page.getByRole('button', { name: 'Forgot password?' }).dispatchEvent('click');
    const reset = page.locator('[data-page="/forgot-password"]');
    await expect(reset).toBeVisible();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await expect(login).toBeHidden();
    // Both pages share the window's scroll position, so the pushed page has to start at 0 while
    // the 700 is remembered for the page below.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await snap(page, 'session-pushed-page');

    await page.goBack();
    await expect(login).toBeVisible();
    // The two pages are treated differently: the one underneath was only hidden and stayed in the
    // document, while the popped one must be removed from it.
    await expect(reset).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByLabel('Email')).toHaveValue('kept@orimba.test');
    await expect(page.locator('#tall-spacer')).toHaveCount(1);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(700);
  });
});
