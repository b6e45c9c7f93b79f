// The dashboards' calendar strip at phone size against the stand-in: the card that opens the calendar while the
// events load or when they fail, the carousel of the first eight posters and where its taps lead.
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yIssues, snap, test } from './privateStandin';
import { PAGES } from './testPages';

test.use({ viewport: { width: 360, height: 780 } });

async function control(page: Page, rule: Record<string, unknown>): Promise<void> {
  expect((await page.request.post('/api/v1/__control', { data: rule })).ok()).toBe(true);
}

test.beforeEach(async ({ page }) => {
  // The built page is answered from disk under the stand-in's origin, so the app's client reaches the stand-in.
  await page.route('**/__page/**', (route) => {
    // '/__page/calendar-strip.html' becomes 'calendar-strip.html', a name relative to the
    // directory of built pages.
    const file = new URL(route.request().url()).pathname.replace(/^\/__page\//, '');
    const full = path.resolve(PAGES, file);
    // The separator is part of the comparison, so a sibling directory whose name merely begins
    // like this one does not pass; whatever resolves outside gets a 404.
    return full.startsWith(PAGES + path.sep) ? route.fulfill({ path: full }) : route.fulfill({ status: 404 });
  });
  await page.goto('/__page/calendar-strip.html');
  // mount() calls an object the page's own script puts on window, so the tests wait for the ready
  // mark.
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
});

// Runs after a failed test too, so a rule not used up cannot reach the next one.
test.afterEach(async ({ page }) => control(page, { mode: 'reset' }));

/**
 * The function runs in the browser and cannot see the test's variables, so both values travel as
 * arguments.
 */
const mount = (page: Page, email: string, memberView = false) =>
  page.evaluate(([e, m]) => (window as unknown as { harness: { mount(e: string, m: boolean): Promise<void> } }).harness.mount(e, m), [email, memberView] as const);
const location = (page: Page) => page.evaluate(() => (window as unknown as { harness: { location(): string | null } }).harness.location());

const carousel = (page: Page) => page.getByRole('region', { name: 'Coming events' });
const dots = (page: Page) => page.locator('[data-carousel-dot]');

test('"Open the calendar" while the events load, then eight posters with eight dots that turn by themselves', async ({ page }) => {
  // Holds the answer back for 2.5 seconds, long enough to see the card shown while loading.
  await control(page, { mode: 'delay', ms: 2500, path: '/member/calendar' });
  const listed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/member/calendar');
  await mount(page, 'member@orimba.test');
  await expect(page.getByText('Open the calendar')).toBeVisible();
  await snap(page, 'calendar-strip-loading');
  const events = ((await (await listed).json()) as { data: { id: number; title?: string }[] }).data;
  await expect(carousel(page)).toBeVisible();
  await expect(page.getByText('Open the calendar')).toHaveCount(0);
  await expect(carousel(page).getByRole('group')).toHaveCount(8);
  await expect(dots(page)).toHaveCount(8);
  await expect(page.locator('[data-carousel-dot="active"]')).toHaveCount(1);
  await expect(dots(page).nth(0)).toHaveAttribute('data-carousel-dot', 'active');
  // The first poster is a 6:1 banner: the carousel keeps its least height. The second is a tall phone poster.
  await expect.poll(async () => (await carousel(page).boundingBox())?.height).toBe(200);
  await snap(page, 'calendar-strip-carousel');
  await expectNoSeriousA11yIssues(page);
  // Nothing is tapped here, so the timeout has to outlast the pause before the carousel turns by
  // itself.
  await expect(dots(page).nth(1)).toHaveAttribute('data-carousel-dot', 'active', { timeout: 20_000 });
  await expect.poll(async () => (await carousel(page).boundingBox())?.height).toBe(420);
  // The slide ends on the page's edge.
  await expect.poll(() => carousel(page).evaluate((el) => Math.abs(el.scrollLeft - el.clientWidth) < 1)).toBe(true);
  await snap(page, 'calendar-strip-turned');

  await carousel(page).getByRole('group', { name: '2 of 8' }).getByRole('button', { name: 'Read more' }).click();
  // Slide 2 of 8 is events[1], since the labels count from one and the list from zero.
  expect(await location(page)).toBe(`/member/calendar/${events[1].id}`);
  await page.getByRole('button', { name: 'See all' }).click();
  expect(await location(page)).toBe('/member/calendar');
});

test('a failed load, and one event without dots', async ({ page }) => {
  await control(page, { mode: 'html500', path: '/member/calendar' });
  await mount(page, 'member@orimba.test');
  await expect(page.getByText('Open the calendar')).toBeVisible();
  await page.getByText('Open the calendar').click();
  expect(await location(page)).toBe('/member/calendar');
  await snap(page, 'calendar-strip-failed');

  await control(page, { mode: 'json', path: '/member/calendar', body: { success: true, data: [{ id: 41, title: 'Only this one', starts_at: '2026-10-04 18:00:00', poster_url: null }] } });
  await mount(page, 'member@orimba.test');
  await expect(carousel(page).getByRole('group')).toHaveCount(1);
  await expect(carousel(page).getByText('Only this one')).toBeVisible();
  await expect(dots(page)).toHaveCount(0);
  // The slide itself is the target here, with no button needed.
  await carousel(page).getByRole('group').click();
  expect(await location(page)).toBe('/member/calendar/41');
  await snap(page, 'calendar-strip-one-event');
});

test('an administrator outside the member view is led to the office side, in the member view to the members\' side', async ({ page }) => {
  const first = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/member/calendar');
  await mount(page, 'admin@orimba.test');
  const events = ((await (await first).json()) as { data: { id: number }[] }).data;
  await expect(dots(page)).toHaveCount(8);
  await page.getByRole('button', { name: 'See all' }).click();
  expect(await location(page)).toBe('/admin/calendar');
  await carousel(page).getByRole('button', { name: 'Read more' }).first().click();
  expect(await location(page)).toBe(`/admin/calendar/${events[0].id}`);

  // The same account again: only the flag changes, and with it the prefix of both addresses.
  await mount(page, 'admin@orimba.test', true);
  await expect(dots(page)).toHaveCount(8);
  await carousel(page).getByRole('button', { name: 'Read more' }).first().click();
  expect(await location(page)).toBe(`/member/calendar/${events[0].id}`);
  await page.getByRole('button', { name: 'See all' }).click();
  expect(await location(page)).toBe('/member/calendar');
});
