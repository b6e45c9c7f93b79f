// The member's opportunities tab at phone size: pages loaded on scroll, a search and its clearing, and a seat asked
// for from a row without opening the opportunity. Seat requests change the stand-in, so each worker uses its own.
import type { Page } from '@playwright/test';
import { STATUS_CHIPS } from './fixtures';
import { expect, expectNoSeriousA11yIssues, signInAs, snap, test } from './privateStandin';

// Applies to both tests of the file. With reduced motion the browser reports
// `prefers-reduced-motion: reduce` to the page.
test.use({ viewport: { width: 360, height: 780 }, reducedMotion: 'reduce' });

/**
 * A locator is looked up anew at each use, so one stored result follows the page as it changes.
 * `:visible` leaves out any `main` that is in the document but hidden.
 */
const shown = (page: Page) => page.locator('main:visible');

async function openTab(page: Page): Promise<void> {
  await signInAs(page, 'member@orimba.test');
  await expect(shown(page).getByText('Karibu, Chausiku Member')).toBeVisible();
  await page.getByRole('navigation', { name: 'Member navigation' }).getByRole('button', { name: 'Opportunities' }).click();
  await expect(page).toHaveURL(/\/member\?tab=2$/);
}

test('the list loads its next page on scroll; a search filters it and clearing it shows page 1 again', async ({ page }) => {
  const pagesAsked: string[] = [];
  // Attached before `openTab`, because the list's first request already goes out while the tab
  // opens.
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Queries are kept in the order the requests start, with their leading "?", so `at(-1)` below
    // is the newest one.
    if (url.pathname === '/api/v1/member/opportunities') pagesAsked.push(url.search);
  });
  await openTab(page);
  const list = shown(page);
  await expect(list.getByText('Health Volunteers for Pemba Outreach')).toBeVisible({ timeout: 15_000 });
  await snap(page, 'member-opportunities');
  await expectNoSeriousA11yIssues(page, { contrastExempt: STATUS_CHIPS });

  // Scrolls for at most 20 rounds and stops once a query with page=2 has been recorded.
  for (let i = 0; i < 20 && !pagesAsked.some((q) => q.includes('page=2')); i++) {
    await list.getByRole('button').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
  }
  // `mouse.wheel` does not wait for the scrolling to end, so the request may come after the loop's
  // last look. Polling gives it time, and fails the test if 20 rounds brought no second page.
  await expect.poll(() => pagesAsked.some((q) => q.includes('page=2'))).toBe(true);

  await page.getByRole('textbox', { name: 'Search opportunities' }).fill('scholarship');
  await expect(list.getByText('SUZA Undergraduate Scholarship 2025')).toBeVisible();
  await expect(list.getByText('Health Volunteers for Pemba Outreach')).toHaveCount(0);
  // This reads the array once without waiting, so it has to follow the two row checks, which wait
  // until the list has changed.
  expect(pagesAsked.at(-1)).toContain('search=scholarship');
  await snap(page, 'member-opportunities-search');

  await page.getByRole('textbox', { name: 'Search opportunities' }).fill('');
  await expect(list.getByText('Health Volunteers for Pemba Outreach')).toBeVisible();
  // The whole query is compared: a cleared search must leave its parameter out, so
  // "?page=1&search=" would fail.
  expect(pagesAsked.at(-1)).toBe('?page=1');
});

test('a seat asked for from a row turns it into "Requested" and does not open the opportunity', async ({ page }) => {
  await openTab(page);
  // `first()` is resolved again at each use. Once the first row has lost its button, `send` would
  // point at another row, so it is clicked only once.
  const send = shown(page).getByRole('button', { name: 'Send request' }).first();
  await send.click();
  await expect(page.getByText('Your request was sent. An admin will approve each person separately.')).toBeVisible();
  await expect(shown(page).getByText('Requested').first()).toBeVisible();
  // Checked after the row has changed: a click that also reached the row would have led away from
  // the tab's address.
  await expect(page).toHaveURL(/\/member\?tab=2$/);
});
