// The administrators' home at phone size: the dashboard for a district and a national administrator, its figures
// from odd answers, the tabs that keep their pages, and the admin menu with its pages, the member view and sign-out.
import type { Locator, Page } from '@playwright/test';
import { STATUS_CHIPS, misbehave, tapInHeader, topPage } from './fixtures';
import { expect, expectNoSeriousA11yIssues, signInAs, snap, test } from './privateStandin';

test.use({ viewport: { width: 360, height: 780 }, reducedMotion: 'reduce' });

// A misbehaviour a test queued but did not use up must not reach the next test on this worker's stand-in.
test.afterEach(async ({ page }) => misbehave(page, { mode: 'reset' }));

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely here
type Loose = any;

/** The tab of the admin home on show. */
const tab = (page: Page) => topPage(page).locator('[data-admin-tab]').filter({ visible: true });
/**
 * `getByRole` leaves out hidden elements by default, so a dashboard kept hidden behind another tab
 * does not match here.
 */
const dashboard = (page: Page) => topPage(page).getByRole('main', { name: 'Admin Dashboard' });
/**
 * Sections are found by their full accessible name. Some tests expect a count of 0 for a section,
 * so renaming one on the page means changing those checks too, or they pass without testing
 * anything.
 */
const section = (page: Page, name: string) => dashboard(page).getByRole('region', { name, exact: true });
const adminBar = (page: Page) => page.getByRole('navigation', { name: 'Admin navigation' });
/** The app bar of the tab on show. */
const header = (page: Page) => tab(page).locator('header').first();

/** Signs in and waits for the dashboard's answer, which it returns. */
async function openDashboard(page: Page, email: string): Promise<{ data: Loose }> {
  // The wait is set up before signing in and awaited later, because the home asks for the
  // dashboard as soon as it opens. A wait started after the URL check could miss that answer.
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/admin/dashboard');
  await signInAs(page, email);
  await expect(page).toHaveURL(/\/admin$/);
  const res = await answer;
  const body = (await res.json()) as Loose;
  // The visible chart shows that the answer has been drawn, so callers can compare figures
  // straight away.
  await expect(dashboard(page).getByTestId('trend-chart')).toBeVisible();
  return { data: body.data };
}

/** The next dashboard answer is `data` (in an envelope), and the refresh button asks for it. */
async function answerNext(page: Page, data: unknown): Promise<void> {
  // Queued before the tap: the other way round, the refresh could get the ordinary answer and
  // leave this one for a later request. The path goes without the `/api/v1` prefix. The function
  // returns before the new answer is drawn, so callers must begin with an assertion that retries.
  await misbehave(page, { mode: 'json', path: '/admin/dashboard', body: { success: true, data } });
  await tapInHeader(header(page), 'Refresh');
}

/**
 * A column is an image whose accessible name carries its label and both counts, so the number of
 * matches is the number of months drawn.
 */
const columns = (page: Page): Locator => dashboard(page).getByTestId('trend-chart').getByRole('img');

