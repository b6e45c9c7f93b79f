// The member home at phone size: each demo account's dashboard, the tabs of the dock, the approved-member gate,
// "My Application" and its documents, attendance, and pull-to-refresh. The answers made to misbehave come from a
// stand-in of this worker's own.
import type { Locator, Page } from '@playwright/test';
import { STATUS_CHIPS, misbehave } from './fixtures';
import { expect, expectNoSeriousA11yIssues, signInAs, snap, test } from './privateStandin';

test.use({ viewport: { width: 360, height: 780 }, reducedMotion: 'reduce' });

// A misbehaviour a test queued but did not use up must not reach the next test on this worker's stand-in.
test.afterEach(async ({ page }) => misbehave(page, { mode: 'reset' }));

/**
 * The dock is found by its accessible name, so renaming that label breaks the tests that switch
 * tabs.
 */
const dock = (page: Page) => page.getByRole('navigation', { name: 'Member navigation' });
/** The page on screen: hidden tab pages and covered pages are left out. */
const shown = (page: Page) => page.locator('main:visible');

/** Fails unless every text shows in `area`, each after the one before. */
async function expectInOrder(area: Locator, texts: string[]): Promise<void> {
  // Returns the texts that were not found, so a failed poll names them. For the content "Shop
  // Archive Shop" and the texts "Shop", "Shop", "Archive", the matches are at 0 and 13; the search
  // for "Archive" then starts at 17, finds nothing and reports it.
  const missing = async () => {
    const all = await area.innerText();
    let from = 0;
    const left: string[] = [];
    for (const t of texts) {
      // Matching is by substring and case-sensitive, and starts after the previous match. A text
      // listed twice must therefore appear twice, and one match cannot serve two entries.
      const at = all.indexOf(t, from);
      // An absent text leaves the starting point where it was, so the texts after it are still
      // judged from the last match and are not reported just because of it.
      if (at < 0) left.push(t);
      else from = at + t.length;
    }
    return left;
  };
  // Polled: the sections below the greeting are drawn just after it.
  await expect.poll(missing, { message: `not shown in this order: ${texts.join(' | ')}` }).toEqual([]);
}

/**
 * A member's home with all four tab pages built (those not on show come just after the first drawing) and their
 * headers settled: each header asks for the dashboard too, so a test that then holds the dashboard's answer back
 * is not answered by a header's late request.
 */
async function memberHomeSettled(page: Page): Promise<void> {
  const headers = page.locator('[data-page="/member"] header');
  // The count comes first because the busy check would pass at once with no headers in the
  // document.
  await expect(headers).toHaveCount(4);
  await expect(headers.locator('[aria-busy="true"]')).toHaveCount(0);
}

/** The status chips' palette is below the contrast the check asks; every other rule still checks them. */
const pinnedColours = { contrastExempt: STATUS_CHIPS };

/**
 * Rounded because a browser may report a fraction of a pixel, while the tests compare the position
 * with whole numbers by toBe.
 */
const scrollY = (page: Page) => page.evaluate(() => Math.round(window.scrollY));

/** A finger dragged down the screen from `fromY` by `by` pixels, as the touch screen reports it. */
async function pullDown(page: Page, fromY: number, by: number): Promise<void> {
  // Playwright's own touchscreen offers a tap but no drag, so the touch events go through the
  // DevTools protocol. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: fromY }] });
  // Moves in steps of 20 pixels, so the page sees a drag and not one jump. From 260 by 300 this
  // sends 15 moves, at 280 up to 560. A distance that is not a multiple of 20 stops short: 50 ends
  // after 40, and less than 20 sends no move.
  for (let y = fromY + 20; y <= fromY + by; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y }] });
  }
  // The protocol expects an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

interface DashboardCase {
  /**
   * Becomes part of the test title, so it must differ between cases: Playwright refuses two tests
   * with the same title in one file.
   */
  who: string;
  /**
   * Signs the account in, and the part before the @ sign names its snapshot.
   */
  email: string;
  /** Where the account lands, and where its member dashboard is. */
  open?: string;
  /**
   * Texts expected in this order. The first must be the greeting, as the test waits for it before
   * reading the rest.
   */
  inOrder: string[];
  /**
   * Texts that must not appear anywhere on the dashboard, even inside a longer text.
   */
  absent: string[];
  /**
   * Tells whether the approval track shows. The checks on the application card and its form button
   * depend on it too.
   */
  track: boolean;
}

