// The administrators' lists at phone size: applications with their status chips, search and pages, members with the
// super administrator's switch, trainings and opportunities, and a list whose first page fails.
import type { Page, Request } from '@playwright/test';
import { STATUS_CHIPS, expect, expectNoSeriousA11yIssues, misbehave, signInAs, snap, test, topPage } from './fixtures';

// Exercises the paged lists by acting on a chip, the search field, the scroll position or a row,
// and checking both the request sent and the rows drawn. `signIn` opens a list by its location.
// `nextRequest` is created before the action it watches and awaited after it, since it sees only
// requests made from then on. It resolves when the request leaves, so an assertion that retries
// has to follow before the rows are relied on.
test.use({ viewport: { width: 360, height: 780 }, reducedMotion: 'reduce' });

// The admin home keeps the lists of its other tabs, hidden, in the same page.
const list = (page: Page) => topPage(page).getByTestId('paged-list').filter({ visible: true });
const chip = (page: Page, name: string) => topPage(page).getByRole('radio', { name, exact: true });

/** The next request for `path` under the API whose query passes `check`. */
function nextRequest(page: Page, path: string, check: (q: URLSearchParams) => boolean = () => true): Promise<Request> {
  // The path is compared whole and the query apart from it, so requests for a single item do not
  // match. Without a `check`, any query will do.
  return page.waitForRequest((r) => {
    const u = new URL(r.url());
    return r.method() === 'GET' && u.pathname === `/api/v1${path}` && check(u.searchParams);
  });
}

async function signIn(page: Page, email: string, location: string): Promise<void> {
  await signInAs(page, email);
  // The redirect to the home marks the end of signing in; going to another location sooner could
  // cut it off.
  await expect(page).toHaveURL(/\/admin$/);
  await page.goto(location);
}

test('applications: the location picks the chip; chips and search start the list again; page 3 on scrolling; a row and back', async ({ page }) => {
  await signIn(page, 'admin@orimba.test', '/admin?tab=1&status=pending');
  await expect(chip(page, 'Pending')).toHaveAttribute('aria-checked', 'true');
  await expect(list(page).getByRole('button').first()).toBeVisible();
  await expect(list(page).getByText('Pending', { exact: true }).first()).toBeVisible();
  // Checked after a "Pending" row is visible, as a list that is still empty would pass as well.
  await expect(list(page).getByText(/^(Approved|Rejected|Draft|Under Review)$/)).toHaveCount(0);
  await snap(page, 'admin-applications-pending');
  await expectNoSeriousA11yIssues(page, { contrastExempt: STATUS_CHIPS });

  // A chip starts a new list with its status; "All" sends none.
  let asked = nextRequest(page, '/admin/applications', (q) => q.get('status') === 'draft' && q.get('page') === '1');
  await chip(page, 'Draft').click();
  await asked;
  await expect(list(page).getByText('Draft', { exact: true }).first()).toBeVisible();
  asked = nextRequest(page, '/admin/applications', (q) => !q.has('status') && q.get('page') === '1');
  await chip(page, 'All').click();
  await asked;

  // A search is sent trimmed; blanks only are no search at all.
  const search = topPage(page).getByRole('textbox', { name: 'Name, phone, ID\u2026' });
  asked = nextRequest(page, '/admin/applications', (q) => q.get('search') === 'Juma');
  await search.fill('  Juma ');
  await asked;
  await expect(list(page).getByText(/Juma/).first()).toBeVisible();
  // The status must be absent too, because "All" is still chosen from the step before.
  asked = nextRequest(page, '/admin/applications', (q) => !q.has('search') && !q.has('status'));
  await search.fill('   ');
  await asked;

  // Scrolling to the end loads the next pages.
  const third = nextRequest(page, '/admin/applications', (q) => q.get('page') === '3');
  // Each round scrolls to the end as it is then. More than 20 rows means that a further page has
  // been added, and the wait for page 3 was set up before the scrolling began.
  await expect(async () => {
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect(await list(page).getByRole('button').count()).toBeGreaterThan(20);
  }).toPass();
  await third;

  // A row opens its review page; back returns to the list as it was left.
  const row = list(page).getByRole('button').nth(22);
  // Scrolled first and measured afterwards, so the click finds the row in view and does not move
  // the list from the recorded position.
  await row.scrollIntoViewIfNeeded();
  const scrolled = await list(page).evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  const name = (await row.locator('span').first().textContent()) ?? '';
  await row.click();
  await expect(page).toHaveURL(/\/admin\/applications\/\d+$/);
  await expect(topPage(page).getByText(name).first()).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/admin\?tab=1&status=pending$/);
  // The location still says `pending`, but "All" was picked by hand before the row was opened.
  // Going back shows the kept list and does not apply the status of the location again.
  await expect(chip(page, 'All')).toHaveAttribute('aria-checked', 'true');
  expect(await list(page).evaluate((el) => el.scrollTop)).toBe(scrolled);
  expect(await list(page).getByRole('button').count()).toBeGreaterThan(20);
});

