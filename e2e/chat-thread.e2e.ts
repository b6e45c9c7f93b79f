// The chat thread at 360 px against a stand-in of the worker's own, whose chat store the tests change: the community group with the seeded history sealed
// for the member's phone, sending, replying through the menu, a reaction, a document that no phone can read, and a
// private chat that is somebody else's.
import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yIssues, signInAs, snap, topPage } from './fixtures';
import { test } from './privateStandin';

test.use({ viewport: { width: 360, height: 780 }, reducedMotion: 'reduce' });

async function chatControl(page: Page, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await page.request.post('/api/v1/__control/chat', { data: body });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/** Opens a thread once the member's phone has published its key, then seals the seeded history for it. */
async function openCommunity(page: Page): Promise<void> {
  await signInAs(page, 'member@orimba.test');
  await expect(page).toHaveURL(/\/member$/);
  await page.goto('/member/chat/group');
  await expect(topPage(page).getByRole('textbox', { name: 'Message' })).toBeVisible();
  // One request could come before the phone's key is known and reseal nothing, so the action is
  // posted again on each poll until the count is above zero. Tests that read seeded messages rely
  // on this having finished.
  await expect.poll(async () => (await chatControl(page, { action: 'reseal' })).resealed as number).toBeGreaterThan(0);
}

/**
 * The text is matched as a substring and the locator is looked up anew at each use, so it can be
 * built before the message exists. It may match several bubbles: once a reply quotes "Leaders meet
 * on Monday", both the original and the reply fit.
 */
const bubble = (page: Page, text: string) => topPage(page).locator('[data-testid^="message-"]').filter({ hasText: text });

async function openMenu(page: Page, text: string): Promise<void> {
  // The event is sent straight to the bubble, standing in for a long press or right click. The
  // last match is taken because Playwright refuses to act on a locator that matches more than one
  // element.
  await bubble(page, text).last().dispatchEvent('contextmenu');
  await expect(page.getByRole('list', { name: 'Message actions' })).toBeVisible();
}

test('the community thread: the history opens, a text is sent, answered through the menu and reacted to', async ({ page }) => {
  await openCommunity(page);
  const thread = topPage(page);
  await expect(bubble(page, 'Leaders meet on Monday at 10:00 in the Mjini office.')).toBeVisible();
  await expect(thread.getByTestId('chat-app-bar')).toContainText('Orimba Community');
  // The number is left open so that the seeded membership can change, while the anchors still
  // reject anything before or after the words.
  await expect(thread.getByTestId('chat-subtitle')).toHaveText(/^\d+ members$/);
  await snap(page, 'chat-thread-community');
  await expectNoSeriousA11yIssues(page);

  await thread.getByRole('textbox', { name: 'Message' }).fill('Habari za jioni, wote!');
  await thread.getByRole('button', { name: 'Send' }).click();
  await expect(bubble(page, 'Habari za jioni, wote!')).toBeVisible();
  await expect(thread.getByRole('textbox', { name: 'Message' })).toHaveValue('');

  await openMenu(page, 'Leaders meet on Monday');
  const menu = page.getByRole('list', { name: 'Message actions' });
  // An array checks the number of buttons and their order as well as their labels. Edit is absent
  // for this seeded message, whereas a later test picks Edit on a text the member has just sent.
  await expect(menu.getByRole('button')).toHaveText(['Reply', 'Copy', 'Forward', 'Delete', 'Report']);
  await snap(page, 'chat-thread-menu');
  await menu.getByRole('button', { name: 'Reply' }).click();
  await expect(thread.getByTestId('reply-preview')).toContainText('Replying to');
  await thread.getByRole('textbox', { name: 'Message' }).fill('Nitakuwepo Jumatatu.');
  await snap(page, 'chat-thread-reply');
  await thread.getByRole('button', { name: 'Send' }).click();
  // The reply is found by its own words, since the quoted words would also match the original
  // message.
  const answer = bubble(page, 'Nitakuwepo Jumatatu.');
  await expect(answer.getByRole('button', { name: 'Go to the quoted message' })).toContainText('Leaders meet on Monday');
  await expect(thread.getByTestId('reply-preview')).toHaveCount(0);

  await openMenu(page, 'Nitakuwepo Jumatatu.');
  await page.getByRole('button', { name: 'React 👍' }).click();
  // The emoji is followed by its count, so a first reaction from one member reads 1.
  await expect(answer).toContainText('👍 1');
  await expect(page.getByRole('list', { name: 'Message actions' })).toHaveCount(0);
  await snap(page, 'chat-thread-sent');
  await expectNoSeriousA11yIssues(page);
});

test('a document no phone can read shows as an encrypted message while the rest of the thread stays', async ({ page }) => {
  await openCommunity(page);
  await expect(bubble(page, 'Leaders meet on Monday')).toBeVisible();
  // The unreadable message is added only after a seeded one is visible; checking that one again
  // afterwards shows that a failure to open one message does not take down the rest.
  await chatControl(page, { action: 'malformedMessage' });
  await expect(topPage(page).getByTestId('message-msg-malformed')).toContainText('This message is encrypted for another device.');
  await expect(bubble(page, 'Leaders meet on Monday')).toBeVisible();
  await snap(page, 'chat-thread-malformed');
});

test('somebody else\'s private chat shows the error view and nothing of it', async ({ page }) => {
  await signInAs(page, 'member@orimba.test');
  await expect(page).toHaveURL(/\/member$/);
  // The address has the same two-part form as the chat with user-3 opened in the other tests, but
  // neither part here is user-3. The view must give the refusal and leave out the message field.
  await page.goto('/member/chat/private/chat-asha_chat-baraka');
  await expect(topPage(page).getByRole('alert')).toHaveText('This conversation is not yours.');
  await expect(topPage(page).getByRole('textbox', { name: 'Message' })).toHaveCount(0);
  await snap(page, 'chat-thread-not-yours');
  await expectNoSeriousA11yIssues(page);
});

test('an own text is edited, another hidden for me, one reported; a long chat pages older messages on demand', async ({ page }) => {
  await openCommunity(page);
  const thread = topPage(page);
  await thread.getByRole('textbox', { name: 'Message' }).fill('Mkutano saa tatu');
  await thread.getByRole('button', { name: 'Send' }).click();
  await expect(bubble(page, 'Mkutano saa tatu')).toBeVisible();

  await openMenu(page, 'Mkutano saa tatu');
  await page.getByRole('list', { name: 'Message actions' }).getByRole('button', { name: 'Edit' }).click();
  const dialog = page.getByRole('dialog', { name: 'Edit message' });
  await dialog.getByRole('textbox', { name: 'Message text' }).fill('Mkutano saa nne');
  await snap(page, 'chat-thread-edit');
  await dialog.getByRole('button', { name: 'Save' }).click();
  // The new text and the edited mark must be in the same bubble, so a mark on some other message
  // would not satisfy this.
  await expect(bubble(page, 'Mkutano saa nne')).toContainText('edited');

  await openMenu(page, 'Registration closes on Friday.');
  await page.getByRole('list', { name: 'Message actions' }).getByRole('button', { name: 'Report' }).click();
  await page.getByRole('list', { name: 'Report' }).getByRole('button', { name: 'Spam' }).click();
  await expect(page.getByText('Report sent.')).toBeVisible();

  // The phrase may occur in more than one bubble, so the check is relative: with two before, one
  // must remain. The count is taken before the menu opens, because count() reads the page at once
  // and does not wait.
  const before = await bubble(page, 'Mjini Magharibi').count();
  await openMenu(page, 'Mjini Magharibi');
  await page.getByRole('list', { name: 'Message actions' }).getByRole('button', { name: 'Delete' }).click();
  const sheet = page.getByRole('list', { name: 'Delete' });
  // For this message the sheet must offer a single choice, so the array would also fail if a
  // second way to delete appeared.
  await expect(sheet.getByRole('button')).toHaveText(['Delete for me']);
  await sheet.getByRole('button', { name: 'Delete for me' }).click();
  await expect(bubble(page, 'Mjini Magharibi')).toHaveCount(before - 1);

  const made = await page.request.post('/api/v1/__control/chat/long-thread', { data: { count: 60 } });
  const { long } = ((await made.json()) as { data: { long: { id: string; newest: string } } }).data;
  await page.goto(`/member/chat/private/${long.id}`);
  await expect(topPage(page).locator(`[data-message-id="${long.newest}"]`)).toBeVisible();
  // The first page holds 24 of the 60 messages. One tap must bring the other 36, as 24 + 36 = 60,
  // and the button then goes because nothing older is left.
  await expect(topPage(page).locator('[data-message-id]')).toHaveCount(24);
  await topPage(page).getByRole('button', { name: 'Load older messages' }).click();
  await expect(topPage(page).locator('[data-message-id]')).toHaveCount(60);
  await expect(topPage(page).getByRole('button', { name: 'Load older messages' })).toHaveCount(0);
  // Ids count from zero and the text from one, so long-00000 carrying (1) is the start of the
  // chat; its presence shows that paging reached the oldest message.
  await expect(topPage(page).locator('[data-message-id="long-00000"]')).toContainText('(1)');
  await snap(page, 'chat-thread-older');
  await expectNoSeriousA11yIssues(page);
});
