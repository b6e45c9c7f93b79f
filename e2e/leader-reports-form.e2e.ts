// The leader-report form at phone size: a new report sent across its three pages, continuing and editing reports the
// office holds, the copy kept on the phone, and sends the back end refuses. The tests share the leader's reports and
// run in order.
import type { Locator, Page, Request } from '@playwright/test';
import { DEMO_PASSWORD, expect, expectNoSeriousA11yIssues, misbehave, signInAs, snap, test } from './fixtures';

test.use({ viewport: { width: 360, height: 780 }, reducedMotion: 'reduce' });

const LEADER = 'leader@orimba.test';
/**
 * This has to be the key the form itself writes to. With another key the checks for null below
 * would pass without proving anything.
 */
const DRAFT_KEY = 'leader_report_draft_new';

/**
 * Pages lower in the stack stay in the document, so the selector takes only the one not hidden. It
 * is resolved at each use and so follows the page on top.
 */
const main = (page: Page) => page.locator('[data-page]:not([aria-hidden="true"]) main');
const snackBar = (page: Page) => page.locator('.MuiSnackbarContent-message');

/**
 * Only the fields these tests compare are typed here; the answer is cast to this shape without a
 * check.
 */
interface ReportJson {
  id: number;
  title: string;
  status: string;
  gathering_id: number | null;
}

/** The leader's reports as the back end holds them. */
async function reportsOf(page: Page): Promise<ReportJson[]> {
  // The helper signs in by itself and sends the token in the header, so it does not depend on how
  // the page keeps its session. Each call asks the back end afresh, which lets a test compare the
  // reports before and after a send.
  const login = await page.request.post('/api/v1/auth/login', { data: { email: LEADER, password: DEMO_PASSWORD } });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const res = await page.request.get('/api/v1/member/reports', { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: { reports: ReportJson[] } }).data.reports;
}

/**
 * The member address is awaited before the hub is loaded, because signInAs does not wait for its
 * answer and a page load could interrupt it.
 */
async function openHub(page: Page): Promise<void> {
  await signInAs(page, LEADER);
  await expect(page).toHaveURL(/\/member$/);
  await page.goto('/member/reports');
  await expect(main(page).getByText('Still open')).toBeVisible();
}

/**
 * The list is looked up on the page and not in the form, because Material UI draws it outside the
 * form's element. The helper returns only once the popover is gone, as it would cover the next
 * field. A string matches part of an option's name in the list, but the box must then show exactly
 * that text, so pass the full label or a pattern.
 */
async function choose(page: Page, form: Locator, label: string, option: RegExp | string): Promise<void> {
  const box = form.getByRole('combobox', { name: label, exact: true });
  await box.click();
  await page.getByRole('listbox').getByRole('option', { name: option }).click();
  await expect(page.locator('.MuiPopover-root')).toHaveCount(0);
  await expect(box).toHaveText(option);
}

/**
 * For a step that is expected to succeed. Tests of a refused step click Continue themselves, since
 * the new heading would never appear.
 */
async function next(form: Locator, heading: string): Promise<void> {
  await form.getByRole('button', { name: 'Continue' }).click();
  await expect(form.getByRole('heading', { name: heading })).toBeVisible();
}

/** The next send of a report, and where it went. */
function reportSend(page: Page): Promise<Request> {
  // Call this before the click and await it afterwards: a request that has already left is not
  // seen. The pattern takes the address with or without a report's number, so the caller can tell
  // a new report from a change to an existing one.
  return page.waitForRequest((r) => r.method() === 'POST' && /\/api\/v1\/member\/reports(\/\d+)?$/.test(r.url()));
}

/**
 * The key is passed as an argument because the function runs in the browser, where the test's
 * constants do not exist. The result is null when there is no copy.
 */
const storedDraft = (page: Page) => page.evaluate((key) => localStorage.getItem(key), DRAFT_KEY);

