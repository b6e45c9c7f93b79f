// The chat's unread total in the frame at 360 px: the seeded total of the member, and after a sign-out and a
// sign-in as the leader in the same browser, the leader's alone. The chat signs in at Firebase's Auth emulator with
// the session's token and reads the stand-in's chat store over its WebSocket.
import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yIssues, signInAs, snap, test } from './fixtures';

test.use({ viewport: { width: 360, height: 780 }, reducedMotion: 'reduce' });

// The stand-in's seed (standin/chat/seed.ts): the member has 3 unread in the community group, 2 in the fun group
// (not joined) and 2 in a private chat; the leader 1 in the community group and 2 in a private chat.
const MEMBER_TOTAL = '7';
const LEADER_TOTAL = '3';

/** Every unread badge the frame shows: the dock's chat button and the header's inbox button. */
const badges = (page: Page) => page.getByTestId('unread-badge');

async function signInKeepingToken(page: Page, email: string): Promise<string> {
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/login'));
  await signInAs(page, email);
  const token = ((await (await answer).json()) as { data: { token: string } }).data.token;
  await expect(page).toHaveURL(/\/member$/);
  return token;
}

test('the badge shows the member\'s seeded total; after sign-out and the leader\'s sign-in, the leader\'s alone', async ({ page, request }) => {
  const chatSessions: string[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('/api/v1/member/chat/session')) chatSessions.push(String(r.status()));
  });
  const token = await signInKeepingToken(page, 'member@orimba.test');
  await expect(badges(page).first()).toHaveText(MEMBER_TOTAL);
  await expect.poll(() => badges(page).allTextContents()).toEqual(expect.arrayContaining([MEMBER_TOTAL]));
  expect(new Set(await badges(page).allTextContents())).toEqual(new Set([MEMBER_TOTAL]));
  await snap(page, 'chat-inbox-member');
  await expectNoSeriousA11yIssues(page);

  // The back end ends the session; the app signs out on its next answer and leaves the member pages.
  expect((await request.post('/api/v1/auth/logout', { headers: { Authorization: `Bearer ${token}` } })).ok()).toBe(true);
  await page.goto('/member');
  await expect(page).toHaveURL(/\/$/);

  await signInKeepingToken(page, 'leader@orimba.test');
  await expect(badges(page).first()).toHaveText(LEADER_TOTAL);
  expect(new Set(await badges(page).allTextContents())).toEqual(new Set([LEADER_TOTAL]));
  await snap(page, 'chat-inbox-leader');
  await expectNoSeriousA11yIssues(page);
  expect(chatSessions.length).toBeGreaterThanOrEqual(2);
  expect(chatSessions.every((s) => s === '200')).toBe(true);
});
