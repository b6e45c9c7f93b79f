// Leader reports at phone size: the sheet the frame's "Report" button opens and the pages its rows lead to.
import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yIssues, signInAs, snap, STATUS_CHIPS, test } from './fixtures';

// The width of 360 is also the limit the hub test sets for scrollWidth, so the two numbers have to
// change together.
test.use({ viewport: { width: 360, height: 780 }, reducedMotion: 'reduce' });

/**
 * The heading filter picks out this sheet among other elements with the presentation role. The
 * locator is looked up again at each use, so a count of 0 means that no such element with this
 * heading is left at that moment.
 */
const sheet = (page: Page) => page.getByRole('presentation').filter({ has: page.getByRole('heading', { name: 'Leader reports' }) });

/**
 * Returns once the heading shows, so callers can look for rows straight away. The exact name
 * matters: a plain name match is a case-insensitive substring match and would also take a button
 * called "Event report".
 */
async function openSheet(page: Page) {
  await page.getByRole('button', { name: 'Report', exact: true }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Leader reports' })).toBeVisible();
}

test('the frame\'s "Report" opens the sheet; each row closes it, opens its page, and back returns', async ({ page }) => {
  await signInAs(page, 'leader@orimba.test');
  await expect(page).toHaveURL(/\/member$/);
  await page.goto('/member/profile');
  // The load event that goto waits for can come before the client has drawn the page, so the
  // header is awaited before the frame's button is pressed.
  await expect(page.locator('[data-page="/member/profile"] header').first()).toBeVisible();

  await openSheet(page);
  for (const text of ['Archive', 'Approved reports, any time', 'Event report', 'Meeting report', 'Monthly progress', 'How the department did this month']) {
    await expect(sheet(page).getByText(text, { exact: true })).toBeVisible();
  }
  await snap(page, 'leader-report-sheet');
  await expectNoSeriousA11yIssues(page);
  // Escape must close the sheet without navigating, hence the check that the address is still the
  // profile page.
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/member\/profile$/);

  // "as const" keeps the pairs as tuples, so row is typed as the label and location as its
  // pattern. The patterns end in $, so an address with a further parameter, such as
  // "?kind=event&id=5", does not pass.
  for (const [row, location] of [
    ['Archive', /\/member\/reports\/archive$/],
    ['Event report', /\/member\/reports\/new\?kind=event$/],
    ['Meeting report', /\/member\/reports\/new\?kind=meeting$/],
    ['Monthly progress', /\/member\/reports\/new\?kind=monthly$/],
  ] as const) {
    await openSheet(page);
    await sheet(page).getByText(row, { exact: true }).click();
    await expect(page).toHaveURL(location);
    await expect(sheet(page)).toHaveCount(0);
    // One step back must land on the profile page, so going through the sheet may not leave an
    // extra history entry on top of it. The next round also needs this page, as it opens the sheet
    // from there.
    await page.goBack();
    await expect(page).toHaveURL(/\/member\/profile$/);
  }
});

/**
 * A page covered by another can stay in the document with aria-hidden set, and the selector passes
 * over it. Constants made from this locator are looked up anew at each use: after a navigation,
 * hub or detail means the page now on top, not the one it was created on.
 */
const main = (page: Page) => page.locator('[data-page]:not([aria-hidden="true"]) main');

