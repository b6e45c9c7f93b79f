// Where a floating snack bar shows: the app's real snack bar host over bars of the frame's own heights.
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import { PAGES } from './testPages';


test.beforeEach(async ({ page }) => {
  // The built pages are answered from disk under the test server's origin.
  await page.route('**/__page/**', (route) => {
    const file = new URL(route.request().url()).pathname.replace(/^\/__page\//, '');
    const full = path.resolve(PAGES, file);
    return full.startsWith(PAGES + path.sep) ? route.fulfill({ path: full }) : route.fulfill({ status: 404 });
  });
});

interface Harness {
  frame(layout: { bar: 'member' | 'admin' | null; memberStrip: boolean }): void;
  show(message: string): void;
}

async function showOver(page: Page, layout: { bar: 'member' | 'admin' | null; memberStrip: boolean }, message: string) {
  await page.evaluate(
    ([l, m]) => {
      const h = (window as unknown as { harness: Harness }).harness;
      h.frame(l);
      h.show(m);
    },
    [layout, message] as const,
  );
  await expect(page.getByText(message)).toBeVisible();
}

/** How far the snack bar's lower edge sits above the top of the bar (or the screen's edge when there is none). */
async function gapAboveBar(page: Page, message: string): Promise<number> {
  const snack = await page.getByText(message).locator('xpath=ancestor::*[contains(@class, "MuiSnackbar-root")]').boundingBox();
  const bar = await page.getByTestId('bar').boundingBox();
  const top = bar && bar.height > 0 ? bar.y : (page.viewportSize()?.height ?? 0);
  return Math.round(top - (snack!.y + snack!.height));
}

for (const width of [393, 800]) {
  test(`a floating snack bar shows 16 px above the member dock, the admin bar or the edge, ${width} px wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 851 });
    await page.goto('/__page/snack.html');
    await expect(page.locator('body[data-ready="true"]')).toBeAttached();
    const cases = [
      ['Saved over the member dock', { bar: 'member', memberStrip: false }],
      ['Saved over the dock and the member-view strip', { bar: 'member', memberStrip: true }],
      ['Saved over the admin bar', { bar: 'admin', memberStrip: false }],
      ['Saved on a page without a bar', { bar: null, memberStrip: false }],
    ] as const;
    for (const [message, layout] of cases) {
      await showOver(page, layout, message);
      await expect.poll(() => gapAboveBar(page, message), { message }).toBe(16);
      if (layout.bar === 'admin') {
        await expect(page.locator('.MuiSnackbarContent-root')).toHaveCSS('opacity', '1');
        await snap(page, `snack-over-admin-bar-${width}`);
      }
    }
  });
}