test.describe('dashboard', () => {
  test('a district administrator: banner, counters, twelve columns, ratios, bars and recent applications', async ({ page }) => {
    const { data } = await openDashboard(page, 'admin@orimba.test');
    const s = data.stats;
    const banner = section(page, 'Signed in as');
    await expect(banner).toContainText('Eliya Admin');
    await expect(banner).toContainText('Administrator \u2022 District: Mjini');
    // Text content joins figure and caption without a space: a total of 10 reads "10applicants".
    await expect(banner).toContainText(`${s.total_applicants}applicants`);

    await expect(dashboard(page).getByRole('button', { name: `${s.pending} Pending`, exact: true })).toBeVisible();
    await expect(dashboard(page).getByRole('button', { name: `${s.under_review} Under review`, exact: true })).toBeVisible();
    // The rate is formatted with one decimal, so a rate of 0 is expected as "0.0% rate".
    await expect(dashboard(page).getByRole('button', { name: `${s.approved} Approved ${s.approval_rate.toFixed(1)}% rate`, exact: true })).toBeVisible();
    await expect(dashboard(page).getByRole('button', { name: `${s.rejected} Rejected`, exact: true })).toBeVisible();
    await expect(dashboard(page).getByRole('button', { name: `${s.active_members} Active members`, exact: true })).toBeVisible();
    // The figure stands beside the caption, not in it, so the check climbs to the parent element.
    // With growth at 0 or above a plus must follow the caption; below 0 the expected text ends at
    // the caption.
    await expect(dashboard(page).getByText('Last 30 days', { exact: true }).locator('..')).toContainText(`${s.last_30}Last 30 days${s.growth >= 0 ? '+' : ''}`);
    await expect(columns(page)).toHaveCount(12);
    // Index 11 is the last of the twelve entries, and the column at the same index must carry its
    // figures: the chart keeps the order of the answer.
    const last = data.trend[11];
    await expect(columns(page).nth(11)).toHaveAccessibleName(`${last.label}: ${last.total} submitted, ${last.approved} approved`);
    await expect(section(page, 'Needs attention')).toContainText('Pending terminations2');
    await expect(section(page, 'Needs attention')).toContainText('Pending leadership requests3');
    await expect(section(page, 'Demographics').getByRole('img', { name: `Gender: Male ${s.male}, Female ${s.female}` })).toBeVisible();
    await expect(section(page, 'By district')).toContainText(data.by_district[0].label);
    await expect(section(page, 'Recent applications').getByRole('button', { name: new RegExp(data.recent_applications[0].full_name) })).toBeVisible();
    await snap(page, 'admin-dashboard-top');
    await section(page, 'Applications \u2014 last 12 months').scrollIntoViewIfNeeded();
    await snap(page, 'admin-dashboard-chart');
    await section(page, 'Demographics').scrollIntoViewIfNeeded();
    await snap(page, 'admin-dashboard-ratios');
    await section(page, 'Recent applications').scrollIntoViewIfNeeded();
    await snap(page, 'admin-dashboard-recent');
    await expectNoSeriousA11yIssues(page, { contrastExempt: STATUS_CHIPS });
  });
});

