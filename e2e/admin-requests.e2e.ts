// The administrators' seat requests at phone size: the chips and the cards, the decisions with the back end's
// messages in a plain bar, deletion after a question, and the printed list through Web Share or a download.
import type { Page, Response } from '@playwright/test';
import { misbehave, topPage } from './fixtures';
import { expect, expectNoSeriousA11yIssues, signInAs, snap, test } from './privateStandin';

// Checks the seat requests by comparing the cards on show with the list the API returned, then
// acting on them and watching both the requests sent and the message bar. `openRequests` signs in
// and returns the first list, from which later expectations are built. Stubs for Web Share have to
// be installed before it, because they take effect when a document loads. Waits for a list or a
// decision are created before the click that causes them, and `misbehave` changes the next answer
// for the path it names.
test.use({ viewport: { width: 360, height: 780 }, reducedMotion: 'reduce' });

// A misbehaviour a test queued but did not use up must not reach the next test on this worker's stand-in.
test.afterEach(async ({ page }) => misbehave(page, { mode: 'reset' }));

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely here
type Loose = any;

/**
 * Compared with the whole pathname, so the decisions, whose paths continue with an id and an
 * action, are not taken for a list.
 */
const PATH = '/api/v1/admin/benefit-requests';
/**
 * Both groups have a chip named "All", so the group is needed to tell them apart.
 */
const chip = (page: Page, group: 'Kind' | 'Status', name: string) => topPage(page).getByRole('group', { name: group }).getByRole('radio', { name, exact: true });
/**
 * One member can have several requests; the title narrows the match down to one card.
 */
const card = (page: Page, member: string, title?: string) => {
  const cards = topPage(page).getByRole('article', { name: `Request of ${member}`, exact: true });
  return title === undefined ? cards : cards.filter({ hasText: title });
};
const snack = (page: Page, text: string) => page.locator('.MuiSnackbarContent-root').filter({ hasText: text });

/** The next list the page asks for, with the given query values. */
function nextList(page: Page, status: string, kind?: string): Promise<Response> {
  return page.waitForResponse((r) => {
    const u = new URL(r.url());
    // Without a `kind` argument the query must not hold one at all, which is how "All" is asked
    // for. A list filtered by kind therefore does not match a call that leaves it out.
    return r.request().method() === 'GET' && u.pathname === PATH && u.searchParams.get('status') === status && (kind === undefined ? !u.searchParams.has('kind') : u.searchParams.get('kind') === kind);
  });
}

/** Signs in and opens the page; returns its first list. */
async function openRequests(page: Page): Promise<{ items: Loose[] }> {
  await signInAs(page, 'admin@orimba.test');
  await expect(page).toHaveURL(/\/admin$/);
  // Created before the page opens, as the page asks for its pending list while loading.
  const first = nextList(page, 'pending');
  await page.goto('/admin/requests');
  const res = await first;
  // Waits for a card, so this helper needs at least one pending request in the answer.
  await expect(topPage(page).getByRole('article').first()).toBeVisible();
  return { items: ((await res.json()) as Loose).data };
}

/** Replaces Web Share with a recorder; while `window.__shareFails` names an error, the sheet rejects with it. */
async function stubShare(page: Page, failWith?: { name: string; message: string }): Promise<void> {
  // The script runs in each new document before the page's own code. It must be added before the
  // page opens, and a full reload starts again with an empty record.
  await page.addInitScript((fail) => {
    const shared: unknown[] = [];
    const w = window as unknown as { __shared: unknown[]; __shareFails: { name: string; message: string } | null };
    w.__shared = shared;
    w.__shareFails = fail;
    // Configurable, because one test wraps this function again after the page has loaded.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => {
        // The flag is read at each call, so a test can make a sheet fail later on. A failed call
        // is not recorded.
        if (w.__shareFails) throw new DOMException(w.__shareFails.message, w.__shareFails.name);
        shared.push(data);
      },
    });
    // Answers yes to whatever is asked, so the page does not turn to the download.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  }, failWith ?? null);
}

const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: { title: string; text: string }[] }).__shared);