test('applications: reaching the same location again keeps the chip picked by hand', async ({ page }) => {
  await signIn(page, 'super@orimba.test', '/admin?tab=1&status=pending');
  await expect(chip(page, 'Pending')).toHaveAttribute('aria-checked', 'true');
  // Picking a chip leaves the location at `status=pending`, so the notice below leads to where the
  // page already is.
  await chip(page, 'Approved').click();
  await expect(list(page).getByText('Approved', { exact: true }).first()).toBeVisible();

  // The header's notice leads to the location already shown: nothing changes.
  await topPage(page).getByRole('button', { name: 'Notifications' }).click();
  // The pattern is tied to the end of the name, which leaves room for a count in front.
  await page.getByRole('button', { name: /applications to approve$/ }).click();
  await expect(page).toHaveURL(/\/admin\?tab=1&status=pending$/);
  await expect(chip(page, 'Approved')).toHaveAttribute('aria-checked', 'true');

  // Another status does replace the chip.
  await topPage(page).getByRole('button', { name: 'Notifications' }).click();
  await page.getByRole('button', { name: /applications under review$/ }).click();
  await expect(page).toHaveURL(/status=under_review$/);
  await expect(chip(page, 'Under review')).toHaveAttribute('aria-checked', 'true');
});

test('members: the super administrator deactivates and reactivates from the chip', async ({ page }) => {
  await signIn(page, 'super@orimba.test', '/admin?tab=2');
  await expect(chip(page, 'All members')).toHaveAttribute('aria-checked', 'true');
  await chip(page, 'Active').click();
  const search = topPage(page).getByRole('textbox', { name: 'Name, phone, membership ID\u2026' });
  await search.fill('Hamza Salim');
  const member = list(page).getByRole('button', { name: /^Membership of Hamza Salim Juma/ });
  await expect(member).toBeVisible();
  await snap(page, 'admin-members-active');
  await expectNoSeriousA11yIssues(page, { contrastExempt: STATUS_CHIPS });

  await member.click();
  await page.getByRole('menuitem', { name: 'Deactivate' }).click();
  const dialog = page.getByRole('dialog', { name: 'Deactivate Hamza Salim Juma?' });
  // Four characters as typed but two once trimmed, so it falls short of the three required, and
  // the dialog has to stay open.
  await dialog.getByRole('textbox', { name: 'Reason' }).fill(' ab ');
  await dialog.getByRole('button', { name: 'Deactivate' }).click();
  await expect(page.getByText('Please enter at least 3 characters.')).toBeVisible();
  await expect(dialog).toBeVisible();
  await snap(page, 'admin-members-deactivate');
  // Set up before the confirming click. The list must start again at page 1 and keep the "Active"
  // filter.
  const restarted = nextRequest(page, '/admin/members', (q) => q.get('page') === '1' && q.get('member_status') === 'active');
  await dialog.getByRole('textbox', { name: 'Reason' }).fill('Moved abroad');
  await dialog.getByRole('button', { name: 'Deactivate' }).click();
  await expect(page.getByText('Member deactivated.')).toBeVisible();
  await restarted;
  // The search text and the filter still apply, and the one member they matched is no longer
  // active.
  await expect(list(page).getByText('No members found.')).toBeVisible();

  await chip(page, 'Inactive').click();
  await list(page).getByRole('button', { name: /^Membership of Hamza Salim Juma: inactive/ }).click();
  await page.getByRole('menuitem', { name: 'Activate' }).click();
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/set-active'));
  await page.getByRole('dialog', { name: 'Reactivate Hamza Salim Juma?' }).getByRole('button', { name: 'Activate' }).click();
  // The whole body is compared: reactivating sends the reason as an explicit null and does not
  // leave it out.
  expect((await sent).postDataJSON()).toEqual({ is_active: true, reason: null });
  await expect(page.getByText('Member activated.')).toBeVisible();
  await expect(list(page).getByText('No members found.')).toBeVisible();
});

