// The administrators' review of one application at phone size: the decisions through the back end's three
// stages, the dialogs and their minimum lengths, notes, the change request, renewal, a reopened rejection, and
// the busy veil and refusals.
import type { Page } from '@playwright/test';
import { STATUS_CHIPS, expect, expectNoSeriousA11yIssues, misbehave, signInAs, snap, test, topPage } from './fixtures';

// The settings hold for each test in this file. The emulated prefers-reduced-motion lets styles
// that honour it drop their transitions, so the pictures are less likely to catch a page halfway
// through one.
test.use({ viewport: { width: 360, height: 780 }, reducedMotion: 'reduce' });

/**
 * A Playwright locator is looked up again at each use, so what these helpers return stays valid
 * after the page redraws or moves to another application.
 */
const bar = (page: Page) => topPage(page).getByRole('toolbar', { name: 'Decisions' });
/**
 * Without `exact` a name matches as a case-insensitive substring, so a longer label containing the
 * same word would match too.
 */
const barButton = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * A string matches any snack that contains it, whatever the case; a pattern with ^ and $ has to
 * match the whole message.
 */
const snack = (page: Page, text: string | RegExp) => page.locator('.MuiSnackbarContent-root').filter({ hasText: text });

/** Signs in and opens the review page of application `id`, its bar drawn (or known to be absent). */
async function openReview(page: Page, email: string, id: number): Promise<void> {
  await signInAs(page, email);
  // Landing on /admin shows that the sign-in has gone through. Going to the application earlier
  // could cut it short.
  await expect(page).toHaveURL(/\/admin$/);
  await page.goto(`/admin/applications/${id}`);
  // "Note" is on the page with or without the decision bar, so it marks the page as drawn in both
  // cases.
  await expect(topPage(page).getByRole('button', { name: 'Note' })).toBeVisible();
}

/** Answers the dialog on screen with `text` and its confirm button. */
async function answer(page: Page, confirm: string, text?: string): Promise<void> {
  // Leaving `text` out skips the field altogether. `fill` replaces what is there, so a second
  // answer in a dialog that stayed open does not add to the first.
  if (text !== undefined) await dialog(page).getByRole('textbox').fill(text);
  await dialog(page).getByRole('button', { name: confirm, exact: true }).click();
}

// The steps build on each other: each approval moves application 200 one stage on, and the next
// message appears only if the one before was accepted. The application must therefore start at the
// first stage.
test('approve through the three stages, each with the back end\'s message', async ({ page }) => {
  await openReview(page, 'super@orimba.test', 200);
  await snap(page, 'admin-review-pending');
  await expectNoSeriousA11yIssues(page, { contrastExempt: STATUS_CHIPS });

  await barButton(page, 'Approve').click();
  await expect(dialog(page).getByRole('heading', { name: 'Approve Zuhura Ali Hamad?' })).toBeVisible();
  await snap(page, 'admin-review-approve-dialog');
  // The wait is set up before the click and awaited after it; started later, it could miss a
  // request that has already left.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/admin/applications/200/approve'));
  await answer(page, 'Approve');
  // A note left empty is still sent, as an empty string and not as a missing key.
  expect((await sent).postDataJSON()).toEqual({ notes: '' });
  await expect(snack(page, 'District review approved. The payment check comes next.')).toBeVisible();

  // The same button serves the next stage, so the test waits until the bar is usable again before
  // opening another dialog.
  await expect(barButton(page, 'Approve')).toBeEnabled();
  await barButton(page, 'Approve').click();
  await answer(page, 'Approve', 'Receipt matches the M-Pesa statement.');
  await expect(snack(page, 'Payment confirmed. The registrar decides next.')).toBeVisible();

  await expect(barButton(page, 'Approve')).toBeEnabled();
  await barButton(page, 'Approve').click();
  await answer(page, 'Approve');
  // The middle four digits may be anything, but the last four must be this application's id, 200
  // padded to 0200.
  await expect(snack(page, /^Application approved\. Membership ID ORB-\d{4}-0200\.$/)).toBeVisible();
  // Approved and not expired: nothing more to decide.
  await expect(topPage(page).getByRole('button', { name: 'Note' })).toBeVisible();
  // A count of 0 also holds on a page that has not been drawn yet, which is why "Note" is awaited
  // first.
  await expect(bar(page)).toHaveCount(0);
  await snap(page, 'admin-review-approved');
});