test.describe('dashboard', () => {
  test('a super administrator works nationally; the counters, "See all" and the avatar open the tabs; a failure keeps the app bar', async ({ page }) => {
    const { data } = await openDashboard(page, 'super@orimba.test');
    await expect(section(page, 'Signed in as')).toContainText('Super Administrator \u2022 National');
    await expect(columns(page)).toHaveCount(12);
    const chip = (name: string) => topPage(page).getByRole('radio', { name, exact: true });

    await dashboard(page).getByRole('button', { name: `${data.stats.pending} Pending`, exact: true }).click();
    // The counter puts both the tab and the status into the location, and the chip has to follow
    // the status.
    await expect(page).toHaveURL(/\/admin\?tab=1&status=pending$/);
    await expect(chip('Pending')).toHaveAttribute('aria-checked', 'true');
    await expect(tab(page).getByTestId('paged-list').getByText('Pending', { exact: true }).first()).toBeVisible();

    await adminBar(page).getByRole('button', { name: 'Dashboard' }).click();
    await dashboard(page).getByRole('button', { name: `${data.stats.active_members} Active members`, exact: true }).click();
    // This counter opens the tab without a status in the location, unlike the pending one.
    await expect(page).toHaveURL(/\/admin\?tab=2$/);
    await expect(topPage(page).getByRole('main', { name: 'Members' })).toBeVisible();

    await adminBar(page).getByRole('button', { name: 'Dashboard' }).click();
    await section(page, 'Recent applications').getByRole('button', { name: 'See all' }).click();
    // The applications tab was last left with "Pending" chosen. "See all" leads to a location
    // without a status, and that must set the kept page back to "All".
    await expect(page).toHaveURL(/\/admin\?tab=1$/);
    await expect(chip('All')).toHaveAttribute('aria-checked', 'true');

    await adminBar(page).getByRole('button', { name: 'Dashboard' }).click();
    await tapInHeader(header(page), 'Admin menu');
    await expect(page).toHaveURL(/\/admin\?tab=3$/);
    await expect(topPage(page).getByRole('main', { name: 'More' })).toBeVisible();

    await adminBar(page).getByRole('button', { name: 'Dashboard' }).click();
    // The failure is used up by one request: the refresh below gets it, and "Retry" at the end is
    // answered normally without a reset.
    await misbehave(page, { mode: 'html500', path: '/admin/dashboard' });
    await tapInHeader(header(page), 'Refresh');
    await expect(dashboard(page).getByText('Server error (500)')).toBeVisible();
    // Looked up in the whole page and not in the dashboard's main region, since it is the app bar
    // that has to survive the failure.
    await expect(topPage(page).getByRole('button', { name: 'Refresh' })).toBeVisible();
    await expect(topPage(page).getByText('Admin Dashboard')).toBeVisible();
    await snap(page, 'admin-dashboard-error');
    await expectNoSeriousA11yIssues(page);
    await dashboard(page).getByRole('button', { name: 'Retry' }).click();
    await expect(columns(page)).toHaveCount(12);
  });

  test('an all-zero answer: even ratios at 0 %, columns without bars or counts, nothing that needs attention', async ({ page }) => {
    await openDashboard(page, 'admin@orimba.test');
    const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    // Every counter is present with the number 0. The partial answer in the next test covers the
    // other case, where counters are missing.
    const zero = Object.fromEntries(
      ['total_applicants', 'pending', 'under_review', 'approved', 'rejected', 'active_members', 'inactive_members', 'male', 'female', 'employed', 'last_30', 'growth', 'approval_rate', 'pending_terminations', 'pending_leadership'].map((k) => [k, 0]),
    );
    // The level is "district" but no district is named, which is what makes the banner fall back
    // to a dash.
    await answerNext(page, {
      admin: { name: 'Eliya Admin', role: 'Administrator', level: 'district' },
      stats: zero,
      trend: months.map((label) => ({ label, total: 0, approved: 0 })),
      by_district: [],
      by_education: [],
      recent_applications: [],
    });
    // This also waits for the new answer: the banner named a district before, so the dash can
    // appear only once the zeros are drawn. The measurements further down are read once and rely
    // on that.
    await expect(section(page, 'Signed in as')).toContainText('Administrator \u2022 District: -');
    await expect(columns(page)).toHaveCount(12);
    await expect(columns(page).first()).toHaveAccessibleName('Jan: 0 submitted, 0 approved');
    // A paragraph holding digits only would be a count above a column. At 0 the count is left out,
    // not written as "0".
    await expect(dashboard(page).getByTestId('trend-chart').locator('p').filter({ hasText: /^\d+$/ })).toHaveCount(0);
    // `all()` takes the bars present at that moment without waiting, so the column count has to be
    // checked first. A bar without a box on screen counts as height 0.
    for (const bar of await dashboard(page).locator('[data-bar]').all()) expect((await bar.boundingBox())?.height ?? 0).toBe(0);
    const demographics = section(page, 'Demographics');
    // 0 out of 0 has to come out as 0 %, not as a failed division.
    for (const caption of ['0% Male', '0% Active', '0% Employed']) await expect(demographics.getByText(caption, { exact: true })).toBeVisible();
    const gender = await demographics.getByRole('img', { name: 'Gender: Male 0, Female 0' }).boundingBox();
    const male = await demographics.getByRole('img', { name: 'Gender: Male 0, Female 0' }).locator('div').first().boundingBox();
    // With both counts at 0 the bar is split evenly: in a bar 300 pixels wide the male part must
    // be 150. The tolerance of under one pixel allows for rounding in the layout.
    expect(Math.abs((male?.width ?? 0) - (gender?.width ?? 0) / 2)).toBeLessThan(1);
    await expect(dashboard(page).getByText('0.0% rate')).toBeVisible();
    // Zero growth takes the plus sign as well.
    await expect(dashboard(page).getByText('+0.0% growth')).toBeVisible();
    // Sections with nothing to show are left out altogether, not drawn empty.
    await expect(section(page, 'Needs attention')).toHaveCount(0);
    await expect(section(page, 'By district')).toHaveCount(0);
    await expect(section(page, 'By education')).toHaveCount(0);
    await snap(page, 'admin-dashboard-zero');
    await expectNoSeriousA11yIssues(page, { contrastExempt: STATUS_CHIPS });
  });

  test('a partial answer still draws; more employed people than applicants leaves "Not employed" at 0', async ({ page }) => {
    await openDashboard(page, 'admin@orimba.test');
    // Leaves out the admin, most counters, one month's label, one month's approvals and one
    // district's label, so each fallback checked below has a gap to fill.
    await answerNext(page, {
      stats: { total_applicants: 10, employed: 14, pending_leadership: 3, growth: -3 },
      trend: [{ label: 'Jan', total: 2 }, { total: 4, approved: 1 }],
      by_district: [{ total: 4 }, { label: 'kaskazini_a', total: 2 }],
    });
    await expect(section(page, 'Signed in as')).toContainText('- \u2022 National');
    await expect(section(page, 'Signed in as')).toContainText('10applicants');
    // Two months in the answer give two columns; the chart does not pad them to twelve.
    await expect(columns(page)).toHaveCount(2);
    await expect(columns(page).nth(1)).toHaveAccessibleName('-: 4 submitted, 1 approved');
    // A negative figure brings its own minus, and no plus is put before it.
    await expect(dashboard(page).getByText('-3.0% growth')).toBeVisible();
    const attention = section(page, 'Needs attention');
    await expect(attention).toContainText('Pending leadership requests3');
    // A missing counter drops its own row, while the section stays for the one that is left.
    await expect(attention.getByText('Pending terminations')).toHaveCount(0);
    const demographics = section(page, 'Demographics');
    // 10 applicants less 14 employed would give -4, and 14 of 10 would be 140 %. The page has to
    // stop at 0 and 100 %, and the employed part has to fill the bar without running over.
    await expect(demographics.getByText('Employed 14 \u2022 Not employed 0')).toBeVisible();
    await expect(demographics.getByText('100% Employed', { exact: true })).toBeVisible();
    const employment = demographics.getByRole('img', { name: 'Employment: Employed 14, Not employed 0' });
    const whole = await employment.boundingBox();
    const employed = await employment.locator('div').first().boundingBox();
    expect(Math.abs((employed?.width ?? 0) - (whole?.width ?? 0))).toBeLessThan(1);
    // Not a negative number: the dash stands for the missing label and the 4 is the district's
    // total.
    await expect(section(page, 'By district')).toContainText('-4');
    // A raw key is made readable: `kaskazini_a` becomes "Kaskazini A", followed by its total of 2.
    await expect(section(page, 'By district')).toContainText('Kaskazini A2');
    await expect(section(page, 'By education')).toHaveCount(0);
    await expect(section(page, 'Recent applications').getByRole('button', { name: 'See all' })).toBeVisible();
    await snap(page, 'admin-dashboard-partial');
  });
});

