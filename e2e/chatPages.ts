// Shared steps of the chat side pages' browser tests: a signed-in user on a chat page, a second phone, and the
// stand-in chat's test-mode faults.
import type { Browser, Page } from '@playwright/test';
import { expect, signInAs, watchPageErrors } from './fixtures';

/** Signs in and opens a chat page by its address (the session comes back from storage). */
export async function openChatPage(page: Page, email: string, path: string): Promise<void> {
  await signInAs(page, email);
  await expect(page).toHaveURL(/\/(member|admin)$/);
  await page.goto(path);
}

/** Queues one of the stand-in chat's test-mode faults (standin/chat/control.ts). */
export async function chatFault(page: Page, action: string): Promise<void> {
  const res = await page.request.post('/api/v1/__control/chat', { data: { action } });
  expect(res.ok()).toBe(true);
}

export interface SecondPhone {
  page: Page;
  /** Page errors and unhandled rejections, as the fixture collects them for the first phone. */
  errors: string[];
  close(): Promise<void>;
}

/** Another phone at 360 px, in a browser context of its own. */
export async function secondPhone(browser: Browser, baseURL: string): Promise<SecondPhone> {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, hasTouch: true, isMobile: true, reducedMotion: 'reduce', baseURL });
  const page = await context.newPage();
  const errors = await watchPageErrors(page);
  return { page, errors, close: () => context.close() };
}