test('reject keeps a 9-character reason in the dialog; then rejects with a real one', async ({ page }) => {
  await openReview(page, 'admin@orimba.test', 206);
  await barButton(page, 'Reject').click();
  await expect(dialog(page).getByRole('heading', { name: 'Reject application' })).toBeVisible();
  // With the spaces this is 13 characters, without them 9. The refusal shows that the minimum of
  // 10 is measured on the trimmed text.
  await answer(page, 'Reject', '  123456789  ');
  await expect(snack(page, 'Please enter at least 10 characters.')).toBeVisible();
  await expect(dialog(page)).toBeVisible();
  await snap(page, 'admin-review-reject-short');
  // The dialog is still open after the refusal, so the reason is filled in again without another
  // click on "Reject" in the bar.
  await answer(page, 'Reject', 'The national ID number does not match the copy.');
  await expect(snack(page, 'Application rejected.')).toBeVisible();
  // Rejected, and no longer open to this administrator: no bar.
  await expect(topPage(page).getByRole('button', { name: 'Note' })).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
});

test('"Docs" asks for what is missing; "Note" adds a comment', async ({ page }) => {
  await openReview(page, 'admin@orimba.test', 208);
  await barButton(page, 'Docs').click();
  await expect(dialog(page).getByRole('heading', { name: 'Request more documents' })).toBeVisible();
  await answer(page, 'Send request', 'A clear copy of the national ID, both sides.');
  await expect(snack(page, 'The applicant was asked for more documents.')).toBeVisible();

  // "Note" is looked up on the page and not in the bar, because it is no decision and stays when
  // the bar is gone.
  await topPage(page).getByRole('button', { name: 'Note' }).click();
  await expect(dialog(page).getByRole('heading', { name: 'Add comment' })).toBeVisible();
  // One character, just under the minimum of 2. The dialog stays, and the next answer overwrites
  // the "x".
  await answer(page, 'Add', 'x');
  await expect(snack(page, 'Please enter at least 2 characters.')).toBeVisible();
  await answer(page, 'Add', 'Phoned her: the copy comes on Monday.');
  await expect(snack(page, 'Comment added.')).toBeVisible();
});