test('the page, its chips and the cards: priorities, contacts, seats and the decisions each status leaves', async ({ page }) => {
  const { items } = await openRequests(page);
  await expect(topPage(page).getByText(/^Anyone can request\. You can approve only up to the seat limit\./)).toBeVisible();
  await expect(chip(page, 'Kind', 'All')).toHaveAttribute('aria-checked', 'true');
  await expect(chip(page, 'Status', 'Waiting')).toHaveAttribute('aria-checked', 'true');
  // The expected number comes from the answer, so the check holds however many requests are
  // waiting.
  await expect(topPage(page).getByRole('article')).toHaveCount(items.length);
  expect(items.every((r) => r.status === 'pending')).toBe(true);

  const asia = card(page, 'Asia Mbarouk Said');
  await expect(asia).toContainText('High priority');
  await expect(asia).toContainText('No phone');
  // The member has no membership ID, so nothing that looks like one may appear on the card.
  await expect(asia).not.toContainText('ORB-');
  await expect(asia).toContainText('Opportunity \u00b7 Youth Enterprise Start-up Grant');
  await expect(asia).toContainText('Trainings 0 \u00b7 Activities 0 \u00b7 Opportunities 0');
  await expect(asia).toContainText('No seat limit');
  await expect(asia.getByRole('button', { name: 'Approve' })).toBeEnabled();

  const full = card(page, 'Daudi Leader', 'Public Speaking Masterclass');
  await expect(full).toContainText('Low priority');
  await expect(full).toContainText('+255 777 410 204 \u00b7 ORB-2023-0004');
  await expect(full).toContainText('The seat is full (2/2)');
  // With 2 of 2 seats taken only the approval is blocked; rejecting and deleting stay possible.
  await expect(full.getByRole('button', { name: 'Approve' })).toBeDisabled();
  await expect(full.getByRole('button', { name: 'Reject' })).toBeEnabled();
  await expect(full.getByRole('button', { name: 'Delete' })).toBeEnabled();
  await expect(card(page, 'Khamis Ussi Ali', 'Financial Literacy Workshop')).toContainText('2 / 30 seats');
  await expect(card(page, 'Khamis Ussi Ali', 'Financial Literacy Workshop')).toContainText('Medium priority');
  await snap(page, 'admin-requests-waiting');
  await expectNoSeriousA11yIssues(page);

  // Every chip tap loads the list again, the chip already chosen too.
  let asked = nextList(page, 'pending', 'training');
  await chip(page, 'Kind', 'Trainings').click();
  const trainings: Loose[] = ((await (await asked).json()) as Loose).data;
  await expect(topPage(page).getByRole('article')).toHaveCount(trainings.length);
  // The same chip again: a new wait is needed, since the earlier one is already settled.
  asked = nextList(page, 'pending', 'training');
  await chip(page, 'Kind', 'Trainings').click();
  await asked;

  asked = nextList(page, 'approved', 'training');
  await chip(page, 'Status', 'Approved').click();
  const approved: Loose[] = ((await (await asked).json()) as Loose).data;
  await expect(topPage(page).getByRole('article')).toHaveCount(approved.length);
  // `all()` does not wait for cards, so the count above has to settle first.
  for (const article of await topPage(page).getByRole('article').all()) {
    // The array form compares the whole set: exactly one button, and its text is "Delete".
    await expect(article.getByRole('button')).toHaveText(['Delete']);
    await expect(article.getByText('Approved', { exact: true })).toBeVisible();
  }
  await snap(page, 'admin-requests-approved');

  asked = nextList(page, 'rejected', 'training');
  await chip(page, 'Status', 'Rejected').click();
  await asked;
  const refused = card(page, 'Omar Bakari Shaame', 'Public Speaking Masterclass');
  // This training is the one shown full above, so a rejected request for it cannot be turned into
  // an approval.
  await expect(refused.getByRole('button', { name: 'Change to approved' })).toBeDisabled();
  await expect(refused.getByRole('button', { name: 'Reject' })).toHaveCount(0);
});

