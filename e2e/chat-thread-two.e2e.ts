// Two phones in the community group at 360 px: the member sees the leader typing and the leader's message arrive,
// and the member's own message turns to the double tick once the leader has read it.
import type { Browser, Page } from '@playwright/test';
import { expect, expectNoSeriousA11yIssues, signInAs, snap, topPage } from './fixtures';
import { test } from './privateStandin';

test.use({ viewport: { width: 360, height: 780 }, reducedMotion: 'reduce' });

async function phone(browser: Browser, baseURL: string, email: string): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 360, height: 780 }, isMobile: true, hasTouch: true, reducedMotion: 'reduce' });
  const page = await context.newPage();
  await signInAs(page, email);
  await expect(page).toHaveURL(/\/member$/);
  await page.goto('/member/chat/group');
  await expect(topPage(page).getByRole('textbox', { name: 'Message' })).toBeVisible();
  return page;
}

test('the leader types and sends; the member\'s message is read by the leader', async ({ page, browser, baseURL }) => {
  await signInAs(page, 'member@orimba.test');
  await expect(page).toHaveURL(/\/member$/);
  await page.goto('/member/chat/group');
  const member = topPage(page);
  await expect(member.getByRole('textbox', { name: 'Message' })).toBeVisible();
  const leaderPage = await phone(browser, baseURL!, 'leader@orimba.test');
  const leader = topPage(leaderPage);

  await leader.getByRole('textbox', { name: 'Message' }).fill('Naandika');
  await expect(member.getByTestId('typing-line')).toHaveText('Daudi Leader is typing...');
  await snap(page, 'chat-thread-typing');
  await leader.getByRole('textbox', { name: 'Message' }).fill('Habari ya mchana, Chausiku');
  await leader.getByRole('button', { name: 'Send' }).click();
  await expect(member.locator('[data-testid^="message-"]').filter({ hasText: 'Habari ya mchana, Chausiku' })).toBeVisible();
  await expect(member.getByTestId('typing-line')).toHaveCount(0);

  await member.getByRole('textbox', { name: 'Message' }).fill('Asante, kiongozi');
  await member.getByRole('button', { name: 'Send' }).click();
  const mine = member.locator('[data-testid^="message-"]').filter({ hasText: 'Asante, kiongozi' });
  // Its time shows once the store has set it (it is pending as the message first arrives).
  await expect(mine).toContainText(/\d\d:\d\d/);
  // The leader's thread is open: it marks the message read, and the member's tick turns double.
  await expect(leader.locator('[data-testid^="message-"]').filter({ hasText: 'Asante, kiongozi' })).toBeVisible();
  await expect(mine.getByTestId('read-receipt-read')).toBeVisible();
  await snap(page, 'chat-thread-read');
  await expectNoSeriousA11yIssues(page);
  await leaderPage.context().close();
});
