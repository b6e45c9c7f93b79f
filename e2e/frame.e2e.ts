// The frame around signed-in pages at phone size: the member dock, the admin bar, the floating buttons and the
// header shortcuts, for the demo accounts.
import type { Locator, Page } from '@playwright/test';
import { expect, expectNoSeriousA11yIssues, signInAs, snap, tapInHeader, test } from './fixtures';

// The pulsing buttons hold still for people who ask for less motion, which also lets the clicks land.
test.use({ viewport: { width: 360, height: 780 }, reducedMotion: 'reduce' });

/**
 * Both helpers build a locator, which looks the bar up again each time it is used, so they keep
 * working after a navigation or a change of tab.
 */
const dock = (page: Page) => page.getByRole('navigation', { name: 'Member navigation' });
const adminBar = (page: Page) => page.getByRole('navigation', { name: 'Admin navigation' });

/** The labels of a bar's buttons that do not show whole: text wider than the box that clips it, or than its button. */
function cutLabels(bar: Locator): Promise<string[]> {
  // The callback runs in the browser and can use nothing from the test's own scope; only the list
  // of strings comes back. An empty list means that no label is cut.
  return bar.evaluate((nav) =>
    [...nav.querySelectorAll('button')].flatMap((button) => {
      // Walking the text nodes measures each piece of text against its own parent element, and an
      // icon without text adds nothing.
      const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      const cut: string[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        if (text.trim() === '' || !node.parentElement) continue;
        // A range round the text gives its full laid-out width even where the parent clips it,
        // which the parent's own box would not show.
        const range = document.createRange();
        range.selectNodeContents(node);
        const width = range.getBoundingClientRect().width;
        const box = node.parentElement.getBoundingClientRect().width;
        const cell = button.getBoundingClientRect().width;
        // A text exactly as wide as its box passes. A label of 74 px in a box of 60 px and a
        // button of 72 px is reported as "74 px in 60 px", the narrower of the two.
        if (width > box || width > cell) cut.push(`${text}: ${width} px in ${Math.min(box, cell)} px`);
      }
      return cut;
    }),
  );
}

/**
 * The location goes into the selector as it stands, so it has to equal the page's data-page value.
 * Waiting for the header keeps later checks from running on a page not yet drawn.
 */
async function open(page: Page, location: string) {
  await page.goto(location);
  await expect(page.locator(`[data-page="${location}"] header`).first()).toBeVisible();
}

