// Flows across the chat home, its side pages and a thread at 360 px, two phones where the flow needs them, against a
// stand-in of the worker's own (these tests write messages, reports and memberships): an unread private message
// that clears once read, a report from the thread's menu seen by a moderator, a member removed who can no longer
// send, a message forwarded into the group, a new chat name beside new messages, and a rotated key that still
// opens the chat's older messages.
import type { Browser, Page } from '@playwright/test';
import { expect, expectNoSeriousA11yIssues, snap, topPage } from './fixtures';
import { openChatPage, secondPhone } from './chatPages';
import type { SecondPhone } from './chatPages';
import { test } from './privateStandin';

test.use({ viewport: { width: 360, height: 780 }, reducedMotion: 'reduce' });

// What each test here changes, so that none leans on another's records (all on this worker's stand-in):
// the leader's private chat with Eliya; a report of the leader's announcement; Eliya removed from the community
// group; Baraka's last line forwarded into the community group; Fatma's chat name and her message in the group;
// Fatma's device key and her private chat with Chausiku.

const snackBar = (page: Page) => page.locator('.MuiSnackbarContent-message');
const bubble = (page: Page, text: string) => topPage(page).locator('[data-testid^="message-"]').filter({ hasText: text });
const composer = (page: Page) => topPage(page).getByRole('textbox', { name: 'Message' });

