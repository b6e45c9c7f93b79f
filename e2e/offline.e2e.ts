// The installable web app starts without network, from the service worker's cache.
import { expect, snap, test } from './fixtures';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

test('once the service worker has taken control, the app opens offline on its own page', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  // The worker takes control only after its whole precache list is stored.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 30_000 });

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Cannot reach the server. Check your internet connection.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await snap(page, 'offline-channel');

  // The installed app's icons come from the cache as well.
  const manifest = await page.evaluate(async () => (await (await fetch('/manifest.webmanifest')).json()) as { icons: ManifestIcon[] });
  const served = await page.evaluate(async (srcs) => Promise.all(srcs.map(async (s) => (await fetch(s)).status)), manifest.icons.map((i) => i.src));
  expect(served).toEqual(manifest.icons.map(() => 200));
  await context.setOffline(false);
});