test('members: a plain administrator sees the chips without a menu; a row opens the application', async ({ page }) => {
  await signIn(page, 'admin@orimba.test', '/admin?tab=2');
  await expect(list(page).getByText('Active', { exact: true }).first()).toBeVisible();
  // A visible chip comes first, so the missing menu buttons are not just a list that has not
  // loaded.
  await expect(list(page).getByRole('button', { name: /^Membership of/ })).toHaveCount(0);
  await list(page).getByRole('button').first().click();
  await expect(page).toHaveURL(/\/admin\/applications\/\d+$/);
});

test('trainings: search, an inert row without member, a row opening its application', async ({ page }) => {
  await signIn(page, 'admin@orimba.test', '/admin/trainings');
  // Either sign of a drawn list will do: the total, or the loading row while further pages are
  // due.
  await expect(list(page).getByText(/total$/).or(list(page).getByRole('progressbar', { name: 'Loading more' }))).toBeVisible();
  await snap(page, 'admin-trainings');
  await expectNoSeriousA11yIssues(page, { contrastExempt: STATUS_CHIPS });
  const search = topPage(page).getByRole('textbox', { name: 'Training name' });

  const asked = nextRequest(page, '/admin/trainings', (q) => q.get('search') === 'Youth Budget');
  await search.fill(' Youth Budget ');
  await asked;
  const inert = list(page).getByText('Youth Budget Advocacy');
  await expect(inert).toBeVisible();
  // The dash at the start of the subtitle stands in for the missing member.
  await expect(list(page).getByText(/^- \u2022 /)).toBeVisible();
  // A row without a member is not a button at all, and the click below must leave the location
  // unchanged.
  await expect(list(page).getByRole('button')).toHaveCount(0);
  await inert.click();
  await expect(page).toHaveURL(/\/admin\/trainings$/);

  await search.fill('Community Radio');
  const row = list(page).getByRole('button', { name: /Community Radio Basics/ });
  await expect(row).toBeVisible();
  // No provider: the subtitle ends with the end date.
  await expect(row).toContainText(/\d{2} \w{3} \d{4} \u2013 \d{2} \w{3} \d{4}$/);
  await row.click();
  await expect(page).toHaveURL(/\/admin\/applications\/\d+$/);
});

test('opportunities: every tile opens the member area\'s opportunity page', async ({ page }) => {
  await signIn(page, 'super@orimba.test', '/admin/opportunities');
  // The newest first.
  const tile = list(page).getByRole('button', { name: /Youth Parliament Delegates/ });
  await expect(tile).toBeVisible();
  await snap(page, 'admin-opportunities');
  await expectNoSeriousA11yIssues(page, { contrastExempt: STATUS_CHIPS });
  const third = nextRequest(page, '/admin/opportunities', (q) => q.get('page') === '3');
  await expect(async () => {
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The short timeout ends a round after a second, so the block scrolls again to the new end.
    // With a longer wait it would sit at an end that has already moved.
    await expect(list(page).getByText(/ total$/)).toBeVisible({ timeout: 1000 });
  }).toPass();
  await third;
  // The tile is at the top, many pages above the end reached by the scrolling.
  await list(page).evaluate((el) => el.scrollTo(0, 0));
  await tile.click();
  await expect(page).toHaveURL(/\/member\/opportunities\/32$/);
});

test('a first page answered by an HTML 500 shows the error row, and "Retry" recovers', async ({ page }) => {
  await signIn(page, 'admin@orimba.test', '/admin');
  // Queued after signing in and just before the list is opened. It is spent on the first page, so
  // "Retry" gets a normal answer.
  await misbehave(page, { mode: 'html500', path: '/admin/trainings' });
  await page.goto('/admin/trainings');
  await expect(topPage(page).getByText('Server error (500)')).toBeVisible();
  await snap(page, 'admin-trainings-error');
  await topPage(page).getByRole('button', { name: 'Retry' }).click();
  await expect(list(page).getByRole('button').first()).toBeVisible();
});
