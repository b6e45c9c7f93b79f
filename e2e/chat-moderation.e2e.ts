// The chat's moderation pages at 360 px against the stand-in's chat and its rules: reports for moderators only, the
// members' menu by role (the group administrator never promotes), roles given through the back end, the own block
// list, and refused writes that leave the live data as it was.
import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yIssues, snap, test, topPage } from './fixtures';
import { chatFault, openChatPage, secondPhone } from './chatPages';

test.use({ viewport: { width: 360, height: 780 }, reducedMotion: 'reduce' });

const snackBar = (page: Page) => page.locator('.MuiSnackbarContent-message');

/**
 * Opens one member's action menu and returns its entries in the order shown. The menu stays open:
 * the caller must click an entry or press Escape before opening another.
 */
async function menuOf(page: Page, name: string): Promise<string[]> {
  await topPage(page).getByRole('button', { name: `Actions for ${name}` }).click();
  // Looked up on the whole page, because MUI draws a menu in a layer of its own outside the
  // element that opened it.
  const items = page.getByRole('menuitem');
  // allTextContents reads at once and does not wait, so without this line a menu still opening
  // would give an empty list.
  await expect(items.first()).toBeVisible();
  return items.allTextContents();
}

test('reports: a member is refused, the leader marks one reviewed, a refused review stays pending', async ({ page, browser, baseURL }) => {
  // The member's visit runs on a second phone and is closed first, which leaves the test's own
  // page free for the leader's sign-in.
  const member = await secondPhone(browser, baseURL!);
  await openChatPage(member.page, 'member@orimba.test', '/member/chat/reports');
  await expect(topPage(member.page).getByText('Reports are visible to administrators.')).toBeVisible();
  await snap(member.page, 'chat-reports-refused');
  expect(member.errors).toEqual([]);
  await member.close();

  await openChatPage(page, 'leader@orimba.test', '/member/chat/admin');
  const hub = topPage(page);
  await expect(hub.getByRole('button', { name: 'Blocked people' })).toBeVisible();
  // The leader is a group administrator only, so the super administrator's note must be missing.
  // The button seen above shows that the hub has been drawn by then.
  await expect(hub.getByText(/Super admin actions/)).toHaveCount(0);
  await snap(page, 'chat-admin-leader');
  await expectNoSeriousA11yIssues(page);
  await hub.getByRole('button', { name: 'Reports' }).click();
  const rows = topPage(page).getByTestId('report-row');
  await expect(rows).toHaveCount(3);
  // A report's line joins its state and the id of the reported message with a dot, so one text
  // checks both.
  await expect(rows.filter({ hasText: 'Insult' })).toContainText('reviewed • msg-edited');
  // A report already reviewed no longer offers the button; the same is expected below of the one
  // the leader marks now.
  await expect(rows.filter({ hasText: 'Insult' }).getByRole('button', { name: 'Reviewed' })).toHaveCount(0);
  await expect(rows.filter({ hasText: 'Wrong group' })).toContainText('pending •');
  await snap(page, 'chat-reports');
  await expectNoSeriousA11yIssues(page);

  await rows.filter({ hasText: 'Wrong group' }).getByRole('button', { name: 'Reviewed' }).click();
  // No reload happens between the click and this check, so the row has to change in place.
  await expect(rows.filter({ hasText: 'Wrong group' })).toContainText('reviewed •');
  await expect(rows.filter({ hasText: 'Wrong group' }).getByRole('button', { name: 'Reviewed' })).toHaveCount(0);

  // Set after the review that must succeed, so that the refusal meets the "Spam" report and not
  // the one before it.
  await chatFault(page, 'refuseReview');
  await rows.filter({ hasText: 'Spam' }).getByRole('button', { name: 'Reviewed' }).click();
  // A fresh look at the reports, after the refused write on the same connection: still pending, still offered.
  await page.goBack();
  await topPage(page).getByRole('button', { name: 'Reports' }).click();
  await expect(topPage(page).getByTestId('report-row').filter({ hasText: 'Spam' })).toContainText('pending • msg-deleted');
  await expect(topPage(page).getByTestId('report-row').filter({ hasText: 'Spam' }).getByRole('button', { name: 'Reviewed' })).toBeVisible();
});