test('editing a report, choosing an event with an open report changes only the event; the send goes to the edited report', async ({ page }) => {
  await openHub(page);
  // The list is read before any change, to give the ids and the number of reports that the end of
  // the test compares with.
  const before = await reportsOf(page);
  const beach = before.find((r) => r.title === 'Beach Clean-up report')!;
  const planting = before.find((r) => r.title === 'Tree Planting Day report')!;
  await page.goto(`/member/reports/${beach.id}`);
  await main(page).getByRole('button', { name: 'Edit report' }).click();
  const form = main(page);
  await expect(form.getByRole('textbox', { name: 'Report title' })).toHaveValue('Beach Clean-up report');

  // This event already has an open report of its own. The title must stay, or the form would have
  // swapped the edited report for the other one.
  await choose(page, form, 'Event', /^Tree Planting Day · /);
  await expect(form.getByRole('textbox', { name: 'Report title' })).toHaveValue('Beach Clean-up report');
  // Going back to the report's own event lets the final check expect the same gathering_id as
  // before.
  await choose(page, form, 'Event', /^Beach Clean-up · /);
  await next(form, 'What happened?');
  await expect(form.getByRole('textbox', { name: 'Summary' })).toHaveValue('Volunteers cleaned the beach from the fish market to the old fort.');
  await form.getByRole('textbox', { name: 'What was done' }).fill('Collecting rubbish and sorting plastics: 86 bags.');
  await next(form, 'What comes next?');
  const sent = reportSend(page);
  await form.getByRole('button', { name: 'Submit' }).click();
  // The id in the path tells which report is changed. Had the form switched to the tree planting
  // report, that report's id would stand here.
  expect(new URL((await sent).url()).pathname).toBe(`/api/v1/member/reports/${beach.id}`);
  await expect(snackBar(page)).toHaveText('Report submitted.');
  await expect(page).toHaveURL(/\/member\/reports$/);

  const after = await reportsOf(page);
  // An equal count shows that no second report was made, and the two checks after it that only the
  // edited one was submitted.
  expect(after).toHaveLength(before.length);
  expect(after.find((r) => r.id === beach.id)).toMatchObject({ status: 'submitted', gathering_id: beach.gathering_id });
  expect(after.find((r) => r.id === planting.id)).toMatchObject({ title: 'Tree Planting Day report', status: 'draft' });
});

test('a new event report for the event without a report: three pages, a PDF, "Report submitted." and the hub lists it', async ({ page }) => {
  await openHub(page);
  // The pattern is tied to the start of the name, because the hub's rows also contain "Event
  // report" further on, after the report's title.
  await main(page).getByRole('button', { name: /^Event report/ }).click();
  const form = main(page);
  await expect(form.getByText('Step 1 of 3')).toBeVisible();
  await expect(form.getByRole('radio', { name: 'Event' })).toHaveAttribute('aria-checked', 'true');
  // Continue is pressed with no event chosen, to see the step refused.
  await form.getByRole('button', { name: 'Continue' }).click();
  await expect(snackBar(page)).toHaveText('Choose the event this report is about.');
  // The event comes before the title, since an event report has no title field until an event is
  // chosen.
  await choose(page, form, 'Event', /^Career Fair 2025 · /);
  await form.getByRole('textbox', { name: 'Report title' }).fill('Career Fair 2025 report');
  await snap(page, 'leader-report-form-step1');
  await expectNoSeriousA11yIssues(page);

  await next(form, 'What happened?');
  await expect(form.getByText('Step 2 of 3')).toBeVisible();
  await expect(form.getByText('0 members checked in (0 women, 0 men). 0 guests at the desk.')).toBeVisible();
  await form.getByRole('button', { name: 'Continue' }).click();
  await expect(snackBar(page)).toHaveText('Write a short summary before you continue.');
  await form.getByRole('textbox', { name: 'Summary' }).fill('Forty employers met members at the fair.\nTwelve offered internships.');
  await choose(page, form, 'Was the aim met?', 'Yes, fully');
  await form.getByRole('textbox', { name: 'Guest names' }).fill('Group: Employers\nMs. Amina Said\nMr. Ali Haji');
  await snap(page, 'leader-report-form-step2');
  await expectNoSeriousA11yIssues(page);

  await next(form, 'What comes next?');
  await expect(form.getByText('About Career Fair 2025')).toBeVisible();
  await form.getByRole('textbox', { name: 'Next steps' }).fill('Share the internship list.');
  // The wait for the file chooser has to begin before the click that opens it, or the event would
  // be missed.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Add a photo or PDF' }).click();
  // The PDF is made in memory, so the test needs no file on disk.
  await (await chooser).setFiles({ name: 'fair-programme.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\nprogramme\n') });
  await expect(form.getByRole('button', { name: 'fair-programme.pdf' })).toBeVisible();
  await snap(page, 'leader-report-form-step3');
  await expectNoSeriousA11yIssues(page);

  const sent = reportSend(page);
  await form.getByRole('button', { name: 'Submit' }).click();
  const request = await sent;
  expect(new URL(request.url()).pathname).toBe('/api/v1/member/reports');
  // latin1 turns each byte into one character, so the file's bytes cannot upset the decoding, and
  // the texts looked for are plain ASCII. A request without a body gives an empty string and fails
  // the checks below.
  const body = request.postDataBuffer()?.toString('latin1') ?? '';
  expect(body).toContain('filename="fair-programme.pdf"');
  // The names were typed with \n, but a multipart form sends line breaks as \r\n.
  expect(body).toContain('Group: Employers\r\nMs. Amina Said\r\nMr. Ali Haji');
  await expect(snackBar(page)).toHaveText('Report submitted.');
  await expect(page).toHaveURL(/\/member\/reports$/);
  await expect(main(page).getByRole('button', { name: /Career Fair 2025 report Event report • Career Fair 2025/ })).toBeVisible();
  await snap(page, 'leader-report-hub-after-send');
  // Matching against a list of one also checks its length, so a report sent twice would fail here.
  expect((await reportsOf(page)).filter((r) => r.title === 'Career Fair 2025 report')).toMatchObject([{ status: 'submitted' }]);
});