test('decisions show the back end\'s message in a plain bar and reload; delete asks first; a refusal keeps the list', async ({ page }) => {
  const { items } = await openRequests(page);
  const khamis = card(page, 'Khamis Ussi Ali', 'Financial Literacy Workshop');

  // Both waits exist before the click, because the reload follows the decision at once.
  let sent = page.waitForRequest((r) => r.method() === 'POST' && /\/approve$/.test(r.url()));
  let reloaded = nextList(page, 'pending');
  await khamis.getByRole('button', { name: 'Approve' }).click();
  // The approval has no body; the path alone says which request is meant.
  expect((await sent).postData()).toBeNull();
  await expect(snack(page, 'Seat approved.')).toBeVisible();
  const bar = await page.locator('.MuiSnackbar-root').boundingBox();
  // The bar must sit flush with the bottom of the 780 pixel viewport: one 48 pixels high has to
  // start at 732. The next check asks for the full width of 360.
  expect(Math.round((bar?.y ?? 0) + (bar?.height ?? 0))).toBe(780);
  expect(Math.round(bar?.width ?? 0)).toBe(360);
  await reloaded;
  // The reloaded list still shows only waiting requests, so the approved one is gone from it.
  await expect(khamis).toHaveCount(0);
  await snap(page, 'admin-requests-approved-snack');

  const omar = card(page, 'Omar Bakari Shaame', 'Beach Clean-up at Forodhani');
  sent = page.waitForRequest((r) => r.method() === 'POST' && /\/reject$/.test(r.url()));
  reloaded = nextList(page, 'pending');
  await omar.getByRole('button', { name: 'Reject' }).click();
  await sent;
  await expect(snack(page, 'Request rejected. The member cannot apply again.')).toBeVisible();
  await reloaded;
  await expect(omar).toHaveCount(0);

  // A rejection with a seat still free can become an approval.
  await chip(page, 'Status', 'Rejected').click();
  await card(page, 'Yussuf Kassim Nassor', 'SUZA Undergraduate Scholarship 2025').getByRole('button', { name: 'Change to approved' }).click();
  await expect(snack(page, 'Seat approved.')).toBeVisible();
  await expect(card(page, 'Yussuf Kassim Nassor', 'SUZA Undergraduate Scholarship 2025')).toHaveCount(0);

  // Delete asks first; "Cancel" sends nothing.
  await chip(page, 'Status', 'All').click();
  const fatuma = card(page, 'Fatuma Khamis Vuai');
  // Counts decisions of any kind from here on. It must still be 0 after "Cancel", which shows that
  // opening the question sends nothing either.
  let posts = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/benefit-requests/')) posts++;
  });
  await fatuma.getByRole('button', { name: 'Delete' }).click();
  const question = page.getByRole('dialog', { name: 'Delete request' });
  await expect(question).toContainText("Delete Fatuma Khamis Vuai's request? If it was approved, the seat is freed and they can apply again.");
  await snap(page, 'admin-requests-delete');
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  expect(posts).toBe(0);
  await fatuma.getByRole('button', { name: 'Delete' }).click();
  // Created after the question has opened and before it is confirmed, so it catches the request of
  // the confirming click.
  sent = page.waitForRequest((r) => r.method() === 'POST' && /\/delete$/.test(r.url()));
  await question.getByRole('button', { name: 'Delete' }).click();
  await sent;
  await expect(snack(page, 'Request deleted.')).toBeVisible();
  await expect(fatuma).toHaveCount(0);

  // A refusal: its message, and the list as it was.
  const asia = card(page, 'Asia Mbarouk Said');
  // The list drawn again after the deletion, before its cards are counted.
  await expect(asia).toBeVisible();
  const cards = await topPage(page).getByRole('article').count();
  // The id comes from the first list, which was loaded before any decision. It ties the refusal
  // below to this one request's approval.
  const asiaId = items.find((r) => r.member_name === 'Asia Mbarouk Said').id;
  await misbehave(page, { mode: 'successFalse', message: 'This offer has closed.', path: `/admin/benefit-requests/${asiaId}/approve` });
  // Listening begins just before the refused approval, so earlier reloads are not counted. The
  // message is awaited before the count is read, as by then the page has dealt with the refusal.
  let lists = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === PATH) lists++;
  });
  await asia.getByRole('button', { name: 'Approve' }).click();
  await expect(snack(page, 'This offer has closed.')).toBeVisible();
  expect(lists).toBe(0);
  await expect(topPage(page).getByRole('article')).toHaveCount(cards);
  await expect(asia).toBeVisible();
});

