// An opportunity's page at phone size: its facts, sections and contact card, "Deadline passed" once expired, the
// organisation's own link opening the app's form and a partner's link (naming the organisation's site in its query)
// opening the partner's page outside the app.
import type { Page } from '@playwright/test';
import { STATUS_CHIPS, topPage } from './fixtures';
import { expect, expectNoSeriousA11yIssues, signInAs, snap, test } from './privateStandin';

test.use({ viewport: { width: 360, height: 780 }, reducedMotion: 'reduce' });

/** Finds the opportunity in the member's list by its title and opens its page. */
async function openOpportunity(page: Page, title: string): Promise<void> {
  // Starts from the member navigation, so the caller must be on a page that shows it.
  await page.getByRole('navigation', { name: 'Member navigation' }).getByRole('button', { name: 'Opportunities' }).click();
  // `fill` replaces the whole text, so a title left from an earlier search does not matter.
  await page.getByRole('textbox', { name: 'Search opportunities' }).fill(title);
  // The title is an unanchored pattern, so the row's accessible name may hold more than the title.
  // Characters such as "(" or "?" in a title would act as pattern syntax. The click waits for the
  // row and fails if two buttons match.
  await page.locator('main:visible').getByRole('button', { name: new RegExp(title) }).click();
  await expect(page).toHaveURL(/\/member\/opportunities\/\d+$/);
  await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible();
}

// Waiting for the greeting ensures the sign-in has finished before `openOpportunity` reaches for
// the navigation.
test.beforeEach(async ({ page }) => {
  await signInAs(page, 'member@orimba.test');
  await expect(page.locator('main:visible').getByText('Karibu, Chausiku Member')).toBeVisible();
});

test('an expired opportunity shows its facts, the "expired" chip and a disabled "Deadline passed"', async ({ page }) => {
  await openOpportunity(page, 'Football Coaching Course');
  const detail = topPage(page);
  // Without `exact`, `getByText` ignores case and accepts part of a text, so a longer sentence
  // containing "expired" would match too.
  await expect(detail.getByText('Expired', { exact: true })).toBeVisible();
  await expect(detail.getByRole('region', { name: 'Requirements' }).getByText('Active in a youth team.')).toBeVisible();
  const contact = detail.getByRole('region', { name: 'Contact' });
  await expect(contact.getByText('Mwanaidi Haji')).toBeVisible();
  await expect(contact.getByRole('button', { name: /0773 456 789/ })).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Deadline passed' })).toBeDisabled();
  await expect(detail.getByText('Closed', { exact: true })).toBeVisible();
  await snap(page, 'member-opportunity-expired');
  // Brings the button into view, so the second picture is taken at another scroll position than
  // the first.
  await detail.getByRole('button', { name: 'Deadline passed' }).scrollIntoViewIfNeeded();
  await snap(page, 'member-opportunity-expired-end');
  await expectNoSeriousA11yIssues(page, { contrastExempt: STATUS_CHIPS });
});

test('the organisation\'s own link opens the app\'s form; a partner\'s link naming the site opens outside', async ({ page, context }) => {
  // Set on the context, not the page: the link opens a new page, whose first request a route on
  // `page` would not catch. The answer is made here, so the test needs no network for that host.
  await context.route('https://partner.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Partner</title><h1>Youth exchange application</h1>' }),
  );
  await openOpportunity(page, 'Youth Exchange to Mombasa');
  await snap(page, 'member-opportunity-detail');
  // The wait starts before the click and is awaited after it. Started later, it could miss the new
  // page; awaited here, it would block the click that opens it.
  const opened = context.waitForEvent('page');
  await topPage(page).getByRole('button', { name: 'Apply now' }).click();
  const partner = await opened;
  // A new page can be reported before its document has loaded, so its address and heading are read
  // only after this.
  await partner.waitForLoadState();
  // Only the host is compared. An address whose query names another site still has the host
  // partner.example, which is the case this opportunity covers.
  expect(new URL(partner.url()).host).toBe('partner.example');
  await expect(partner.getByRole('heading', { name: 'Youth exchange application' })).toBeVisible();
  await partner.close();
  // The app's own page must have stayed on the opportunity while the partner's page opened beside
  // it.
  await expect(page).toHaveURL(/\/member\/opportunities\/\d+$/);

  // Back to the list, where `openOpportunity` begins. The check of the address makes sure the
  // return is complete before the next click.
  await page.goBack();
  await expect(page).toHaveURL(/\/member\?tab=2$/);
  await openOpportunity(page, 'Tailoring Cooperative Loans');
  await topPage(page).getByRole('button', { name: 'Apply now' }).click();
  // The same button name as before, but here the app's own page changes its address instead of a
  // second page opening.
  await expect(page).toHaveURL(/\/member\/apply$/);
});