test.describe('tabs', () => {
  test('the tab of the location, clamped; every page keeps its state across tabs, the same location and a pushed page', async ({ page }) => {
    await signInAs(page, 'admin@orimba.test');
    await expect(page).toHaveURL(/\/admin$/);
    // Pairs of a query and the page it must open. 7 lies past the last tab and ends at "More", -1
    // and "x" end at the first tab. The valid 2 comes last because the steps after the loop start
    // from the members tab.
    for (const [query, main] of [
      ['?tab=7', 'More'],
      ['?tab=-1', 'Admin Dashboard'],
      ['?tab=x', 'Admin Dashboard'],
      ['?tab=2', 'Members'],
    ]) {
      await page.goto(`/admin${query}`);
      await expect(tab(page).getByRole('main', { name: main })).toBeVisible();
      await expect(tab(page)).toHaveCount(1);
    }
    await snap(page, 'admin-tab-members');

    // Counting starts after the page loads above. From here on the dashboard tab is not opened, so
    // the count has to stay at 0 to the end of the test.
    let dashboards = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/v1/admin/dashboard') dashboards++;
    });
    const members = topPage(page).getByRole('textbox', { name: 'Name, phone, membership ID\u2026' });
    await members.fill('Juma');
    await adminBar(page).getByRole('button', { name: 'Applications' }).click();
    await expect(page).toHaveURL(/\/admin\?tab=1$/);
    const search = topPage(page).getByRole('textbox', { name: 'Name, phone, ID\u2026' });
    const list = tab(page).getByTestId('paged-list');
    // Set up before typing, so the answer to the search cannot slip by. The search must still give
    // more than 20 rows, or the scrolling below never succeeds.
    const searched = page.waitForResponse((r) => {
      const u = new URL(r.url());
      return u.pathname === '/api/v1/admin/applications' && u.searchParams.get('search') === 'a';
    });
    await search.fill('a');
    await searched;
    // The list grows while it is scrolled, so one jump to the end may not be enough. The block is
    // repeated, each time to the new end, until a further page has arrived.
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      expect(await list.getByRole('button').count()).toBeGreaterThan(20);
    }).toPass();
    // Not a constant: `kept` reads this variable when it is called, and it is measured again
    // before the row is opened.
    let scrolled = 600;
    await list.evaluate((el, y) => el.scrollTo(0, y), scrolled);
    // Rows are counted only once no page is loading. A page arriving later would change the count
    // and make `kept` fail for the wrong reason.
    await expect(list.getByRole('progressbar', { name: 'Loading more' })).toHaveCount(0);
    const rows = await list.getByRole('button').count();

    // Position and row count are read once, without retrying, so they must already be right when
    // the tab shows. A list that reloads or starts again at the top fails here.
    const kept = async () => {
      await expect(tab(page).getByRole('main', { name: 'Applications' })).toBeVisible();
      await expect(search).toHaveValue('a');
      expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
      expect(await list.getByRole('button').count()).toBe(rows);
    };
    await adminBar(page).getByRole('button', { name: 'Members' }).click();
    await expect(members).toHaveValue('Juma');
    await adminBar(page).getByRole('button', { name: 'Applications' }).click();
    await kept();

    // The same location again: nothing changes.
    await adminBar(page).getByRole('button', { name: 'Applications' }).click();
    await expect(page).toHaveURL(/\/admin\?tab=1$/);
    await kept();

    // A page pushed over the home and popped again.
    const row = list.getByRole('button').nth(3);
    await row.scrollIntoViewIfNeeded();
    // Bringing the row into view may move the list. Measuring after that and before the click
    // gives the position that going back must restore.
    scrolled = await list.evaluate((el) => el.scrollTop);
    await row.click();
    await expect(page).toHaveURL(/\/admin\/applications\/\d+$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/admin\?tab=1$/);
    await kept();
    await adminBar(page).getByRole('button', { name: 'Members' }).click();
    await expect(members).toHaveValue('Juma');
    // Neither the tab changes nor the pushed page made the dashboard load in the background.
    expect(dashboards).toBe(0);
  });
});