/**
 * The order of the texts is part of the expectation: in the leader's case "File a report" and
 * "Archive" stand between the calendar and the shop. A card that moves on the dashboard has to
 * move here as well.
 */
const cases: DashboardCase[] = [
  {
    who: 'applicant',
    email: 'applicant@orimba.test',
    inOrder: ['Karibu, Asha Applicant', 'Not yet applied', 'Orimba Calendar', 'Shop', 'Apply for membership', 'Start application', 'open after your membership is approved'],
    absent: ['My application', 'File a report', 'Quick access', 'Events and meetings'],
    track: false,
  },
  {
    who: 'pending applicant',
    email: 'pending@orimba.test',
    inOrder: ['Karibu, Baraka Pending', 'Application Pending', 'Orimba Calendar', 'Shop', 'My application', 'APP-2025-0102', 'View details', 'open after your membership is approved'],
    absent: ['File a report', 'Quick access', 'Events and meetings'],
    track: true,
  },
  {
    who: 'member',
    email: 'member@orimba.test',
    inOrder: ['Karibu, Chausiku Member', 'Member • ORB-2024-0003', 'ACTIVE', 'Orimba Calendar', 'Shop', 'My application', 'Quick access', 'ID Card', 'Trainings', 'Events and meetings', 'Professional activities', 'Organization structure', 'Opportunities', 'See all'],
    absent: ['File a report', 'Leader reports', 'open after your membership is approved'],
    track: true,
  },
  {
    who: 'leader',
    email: 'leader@orimba.test',
    inOrder: ['Karibu, Daudi Leader', 'Member • ORB-2023-0004', 'Orimba Calendar', 'File a report', 'Archive', 'Shop', 'My application', 'Quick access', 'Events and meetings', 'Professional activities', 'Leader reports', 'Opportunities'],
    absent: ['open after your membership is approved'],
    track: true,
  },
  {
    who: 'administrator in the member area',
    email: 'admin@orimba.test',
    open: '/member',
    inOrder: ['Karibu, Eliya Admin', 'Member • ORB-2022-0005', 'Orimba Calendar', 'Shop', 'My application', 'Quick access', 'Events and meetings', 'Opportunities'],
    absent: ['File a report', 'Leader reports', 'open after your membership is approved'],
    track: true,
  },
];

// A separate test is registered for each account, so a failure on one dashboard does not keep the
// others from being checked.
for (const c of cases) {
  test(`the ${c.who}'s dashboard shows its cards in order`, async ({ page }) => {
    await signInAs(page, c.email);
    // The administrator is first sent to the admin area. That redirect is awaited before the
    // member area is opened, or it could overtake the goto.
    if (c.open) {
      await expect(page).toHaveURL(/\/admin$/);
      await page.goto(c.open);
    }
    await expect(page).toHaveURL(/\/member$/);
    const main = shown(page);
    await expect(main.getByText(c.inOrder[0])).toBeVisible();
    await expectInOrder(main, c.inOrder);
    // Runs after the order check, when the content is known to be drawn; on an empty page these
    // counts of 0 would prove nothing.
    for (const text of c.absent) await expect(main.getByText(text, { exact: false })).toHaveCount(0);
    await expect(main.getByRole('list', { name: 'Approval track' })).toHaveCount(c.track ? 1 : 0);
    // The two accounts without membership have this card among their absent texts, so the check is
    // skipped for them. For the others, the loading state must have ended before the absence of
    // the failure text means anything.
    if (c.inOrder.includes('Events and meetings')) {
      await expect(main.getByLabel('Loading events and meetings')).toHaveCount(0);
      await expect(main.getByText('Could not load events and meetings.')).toHaveCount(0);
    }
    const card = main.getByRole('button', { name: 'View details of my application' });
    if (c.track) {
      // The form card's button stands above the card's tap area, never inside it.
      await expect(card.locator('button, [role="button"]')).toHaveCount(0);
      // The label may be one of four, but the pattern is anchored and exactly one button has to
      // match, so a second form button on the dashboard would fail here.
      await expect(main.getByRole('button', { name: /^(Review|Review and edit|Fill the gaps|Continue application)$/ })).toBeVisible();
    }
    expect(await page.evaluate(() => document.documentElement.scrollWidth), 'no sideways scrolling').toBeLessThanOrEqual(360);
    await expect(dock(page)).toBeVisible();
    await snap(page, `member-dashboard-${c.email.split('@')[0]}`);
    await expectNoSeriousA11yIssues(page, pinnedColours);
  });
}