test('"Print this list" shares the chosen columns; a closed sheet is no failure', async ({ page }) => {
  await stubShare(page);
  const { items } = await openRequests(page);
  await topPage(page).getByRole('button', { name: 'Print this list' }).click();
  const dialog = page.getByRole('dialog', { name: 'Print requests' });
  const box = (name: string) => dialog.getByRole('checkbox', { name, exact: true });
  await expect(box('Name')).toBeChecked();
  await expect(box('Phone')).toBeChecked();
  for (const name of ['Membership ID', 'Type', 'Request', 'Status']) await expect(box(name)).not.toBeChecked();
  await snap(page, 'admin-requests-print-dialog');
  await expectNoSeriousA11yIssues(page);

  // At least one column stays: the last one cannot be unticked.
  await box('Name').click();
  // With "Name" off this is the last column ticked, so the click must have no effect. It can be
  // unticked further down, once "Status" and "Type" are on.
  await box('Phone').click();
  await expect(box('Phone')).toBeChecked();
  await box('Status').click();
  await box('Type').click();
  await box('Phone').click();
  await dialog.getByRole('button', { name: 'Print' }).click();
  await expect(dialog).toHaveCount(0);

  const kind = (k: string) => (k === 'training' ? 'Training' : k === 'activity' ? 'Activity' : 'Opportunity');
  // "Status" was ticked before "Type", yet the type comes first: columns keep a fixed order, not
  // that of the ticks. A first waiting training gives "1. Training · pending" after the heading,
  // the number of people and a blank line.
  const expected = ['Member requests', `${items.length} people`, '', ...items.map((r, i) => `${i + 1}. ${kind(r.kind)} \u00b7 ${r.status}`)].join('\n');
  // Polled, because the dialog can be gone before the share call has been recorded.
  await expect.poll(() => shared(page)).toEqual([{ title: 'Member requests', text: expected }]);

  // The person closes the sheet: nothing is reported.
  await page.evaluate(() => Object.assign(window, { __shareFails: { name: 'AbortError', message: 'Share canceled' } }));
  const closed = page.waitForEvent('console', { predicate: (m) => m.text() === 'sheet closed' });
  await page.evaluate(() => {
    const share = navigator.share.bind(navigator);
    // Wraps the recorder and logs once its promise has settled. The timeout lets the page's own
    // handlers of the rejection run first, so the log marks a moment at which an error would
    // already have been dealt with.
    Object.defineProperty(navigator, 'share', { configurable: true, value: (data: ShareData) => share(data).finally(() => setTimeout(() => console.log('sheet closed'), 0)) });
  });
  await topPage(page).getByRole('button', { name: 'Print this list' }).click();
  await dialog.getByRole('button', { name: 'Print' }).click();
  await closed;
  // Means something only after the log: checked sooner, the bar would be missing simply because
  // the sheet had not closed yet.
  await expect(page.locator('.MuiSnackbarContent-root')).toHaveCount(0);
  // Still the one entry from the first print.
  expect(await shared(page)).toHaveLength(1);
});

test('"Print attendees" under "Rejected" shares the approved requests of the kind; an empty list offers no printing', async ({ page }) => {
  await stubShare(page);
  await openRequests(page);
  await chip(page, 'Kind', 'Trainings').click();
  await chip(page, 'Status', 'Rejected').click();
  await expect(card(page, 'Omar Bakari Shaame')).toBeVisible();
  // The attendees are the approved requests of the chosen kind, whatever the status chip says. The
  // page fetches them with a request of their own.
  const attendees = nextList(page, 'approved', 'training');
  await topPage(page).getByRole('button', { name: 'Print attendees' }).click();
  const approved: Loose[] = ((await (await attendees).json()) as Loose).data;
  // More than one, so the numbering of the lines is put to the test.
  expect(approved.length).toBeGreaterThan(1);
  const dialog = page.getByRole('dialog', { name: 'Print attendees' });
  await dialog.getByRole('checkbox', { name: 'Membership ID' }).click();
  await dialog.getByRole('button', { name: 'Print' }).click();
  // A missing phone is spelled out, while a missing membership ID leaves its place empty behind
  // the separator: "1. Name · No phone · ".
  const lines = approved.map((r, i) => `${i + 1}. ${r.member_name} \u00b7 ${r.phone ?? 'No phone'} \u00b7 ${r.membership_id ?? ''}`);
  await expect.poll(() => shared(page)).toEqual([{ title: 'Attendees', text: ['Attendees', `${approved.length} people`, '', ...lines].join('\n') }]);

  // Nothing approved of the kind: the snack, and nothing shared.
  await misbehave(page, { mode: 'json', path: '/admin/benefit-requests', body: { success: true, data: [] } });
  await topPage(page).getByRole('button', { name: 'Print attendees' }).click();
  await expect(snack(page, 'No approved attendees in this list.')).toBeVisible();
  // One entry is the earlier print, so the empty answer has shared nothing.
  expect(await shared(page)).toHaveLength(1);

  // An empty list on screen has no print buttons.
  await misbehave(page, { mode: 'json', path: '/admin/benefit-requests', body: { success: true, data: [] } });
  await chip(page, 'Status', 'Approved').click();
  await expect(topPage(page).getByText('No requests in this list.')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: /^Print/ })).toHaveCount(0);
  await snap(page, 'admin-requests-empty');
});