test.describe('admin menu', () => {
  const more = (page: Page) => topPage(page).getByRole('main', { name: 'More' });

  test('every row opens its page and back returns; the switch leads to the member view', async ({ page }) => {
    await signInAs(page, 'admin@orimba.test');
    await expect(page).toHaveURL(/\/admin$/);
    await page.goto('/admin?tab=3');
    await expect(more(page)).toContainText('Eliya Admin');
    await expect(more(page)).toContainText('admin@orimba.test');
    await expect(more(page)).toContainText('Administrator \u2022 Mjini');
    await expect(more(page)).toContainText('Vijana wa Tavuro Tanzania');
    await expect(more(page)).toContainText('Admin \u2022 v1.0.0');
    await snap(page, 'admin-more');
    await expectNoSeriousA11yIssues(page);

    for (const [name, path] of [
      ['Trainings', '/admin/trainings'],
      ['Opportunities', '/admin/opportunities'],
      ['Member requests', '/admin/requests'],
      ['Orimba Calendar', '/admin/calendar'],
      ['Shop', '/admin/shop'],
      ['Organization structure', '/member/organization'],
      ['Messages', '/member/chat'],
      ['Change password', '/member/profile'],
    ]) {
      // Anchored at the start only, so a row may have more text after its title.
      await more(page).getByRole('button', { name: new RegExp(`^${name}`) }).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      // The URL alone would change even if nothing was drawn; the marker shows that the page for
      // this path is there.
      await expect(page.locator(`[data-page="${path}"]`)).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(/\/admin\?tab=3$/);
      await expect(more(page)).toBeVisible();
    }

    await more(page).getByRole('button', { name: /^Switch to member view/ }).click();
    await expect(page).toHaveURL(/\/member$/);
    await expect(page.getByRole('navigation', { name: 'Member navigation' })).toBeVisible();
    await expect(page.getByRole('button', { name: /Viewing as member/ })).toBeVisible();
  });

  test('a super administrator has no switch; "Sign out" leaves at the first tap', async ({ page }) => {
    await signInAs(page, 'super@orimba.test');
    await expect(page).toHaveURL(/\/admin$/);
    await adminBar(page).getByRole('button', { name: 'More' }).click();
    // The menu names the account's own district, while the dashboard's banner calls the same
    // administrator "National".
    await expect(more(page)).toContainText('Super Administrator \u2022 Chake Chake');
    await expect(more(page).getByRole('button', { name: /^Change password/ })).toBeVisible();
    await expect(more(page).getByRole('button', { name: /Switch to member view/ })).toHaveCount(0);
    await snap(page, 'admin-more-super');
    const out = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/auth/logout');
    await more(page).getByRole('button', { name: 'Sign out' }).click();
    // The request goes out after a single click, with no dialog answered in between.
    await out;
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('[data-page="/"]')).toBeVisible();
  });
});