test('the change card: approved on one application, declined on another', async ({ page }) => {
  await openReview(page, 'admin@orimba.test', 202);
  const card = topPage(page).getByRole('region', { name: 'Change request' });
  await expect(card.getByText('Member asked to change these answers')).toBeVisible();
  await expect(card.getByText(/^Phone number: 0777 123 456$/)).toBeVisible();
  // Exactly one requested answer is blank: the pattern needs the colon and space at the very end,
  // so "Phone number: 0777 123 456" does not count.
  await expect(card.getByText(/: $/)).toHaveCount(1);
  await snap(page, 'admin-review-changes');
  await expectNoSeriousA11yIssues(page, { contrastExempt: STATUS_CHIPS });
  // The card's buttons act at once: no dialog is answered between the click and the message, here
  // or for "Decline" below.
  await card.getByRole('button', { name: 'Approve changes' }).click();
  await expect(snack(page, 'The changes now replace the member\u2019s record.')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Note' })).toBeVisible();
  await expect(card).toHaveCount(0);

  // Application 202 has no card left after the approval, so declining needs another application
  // with an open request.
  await page.goto('/admin/applications/210');
  const other = topPage(page).getByRole('region', { name: 'Change request' });
  await expect(other.getByText(/^Postcode: 71150$/)).toBeVisible();
  await other.getByRole('button', { name: 'Decline' }).click();
  await expect(snack(page, 'The change request was declined.')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Note' })).toBeVisible();
  await expect(other).toHaveCount(0);
});

test('an expired membership offers only renewal, which asks nothing', async ({ page }) => {
  await openReview(page, 'super@orimba.test', 205);
  // Given an array, `toHaveText` compares the number of buttons as well as their texts, so this
  // also proves that "Approve", "Reject" and "Docs" are absent.
  await expect(bar(page).getByRole('button')).toHaveText(['Renew for 2 years']);
  await snap(page, 'admin-review-renew');
  await barButton(page, 'Renew for 2 years').click();
  // The end date depends on the day of the run, so only its form is checked.
  await expect(snack(page, /^Membership renewed until \d{4}-\d{2}-\d{2}\.$/)).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Note' })).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
});

test('a rejected application the back end reopened: "Reject" off, "Docs" and "Approve" work', async ({ page }) => {
  await openReview(page, 'admin@orimba.test', 204);
  // The button is still drawn but turned off, as the application already stands rejected.
  await expect(barButton(page, 'Reject')).toBeDisabled();
  await expect(barButton(page, 'Docs')).toBeEnabled();
  await snap(page, 'admin-review-reopened');
  await barButton(page, 'Docs').click();
  await answer(page, 'Send request', 'Send a new copy of the national ID.');
  await expect(snack(page, 'The applicant was asked for more documents.')).toBeVisible();

  await page.goto('/admin/applications/212');
  await expect(barButton(page, 'Reject')).toBeDisabled();
  await barButton(page, 'Approve').click();
  await answer(page, 'Approve');
  // This is the message of the first stage, so approving a reopened application starts the review
  // from the beginning and does not skip ahead.
  await expect(snack(page, 'District review approved. The payment check comes next.')).toBeVisible();
  // Under review now: all three decisions are open again.
  await expect(barButton(page, 'Reject')).toBeEnabled();
});

test('a slow decision veils the page and turns the bar off; a refusal shows its first field error in red', async ({ page }) => {
  await openReview(page, 'admin@orimba.test', 214);
  // The rule names the request-docs path, so the page itself loads at normal speed. The checks
  // from the veil to the picture have to fit into these 1500 ms.
  await misbehave(page, { mode: 'delay', ms: 1500, path: '/admin/applications/214/request-docs' });
  await barButton(page, 'Docs').click();
  await answer(page, 'Send request', 'The receipt is missing its reference.');
  await expect(topPage(page).getByTestId('busy-veil')).toBeVisible();
  await expect(barButton(page, 'Approve')).toBeDisabled();
  await expect(topPage(page).getByRole('button', { name: 'Note' })).toBeDisabled();
  // "Call" stays usable while the decision is under way, unlike the bar and "Note".
  await expect(topPage(page).getByRole('button', { name: 'Call' })).toBeEnabled();
  await snap(page, 'admin-review-busy');
  await expect(snack(page, 'The applicant was asked for more documents.')).toBeVisible();
  // The veil must be gone before the next decision, or its click would meet a page that is still
  // busy.
  await expect(topPage(page).getByTestId('busy-veil')).toHaveCount(0);

  await misbehave(page, { mode: 'unprocessable', path: '/admin/applications/214/approve' });
  await barButton(page, 'Approve').click();
  await answer(page, 'Approve');
  // The approve dialog has no email field: the text comes from the back end's answer, which shows
  // that the page passes on the field error it was given.
  const refusal = snack(page, 'The email field is required.');
  await expect(refusal).toBeVisible();
  // `toHaveCSS` compares the computed style, which the browser reports in rgb() form whatever
  // notation the stylesheet uses.
  await expect(refusal).toHaveCSS('background-color', 'rgb(220, 53, 69)');
  // A refusal leaves the decision open, so the bar has to come back for another try.
  await expect(barButton(page, 'Approve')).toBeEnabled();
});
