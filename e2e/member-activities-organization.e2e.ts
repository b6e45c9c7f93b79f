// The member's professional activities and the organisation's structure at phone size: open activities with a
// seat to ask for, the member's activities and a certificate in the viewer, a time-out with "Retry", the lock for a
// 403; the three counts and one department opened. Misbehaviours change the stand-in, so each worker has its own.
import type { Page } from '@playwright/test';
import { STATUS_CHIPS, misbehave, topPage } from './fixtures';
import { expect, expectNoSeriousA11yIssues, signInAs, snap, test } from './privateStandin';

test.use({ viewport: { width: 360, height: 780 }, reducedMotion: 'reduce' });
// The hook runs after a failed test as well, so a 403 or a delay queued here does not stay behind
// for the next test.
test.afterEach(async ({ page }) => misbehave(page, { mode: 'reset' }));

/**
 * Waits for the greeting before returning, so that a test's own goto does not cut into the
 * sign-in. Hidden pages can hold a main element too, which is why the visible one is asked for.
 */
async function signIn(page: Page): Promise<void> {
  await signInAs(page, 'member@orimba.test');
  await expect(page.locator('main:visible').getByText('Karibu, Chausiku Member')).toBeVisible();
}

test('activities: the open ones to ask for, the member\'s cards, and a certificate in the viewer', async ({ page }) => {
  await signIn(page);
  await page.goto('/member/activities');
  const screen = topPage(page);
  const offers = screen.getByRole('region', { name: 'Open professional activities' });
  await expect(offers.getByText('Blood Donation Drive')).toBeVisible();
  // Asked for and turned down: it stays, with its state.
  await expect(offers.getByText('Rejected. You cannot apply again.')).toBeVisible();
  // Scoping to the named article ties the state, the dates and the absence of a certificate button
  // to this one activity.
  const ongoing = screen.getByRole('article', { name: 'Maternal health outreach' });
  await expect(ongoing.getByText('Ongoing')).toBeVisible();
  // The start date is matched by its shape, for example "05 Jan 2024", and not by its value.
  // "present" takes the place of an end date.
  await expect(ongoing.getByText(/^Volunteering • \d{2} \w{3} \d{4} – present$/)).toBeVisible();
  await expect(ongoing.getByText('Volunteer midwife • Mnazi Mmoja Hospital')).toBeVisible();
  await expect(ongoing.getByText('Achievements: Reached 140 mothers in the first year.')).toBeVisible();
  await expect(ongoing.getByRole('button', { name: 'Certificate' })).toHaveCount(0);
  await snap(page, 'member-activities');
  await expectNoSeriousA11yIssues(page, { contrastExempt: STATUS_CHIPS });

  const forum = screen.getByRole('article', { name: 'East African Youth Health Forum' });
  await forum.getByRole('button', { name: 'Certificate' }).click();
  await expect(page).toHaveURL(/\/file\?.*title=Certificate/);
  await expect(topPage(page).getByRole('banner').getByText('Certificate')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save to phone' })).toBeVisible();
  await snap(page, 'member-activities-certificate');
});

test('activities: a time-out shows its text with "Retry", which loads them; a 403 shows the lock', async ({ page }) => {
  // The client gives up on its own timer; the page's clock runs on, and is moved past that limit at once.
  await page.clock.install();
  await signIn(page);
  await misbehave(page, { mode: 'delay', ms: 60_000, path: '/member/professional-activities' });
  // Listening starts before goto and is awaited after it; begun later, it could miss the request.
  // Comparing the pathname leaves any query string out of account.
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/member/professional-activities');
  await page.goto('/member/activities');
  // The request must be on its way before the clock jumps, or the client's timer might not be set
  // yet and the jump would pass it by.
  await asked;
  await page.clock.fastForward('01:00');
  const screen = topPage(page);
  await expect(screen.getByText('Connection timed out. Check your internet connection.')).toBeVisible();
  await snap(page, 'member-activities-timeout');
  await screen.getByRole('button', { name: 'Retry' }).click();
  await expect(screen.getByRole('article', { name: 'Maternal health outreach' })).toBeVisible();
  await expect(screen.getByRole('region', { name: 'Open professional activities' })).toBeVisible();

  // The answer changes at the next request, so the page is reloaded. The text expected afterwards
  // is the screen's own wording and not the message in this body.
  await misbehave(page, { mode: 'json', path: '/member/professional-activities', status: 403, body: { success: false, message: 'Your membership is not approved.' } });
  await page.reload();
  await expect(topPage(page).getByText('Available to approved members only.')).toBeVisible();
  // The absent "Retry" tells the lock from the time-out view, and the absent section title shows
  // that none of the earlier content stays beside it.
  await expect(topPage(page).getByRole('button', { name: 'Retry' })).toHaveCount(0);
  await expect(topPage(page).getByText('Open professional activities')).toHaveCount(0);
});

test('organisation: the three counts, and a department opened with its positions and holders', async ({ page }) => {
  await signIn(page);
  await page.goto('/member/organization');
  const screen = topPage(page);
  for (const label of ['Departments', 'Positions', 'Leaders']) await expect(screen.getByText(label, { exact: true })).toBeVisible();
  // The count is read from the element directly before its label. With siblings "4" and
  // "Departments", the first preceding sibling of the label is "4".
  await expect(screen.getByText('Departments', { exact: true }).locator('xpath=preceding-sibling::*[1]')).toHaveText('4');
  const department = screen.getByRole('button', { name: /Education and Skills/ });
  await expect(department).toContainText('Elimu na Ujuzi • 2/2 filled');
  await expect(department).toHaveAttribute('aria-expanded', 'false');
  await department.click();
  const positions = screen.getByRole('list', { name: 'Positions of Education and Skills' });
  // Holders of one position are joined by commas in a single text. The three names agree with the
  // 3 in "3/-" below.
  await expect(positions.getByText('Maryam Issa Mohamed, Yussuf Kassim Nassor, Mohamed Rashid Ali')).toBeVisible();
  await expect(positions.getByText('3/-')).toBeVisible();
  // Drawn once the department has finished opening.
  await expect(screen.locator('.MuiCollapse-entered')).toHaveCount(1);
  await snap(page, 'member-organization');
  await expectNoSeriousA11yIssues(page);

  await screen.getByRole('button', { name: /Health and Welfare/ }).click();
  // The text must match a single element in this list, since a visibility check fails when several
  // match.
  await expect(screen.getByRole('list', { name: 'Positions of Health and Welfare' }).getByText('Vacant')).toBeVisible();
});
