// Attachments and voice in the chat thread at 360 px: a photo confirmed in its dialog with the upload's progress, a
// document, and a voice message recorded from Chromium's fake microphone.
import { readFileSync } from 'node:fs';
import { chromiumPath } from './chromium';
import { expect, expectNoSeriousA11yIssues, signInAs, snap, topPage } from './fixtures';
import { test } from './privateStandin';

// The two media-stream flags make Chromium supply a synthetic microphone and accept the capture
// request itself, so the voice part needs neither an audio device nor a prompt to be answered.
test.use({
  viewport: { width: 360, height: 780 },
  reducedMotion: 'reduce',
  launchOptions: { executablePath: chromiumPath(), args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--disable-gpu', '--no-first-run'] },
  permissions: ['microphone'],
});

test('a photo after its dialog, a document and a voice message go into a private chat', async ({ page }) => {
  await signInAs(page, 'member@orimba.test');
  await expect(page).toHaveURL(/\/member$/);
  await page.goto('/member/chat/private/chat-asha_user-3');
  const thread = topPage(page);
  await expect(thread.getByRole('textbox', { name: 'Message' })).toBeVisible();

  // The wait is set up before the click because a file chooser event is caught only by a wait that
  // already exists; it is awaited on the next step.
  const photo = page.waitForEvent('filechooser');
  await thread.getByRole('button', { name: 'Camera' }).click();
  await (await photo).setFiles({ name: 'kikao.png', mimeType: 'image/png', buffer: readFileSync('public/assets/images/logo-192.png') });
  const dialog = page.getByRole('dialog', { name: 'Send photo?' });
  // The file was picked as kikao.png but the dialog must name it kikao.jpg, so this passes only
  // once the app has turned the choice into its own JPEG-named file.
  await expect(dialog.getByRole('img', { name: 'kikao.jpg' })).toBeVisible();
  await snap(page, 'chat-thread-photo-confirm');
  await expectNoSeriousA11yIssues(page);
  await dialog.getByRole('button', { name: 'Send' }).click();
  await expect(thread.locator('[data-testid^="message-"]').filter({ has: page.locator('img') }).last()).toBeVisible();
  await expect(thread.getByRole('progressbar', { name: 'Uploading' })).toHaveCount(0);

  await thread.getByRole('button', { name: 'Attach' }).click();
  // Attach only opens a list, so this wait can follow that click, but it has to precede the
  // Document button, which opens the chooser.
  const doc = page.waitForEvent('filechooser');
  await page.getByRole('list', { name: 'Attach' }).getByRole('button', { name: 'Document' }).click();
  await (await doc).setFiles({ name: 'Ripoti ya Julai.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await page.getByRole('dialog', { name: 'Send Ripoti ya Julai.pdf?' }).getByRole('button', { name: 'Send' }).click();
  await expect(thread.locator('[data-testid^="message-"]').filter({ hasText: 'Ripoti ya Julai.pdf' })).toBeVisible();

  await thread.getByRole('button', { name: 'Voice message' }).click();
  const recording = thread.getByTestId('composer-recording');
  await expect(recording).toBeVisible();
  // Waiting for the one-second mark lets some sound be captured before the recording is sent.
  await expect(recording.getByText('1s')).toBeVisible();
  // The bars are counted repeatedly, since they build up while recording runs; four or more end
  // the wait.
  await expect.poll(() => thread.getByTestId('level-bars').locator('> *').count()).toBeGreaterThan(3);
  await snap(page, 'chat-thread-recording');
  await recording.getByRole('button', { name: 'Send voice message' }).click();
  await expect(thread.getByTestId('composer')).toBeVisible();
  await expect(thread.locator('[data-testid^="message-"]').filter({ has: page.getByRole('button', { name: /play/i }) }).last()).toBeVisible();
  await snap(page, 'chat-thread-files');
});
