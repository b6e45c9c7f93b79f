// Leader reports at phone size: the sheet the frame's "Report" button opens and the pages its rows lead to.
import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yIssues, signInAs, snap, test } from './fixtures';

test.use({ viewport: { width: 360, height: 780 }, reducedMotion: 'reduce' });

const sheet = (page: Page) => page.getByRole('presentation').filter({ has: page.getByRole('heading', { name: 'Leader reports' }) });

async function openSheet(page: Page) {
  await page.getByRole('button', { name: 'Report', exact: true }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Leader reports' })).toBeVisible();
}

test('the frame\'s "Report" opens the sheet; each row closes it, opens its page, and back returns', async ({ page }) => {
  await signInAs(page, 'leader@orimba.test');
  await expect(page).toHaveURL(/\/member$/);
  await page.goto('/member/profile');
  await expect(page.locator('[data-page="/member/profile"] header').first()).toBeVisible();

  await openSheet(page);
  for (const text of ['Archive', 'Approved reports, any time', 'Event report', 'Meeting report', 'Monthly progress', 'How the department did this month']) {
    await expect(sheet(page).getByText(text, { exact: true })).toBeVisible();
  }
  await snap(page, 'leader-report-sheet');
  await expectNoSeriousA11yIssues(page);
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/member\/profile$/);

  for (const [row, location] of [
    ['Archive', /\/member\/reports\/archive$/],
    ['Event report', /\/member\/reports\/new\?kind=event$/],
    ['Meeting report', /\/member\/reports\/new\?kind=meeting$/],
    ['Monthly progress', /\/member\/reports\/new\?kind=monthly$/],
  ] as const) {
    await openSheet(page);
    await sheet(page).getByText(row, { exact: true }).click();
    await expect(page).toHaveURL(location);
    await expect(sheet(page)).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/\/member\/profile$/);
  }
});