// The counterpart of the first test: a new form takes over the event's open report, where an
// edited report keeps its own fields. It submits the draft that the first test leaves alone, so
// the order of the two matters.
test('choosing the event with an open report fills the form with it; its send adds no new report', async ({ page }) => {
  await openHub(page);
  const before = await reportsOf(page);
  const planting = before.find((r) => r.title === 'Tree Planting Day report')!;
  await main(page).getByRole('button', { name: /^Event report/ }).click();
  const form = main(page);
  await choose(page, form, 'Event', /^Tree Planting Day · /);
  await expect(form.getByRole('textbox', { name: 'Report title' })).toHaveValue('Tree Planting Day report');
  await next(form, 'What happened?');
  await expect(form.getByRole('textbox', { name: 'Summary' })).toHaveValue('Members planted 300 seedlings along the road.');
  await expect(form.getByRole('combobox', { name: 'Was the aim met?' })).toHaveText('Partly');
  await expect(form.getByRole('textbox', { name: 'Guest names' })).toHaveValue('Mr. Juma Khamis');
  await expect(form.getByText('64 members checked in (35 women, 29 men). 6 guests at the desk.')).toBeVisible();
  await next(form, 'What comes next?');
  const sent = reportSend(page);
  await form.getByRole('button', { name: 'Submit' }).click();
  // The form was opened as a new report, yet it must send to the address of the report it took
  // over.
  expect(new URL((await sent).url()).pathname).toBe(`/api/v1/member/reports/${planting.id}`);
  await expect(snackBar(page)).toHaveText('Report submitted.');
  const after = await reportsOf(page);
  expect(after).toHaveLength(before.length);
  expect(after.find((r) => r.id === planting.id)?.status).toBe('submitted');
});

