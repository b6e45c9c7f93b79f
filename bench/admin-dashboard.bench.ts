// The administrators' dashboard in Chromium at a 4x CPU slowdown and 360 px: time from navigation to the drawn
// chart for a full answer (a year of trend, 40 districts, 10 education levels, 6 recent applications), against the
// same page with an empty answer (zero counts, empty lists) in the same run.
// Usage: npx tsx bench/admin-dashboard.bench.ts [--build] [--runs N]   (ORIMBA_OUT_DIR picks the build folder)
import { chromium } from '@playwright/test';
import type { Browser, BrowserContext } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { DEMO_PASSWORD } from '../standin/auth/seed';
import { startStandin } from '../standin/server';
import { appOutDir, buildApp, markFirstDrawn, markSet, median, runCount } from './timing';

/**
 * Number of timed samples for each side. The warm-up pair in main comes on top of these and is not
 * counted.
 */
const runs = runCount(7);

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Both answers build their stats from this one list, so the full and the empty page receive the
 * same keys and differ only in the values.
 */
const COUNTERS = ['total_applicants', 'pending', 'under_review', 'approved', 'rejected', 'active_members', 'inactive_members', 'male', 'female', 'employed', 'last_30', 'pending_terminations', 'pending_leadership'];

/**
 * Every value is computed from an index, with no randomness or clock, so each run draws exactly
 * the same chart and lists.
 */
function fullAnswer(): unknown {
  // The day is a literal 0 followed by i + 1, so i has to stay below 9. The six rows used here
  // give 01 to 06, and their statuses wrap round after four, so i = 4 is pending again.
  const application = (i: number) => ({
    id: 300 + i,
    application_id: `APP-2026-${String(300 + i).padStart(4, '0')}`,
    full_name: `Applicant Number ${i + 1}`,
    gender: i % 2 ? 'male' : 'female',
    phone: `+255 777 000 ${String(i).padStart(3, '0')}`,
    district: `District ${i + 1}`,
    status: ['pending', 'under_review', 'approved', 'rejected'][i % 4],
    created_at: '2026-11-0' + (i + 1) + 'T09:15:00Z',
  });
  // The remainders make an uneven line that still holds together: February (i = 1) gets 20 + 37 =
  // 57 applicants with 10 + 17 = 27 approved, and approved never passes total, August being the
  // closest at 29 of 29. District totals fall from 200 to 44 and education totals from 120 to 39,
  // so no bar reaches zero.
  return {
    admin: { name: 'Eliya Admin', role: 'Administrator', level: 'district', district: 'Mjini' },
    stats: { ...Object.fromEntries(COUNTERS.map((k, i) => [k, 40 + i * 7])), growth: 12.5, approval_rate: 75 },
    trend: MONTHS.map((label, i) => ({ label, total: 20 + ((i * 37) % 50), approved: 10 + ((i * 17) % 20) })),
    by_district: Array.from({ length: 40 }, (_, i) => ({ label: `district_${i + 1}`, total: 200 - i * 4 })),
    by_education: Array.from({ length: 10 }, (_, i) => ({ label: `level_${i + 1}`, total: 120 - i * 9 })),
    recent_applications: Array.from({ length: 6 }, (_, i) => application(i)),
  };
}

/**
 * Keeps the shape of the full answer, with zeros and empty lists instead of absent keys. The
 * measurement waits for the chart element on this side too, so the page must draw it even when the
 * trend is empty.
 */
function emptyAnswer(): unknown {
  return { admin: {}, stats: { ...Object.fromEntries(COUNTERS.map((k) => [k, 0])), growth: 0, approval_rate: 0 }, trend: [], by_district: [], by_education: [], recent_applications: [] };
}

/** Records, in the page, when the dashboard's chart is first drawn (ms since navigation start). */
const markChart = markFirstDrawn('[data-testid="trend-chart"]', '__chart');

/**
 * Signs in once through the real form and hands back the context, whose cookies and storage every
 * later page shares. The caller has to close it.
 */
async function signedInContext(browser: Browser, base: string): Promise<BrowserContext> {
  // Service workers are blocked because requests they handle do not reach page.route, and measure
  // depends on that route to supply its answer.
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  await context.grantPermissions(['notifications']);
  const page = await context.newPage();
  await page.goto(`${base}/login`);
  await page.getByRole('textbox', { name: 'Email' }).fill('admin@orimba.test');
  // Without exact, any label that merely contains the word would match as well, and fill refuses
  // to choose between several elements.
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  // The page may only be closed once the app has moved on to /admin, which shows that the sign-in
  // has gone through.
  await page.waitForURL(/\/admin$/, { timeout: 60_000 });
  await page.close();
  return context;
}

/**
 * Takes one sample on a page of its own, so the mark, the route and the throttling all start
 * afresh and nothing drawn for one answer is left over for the next.
 */
async function measure(context: BrowserContext, base: string, answer: unknown): Promise<number> {
  const page = await context.newPage();
  const body = JSON.stringify({ success: true, message: null, data: answer });
  await page.route('**/api/v1/admin/dashboard', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
  // Init scripts run before the page's own scripts, so the observer is already watching when the
  // app adds its first element.
  await page.addInitScript({ content: markChart });
  const cdp = await context.newCDPSession(page);
  // The throttling is set through this page's session, so it has to be repeated for each sample,
  // and the sign-in ran at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const set = markSet(page, 90_000);
  // Returns as soon as the navigation is committed. The wait for the mark was started beforehand
  // and is finished on the next line.
  await page.goto(`${base}/admin`, { waitUntil: 'commit' });
  await set;
  // The time was taken inside the page by its own clock, so the delay between the mark and this
  // read does not enter the result.
  const ms = await page.evaluate(() => (window as unknown as { __chart: number }).__chart);
  await page.close();
  return ms;
}


async function main(): Promise<void> {
  buildApp();
  // Port 0 lets the system choose a free port, which is why the address is read from standin.url
  // everywhere below.
  const standin = await startStandin({ port: 0, staticDir: appOutDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const context = await signedInContext(browser, standin.url);
    const full: number[] = [];
    const empty: number[] = [];
    const [fullBody, emptyBody] = [fullAnswer(), emptyAnswer()];
    // One warm-up of each, then alternating runs, so that neither side gets the quieter machine.
    await measure(context, standin.url, fullBody);
    await measure(context, standin.url, emptyBody);
    for (let i = 0; i < runs; i++) {
      full.push(await measure(context, standin.url, fullBody));
      empty.push(await measure(context, standin.url, emptyBody));
    }
    await context.close();
    console.log(`full answer chart:  median ${median(full).toFixed(0)} ms over ${runs} runs [${full.map((v) => v.toFixed(0)).join(', ')}]`);
    console.log(`empty answer chart: median ${median(empty).toFixed(0)} ms over ${runs} runs [${empty.map((v) => v.toFixed(0)).join(', ')}]`);
    console.log(`admin dashboard ready ms: ${median(full).toFixed(0)}`);
    // Full over empty: medians of 900 and 600 ms would print 1.50, and 1.00 would mean that the
    // data adds nothing to the time.
    console.log(`admin dashboard ratio: ${(median(full) / median(empty)).toFixed(2)}`);
  } finally {
    await browser.close();
    await standin.close();
  }
}

// A rejection here ends the process with a non-zero status, which bench/run.ts counts as a failed
// benchmark.
await main();
