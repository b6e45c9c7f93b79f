// The community group's information, its shared gallery and the own chat profile at 360 px against the stand-in's
// chat: settings saved and shown (and a refused save told), the mute switch, the three gallery kinds, and a new
// chat name and photo.
import type { Page } from '@playwright/test';
import { encodePng } from '../standin/static';
import { expect, expectNoSeriousA11yIssues, snap, test, topPage } from './fixtures';
import { chatFault, openChatPage } from './chatPages';

test.use({ viewport: { width: 360, height: 780 }, reducedMotion: 'reduce' });

/**
 * Takes only the element that holds the snack's words, so a full-text check is not disturbed by a
 * button in the same snack.
 */
const snackBar = (page: Page) => page.locator('.MuiSnackbarContent-message');

test('the leader saves the group settings, a refused save is told and Cancel changes nothing', async ({ page }) => {
  await openChatPage(page, 'leader@orimba.test', '/member/chat/info');
  const info = topPage(page);
  await expect(info.getByRole('heading', { name: 'Orimba Community' })).toBeVisible();
  // The count itself is left open, but nothing else may stand in the text: "12 members" passes,
  // "12 members online" does not.
  await expect(info.getByText(/^\d+ members$/)).toBeVisible();
  await expect(info.getByRole('button', { name: 'Moderation' })).toBeVisible();
  await snap(page, 'chat-group-info-leader');
  await expectNoSeriousA11yIssues(page);

  await info.getByRole('button', { name: 'Group settings' }).click();
  // A locator is looked up again at each use, so this one constant serves all three openings of
  // the dialog in this test.
  const dialog = page.getByRole('dialog', { name: 'Group settings' });
  await expect(dialog.getByRole('textbox', { name: 'Name' })).toHaveValue('Orimba Community');
  await dialog.getByRole('textbox', { name: 'Description' }).fill('  Karibu, vijana wote wa Orimba.  ');
  await snap(page, 'chat-group-settings');
  await expectNoSeriousA11yIssues(page);
  await dialog.getByRole('button', { name: 'Save' }).click();
  // Waits until the dialog has left the DOM, so the next opening cannot be mistaken for this one.
  await expect(dialog).toHaveCount(0);
  await expect(info.getByText('Karibu, vijana wote wa Orimba.', { exact: true })).toBeVisible();

  // Set only after the good save above; set earlier, it could refuse that save instead of the
  // renaming below.
  await chatFault(page, 'refuseGroupSettings');
  await info.getByRole('button', { name: 'Group settings' }).click();
  await dialog.getByRole('textbox', { name: 'Name' }).fill('Renamed');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(snackBar(page)).toHaveText('Those settings were not saved.');
  // The old name must still stand in the heading although "Renamed" was typed and Save pressed.
  await expect(info.getByRole('heading', { name: 'Orimba Community' })).toBeVisible();

  // Cancel changes nothing.
  await info.getByRole('button', { name: 'Group settings' }).click();
  // The text differs from both the saved name and the refused one, so the heading check after
  // Cancel would show which value slipped through.
  await dialog.getByRole('textbox', { name: 'Name' }).fill('Not this one');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(info.getByRole('heading', { name: 'Orimba Community' })).toBeVisible();
});

test('a member has the mute switch but no moderation entries', async ({ page }) => {
  await openChatPage(page, 'member@orimba.test', '/member/chat/info');
  const info = topPage(page);
  await expect(info.getByRole('heading', { name: 'Orimba Community' })).toBeVisible();
  // A count of zero is already true on a page that has not drawn yet, so this and the next check
  // come after the heading is seen.
  await expect(info.getByRole('button', { name: 'Group settings' })).toHaveCount(0);
  await expect(info.getByRole('button', { name: 'Moderation' })).toHaveCount(0);
  const mute = info.getByRole('switch', { name: 'Mute notifications' });
  await expect(mute).not.toBeChecked();
  await mute.click();
  await expect(mute).toBeChecked();
  await snap(page, 'chat-group-info-member');
  // The second click proves the switch works both ways and leaves it off, the state this test
  // requires when it starts.
  await mute.click();
  await expect(mute).not.toBeChecked();
});