test('the copy on the phone: restored after a reload, kept when leaving at once, and gone after a successful send', async ({ page }) => {
  await openHub(page);
  await main(page).getByRole('button', { name: /^Monthly progress/ }).click();
  let form = main(page);
  await expect(form.getByRole('combobox', { name: 'Month' })).toBeVisible();
  // The form starts with the current year, so the expected value is worked out when the test runs.
  await expect(form.getByRole('combobox', { name: 'Year' })).toHaveText(String(new Date().getFullYear()));
  await form.getByRole('textbox', { name: 'Report title' }).fill('Club visits');
  // Half a second after the last key the copy is written.
  await expect.poll(() => storedDraft(page)).toContain('"title":"Club visits"');
  // A reload drops what the form holds in memory, and nothing has been sent, so the title can only
  // come back from the copy on the phone. That is why the test first waits for the copy to be
  // written.
  await page.reload();
  form = main(page);
  await expect(form.getByText('The report you started on this phone was restored.')).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'Report title' })).toHaveValue('Club visits');
  await snap(page, 'leader-report-form-restored');

  // Leaving straight after typing keeps the last words too.
  await form.getByRole('textbox', { name: 'Report title' }).fill('Club visits in Mjini');
  // Nothing waits between typing and leaving, so the usual delay before a write has not been given
  // time to pass.
  await page.goBack();
  await expect(page).toHaveURL(/\/member\/reports$/);
  // Read once and not polled: the copy has to be complete by the time the hub's address shows.
  expect(await storedDraft(page)).toContain('"title":"Club visits in Mjini"');
  // The one copy on the phone wins over the kind asked for.
  await main(page).getByRole('button', { name: /^Event report/ }).click();
  form = main(page);
  await expect(form.getByRole('textbox', { name: 'Report title' })).toHaveValue('Club visits in Mjini');
  await expect(form.getByRole('radio', { name: 'Month' })).toHaveAttribute('aria-checked', 'true');

  await next(form, 'What happened?');
  await form.getByRole('textbox', { name: 'Summary' }).fill('Visited four clubs.');
  await next(form, 'What comes next?');
  // A draft saved at the office counts as a successful send too, so it also clears the copy on the
  // phone.
  await form.getByRole('button', { name: 'Save draft' }).click();
  await expect(snackBar(page)).toHaveText('Draft saved.');
  await expect(page).toHaveURL(/\/member\/reports$/);
  expect(await storedDraft(page)).toBeNull();
  await main(page).getByRole('button', { name: /^Event report/ }).click();
  form = main(page);
  await expect(form.getByRole('radio', { name: 'Event' })).toHaveAttribute('aria-checked', 'true');
  // Seeing the first step proves that the form is drawn, which gives the two checks for absent
  // elements their meaning.
  await expect(form.getByText('Step 1 of 3')).toBeVisible();
  await expect(form.getByText('The report you started on this phone was restored.')).toHaveCount(0);
  await expect(form.getByRole('textbox', { name: 'Report title' })).toHaveCount(0);
});

test('a continued meeting report restored after a reload is sent to that report, not as a second one', async ({ page }) => {
  await openHub(page);
  const before = await reportsOf(page);
  const council = before.find((r) => r.title === 'Youth Council planning notes')!;
  await main(page).getByRole('button', { name: /^Meeting report/ }).click();
  let form = main(page);
  // Choosing this meeting loads its open report, so from here on the form works on an existing
  // report although it was opened as a new one.
  await choose(page, form, 'Meeting', /^Youth Council Planning Meeting · /);
  await expect(form.getByRole('textbox', { name: 'Report title' })).toHaveValue('Youth Council planning notes');
  await form.getByRole('textbox', { name: 'Report title' }).fill('Youth Council planning, final notes');
  // The copy must hold the changed title before the reload; otherwise an older text could be
  // restored.
  await expect.poll(() => storedDraft(page)).toContain('"title":"Youth Council planning, final notes"');
  await page.reload();
  form = main(page);
  await expect(form.getByText('The report you started on this phone was restored.')).toBeVisible();
  await expect(form.getByRole('combobox', { name: 'Meeting' })).toHaveText(/^Youth Council Planning Meeting · /);
  await next(form, 'What happened?');
  // These two answers were never typed in this test. They come from the report taken over and have
  // to outlast the reload.
  await expect(form.getByRole('combobox', { name: 'Was there a quorum?' })).toHaveText('Yes');
  await expect(form.getByRole('textbox', { name: 'Decisions' })).toHaveValue('Hold a sports day in the next month.');
  await next(form, 'What comes next?');
  const sent = reportSend(page);
  await form.getByRole('button', { name: 'Submit' }).click();
  // The tie to the existing report must survive the reload as well. Without it the send would go
  // to the address with no id, and the count below would grow by one.
  expect(new URL((await sent).url()).pathname).toBe(`/api/v1/member/reports/${council.id}`);
  await expect(snackBar(page)).toHaveText('Report submitted.');
  const after = await reportsOf(page);
  expect(after).toHaveLength(before.length);
  expect(after.find((r) => r.id === council.id)).toMatchObject({ title: 'Youth Council planning, final notes', status: 'submitted' });
});

