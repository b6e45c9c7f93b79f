// Start-up: the public page drawn into the HTML shows only where no session was kept, a member's cold start never
// paints it (and takes the member home's style rules from the build), the app takes it over without a hydration
// fault, the channel is asked for once, and a channel of thousands of videos draws only the rows near the screen.
import type { Page } from '@playwright/test';
import { expect, signInAs, snap, test } from './fixtures';

const list = (page: Page) => page.getByTestId('channel-list');

/** A first start without a session: the app finds the store empty and notes it for the next start. */
async function firstVisit(page: Page): Promise<void> {
  await page.goto('/');
  await expect(list(page).getByText('How to apply for Orimba membership in five minutes')).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('auth_token_hint'))).toBe('0');
}

/** Records, at every frame from the very first, what of the public page's signed-out form is on screen. */
async function watchPublicPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __publicSeen: string[] }).__publicSeen = seen;
    const look = () => {
      if (document.getElementById('root')?.hasAttribute('data-shell')) seen.push('drawn page placed');
      for (const b of document.querySelectorAll('button')) {
        const label = (b.textContent ?? '').trim();
        if ((label === 'Join Orimba' || label === 'Login') && b.checkVisibility()) seen.push(label);
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** Records when the drawn page entered the document, and keeps its header to compare with the one shown later. */
async function watchDrawnPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __placed?: { readyState: string; header: Element | null; action: string } };
    new MutationObserver((_, observer) => {
      const root = document.getElementById('root');
      if (!root?.hasAttribute('data-shell')) return;
      const header = root.querySelector('header');
      w.__placed = { readyState: document.readyState, header, action: header?.querySelector('button:last-of-type')?.textContent ?? '' };
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
}

test('a signed-in member\'s cold start never paints the public page, at "/member" or at "/"', async ({ page }) => {
  await signInAs(page, 'member@orimba.test');
  await expect(page).toHaveURL(/\/member$/);
  await watchPublicPage(page);

  await page.goto('/member');
  await expect(page.locator('[data-page="/member"] :is(h1, h2, h3, h4, h5, h6, p, button)').first()).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __publicSeen: string[] }).__publicSeen)).toEqual([]);

  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Enter' })).toBeVisible();
  await expect(list(page).getByText('How to apply for Orimba membership in five minutes')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __publicSeen: string[] }).__publicSeen)).toEqual([]);
});

test('a returning member\u2019s start at the member home draws its frame with the style rules the build wrote, and writes none of them again', async ({ page }) => {
  await signInAs(page, 'member@orimba.test');
  await expect(page).toHaveURL(/\/member$/);
  await page.goto('/member');
  await expect(page.getByText(/^Karibu, /)).toBeVisible();
  const styles = await page.evaluate(() => {
    const tags = [...document.head.querySelectorAll('style[data-emotion]')];
    const built = tags.flatMap((t) => (t.getAttribute('data-emotion') ?? '').split(' ').slice(1));
    const written = tags
      .filter((t) => t.getAttribute('data-emotion') === 'css')
      .flatMap((t) => [...((t as HTMLStyleElement).sheet?.cssRules ?? [])].map((r) => r.cssText));
    const classes = (el: Element | null) => [...(el?.classList ?? [])].filter((c) => c.startsWith('css-')).map((c) => c.slice(4));
    const greeting = [...document.querySelectorAll('[data-page="/member"] *')].find((el) => /^Karibu, /.test(el.textContent ?? '') && el.children.length === 0) ?? null;
    const drawn = [...classes(document.querySelector('[data-page="/member"] header')), ...classes(greeting)];
    return { built, drawn, rewritten: drawn.filter((id) => written.some((rule) => rule.includes(`.css-${id}`))) };
  });
  expect(styles.drawn.length).toBeGreaterThan(1);
  for (const id of styles.drawn) expect(styles.built).toContain(id);
  expect(styles.rewritten).toEqual([]);
});

test('where no session was kept the public page shows from the first HTML, and the lists come from the one early request', async ({ page }) => {
  await firstVisit(page);
  await watchDrawnPage(page);
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/channel')) asked.push(r.url());
  });
  const settings = page.waitForResponse((r) => r.url().endsWith('/api/v1/settings'));
  await page.goto('/');
  await expect(list(page).getByText('How to apply for Orimba membership in five minutes')).toBeVisible();
  // Placed while the HTML was still being read: before any of the app's code had run.
  expect(await page.evaluate(() => (window as unknown as { __placed: { readyState: string; action: string } }).__placed)).toMatchObject({
    readyState: 'loading',
    action: 'Join Orimba',
  });
  await settings;
  expect(asked).toHaveLength(1);
  // Nothing of a signed-in start is loaded ahead.
  const preloaded = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => new URL(l.href).pathname));
  expect(preloaded.filter((p) => /\/(MemberShell|AppFooter|BrandAppBarView|HeaderShortcuts)-[\w-]+\.js$/.test(p))).toEqual([]);
  await expect(page.locator('iframe[title="Video player"]')).toHaveAttribute('src', /\/embed\/oRb7Kx2LmQa\?autoplay=1/);
});