test('the gallery lists each kind from the newest 80 community messages', async ({ page }) => {
  await openChatPage(page, 'member@orimba.test', '/member/chat/info');
  await topPage(page).getByRole('button', { name: 'Media' }).click();
  // Assigned again after each page.goto below, so the checks always speak of the page just loaded.
  let gallery = topPage(page);
  await expect(gallery.getByRole('heading', { name: 'Media' })).toBeVisible();
  // The photo and the video; the older photo beyond the newest 80 is not there.
  await expect(gallery.getByTestId('gallery-row')).toHaveCount(2);
  // The order matters as well as the number of rows: the video comes first and the photo second.
  await expect(gallery.getByTestId('gallery-row').nth(0)).toContainText('Video');
  await expect(gallery.getByTestId('gallery-row').nth(1)).toContainText('Photo');
  await snap(page, 'chat-gallery-media');
  await expectNoSeriousA11yIssues(page);

  await page.goto('/member/chat/gallery?kind=links');
  gallery = topPage(page);
  await expect(gallery.getByRole('heading', { name: 'Links' })).toBeVisible();
  // Given a list, toHaveText wants exactly three rows in this order, each matching its own
  // pattern; a fourth row or a swapped pair fails.
  await expect(gallery.getByTestId('gallery-row')).toHaveText([/TikTok/, /YouTube/, /Link/]);
  await snap(page, 'chat-gallery-links');

  await page.goto('/member/chat/gallery?kind=documents');
  gallery = topPage(page);
  await expect(gallery.getByTestId('gallery-row')).toHaveCount(1);
  await expect(gallery.getByTestId('gallery-row')).toContainText('Said Ali');
  await snap(page, 'chat-gallery-documents');

  // "stickers" is not one of the kinds, and the page falls back to Media instead of failing. The
  // first row is then clicked to show that a gallery entry leads to the group chat.
  await page.goto('/member/chat/gallery?kind=stickers');
  await expect(topPage(page).getByRole('heading', { name: 'Media' })).toBeVisible();
  await topPage(page).getByTestId('gallery-row').first().click();
  await expect(page).toHaveURL(/\/member\/chat\/group$/);
});

function picture(): Buffer {
  const w = 40;
  const rgba = new Uint8Array(w * w * 4);
  // Pixel i starts at byte i * 4, so pixel 1 fills bytes 4 to 7 and the last one, 1599, fills 6396
  // to 6399. The fourth value makes it opaque; the array starts as zeros, which would be fully
  // transparent.
  for (let i = 0; i < w * w; i++) rgba.set([0, 107, 25, 255], i * 4);
  return encodePng(w, w, rgba);
}

test('the own chat profile: a new name and photo saved from the chat home, then the name given back', async ({ page }) => {
  await openChatPage(page, 'super@orimba.test', '/member/chat');
  await topPage(page).getByRole('button', { name: 'My profile' }).click();
  const me = topPage(page);
  const name = me.getByRole('textbox', { name: 'Name' });
  await expect(name).toHaveValue('Fatma Super');
  await expectNoSeriousA11yIssues(page);

  // Only blanks: nothing happens at all.
  await name.fill('   ');
  await me.getByRole('button', { name: 'Save' }).click();
  await expect(me.getByRole('button', { name: 'Save' })).toBeEnabled();
  await expect(page).toHaveURL(/\/member\/chat\/me$/);

  await name.fill('Fatma S.');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // file chooser's event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await me.getByRole('button', { name: 'Change photo' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture() });
  await expect(me.locator('img')).toBeVisible();
  await snap(page, 'chat-my-profile');
  // Also registered before its click, so a quick answer from the back end is not missed. It is
  // awaited before the snack is checked, which separates a failed upload from a missing message.
  const avatar = page.waitForResponse((r) => r.url().endsWith('/member/profile/avatar'));
  await me.getByRole('button', { name: 'Save' }).click();
  expect((await avatar).ok()).toBe(true);
  await expect(snackBar(page)).toHaveText('Profile saved');
  // The pattern ends at "chat", so the profile's own address, /member/chat/me, does not satisfy
  // it: the save must have led back to the chat home.
  await expect(page).toHaveURL(/\/member\/chat$/);
  await expect(topPage(page).getByRole('button', { name: 'My profile' }).locator('img')).toBeVisible();

  await topPage(page).getByRole('button', { name: 'My profile' }).click();
  await expect(topPage(page).getByRole('textbox', { name: 'Name' })).toHaveValue('Fatma S.');
  // Gives back the name that this test expects at its start and that the chat list's test of a new
  // chat looks for. The photo is not taken back.
  await topPage(page).getByRole('textbox', { name: 'Name' }).fill('Fatma Super');
  await topPage(page).getByRole('button', { name: 'Save' }).click();
  await expect(snackBar(page)).toHaveText('Profile saved');
});

test('a profile that cannot reach the chat says it was not saved and stays', async ({ page }) => {
  // Registered before the page opens, so even the first session request gets the 503. No limit is
  // set, so later tries on this page fail the same way.
  await page.route('**/api/v1/member/chat/session', (route) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ success: false, message: 'Chat is resting.', errors: null, data: null }) }),
  );
  await openChatPage(page, 'pending@orimba.test', '/member/chat/me');
  const me = topPage(page);
  await me.getByRole('textbox', { name: 'Name' }).fill('Baraka P.');
  await me.getByRole('button', { name: 'Save' }).click();
  await expect(snackBar(page)).toHaveText('Could not save your profile.');
  await expect(page).toHaveURL(/\/member\/chat\/me$/);
  // What was typed must survive the failure, and Save must be enabled again, so the user can retry
  // without entering the name a second time.
  await expect(me.getByRole('textbox', { name: 'Name' })).toHaveValue('Baraka P.');
  await expect(me.getByRole('button', { name: 'Save' })).toBeEnabled();
  await snap(page, 'chat-my-profile-not-saved');
});