test('a monthly report: a count with a comma is refused on step 2; a failing, a slow and a refused save keep every field and the copy', async ({ page }) => {
  await openHub(page);
  await main(page).getByRole('button', { name: /^Monthly progress/ }).click();
  const form = main(page);
  await choose(page, form, 'Month', 'March');
  await form.getByRole('textbox', { name: 'Report title' }).fill('March mobilisation');
  await next(form, 'What happened?');
  await form.getByRole('textbox', { name: 'Summary' }).fill('Five clubs visited.');
  await choose(page, form, 'How is the work going?', 'On track');
  // Both numbers carry a comma, but only the count of members is refused. The funds are later sent
  // just as typed, as "250,000".
  await form.getByRole('textbox', { name: 'Members served' }).fill('1,200');
  await form.getByRole('textbox', { name: 'Funds used (TZS)' }).fill('250,000');
  await snap(page, 'leader-report-form-monthly');
  await expectNoSeriousA11yIssues(page);
  // Continue lets the comma through; the number is checked when the report is submitted.
  await next(form, 'What comes next?');
  // Counting starts before Submit is pressed, so a request slipping out in spite of the refusal
  // would be noticed.
  let sends = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/member\/reports(\/\d+)?$/.test(r.url())) sends += 1;
  });
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(snackBar(page)).toHaveText('Enter a whole number for Members served.');
  // The refusal leads back to the page that holds the wrong field, from where the test corrects
  // it.
  await expect(form.getByRole('heading', { name: 'What happened?' })).toBeVisible();
  expect(sends).toBe(0);
  await form.getByRole('textbox', { name: 'Members served' }).fill('1200');
  await next(form, 'What comes next?');

  // The rule is queued before the click it is meant for, and it names the path, the method and the
  // user so that it meets the report's send and not another request.
  await misbehave(page, { mode: 'html500', path: '/member/reports', method: 'POST', user: LEADER });
  await form.getByRole('button', { name: 'Save draft' }).click();
  await expect(snackBar(page)).toHaveText('Server error (500)');
  // After a failure the buttons must work again, so that the same form can be sent once more
  // without typing anything twice.
  await expect(form.getByRole('button', { name: 'Submit' })).toBeEnabled();
  expect(await storedDraft(page)).toContain('"summary":"Five clubs visited."');

  // The answer carries a general message and two for the summary. The bar has to show only the
  // first of the summary's messages, which says what to correct.
  await misbehave(page, { mode: 'json', status: 422, path: '/member/reports', method: 'POST', user: LEADER, body: { success: false, message: 'The given data was invalid.', errors: { summary: ['The summary must say what the department did.', 'Second'] } } });
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(snackBar(page)).toHaveText('The summary must say what the department did.');
  await expect(form.getByRole('button', { name: 'Submit' })).toBeEnabled();

  // The answer is held back for three seconds, which leaves time to see both buttons disabled
  // while the report is on its way.
  await misbehave(page, { mode: 'delay', ms: 3000, path: '/member/reports', method: 'POST', user: LEADER });
  const sent = reportSend(page);
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.getByRole('button', { name: 'Sending…' })).toBeDisabled();
  await expect(form.getByRole('button', { name: 'Save draft' })).toBeDisabled();
  await snap(page, 'leader-report-form-sending');
  const body = (await sent).postDataBuffer()?.toString('latin1') ?? '';
  // What was chosen by label goes out as a code: March as 3, and "On track" as on_track.
  for (const [name, value] of [['period_month', '3'], ['members_served', '1200'], ['funds_used', '250,000'], ['progress_status', 'on_track']]) {
    // In a multipart body an empty line parts a field's name from its value. The line break after
    // the value makes the match whole, so 3 would not be found in 30.
    expect(body).toMatch(new RegExp(`name="${name}"\\r\\n\\r\\n${value}\\r\\n`));
  }
  // Guest names do not belong to a monthly report, so the field is left out altogether and not
  // sent empty.
  expect(body).not.toContain('name="attendance_guest_names"');
  await expect(snackBar(page)).toHaveText('Report submitted.');
  await expect(page).toHaveURL(/\/member\/reports$/);
  // The copy outlasted the failed sends and goes only now that one has succeeded.
  expect(await storedDraft(page)).toBeNull();
});