test('the application card opens the application on a tap, its form button the form', async ({ page }) => {
  await signInAs(page, 'pending@orimba.test');
  const main = shown(page);
  // A finger on the card's text lands on the card's tap area, which lies over it.
  const box = (await main.getByText('APP-2025-0102').boundingBox())!;
  // Clicks the centre of the text by coordinates: a box at x 20 with width 100 is clicked at x 70.
  // A click on the text's own locator would wait for the text to receive the event, which the tap
  // area over it prevents. Clicking by coordinates does not scroll, so the text must already be in
  // view.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page).toHaveURL(/\/member\/application$/);
  // Scoped to the application page, since the home page beneath it can keep headers of its own in
  // the document.
  await page.locator('[data-page="/member/application"] header').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/member$/);
  await main.getByRole('button', { name: /^(Review|Review and edit|Fill the gaps)$/ }).click();
  await expect(page).toHaveURL(/\/member\/apply$/);
});

test('earlier rejected applications are listed under the application, with or without their reason', async ({ page }) => {
  // Queued before signing in, so the first dashboard request already gets this answer. The count
  // of 20 leaves room for the tab headers, which ask for the dashboard as well.
  await misbehave(page, {
    mode: 'json',
    path: '/member/dashboard',
    count: 20,
    body: {
      success: true,
      data: {
        user: { id: 2, name: 'Baraka Pending' },
        active_application: { id: 102, application_id: 'APP-2025-0102', status: 'pending' },
        rejected_applications: [
          { id: 90, application_id: 'APP-2024-0090', status: 'rejected', rejection_reason: 'The national ID copy could not be read and no new copy was sent.' },
          { id: 80, status: 'rejected' },
        ],
        is_member: false,
        is_leader: false,
      },
    },
  });
  await signInAs(page, 'pending@orimba.test');
  const main = shown(page);
  await expect(main.getByText('Previous applications')).toBeVisible();
  // The last "Application" and "Rejected" belong to the second entry, which has neither an
  // application number nor a reason. The capital letter keeps "Application" from matching inside
  // "applications".
  await expectInOrder(main, ['My application', 'Previous applications', 'APP-2024-0090', 'could not be read', 'Application', 'Rejected', 'open after your membership is approved']);
  await main.getByText('Previous applications').evaluate((e) => e.scrollIntoView({ block: 'start' }));
  await snap(page, 'member-dashboard-rejected');
  await expectNoSeriousA11yIssues(page, pinnedColours);
});

test('the dock switches tabs; the attendance tab keeps its report and its scroll position', async ({ page }) => {
  const attendanceAsked: string[] = [];
  // Attached before signing in, so that a request sent while the tab pages are first built is
  // counted too. The query string is ignored.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/v1/member/attendance') attendanceAsked.push(r.url());
  });
  await signInAs(page, 'member@orimba.test');
  await expect(shown(page).getByText('Karibu, Chausiku Member')).toBeVisible();

  await dock(page).getByRole('button', { name: 'Attendance' }).click();
  await expect(page).toHaveURL(/\/member\?tab=3$/);
  const attendance = shown(page);
  await expect(attendance.getByText('Registered at the office: 2 fingerprint, 1 RFID, 0 NFC.')).toBeVisible();
  await expect(attendance.getByText('Mahudhurio')).toBeVisible();
  await expect(attendance.getByText('Youth Day Celebration')).toBeVisible();
  await expect(attendance.getByText('Did not participate')).toBeVisible();
  await snap(page, 'member-attendance');
  await expectNoSeriousA11yIssues(page, pinnedColours);
  // Waits until the network is quiet before the count is taken; a first request still to come
  // would otherwise look like a second loading later.
  await page.waitForLoadState('networkidle');
  const asked = attendanceAsked.length;
  // A position other than 0 is needed to tell a kept position from a reset one. The page must be
  // at least 120 pixels taller than the screen, or the browser stops earlier and the poll fails.
  await page.evaluate(() => window.scrollTo(0, 120));
  await expect.poll(() => scrollY(page)).toBe(120);

  await dock(page).getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/member$/);
  await expect(shown(page).getByText('Karibu, Chausiku Member')).toBeVisible();
  // The tabs share one window, so home being at 0 here shows that the attendance tab's position is
  // not carried over to it.
  await expect.poll(() => scrollY(page)).toBe(0);
  // A third tab is visited on the way, so the position has to survive more than one switch.
  await dock(page).getByRole('button', { name: 'Trainings' }).click();
  await expect(shown(page).getByRole('heading', { name: 'Trainings' })).toBeVisible();

  await dock(page).getByRole('button', { name: 'Attendance' }).click();
  await expect(shown(page).getByText('Registered at the office: 2 fingerprint, 1 RFID, 0 NFC.')).toBeVisible();
  await expect.poll(() => scrollY(page)).toBe(120);
  // A repeated request could start shortly after the tab is shown. Waiting for the network again
  // gives it time to be counted before the two numbers are compared.
  await page.waitForLoadState('networkidle');
  expect(attendanceAsked.length).toBe(asked);
});

