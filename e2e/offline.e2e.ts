// The installable web app: its manifest icons, and a start without network from the service worker's cache.
import { expect, snap, test } from './fixtures';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

test('the manifest names a 192 px, a 512 px and a maskable icon, each of its stated size', async ({ page, request }) => {
  const manifest = (await (await request.get('/manifest.webmanifest')).json()) as { icons: ManifestIcon[]; theme_color: string };
  const theme = manifest.theme_color.slice(1).match(/../g)!.map((h) => parseInt(h, 16));
  expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);

  await page.goto('/login');
  for (const icon of manifest.icons) {
    const drawn = await page.evaluate(async (src) => {
      const bitmap = await createImageBitmap(await (await fetch(src)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const { data, width, height } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      // A maskable icon may be cut to any shape that holds the circle of 40 % of its size round the centre:
      // everything outside it must be plain background, the colour of the corner.
      const at = (x: number, y: number) => Array.from(data.slice((y * width + x) * 4, (y * width + x) * 4 + 4));
      const corner = at(0, 0);
      let outsideSafeZone = 0;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          if (Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) <= 0.4 * width) continue;
          if (at(x, y).some((v, i) => Math.abs(v - corner[i]) > 2)) outsideSafeZone++;
        }
      }
      return { size: `${width}x${height}`, corner, outsideSafeZone };
    }, icon.src);
    expect(drawn.size, icon.src).toBe(icon.sizes);
    if (icon.purpose === 'maskable') {
      // The brand green of the manifest's theme colour, opaque, with nothing of the logo outside the safe zone.
      expect(drawn.corner, icon.src).toEqual([...theme, 255]);
      expect(drawn.outsideSafeZone, icon.src).toBe(0);
    }
  }
});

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
