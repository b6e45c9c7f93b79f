// The profile at phone size: what an administrator is offered, the password dialog's check and the stand-in's
// refusals, a taken e-mail, a new photo (re-encoded, sent as "avatar.jpg") and signing out. Password and photo
// changes touch the stand-in's accounts, so each worker has its own, and the password is set back.
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, STATUS_CHIPS, topPage } from './fixtures';
import { expect, expectNoSeriousA11yIssues, signInAs, snap, test } from './privateStandin';

test.use({ viewport: { width: 360, height: 780 }, reducedMotion: 'reduce' });

/** A photo wider than the picker keeps, drawn by the browser itself as PNG. */
async function photoPng(page: Page): Promise<Buffer> {
  // The function runs in the browser and can hand back only serialisable values, so the picture
  // travels as a data URL string.
  const url = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 900;
    const g = canvas.getContext('2d')!;
    g.fillStyle = 'rgb(0, 107, 25)';
    g.fillRect(0, 0, 1200, 900);
    g.fillStyle = 'rgb(233, 209, 152)';
    // Covers x 300 to 900 and y 200 to 700, leaving a border of the first colour on all four
    // sides.
    g.fillRect(300, 200, 600, 500);
    return canvas.toDataURL('image/png');
  });
  // A data URL reads "data:image/png;base64," and then the payload. Base64 has no comma, so part 1
  // of the split is the whole picture.
  return Buffer.from(url.split(',')[1]!, 'base64');
}

async function openProfile(page: Page, email: string): Promise<void> {
  await signInAs(page, email);
  // Members and administrators land in different areas, so either address will do. Without this
  // wait, `goto` could cut off a sign-in still under way.
  await expect(page).toHaveURL(/\/(member|admin)/);
  // This loads the document afresh, so the session has to outlast the page's memory.
  await page.goto('/member/profile');
  await expect(topPage(page).getByRole('button', { name: 'Change password' })).toBeVisible();
}

/**
 * Opens the dialog itself, so none may be open when it is called. It returns right after the click
 * on "Update", and the caller has to wait for the outcome.
 */
async function changePassword(page: Page, current: string, next: string, confirmation = next): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Change password' }).click();
  const dialog = page.getByRole('dialog', { name: 'Change password' });
  await dialog.getByLabel('Current password').fill(current);
  // Labels match by part and without regard to case: "New password" alone would also find "Confirm
  // new password", so the ending in brackets is needed.
  await dialog.getByLabel('New password (min 8)').fill(next);
  await dialog.getByLabel('Confirm new password').fill(confirmation);
  await dialog.getByRole('button', { name: 'Update' }).click();
}

test('an administrator has no camera button and no "Edit name & email"', async ({ page }) => {
  await openProfile(page, 'admin@orimba.test');
  const profile = topPage(page);
  // A count of 0 is also true of a page not drawn yet. It means something here because
  // `openProfile` has already waited for another button of the same page.
  await expect(profile.getByRole('button', { name: 'Change profile picture' })).toHaveCount(0);
  await expect(profile.getByRole('button', { name: 'Edit name & email' })).toHaveCount(0);
  for (const name of ['My application', 'Privacy policy', 'Delete account', 'Sign out']) await expect(profile.getByRole('button', { name })).toBeVisible();
  await snap(page, 'member-profile-admin');
});

test('the password dialog refuses 7 characters; a wrong current password, then a right one', async ({ page }) => {
  await openProfile(page, 'leader@orimba.test');
  // "abc1234" has 7 characters, one short of the limit. The current password is right and the
  // confirmation equal, so length is the only reason to refuse.
  await changePassword(page, DEMO_PASSWORD, 'abc1234');
  await expect(page.getByText('Password must be at least 8 characters.')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Change password' })).toBeVisible();
  await snap(page, 'member-profile-password');
  // The length check leaves the dialog open, so it must be closed before `changePassword` can open
  // it again.
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();

  // The new password has 14 characters and passes the length check, so the refusal concerns the
  // current password.
  await changePassword(page, 'not-my-password', 'a-new-password');
  await expect(page.getByText('The current password is incorrect.')).toBeVisible();
  // Unlike the length check, this refusal closes the dialog, so no "Cancel" is needed before the
  // next attempt.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await changePassword(page, DEMO_PASSWORD, 'a-new-password');
  await expect(page.getByText('Password updated.')).toBeVisible();
  // Set back, so that later tests of this worker sign in as before.
  await changePassword(page, 'a-new-password', DEMO_PASSWORD);
  await expect(page.getByText('Password updated.')).toBeVisible();
});

test('a taken e-mail shows its field error; a new photo is sent re-encoded and shows', async ({ page }) => {
  await openProfile(page, 'member@orimba.test');
  const profile = topPage(page);
  await expect(profile.getByText('member@orimba.test')).toBeVisible();
  await snap(page, 'member-profile');
  await expectNoSeriousA11yIssues(page, { contrastExempt: STATUS_CHIPS });

  await profile.getByRole('button', { name: 'Edit name & email' }).click();
  const dialog = page.getByRole('dialog', { name: 'Edit profile' });
  // The address of another account, the one the password test signs in with, so it is taken.
  await dialog.getByRole('textbox', { name: 'Email' }).fill('leader@orimba.test');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('The email has already been taken.')).toBeVisible();
  // The refused address must not have replaced the old one on the profile.
  await expect(profile.getByText('member@orimba.test')).toBeVisible();

  const png = await photoPng(page);
  // Both waits start before the click that sets them off, since an event that has already passed
  // is not reported again.
  const chooser = page.waitForEvent('filechooser');
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/member/profile/avatar');
  await profile.getByRole('button', { name: 'Change profile picture' }).click();
  await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: png });
  // latin1 turns each byte into one character, so the text headers stay searchable among the
  // binary picture data. A request without a body becomes an empty string and fails the next
  // check.
  const body = (await sent).postDataBuffer()?.toString('latin1') ?? '';
  // The chosen file was a PNG called "holiday.png", so a JPEG type and the name "avatar.jpg" show
  // that the app prepared its own file.
  expect(body).toMatch(/name="avatar"; filename="avatar\.jpg"\r\nContent-Type: image\/jpeg/);
  // The name of the user's file must not appear anywhere in the body.
  expect(body).not.toContain('holiday');
  await expect(page.getByText('Profile picture updated.')).toBeVisible();
  await expect(profile.getByRole('img', { name: 'Chausiku Member' })).toHaveAttribute('src', /\/api\/v1\/media\//);
  await snap(page, 'member-profile-photo');
});

test('"Sign out" asks first, then leads to the public page', async ({ page }) => {
  await openProfile(page, 'member@orimba.test');
  await topPage(page).getByRole('button', { name: 'Sign out' }).click();
  const question = page.getByRole('dialog', { name: 'Sign out?' });
  // The profile has a button of the same name, so the search is limited to the dialog.
  await question.getByRole('button', { name: 'Sign out' }).click();
  // The address must end in a slash, as the root does; "/member/profile" would not match.
  await expect(page).toHaveURL(/\/$/);
});
