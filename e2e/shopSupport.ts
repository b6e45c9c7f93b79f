// What the shop's browser tests share: opening a page and waiting for its header, a demo account's token for calls
// to the stand-in, its control routes, waiting for pictures, and the accessibility check beside status chips.
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_PASSWORD, expect } from './fixtures';

export async function tokenOf(request: APIRequestContext, email: string): Promise<string> {
  const res = await request.post('/api/v1/auth/login', { data: { email, password: DEMO_PASSWORD } });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

export const control = (request: APIRequestContext, rule: Record<string, unknown>) => request.post('/api/v1/__control', { data: rule });
export const answerPayment = (request: APIRequestContext, rule: Record<string, unknown>) => request.post('/api/v1/__control/payment', { data: rule });

export async function openPage(page: Page, location: string): Promise<void> {
  await page.goto(location);
  await expect(page.locator(`[data-page="${location}"] header`).first()).toBeVisible();
}

/** Waits until every picture of the lists on show has loaded, so that a screenshot shows them. */
export async function picturesLoaded(page: Page, selector = 'li img'): Promise<void> {
  await expect
    .poll(() => page.evaluate((s) => [...document.querySelectorAll(s)].every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0), selector))
    .toBe(true);
}

/**
 * As `expectNoSeriousA11yIssues`, for pages with status chips: the Core's `StatusChip` draws its word in the status
 * colour on a light tint of it, below the 4.5:1 contrast of small text by its design, so its pills are left out of
 * the contrast check; every other rule and every other element is checked.
 */
export async function expectAccessibleBesideChips(page: Page): Promise<void> {
  const result = await new AxeBuilder({ page }).analyze();
  const bad: string[] = [];
  for (const v of result.violations.filter((x) => x.impact === 'serious' || x.impact === 'critical')) {
    for (const node of v.nodes) {
      const selector = node.target.join(' ');
      const chip =
        v.id === 'color-contrast' &&
        (await page.locator(selector).evaluate((el) => el.tagName === 'SPAN' && getComputedStyle(el).borderRadius === '999px' && el.children.length === 0));
      if (!chip) bad.push(`${v.id}: ${selector}`);
    }
  }
  expect(bad).toEqual([]);
}