test('the leader, a group administrator, blocks and removes a member but is offered no role change', async ({ page }) => {
  await openChatPage(page, 'leader@orimba.test', '/member/chat/members');
  const list = topPage(page);
  await expect(list.getByTestId('member-row').filter({ hasText: 'Baraka Juma' })).toBeVisible();
  // The leader's own row has no menu, so he cannot block or remove himself from here. The row
  // awaited above shows that the list is loaded.
  await expect(list.getByRole('button', { name: 'Actions for Daudi Leader' })).toHaveCount(0);
  await snap(page, 'chat-members-leader');
  await expectNoSeriousA11yIssues(page);

  // The whole list is compared, order included, so a role entry offered to the leader by mistake
  // would fail here.
  expect(await menuOf(page, 'Baraka Juma')).toEqual(['Block in group', 'Remove from group']);
  await snap(page, 'chat-members-menu');
  await page.getByRole('menuitem', { name: 'Block in group' }).click();
  await expect(list.getByTestId('member-row').filter({ hasText: 'Baraka Juma' })).toContainText('Blocked');
  // The first entry has turned from "Block in group" into "Unblock", which shows that the menu
  // follows the member's live state. It is left open for the removal in the next step.
  expect(await menuOf(page, 'Baraka Juma')).toEqual(['Unblock', 'Remove from group']);
  await page.getByRole('menuitem', { name: 'Remove from group' }).click();
  // The row must go from the list already on screen; a member who was just blocked can still be
  // removed.
  await expect(list.getByTestId('member-row').filter({ hasText: 'Baraka Juma' })).toHaveCount(0);

  // The fun group's list offers nothing and opens no profile.
  await page.goto('/member/chat/fun/members');
  const fun = topPage(page);
  await expect(fun.getByRole('heading', { name: 'Orimba Fun Group' })).toBeVisible();
  await expect(fun.getByTestId('member-row').filter({ hasText: 'Juma Mwinyi' })).toContainText('Member');
  // The pattern covers the action button of whichever member is listed, so one check speaks for
  // the whole list.
  await expect(fun.getByRole('button', { name: /^Actions for/ })).toHaveCount(0);
});

test('the super administrator makes a member administrator through the back end; a refused role changes nothing', async ({ page }) => {
  await openChatPage(page, 'super@orimba.test', '/member/chat/admin');
  await expect(topPage(page).getByText(/Super admin actions are checked by Cloud Functions/)).toBeVisible();
  await snap(page, 'chat-admin-super');
  await topPage(page).getByRole('button', { name: 'Members' }).click();
  const list = topPage(page);
  // The super administrator gets the same two entries as the leader, with the role change in front
  // of them.
  expect(await menuOf(page, 'Eliya Admin')).toEqual(['Make administrator', 'Block in group', 'Remove from group']);
  // Registered before the click so the answer cannot slip past. The status is checked on its own,
  // since the row below changes through the chat's data and not through this answer alone.
  const role = page.waitForResponse((r) => r.url().endsWith('/member/chat/members/role'));
  await page.getByRole('menuitem', { name: 'Make administrator' }).click();
  expect((await role).status()).toBe(200);
  await expect(list.getByTestId('member-row').filter({ hasText: 'Eliya Admin' })).toContainText('Administrator');
  expect(await menuOf(page, 'Eliya Admin')).toEqual(['Remove administrator', 'Block in group', 'Remove from group']);
  // Closes the menu that menuOf left open. Otherwise its backdrop would catch the next click, and
  // its entries could be read as the next member's.
  await page.keyboard.press('Escape');

  // Set after the first role change, which needs its 200, so the 403 falls on the second member.
  await chatFault(page, 'roleForbidden');
  expect(await menuOf(page, 'Chausiku Member')).toContain('Make administrator');
  const refused = page.waitForResponse((r) => r.url().endsWith('/member/chat/members/role'));
  await page.getByRole('menuitem', { name: 'Make administrator' }).click();
  // The refusal must have arrived before the row is read; checked earlier, the row would look
  // unchanged simply because nothing had been answered yet.
  expect((await refused).status()).toBe(403);
  await expect(list.getByTestId('member-row').filter({ hasText: 'Chausiku Member' })).toContainText('Member');
  // A row that had taken the new role early and kept it would still contain this word, as the
  // promoted member's row does above.
  await expect(list.getByTestId('member-row').filter({ hasText: 'Chausiku Member' })).not.toContainText('Administrator');
});