test('a non-member sent to a tab below zero lands on the dashboard', async ({ page }) => {
  await signInAs(page, 'pending@orimba.test');
  await expect(shown(page).getByText('Karibu, Baraka Pending')).toBeVisible();
  // The address itself must be corrected as well: the tab parameter has to be gone, not merely
  // ignored.
  await page.goto('/member?tab=-1');
  await expect(page).toHaveURL(/\/member$/);
  await expect(shown(page).getByText('Karibu, Baraka Pending')).toBeVisible();
});

test.describe('the approved-member gate', () => {
  test('a cold link shows a spinner, then the page for a member', async ({ page }) => {
    await signInAs(page, 'member@orimba.test');
    await expect(shown(page).getByText('Karibu, Chausiku Member')).toBeVisible();
    await memberHomeSettled(page);
    // Queued after the headers have settled, so the delay is left for the request the gate makes
    // on the cold link. Two seconds keep the answer away long enough for the spinner to be seen.
    await misbehave(page, { mode: 'delay', ms: 2000, path: '/member/dashboard' });
    await page.goto('/member/id-card');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await snap(page, 'gate-waiting');
    await expect(page.locator('[data-card-side="front"]')).toBeVisible();
  });

  test('"Members only" for the pending applicant, whose "View application" opens the application', async ({ page }) => {
    await signInAs(page, 'pending@orimba.test');
    await expect(shown(page).getByText('Karibu, Baraka Pending')).toBeVisible();
    // Opening the address directly loads the app anew, so the gate has to find out the membership
    // before it can decide what to show.
    await page.goto('/member/id-card');
    await expect(page.getByText('This opens after your membership is approved.')).toBeVisible();
    await expect(page.locator('header').getByText('Members only')).toBeVisible();
    await snap(page, 'gate-members-only');
    await expectNoSeriousA11yIssues(page, pinnedColours);
    await page.getByRole('button', { name: 'View application' }).click();
    await expect(page).toHaveURL(/\/member\/application$/);
    await expect(page.locator('header').getByText('My Application')).toBeVisible();
  });

  test('a failing dashboard shows the failure with "Retry", which opens the page', async ({ page }) => {
    await signInAs(page, 'member@orimba.test');
    await expect(shown(page).getByText('Karibu, Chausiku Member')).toBeVisible();
    await memberHomeSettled(page);
    await misbehave(page, { mode: 'html500', path: '/member/dashboard' });
    await page.goto('/member/id-card');
    await expect(page.getByText('Server error (500)')).toBeVisible();
    // A failed dashboard says nothing about the membership, so the member must not be told that
    // the page is for members.
    await expect(page.getByText('Members only')).toHaveCount(0);
    await snap(page, 'gate-failed');
    await expectNoSeriousA11yIssues(page, pinnedColours);
    // The failure was queued without a count, and this second request is expected to get the
    // regular answer, which lets the gate open the page.
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.locator('[data-card-side="front"]')).toBeVisible();
  });
});