test('member frame: dock with the member tabs, watch and shop buttons, no report button', async ({ page }) => {
  await signInAs(page, 'member@orimba.test');
  await expect(page).toHaveURL(/\/member$/);
  await expect(dock(page).getByRole('button', { name: 'Trainings' })).toBeVisible();
  await expect(dock(page).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('button', { name: 'Watch videos' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Shop now' })).toBeVisible();
  // A count of zero also holds on a page that is still empty, so this check comes after the
  // buttons above have been seen.
  await expect(page.getByRole('button', { name: 'Report', exact: true })).toHaveCount(0);
  await snap(page, 'frame-member-home');
  await expectNoSeriousA11yIssues(page);

  // Changing a tab keeps the path and only adds the tab to the query, while Messages further down
  // leaves for a path of its own.
  await dock(page).getByRole('button', { name: 'Opportunities' }).click();
  await expect(page).toHaveURL(/\/member\?tab=2$/);
  await expect(dock(page).getByRole('button', { name: 'Opportunities' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('button', { name: 'Watch videos' })).toHaveCount(0);

  await dock(page).getByRole('button', { name: 'Messages' }).click();
  await expect(page).toHaveURL(/\/member\/chat$/);
  await expect(page.getByRole('button', { name: 'Shop now' })).toHaveCount(0);
  await snap(page, 'frame-member-chat');
});

test('leader frame: the report button off the home tab; the shop path turns the shop button into watch', async ({ page }) => {
  await signInAs(page, 'leader@orimba.test');
  // signInAs returns right after its click. Without this wait, the page load in open() could cut
  // the sign-in short.
  await expect(page).toHaveURL(/\/member$/);
  await open(page, '/member/profile');
  // The exact name is needed here: a loose "Report" would also match "Leader reports", and a
  // locator that finds two elements fails the check.
  await expect(page.getByRole('button', { name: 'Report', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Leader reports' })).toBeVisible();
  await snap(page, 'frame-leader-profile');
  await expectNoSeriousA11yIssues(page);

  await open(page, '/member/shop/cart');
  const watch = page.getByRole('button', { name: 'Watch videos' });
  await expect(watch).toBeVisible();
  await watch.click();
  // The cart's address does not end in a slash, so this cannot pass before the button has led away
  // from it.
  await expect(page).toHaveURL(/\/$/);
});

test('applicant frame: Home and Application, one notice leading to the application', async ({ page }) => {
  await signInAs(page, 'applicant@orimba.test');
  await expect(page).toHaveURL(/\/member$/);
  await expect(dock(page).getByRole('button', { name: 'Application' })).toBeVisible();
  // The dock is known to be drawn by now, so the missing tab is really left out and not just late.
  await expect(dock(page).getByRole('button', { name: 'Trainings' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Notifications' }).click();
  const sheet = page.getByRole('dialog', { name: 'Notifications' });
  await expect(sheet.getByText('Your application needs attention')).toBeVisible();
  await snap(page, 'frame-applicant-notices');
  await expectNoSeriousA11yIssues(page);
  await sheet.getByText('Your application needs attention').click();
  await expect(page).toHaveURL(/\/member\/application$/);
  await expect(dock(page).getByRole('button', { name: 'Application' })).toHaveAttribute('aria-current', 'page');
});

test('admin frame: the admin bar, counters in the notices, the admin shop', async ({ page }) => {
  await signInAs(page, 'admin@orimba.test');
  await expect(page).toHaveURL(/\/admin$/);
  // The admin bar marks its current button with Material UI's selected class, where the member
  // dock is checked by aria-current.
  await expect(adminBar(page).getByRole('button', { name: 'Dashboard' })).toHaveClass(/Mui-selected/);
  await expect(page.getByRole('button', { name: 'Watch videos' })).toBeVisible();
  // At 360 px all five labels show whole, "Applications" too (polled: the labels' face may still be loading).
  await expect(adminBar(page).getByRole('button')).toHaveText(['Dashboard', 'Applications', 'Members', 'More', 'Attendance']);
  await expect.poll(() => cutLabels(adminBar(page))).toEqual([]);
  await snap(page, 'frame-admin-home');
  await expectNoSeriousA11yIssues(page);

  await page.getByRole('button', { name: 'Notifications' }).click();
  const sheet = page.getByRole('dialog', { name: 'Notifications' });
  // Only the end of the text is fixed, so the number in front of it may change with the data.
  await expect(sheet.getByText(/applications to approve$/)).toBeVisible();
  await snap(page, 'frame-admin-notices');
  await page.keyboard.press('Escape');
  // The next step uses the bar under the sheet, so the sheet has to be gone first.
  await expect(sheet).toBeHidden();

  await adminBar(page).getByRole('button', { name: 'Members' }).click();
  await expect(page).toHaveURL(/\/admin\?tab=2$/);
  await expect(adminBar(page).getByRole('button', { name: 'Members' })).toHaveClass(/Mui-selected/);

  await page.getByRole('button', { name: 'Shop now' }).click();
  await expect(page).toHaveURL(/\/admin\/shop$/);
  await expect(page.getByRole('button', { name: 'Watch videos' })).toBeVisible();
});

test('a page pushed from the header has a back button that closes it', async ({ page }) => {
  await signInAs(page, 'member@orimba.test');
  await expect(page).toHaveURL(/\/member$/);
  // The home page stays in the document under the pushed one. Each header is therefore found
  // through its own data-page, or the two could be mixed up.
  const header = page.locator('[data-page="/member"] header');
  await expect(header.getByRole('button', { name: 'Back' })).toHaveCount(0);
  // A plain click could miss, as the header's buttons still move while its shortcuts arrive.
  await tapInHeader(header, 'Cart');
  await expect(page).toHaveURL(/\/member\/shop\/cart$/);
  const back = page.locator('[data-page="/member/shop/cart"] header').getByRole('button', { name: 'Back' });
  await expect(back).toBeVisible();
  await snap(page, 'frame-pushed-cart');
  await back.click();
  await expect(page).toHaveURL(/\/member$/);
});