test('privacy: "Nobody" hides the leader\'s presence from the member; the key rotates with its snack', async ({ page, browser, baseURL }) => {
  await openChatPage(page, 'leader@orimba.test', '/member/chat/privacy');
  const settings = topPage(page);
  await expect(settings.getByRole('radio', { name: 'Everyone' })).toBeChecked();
  await settings.getByRole('radio', { name: 'Nobody' }).click();
  // Waits until the choice has taken hold on the leader's page before the member opens the
  // profile.
  await expect(settings.getByRole('radio', { name: 'Nobody' })).toBeChecked();
  await expect(settings.getByText(/Alerts say "New message" and never include the message text/)).toBeVisible();
  await snap(page, 'chat-privacy');
  await expectNoSeriousA11yIssues(page);

  const member = await secondPhone(browser, baseURL!);
  // user-4 is the leader's id, so the member is looking at the very person whose setting was just
  // changed.
  await openChatPage(member.page, 'member@orimba.test', '/member/chat/profile/user-4');
  await expect(topPage(member.page).getByText('Last seen hidden')).toBeVisible();
  await snap(member.page, 'chat-profile-hidden');

  await settings.getByRole('button', { name: /Rotate this device key/ }).click();
  await expect(snackBar(page)).toHaveText('Device key rotated.');

  // Shown again: online or offline, as the leader's other sessions of this run come and go.
  await settings.getByRole('radio', { name: 'Everyone' }).click();
  // The member's page has stayed open since the first look and is not reloaded, so the new setting
  // must reach it live.
  await expect(topPage(member.page).getByText(/^(Online|Offline)$/)).toBeVisible();
  await expect(topPage(member.page).getByText('Last seen hidden')).toHaveCount(0);
  expect(member.errors).toEqual([]);
  await member.close();
});

test('a profile: hidden presence while online, Message opens the chat, Block lands in the block list and a refused one does not', async ({ page }) => {
  await openChatPage(page, 'member@orimba.test', '/member/chat/profile/chat-neema');
  const profile = topPage(page);
  await expect(profile.getByRole('heading', { name: 'Neema Said' })).toBeVisible();
  await expect(profile.getByText('Last seen hidden')).toBeVisible();
  // The hidden presence must not leak through the dot either, so both the words and the sign are
  // checked.
  await expect(profile.getByTestId('online-dot')).toHaveCount(0);
  await snap(page, 'chat-profile');
  await expectNoSeriousA11yIssues(page);

  // Meant for the first of the two clicks that follow. The block list further down holds
  // chat-neema, so the second click was stored.
  await chatFault(page, 'refuseBlock');
  // Names match by part and without regard to case unless exact is set, so "Block" alone would
  // also find a button named "Unblock".
  await profile.getByRole('button', { name: 'Block', exact: true }).click();
  await profile.getByRole('button', { name: 'Block', exact: true }).click();
  await expect(snackBar(page)).toHaveText('Blocked. They cannot message you.');
  await expect(profile.getByRole('button', { name: 'Message', exact: true })).toBeVisible();

  await page.goto('/member/chat/profile/chat-asha');
  await topPage(page).getByRole('button', { name: 'Message', exact: true }).click();
  // The address holds the ids of both people in the chat, chat-asha and the member's own user-3.
  await expect(page).toHaveURL(/\/member\/chat\/private\/chat-asha_user-3$/);

  await page.goto('/member/chat/blocked');
  const blocked = topPage(page).getByTestId('blocked-row');
  await expect(blocked.filter({ hasText: 'chat-neema' })).toBeVisible();
  // This person is not blocked anywhere in this test, so the entry was there before and serves as
  // the one that must survive the unblocking.
  await expect(blocked.filter({ hasText: 'chat-zawadi' })).toBeVisible();
  await snap(page, 'chat-blocked');
  await expectNoSeriousA11yIssues(page);
  // The button is looked up inside the matching row, because each person listed may have an
  // "Unblock" of their own.
  await blocked.filter({ hasText: 'chat-neema' }).getByRole('button', { name: 'Unblock' }).click();
  await expect(blocked.filter({ hasText: 'chat-neema' })).toHaveCount(0);
  // Exactly one entry is left, so unblocking one person did not clear the rest of the list.
  await expect(blocked).toHaveCount(1);
});
