// Controls built on the bare button base read in the theme's font, not in the browser's button font.
import type { Locator } from '@playwright/test';
import { expect, signInAs, test } from './fixtures';

test.use({ reducedMotion: 'reduce' });

const fontOf = (l: Locator) => l.evaluate((e) => getComputedStyle(e).fontFamily);

test('the channel tab chips, the "Shop now" pill and the dock labels take the theme font', async ({ page }) => {
  await page.goto('/');
  const chip = page.getByRole('toolbar', { name: 'Video lists' }).getByRole('button', { name: 'Most engaged' });
  // Read once the app has drawn (start-up awaits the Firebase set-up first, which loads the SDK).
  await expect(chip).toBeVisible();
  // The theme names the platform's own family, and CssBaseline gives it to the body.
  const themeFont = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  expect(themeFont).toMatch(/^system-ui, /);
  expect(await fontOf(chip)).toBe(themeFont);

  await signInAs(page, 'member@orimba.test');
  await expect(page).toHaveURL(/\/member$/);
  const shop = page.getByRole('button', { name: 'Shop now' });
  await expect(shop).toBeVisible();
  expect(await fontOf(shop.getByText('Shop now'))).toBe(themeFont);

  const dockLabel = page.getByRole('navigation', { name: 'Member navigation' }).getByRole('button', { name: 'Trainings' }).getByText('Trainings');
  await expect(dockLabel).toBeVisible();
  expect(await fontOf(dockLabel)).toBe(themeFont);
});