test('the hub: the kind cards with their counts, the open reports and the archive; each card opens its page', async ({ page }) => {
  await signInAs(page, 'leader@orimba.test');
  await expect(page).toHaveURL(/\/member$/);
  await page.goto('/member/reports');
  const hub = main(page);
  await expect(hub.getByText('Choose an event the office already created, then write the report.')).toBeVisible();
  // Four events and three meetings are in the office's lists, whatever their reports.
  await expect(hub.getByRole('button', { name: /Event report 4 waiting in the list/ })).toBeVisible();
  // The accessible name joins the card's title with its count. Because the digit must follow the
  // title directly, "Meeting report 13 waiting" would not match.
  await expect(hub.getByRole('button', { name: /Meeting report 3 waiting in the list/ })).toBeVisible();
  await expect(hub.getByRole('button', { name: /Monthly progress What your department did this month/ })).toBeVisible();
  // Section headings and row titles come back in document order. This call does not wait for
  // content, so the visibility checks above have to come first.
  const texts = await hub.locator('h2, .MuiListItemText-primary').allInnerTexts();
  const at = (t: string) => texts.indexOf(t);
  // With the texts "Still open", three reports, "Archive", the positions are 0, 1 to 3 and 4, so
  // both comparisons hold. A report that is not listed gives -1 and fails the first one.
  for (const open of ['Beach Clean-up report', 'Tree Planting Day report', 'Quarterly General Meeting minutes']) {
    expect(at(open), open).toBeGreaterThan(at('Still open'));
    expect(at(open), open).toBeLessThan(at('Archive'));
  }
  // An absent "Archive" would give -1 and let this line pass, but the loop above has already shown
  // that the heading is there.
  expect(at('Youth Day Celebration report')).toBeGreaterThan(at('Archive'));
  await expect(hub.getByRole('button', { name: /Beach Clean-up report Event report • Beach Clean-up/ })).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.scrollWidth), 'no sideways scrolling').toBeLessThanOrEqual(360);
  await snap(page, 'leader-reports-hub');
  await expectNoSeriousA11yIssues(page, { contrastExempt: STATUS_CHIPS });

  // The name matches as a substring, and a click needs exactly one match. A second hub button with
  // "open" in its name would make this step fail.
  await hub.getByRole('button', { name: 'Open' }).click();
  await expect(page).toHaveURL(/\/member\/reports\/archive$/);
  const archive = main(page);
  await expect(archive.getByText('Approved reports stay here. Open one any time.')).toBeVisible();
  await expect(archive.getByRole('button', { name: /Youth Day Celebration report/ })).toBeVisible();
  // Checked after an approved row is visible, because a count of 0 would also hold for a list that
  // has not been drawn yet.
  await expect(archive.getByText('Beach Clean-up report')).toHaveCount(0);
  await snap(page, 'leader-reports-archive');
  await expectNoSeriousA11yIssues(page, { contrastExempt: STATUS_CHIPS });
  await archive.getByRole('button', { name: /Youth Day Celebration report/ }).click();
  await expect(page).toHaveURL(/\/member\/reports\/1$/);
  await expect(main(page).getByRole('heading', { name: 'Youth Day Celebration report' })).toBeVisible();
  // An approved report can no longer be changed.
  await expect(main(page).getByRole('button', { name: 'Edit report' })).toHaveCount(0);
  // Two steps are needed: from the report to the archive, then from the archive to the hub.
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(/\/member\/reports$/);

  await main(page).getByRole('button', { name: /Meeting report 3 waiting/ }).click();
  await expect(page).toHaveURL(/\/member\/reports\/new\?kind=meeting$/);
  await expect(main(page).getByText('Step 1 of 3')).toBeVisible();
  await page.goBack();
  await expect(main(page).getByText('Still open')).toBeVisible();
});

test('a report sent back by the office: its attendance, guests, note and sections; "Edit report" opens it filled', async ({ page }) => {
  await signInAs(page, 'leader@orimba.test');
  await expect(page).toHaveURL(/\/member$/);
  await page.goto('/member/reports');
  await main(page).getByRole('button', { name: /Beach Clean-up report/ }).click();
  // The id is left open here, but it must be numeric, so the address of the form,
  // "/member/reports/new", cannot pass.
  await expect(page).toHaveURL(/\/member\/reports\/\d+$/);
  const detail = main(page);
  await expect(detail.getByRole('heading', { name: 'Beach Clean-up report' })).toBeVisible();
  for (const text of ['Event report', 'Beach Clean-up', '19 women · 22 men · 3 guests', 'Office note: Please add how many bags were collected.']) {
    await expect(detail.getByText(text, { exact: true })).toBeVisible();
  }
  // Compares the whole list, so an extra, absent or reordered section heading fails. The texts
  // awaited above make sure the report is drawn before this single reading.
  expect(await detail.locator('h2').allInnerTexts()).toEqual(['Summary', 'What was done', 'Challenges']);
  await snap(page, 'leader-report-detail');
  await expectNoSeriousA11yIssues(page, { contrastExempt: STATUS_CHIPS });

  await detail.getByRole('button', { name: 'Edit report' }).click();
  // The id in the address tells editing an existing report from starting a new one, whose address
  // ends after the kind.
  await expect(page).toHaveURL(/\/member\/reports\/new\?kind=event&id=\d+$/);
  const form = main(page);
  await expect(form.getByRole('combobox', { name: 'Event' })).toHaveText(/Beach Clean-up · /);
  await expect(form.getByRole('textbox', { name: 'Report title' })).toHaveValue('Beach Clean-up report');
  // The fields must be filled from the report itself and not from a draft kept on the phone. The
  // check follows the field checks, when the form is known to be drawn.
  await expect(form.getByText('The report you started on this phone was restored.')).toHaveCount(0);
  await snap(page, 'leader-report-edit');
  await page.goBack();
  await expect(detail.getByRole('heading', { name: 'Beach Clean-up report' })).toBeVisible();
});

test('a member who leads nothing sees why the hub and the archive are empty', async ({ page }) => {
  await signInAs(page, 'member@orimba.test');
  await expect(page).toHaveURL(/\/member$/);
  await page.goto('/member/reports');
  await expect(main(page).getByText('Leader reports open when you hold an active leadership position.')).toBeVisible();
  await snap(page, 'leader-reports-not-leader');
  // The shared empty-state view draws its text in the light grey of the design, 4.3:1 on the page background.
  await expectNoSeriousA11yIssues(page, { contrastExempt: 'main p' });
  // The archive is opened by its address and not through the hub, as it has to turn this account
  // away with a message of its own.
  await page.goto('/member/reports/archive');
  await expect(main(page).getByText('The archive opens when you hold an active leadership position.')).toBeVisible();
});