test('with the answer late, the app takes over the drawn page as it is, without a hydration fault', async ({ page }) => {
  await firstVisit(page);
  await watchDrawnPage(page);
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/channel', async (route) => {
    await released;
    await route.continue();
  });
  // The branding holder is made as the app first draws the page: its request says the app has taken over.
  const settings = page.waitForRequest((r) => r.url().endsWith('/api/v1/settings'));
  await page.goto('/');
  await expect(page.getByLabel('Loading videos')).toBeVisible();
  await settings;
  await snap(page, 'startup-drawn-page-taken-over');
  release();
  await expect(list(page).getByText('How to apply for Orimba membership in five minutes')).toBeVisible();
  // The header on show is the very one that came with the HTML: kept, not drawn again.
  expect(await page.evaluate(() => {
    const placed = (window as unknown as { __placed: { header: Element | null } }).__placed;
    return placed.header !== null && placed.header.isConnected && placed.header === document.querySelector('#root header');
  })).toBe(true);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('a channel of 5,000 videos draws the rows near the screen, and every row can be reached', async ({ page }) => {
  const count = 5000;
  const id = (i: number) => `v${String(i).padStart(10, '0')}`;
  await page.route('**/api/v1/channel', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown> };
    body.data.latest = Array.from({ length: count }, (_, i) => ({ id: id(i), title: `Regional video ${i + 1}`, views: i, likes: 0, comments: 0 }));
    await route.fulfill({ response, json: body });
  });
  await page.goto('/');
  const rows = list(page).getByRole('listitem');
  await expect(list(page).getByText('Regional video 1', { exact: true })).toBeVisible();
  expect(await rows.count()).toBeLessThan(40);
  await expect(rows.first()).toHaveAttribute('aria-setsize', String(count));

  await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list(page).getByText(`Regional video ${count}`, { exact: true })).toBeVisible();
  expect(await rows.count()).toBeLessThan(40);
  await snap(page, 'startup-long-channel-end');
  await list(page).getByText(`Regional video ${count}`, { exact: true }).click();
  await expect(page.locator('iframe[title="Video player"]')).toHaveAttribute('src', new RegExp(`/embed/${id(count - 1)}\\?`));

  await list(page).evaluate((el) => el.scrollTo(0, 96 * 2500));
  await expect(list(page).getByText('Regional video 2501', { exact: true })).toBeVisible();
});

test('a member\'s cold start at the member home asks for the dashboard beside the session check, its code loaded from the first HTML', async ({ page }) => {
  await signInAs(page, 'member@orimba.test');
  await expect(page).toHaveURL(/\/member$/);
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/auth/me', async (route) => {
    await released;
    await route.continue();
  });
  const dashboardAsked = page.waitForRequest((r) => r.url().endsWith('/api/v1/member/dashboard'));
  await page.goto('/member', { waitUntil: 'commit' });
  // Asked while the session check is still held back.
  await dashboardAsked;
  const preloaded = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => new URL(l.href).pathname));
  expect(preloaded.some((p) => /\/MemberShell-[\w-]+\.js$/.test(p))).toBe(true);
  expect(preloaded.some((p) => /\/AppFooter-[\w-]+\.js$/.test(p))).toBe(true);
  release();
  await expect(page.getByText(/^Karibu, /)).toBeVisible();
  await snap(page, 'startup-member-home');
});

test.describe('a tap on the drawn page before the app has taken it over', () => {
  for (const late of [false, true]) {
    test(`is made once the app is in${late ? ', with the channel\u2019s answer late' : ''}`, async ({ page }) => {
      await firstVisit(page);
      let release: () => void = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      // The app's code waits until the tap is made on the page as drawn into the HTML.
      await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
        await released;
        await route.continue();
      });
      if (late) await page.route('**/api/v1/channel', () => new Promise(() => {}));
      // The page's load waits for the held code, so only its first bytes are waited for.
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.locator('#root[data-shell]')).toBeAttached();
      await page.getByRole('button', { name: 'Login' }).click();
      await expect(page).toHaveURL(/\/$/);
      release();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('[data-page="/login"]')).toBeVisible();
    });
  }
});