test('a share sheet that fails says why; a list that cannot be loaded offers "Retry"', async ({ page }) => {
  // Any error name other than that of a closed sheet will do here; the message of the error is
  // what the bar must show.
  await stubShare(page, { name: 'DataError', message: 'The list is too long to share.' });
  await openRequests(page);
  await topPage(page).getByRole('button', { name: 'Print this list' }).click();
  await page.getByRole('dialog', { name: 'Print requests' }).getByRole('button', { name: 'Print' }).click();
  await expect(snack(page, 'The list is too long to share.')).toBeVisible();

  await misbehave(page, { mode: 'html500', path: '/admin/benefit-requests' });
  // "Waiting" is already chosen, but tapping it loads the list again, and that request receives
  // the queued failure.
  await chip(page, 'Status', 'Waiting').click();
  await expect(topPage(page).getByText('Server error (500)')).toBeVisible();
  await snap(page, 'admin-requests-error');
  await topPage(page).getByRole('button', { name: 'Retry' }).click();
  await expect(topPage(page).getByRole('article').first()).toBeVisible();
});

test('without Web Share the printed list is saved as a text file named after its heading', async ({ page }) => {
  // In a browser that has them, `share` and `canShare` live on the prototype, so deleting them
  // from `navigator` itself would change nothing. It has to happen before the page's code runs and
  // looks for them.
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
    delete (Navigator.prototype as { canShare?: unknown }).canShare;
  });
  const { items } = await openRequests(page);
  await topPage(page).getByRole('button', { name: 'Print this list' }).click();
  // The download starts from the click below, so the wait comes first.
  const saved = page.waitForEvent('download');
  await page.getByRole('dialog', { name: 'Print requests' }).getByRole('button', { name: 'Print' }).click();
  const download = await saved;
  expect(download.suggestedFilename()).toBe('Member requests.txt');
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  // The chunks are joined before decoding, because a character of several bytes, such as the
  // middle dot, may be split between two of them.
  const text = Buffer.concat(chunks).toString('utf8');
  expect(text.split('\n').slice(0, 3)).toEqual(['Member requests', `${items.length} people`, '']);
  // The columns were left as the dialog offers them, so a line holds the name and the phone. It is
  // the fourth line, after the heading, the count and the blank one.
  expect(text.split('\n')[3]).toBe(`1. ${items[0].member_name} \u00b7 ${items[0].phone ?? 'No phone'}`);
});

test('a request whose priority is a text shows no label or hint, with the green of the default level', async ({ page }) => {
  await openRequests(page);
  // Two fields have the wrong type: `priority` is a word, and `received` is a text where the card
  // needs three counts. The phone is missing. The counts must fall back to 0, while the seats,
  // which are proper numbers, read "3 / 40 seats".
  const odd = { id: 99, kind: 'activity', title: 'Tree Planting in Jozani', member_name: 'Test Person', status: 'pending', priority: 'urgent', received: 'many', seat_limit: 40, seats_taken: 3 };
  await misbehave(page, { mode: 'json', path: '/admin/benefit-requests', body: { success: true, data: [odd] } });
  // The tap on the chip already chosen is what fetches the made-up list.
  await chip(page, 'Status', 'Waiting').click();
  const item = card(page, 'Test Person');
  await expect(item).toContainText('Activity \u00b7 Tree Planting in Jozani');
  await expect(item).toContainText('No phone');
  await expect(item).toContainText('Trainings 0 \u00b7 Activities 0 \u00b7 Opportunities 0');
  await expect(item).toContainText('3 / 40 seats');
  // The known labels read "High priority", "Medium priority" and "Low priority", so this one word
  // rules out all three.
  await expect(item).not.toContainText('priority');
  // Browsers report a computed colour in `rgb()` form, however the style sheet writes it.
  expect(await item.locator('[data-stripe]').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(40, 167, 69)');
  await snap(page, 'admin-requests-odd-priority');
});