test.describe('My Application', () => {
  test('the pending applicant sees identity, track, details, documents and history; a document opens in the file viewer and back returns to it', async ({ page }) => {
    await signInAs(page, 'pending@orimba.test');
    await dock(page).getByRole('button', { name: 'Application' }).click();
    await expect(page).toHaveURL(/\/member\/application$/);
    const main = shown(page);
    await expect(main.getByText('Baraka Pending')).toBeVisible();
    // The applicant's name is listed first for a reason beyond order: it contains "Pending", so
    // its match must be used up before the status of the same wording is looked for. At the end,
    // "Submitted" does not match the earlier "Application submitted", as the case differs.
    await expectInOrder(main, [
      'Baraka Pending',
      'APP-2025-0102',
      'Pending',
      'Approval progress',
      'Application submitted',
      'District approval',
      'Payment verified',
      'Registrar approval',
      'Membership approved',
      'Personal information',
      'Residence',
      'Education & skills',
      'Documents',
      'National Id Copy',
      'Passport Photo',
      'History',
      'Request Docs',
      'The passport photo is blurred.',
      'ID copy checked against the national register.',
      'Eliya Admin •',
      'Submitted',
    ]);
    await expect(main.getByRole('progressbar', { name: 'Form filled in' })).toBeVisible();
    // Two documents are listed, but exactly one may carry the mark.
    await expect(main.getByRole('img', { name: 'Verified' })).toHaveCount(1);
    expect(await page.evaluate(() => document.documentElement.scrollWidth), 'no sideways scrolling').toBeLessThanOrEqual(360);
    await snap(page, 'application-pending');
    await expectNoSeriousA11yIssues(page, pinnedColours);

    const idCopy = main.getByRole('button', { name: /National Id Copy/ });
    // A click scrolls to its target by itself when needed. Scrolling beforehand makes the position
    // read below the one the page really has when it is left.
    await idCopy.scrollIntoViewIfNeeded();
    await snap(page, 'application-pending-documents');
    const before = await scrollY(page);
    // At position 0 the check after coming back would also pass on a page that had lost its place.
    expect(before).toBeGreaterThan(0);
    await idCopy.click();
    await expect(page).toHaveURL(/\/file\?/);
    // searchParams decodes the values, so the title is compared with its spaces as they are shown.
    // The document's address must be absolute; its port is left open.
    const query = new URL(page.url()).searchParams;
    expect(query.get('title')).toBe('National Id Copy');
    expect(query.get('url')).toMatch(/^http:\/\/localhost:\d+\/.+/);
    await page.locator(`[data-page^="/file"] header`).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/member\/application$/);
    // Polled, because the address can change before the scroll position has been put back.
    await expect.poll(() => scrollY(page)).toBe(before);
  });

  test('the applicant without an application is offered to start one', async ({ page }) => {
    await signInAs(page, 'applicant@orimba.test');
    await dock(page).getByRole('button', { name: 'Application' }).click();
    await expect(page.getByText('You have not started an application yet.')).toBeVisible();
    await snap(page, 'application-none');
    await expectNoSeriousA11yIssues(page, pinnedColours);
    await page.getByRole('button', { name: 'Start application' }).click();
    await expect(page).toHaveURL(/\/member\/apply$/);
  });

  // The null makes a second test in which the same rejected application has no reason. The title
  // and the snapshot name depend on it, so the two do not collide.
  for (const reason of ['The national ID copy could not be read.', null]) {
    test(`a rejected application ${reason ? 'shows its reason' : 'without a reason shows none'}, and no form progress`, async ({ page }) => {
      await signInAs(page, 'pending@orimba.test');
      await expect(shown(page).getByText('Karibu, Baraka Pending')).toBeVisible();
      // Replaces the application's own answer and leaves the dashboard's alone. It is queued
      // before the tab is opened, so that opening it shows this application.
      await misbehave(page, {
        mode: 'json',
        path: '/member/application',
        body: { success: true, data: { id: 102, full_name: 'Baraka Pending', application_id: 'APP-2025-0102', status: 'rejected', rejection_reason: reason, created_at: '2025-03-01 09:00:00' } },
      });
      await dock(page).getByRole('button', { name: 'Application' }).click();
      const main = shown(page);
      // Awaited first as a sign that the application is drawn; the counts of 0 further down would
      // hold on an empty page too.
      await expect(main.getByText('Approval progress')).toBeVisible();
      await expect(main.getByText('Rejected', { exact: true })).toBeVisible();
      // Without a reason there may be no such line at all, not even a bare label or "Reason:
      // null".
      await expect(main.getByText(/^Reason: /)).toHaveCount(reason ? 1 : 0);
      if (reason) await expect(main.getByText(`Reason: ${reason}`)).toBeVisible();
      // The pattern also covers the loading state, so a form that is still being fetched does not
      // count as no form progress.
      await expect(main.getByRole('progressbar', { name: /Form filled in|Loading the form/ })).toHaveCount(0);
      await snap(page, `application-rejected-${reason ? 'reason' : 'no-reason'}`);
      await expectNoSeriousA11yIssues(page, pinnedColours);
    });
  }

  test('a form 12.5 % empty is not complete: its gaps and "Review and edit"', async ({ page }) => {
    await signInAs(page, 'pending@orimba.test');
    await expect(shown(page).getByText('Karibu, Baraka Pending')).toBeVisible();
    // Two answers: the dashboard's own request for the form may still be on its way and take the first.
    await misbehave(page, {
      mode: 'json',
      count: 2,
      path: '/member/application-form',
      body: { success: true, data: { status: 'pending', completion: { percent_left: 12.5, missing: 2, missing_labels: ['<b>Phone</b>', '<i>Region</i>'] } } },
    });
    await dock(page).getByRole('button', { name: 'Application' }).click();
    const main = shown(page);
    // The 12.5 from the answer is shown as 13, and the 2 is its count of missing answers. Rounding
    // must not turn a form with gaps into a complete one, which the check for "The form is
    // complete" below guards.
    await expect(main.getByText('13% still empty · 2 answers left')).toBeVisible();
    // The label arrives as "<b>Phone</b>". As the bullet must be followed directly by the word,
    // tags shown as plain text would fail here.
    await expect(main.getByText('• Phone')).toBeVisible();
    await expect(main.getByText('• Region')).toBeVisible();
    await expect(main.getByText('The form is complete')).toHaveCount(0);
    await expect(main.getByRole('button', { name: 'Review and edit' })).toBeVisible();
    await snap(page, 'application-form-fraction');
  });
});