async function chatControl(page: Page, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await page.request.post('/api/v1/__control/chat', { data: body });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/**
 * Resolves once the page's phone has published its device key and the store has taken it: senders seal only for the
 * keys published when they send, and the session publishes its key after it has opened.
 */
function keyPublished(page: Page): Promise<void> {
  return new Promise((resolve) => {
    page.on('websocket', (ws) => {
      const writes = new Set<unknown>();
      ws.on('framesent', ({ payload }) => {
        if (typeof payload === 'string' && payload.includes('"devices"') && payload.includes('"publicKey"')) writes.add((JSON.parse(payload) as { id?: unknown }).id);
      });
      ws.on('framereceived', ({ payload }) => {
        if (typeof payload !== 'string' || writes.size === 0) return;
        const answer = JSON.parse(payload) as { id?: unknown; ok?: unknown };
        if (answer.ok === true && writes.has(answer.id)) resolve();
      });
    });
  });
}

/** Signs in and opens a chat page, once the phone's key is published. */
async function openChat(page: Page, email: string, path: string): Promise<void> {
  const published = keyPublished(page);
  await openChatPage(page, email, path);
  await published;
}

/** Another phone, signed in, on a chat page, once its key is published. */
async function phoneOn(browser: Browser, baseURL: string, email: string, path: string): Promise<SecondPhone> {
  const phone = await secondPhone(browser, baseURL);
  await openChat(phone.page, email, path);
  return phone;
}

/** Opens a thread and waits for its composer (the phone has published its key by then). */
async function openThread(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await expect(composer(page)).toBeVisible();
}

async function send(page: Page, text: string): Promise<void> {
  await composer(page).fill(text);
  await topPage(page).getByRole('button', { name: 'Send' }).click();
}

async function openMenu(page: Page, text: string): Promise<void> {
  await bubble(page, text).last().dispatchEvent('contextmenu');
  await expect(page.getByRole('list', { name: 'Message actions' })).toBeVisible();
}

test('a private message turns the other phone\'s row bold with its badge, and opening the chat clears both', async ({ page, browser, baseURL }) => {
  const eliya = await phoneOn(browser, baseURL!, 'admin@orimba.test', '/member/chat');
  const rows = topPage(eliya.page).getByTestId('chat-row');
  await expect(topPage(eliya.page).getByRole('heading', { name: 'Private messages' })).toBeVisible();
  await expect(eliya.page.getByTestId('unread-badge')).toHaveCount(0);

  await openChat(page, 'leader@orimba.test', '/member/chat');
  await topPage(page).getByRole('button', { name: 'New chat' }).click();
  await topPage(page).getByTestId('member-row').filter({ hasText: 'Eliya Admin' }).click();
  await expect(page).toHaveURL(/\/member\/chat\/private\/user-4_user-5$/);
  await expect(composer(page)).toBeVisible();
  await send(page, 'Eliya, kikao cha kamati ni kesho saa tatu.');
  await expect(bubble(page, 'kikao cha kamati')).toContainText(/\d\d:\d\d/);

  const row = rows.filter({ hasText: 'Private' }).filter({ hasText: 'Daudi Leader' });
  await expect(row).toHaveAttribute('data-unread', 'true');
  await expect(row.getByTestId('unread-badge')).toHaveText('1');
  await snap(eliya.page, 'chat-flow-unread');
  await expectNoSeriousA11yIssues(eliya.page);

  await row.click();
  await expect(eliya.page).toHaveURL(/\/member\/chat\/private\/user-4_user-5$/);
  await expect(bubble(eliya.page, 'kikao cha kamati')).toBeVisible();
  await eliya.page.goBack();
  await expect(eliya.page).toHaveURL(/\/member\/chat$/);
  await expect(row).toHaveAttribute('data-unread', 'false');
  await expect(row.getByTestId('unread-badge')).toHaveCount(0);
  // Nor does the frame count it any more.
  await expect(eliya.page.getByTestId('unread-badge')).toHaveCount(0);
  await snap(eliya.page, 'chat-flow-read');
  expect(eliya.errors).toEqual([]);
  await eliya.close();
});

test('a member removed from the group on its members page can no longer send there, and the thread says so', async ({ page, browser, baseURL }) => {
  const eliya = await phoneOn(browser, baseURL!, 'admin@orimba.test', '/member/chat');
  await openThread(eliya.page, '/member/chat/group');
  await send(eliya.page, 'Nitaleta vitabu Jumamosi.');
  await expect(bubble(eliya.page, 'Nitaleta vitabu Jumamosi.')).toContainText(/\d\d:\d\d/);

  await openChat(page, 'leader@orimba.test', '/member/chat/members');
  const members = topPage(page).getByTestId('member-row');
  await topPage(page).getByRole('button', { name: 'Actions for Eliya Admin' }).click();
  await page.getByRole('menuitem', { name: 'Remove from group' }).click();
  await expect(members.filter({ hasText: 'Eliya Admin' })).toHaveCount(0);

  await send(eliya.page, 'Je, bado niko kwenye kikundi?');
  // The store's refusal in its own words, as the real one gives them.
  await expect(snackBar(eliya.page)).toHaveText(/^Missing or insufficient permissions/);
  // The text that was refused is given back for another try, and it never shows as sent.
  await expect(composer(eliya.page)).toHaveValue('Je, bado niko kwenye kikundi?');
  await expect(bubble(eliya.page, 'Je, bado niko kwenye kikundi?')).toHaveCount(0);
  await snap(eliya.page, 'chat-flow-removed');
  expect(eliya.errors).toEqual([]);
  await eliya.close();
});

test('a member reports a message from the thread\'s menu and the leader finds it pending among the reports', async ({ page, browser, baseURL }) => {
  await openChat(page, 'member@orimba.test', '/member/chat');
  await openThread(page, '/member/chat/group');
  // The seeded history, sealed again now that this phone's key is published.
  expect((await chatControl(page, { action: 'reseal' })).resealed).toBeGreaterThan(0);
  await expect(bubble(page, 'Leaders meet on Monday')).toBeVisible();
  const id = ((await bubble(page, 'Leaders meet on Monday').last().getAttribute('data-testid')) ?? '').replace(/^message-/, '');
  expect(id).not.toBe('');
  await openMenu(page, 'Leaders meet on Monday');
  await page.getByRole('list', { name: 'Message actions' }).getByRole('button', { name: 'Report' }).click();
  await page.getByRole('list', { name: 'Report' }).getByRole('button', { name: 'Inappropriate content' }).click();
  await expect(snackBar(page)).toHaveText('Report sent.');

  const leader = await phoneOn(browser, baseURL!, 'leader@orimba.test', '/member/chat/admin');
  await topPage(leader.page).getByRole('button', { name: 'Reports' }).click();
  const report = topPage(leader.page).getByTestId('report-row').filter({ hasText: `• ${id}` });
  await expect(report).toHaveCount(1);
  await expect(report).toContainText('Inappropriate content');
  await expect(report).toContainText(`pending • ${id}`);
  await expect(report.getByRole('button', { name: 'Reviewed' })).toBeVisible();
  // The report's words keep clear of its button, whatever the length of the message id.
  const words = (await report.locator('.MuiListItemText-root').boundingBox())!;
  const button = (await report.getByRole('button', { name: 'Reviewed' }).boundingBox())!;
  expect(words.x + words.width).toBeLessThanOrEqual(button.x);
  await snap(leader.page, 'chat-flow-reported');
  expect(leader.errors).toEqual([]);
  await leader.close();
});

test('a message forwarded from the thread\'s menu arrives in the community group marked forwarded', async ({ page }) => {
  await openChat(page, 'leader@orimba.test', '/member/chat');
  await openThread(page, '/member/chat/private/chat-baraka_user-4');
  // The seeded history, sealed again now that this phone's key is published.
  expect((await chatControl(page, { action: 'reseal' })).resealed).toBeGreaterThan(0);
  await expect(bubble(page, 'Nimeituma sasa.')).toBeVisible();
  await openMenu(page, 'Nimeituma sasa.');
  await page.getByRole('list', { name: 'Message actions' }).getByRole('button', { name: 'Forward' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Forward' })).toBeVisible();
  await snap(page, 'chat-flow-forward');
  await topPage(page).getByRole('button', { name: 'Community Group' }).click();
  await expect(page).toHaveURL(/\/member\/chat\/private\/chat-baraka_user-4$/);

  await openThread(page, '/member/chat/group');
  const forwarded = bubble(page, 'Nimeituma sasa.');
  await expect(forwarded).toHaveCount(1);
  await expect(forwarded).toContainText('Forwarded');
  await snap(page, 'chat-flow-forwarded');
});

test('a new name on the own chat profile shows beside that user\'s new messages in the group', async ({ page, browser, baseURL }) => {
  const leader = await phoneOn(browser, baseURL!, 'leader@orimba.test', '/member/chat');
  await openThread(leader.page, '/member/chat/group');

  await openChat(page, 'super@orimba.test', '/member/chat/me');
  await topPage(page).getByRole('textbox', { name: 'Name' }).fill('Fatma Mkuu');
  await topPage(page).getByRole('button', { name: 'Save' }).click();
  await expect(snackBar(page)).toHaveText('Profile saved');
  await openThread(page, '/member/chat/group');
  await send(page, 'Hongereni kwa kazi nzuri wiki hii.');

  const seen = bubble(leader.page, 'Hongereni kwa kazi nzuri');
  await expect(seen).toContainText('Fatma Mkuu');
  await expect(seen).not.toContainText('Fatma Super');
  await snap(leader.page, 'chat-flow-new-name');
  expect(leader.errors).toEqual([]);
  await leader.close();
});

test('after the device key is rotated in the privacy settings, older and newer messages of a chat still open', async ({ page, browser, baseURL }) => {
  // The other phone opens its chat first, so that what Fatma writes is sealed for its key too.
  const chausiku = await phoneOn(browser, baseURL!, 'member@orimba.test', '/member/chat');
  await openChat(page, 'super@orimba.test', '/member/chat/profile/user-3');
  await topPage(page).getByRole('button', { name: 'Message', exact: true }).click();
  await expect(page).toHaveURL(/\/member\/chat\/private\/user-3_user-6$/);
  await expect(composer(page)).toBeVisible();
  await send(page, 'Chausiku, ripoti ya mwezi imefika?');
  await expect(bubble(page, 'ripoti ya mwezi imefika')).toContainText(/\d\d:\d\d/);
  await openThread(chausiku.page, '/member/chat/private/user-3_user-6');
  await expect(bubble(chausiku.page, 'ripoti ya mwezi imefika')).toBeVisible();

  await page.goto('/member/chat/privacy');
  await topPage(page).getByRole('button', { name: /Rotate this device key/ }).click();
  await expect(snackBar(page)).toHaveText('Device key rotated.');
  // Sealed after the rotation by the other phone, for the key the rotating phone has just published.
  await send(chausiku.page, 'Ndiyo, niliituma jana.');
  await expect(bubble(chausiku.page, 'niliituma jana')).toContainText(/\d\d:\d\d/);

  // A fresh open of the thread decodes everything again, with the keys the phone now holds.
  await page.goto('/member/chat');
  await openThread(page, '/member/chat/private/user-3_user-6');
  await expect(bubble(page, 'ripoti ya mwezi imefika')).toBeVisible();
  await expect(bubble(page, 'niliituma jana')).toBeVisible();
  await send(page, 'Nimeipata, asante.');
  await expect(bubble(page, 'Nimeipata, asante.')).toContainText(/\d\d:\d\d/);
  await expect(bubble(chausiku.page, 'Nimeipata, asante.')).toBeVisible();
  await page.reload();
  await expect(bubble(page, 'ripoti ya mwezi imefika')).toBeVisible();
  await expect(bubble(page, 'niliituma jana')).toBeVisible();
  await expect(bubble(page, 'Nimeipata, asante.')).toBeVisible();
  await expect(topPage(page).getByText('This message is encrypted for another device.')).toHaveCount(0);
  await snap(page, 'chat-flow-rotated');
  expect(chausiku.errors).toEqual([]);
  await chausiku.close();
});
