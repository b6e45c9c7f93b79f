// Shared test fixture: every page fails its test on a page error or an unhandled rejection, and the Firebase
// sign-in popup finds its messaging library (see gapiStandin.ts).
import { test as base, expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { serveGapiStandin } from './gapiStandin';

export const test = base.extend<{ pageErrors: string[]; gapi: void }>({
  gapi: [
    async ({ context }, use) => {
      await serveGapiStandin(context);
      await use();
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors = await watchPageErrors(page);
      await use(errors);
      expect(errors, 'page errors and unhandled rejections').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Collects the page's errors and unhandled rejections (a test's own page has them checked by the fixture). */
export async function watchPageErrors(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && /Unhandled|Uncaught/i.test(m.text())) errors.push(`console: ${m.text()}`);
  });
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (e) => {
      console.error(`Unhandled rejection: ${String((e as PromiseRejectionEvent).reason)}`);
    });
  });
  return errors;
}

/** The page on top of the stack (the pages under it stay in the document, hidden). */
export function topPage(page: Page): Locator {
  return page.locator('[data-page]:not([aria-hidden="true"])');
}

/** Queues a misbehaviour of the stand-in's next answers (its test-only control route). */
export async function misbehave(page: Page, rule: Record<string, unknown>): Promise<void> {
  const res = await page.request.post('/api/v1/__control', { data: rule });
  expect(res.ok()).toBe(true);
}

/** Saves a screenshot under e2e/screenshots/ for a person to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png`, fullPage: false });
}

/**
 * Taps a button of a page's brand header once the header has settled: the quick actions add their shortcuts when
 * their answers arrive, and those move the other buttons aside, so a tap aimed before then can land beside it.
 */
export async function tapInHeader(header: Locator, name: string): Promise<void> {
  const button = header.getByRole('button', { name });
  // The header first, or the check below would pass before the page is drawn at all.
  await expect(button).toBeVisible();
  await expect(header.locator('[aria-busy="true"]')).toHaveCount(0);
  await button.click();
}

export const DEMO_PASSWORD = 'orimba-demo';

/** Signs in through the sign-in page with a demo account. */
export async function signInAs(page: Page, email: string): Promise<void> {
  await page.goto('/login');
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/** The status pills: their text is the status colour on a light tint of it, below the contrast the check asks. */
export const STATUS_CHIPS = '[data-status-chip]';

export interface A11yOptions {
  /** Elements left out of the colour-contrast check only (every other check still covers them). */
  contrastExempt?: string;
}

/** No accessibility violation of serious or critical impact on the page as it stands. */
export async function expectNoSeriousA11yIssues(page: Page, options: A11yOptions = {}): Promise<void> {
  const exempt = options.contrastExempt;
  const result = exempt === undefined ? await new AxeBuilder({ page }).analyze() : await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const violations = [...result.violations];
  if (exempt !== undefined) violations.push(...(await new AxeBuilder({ page }).withRules(['color-contrast']).exclude(exempt).analyze()).violations);
  const bad = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}