test('pulling the dashboard down shows the spinner in place of the content, then the new content', async ({ page }) => {
  await signInAs(page, 'member@orimba.test');
  const main = shown(page);
  await expect(main.getByText('Karibu, Chausiku Member')).toBeVisible();
  await memberHomeSettled(page);
  // Requests from the first drawing have to be over, or one of them could use up a delayed answer
  // meant for the pull.
  await page.waitForLoadState('networkidle');

  // More than one, in case a header's own dashboard request comes first.
  await misbehave(page, { mode: 'delay', ms: 2500, path: '/member/dashboard', count: 3 });
  // The finger goes from 260 to 560. The answer is held back for 2.5 seconds, and the next three
  // lines have to see the refreshing state within that time.
  await pullDown(page, 260, 300);
  await expect(page.getByRole('progressbar', { name: 'Pull to refresh' })).toBeVisible();
  // The old content has to be gone while loading. This also gives the later check of the same
  // greeting its meaning: it must have been drawn again.
  await expect(main.getByText('Karibu, Chausiku Member')).toHaveCount(0);
  await snap(page, 'member-dashboard-pull');
  await expect(main.getByText('Karibu, Chausiku Member')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Pull to refresh' })).toHaveCount(0);

  // Up to three delays were queued and the pull need not have used them all. They are dropped
  // before the new answer is queued, so that the second pull is not held back by a leftover.
  await misbehave(page, { mode: 'reset' });
  // Every dashboard answer from here on: the headers ask for it too, and one of theirs may come before the pull's.
  await misbehave(page, {
    mode: 'json',
    count: 20,
    path: '/member/dashboard',
    body: {
      success: true,
      data: {
        user: { id: 3, name: 'Chausiku M. Juma' },
        active_application: { id: 103, application_id: 'APP-2024-0003', membership_id: 'ORB-2024-0003', status: 'approved', is_active: true },
        is_member: true,
        trainings_count: 4,
        certificates_count: 3,
        opportunities: [],
      },
    },
  });
  // A pull starts only at the top of the page. The first pull above must be taken at once; this one is made again
  // should the page not take it, as seen once on a busy machine (the old content stayed, with no spinner).
  await expect(async () => {
    // Inside the repeated block because a drag the page did not take as a pull may have scrolled
    // it, and the next attempt must start from the top again.
    await page.evaluate(() => window.scrollTo(0, 0));
    await pullDown(page, 260, 300);
    // The 5 seconds limit one attempt, so there is time for several within the 45 seconds of the
    // whole block. The changed name proves that the new answer was drawn, as the old greeting does
    // not contain it.
    await expect(main.getByText('Karibu, Chausiku M. Juma')).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: 45_000 });
  // The empty opportunities list must give a text of its own and not a blank section. The
  // certificate count below is the 3 from the same answer.
  await expect(main.getByText('No open opportunities right now.')).toBeVisible();
  await expect(main.getByText('3 certificates')).toBeVisible();
});
