// The membership application form at phone size against the stand-in: an applicant fills the gaps, then sends the
// documents and the receipt; the pending applicant sends changes; a member reads the complete form; editing closed;
// the region-district-shehia cascade; a hostile static block.
import type { Locator, Page } from '@playwright/test';
import { DEMO_PASSWORD, STATUS_CHIPS, expect, expectNoSeriousA11yIssues, misbehave, signInAs, snap, test, topPage } from './fixtures';

test.use({ viewport: { width: 360, height: 780 }, reducedMotion: 'reduce' });

const FORM = '/member/apply';

/** A new account: an applicant without an application, touched by no other test. */
async function newApplicant(page: Page, name: string): Promise<string> {
  // Each run of non-word characters becomes one dot, so 'Neema Mwinyi' gives neema.mwinyi; eight
  // characters of a UUID follow, which keep a repeated run from registering an address already
  // taken.
  const email = `${name.toLowerCase().replace(/\W+/g, '.')}.${crypto.randomUUID().slice(0, 8)}@orimba.test`;
  const res = await page.request.post('/api/v1/auth/register', { data: { name, email, password: DEMO_PASSWORD, password_confirmation: DEMO_PASSWORD } });
  expect(res.status()).toBe(201);
  return email;
}

/**
 * A new applicant, signed in, whose form the stand-in describes as given. The dashboard may ask for the form too:
 * every answer to this account for a while is the one given.
 */
async function applicantWithForm(page: Page, name: string, description: Record<string, unknown>): Promise<string> {
  const email = await newApplicant(page, name);
  await signInAs(page, email);
  // The dashboard's address proves that the sign-in is finished; a rule set or a page opened
  // earlier could meet the app while it is still signed out.
  await expect(page).toHaveURL(/\/member$/);
  // The count of three leaves answers for the dashboard and for the form; a test that opened the
  // form more often would need a larger one. The rule names the account, so other accounts' forms
  // are left alone.
  await misbehave(page, { mode: 'json', count: 3, path: '/member/application-form', method: 'GET', user: email, body: { success: true, data: description } });
  return email;
}

/** Opens the form by its address; the page on top, once the form's title shows. */
async function openForm(page: Page): Promise<Locator> {
  await page.goto(FORM);
  const shown = topPage(page);
  await expect(shown.getByText('Membership application').first()).toBeVisible();
  return shown;
}

/**
 * Picks an option in a Material UI select and returns once the choice is on screen and the menu is
 * gone, so calls can follow each other directly. The label must match in full and the option must
 * exist, otherwise the click waits until the test times out.
 */
async function choose(page: Page, scope: Locator, label: string, option: string): Promise<void> {
  const box = scope.getByRole('combobox', { name: label, exact: true });
  await box.click();
  // The menu is looked up on the page and not in the scope, because Material UI renders it in a
  // portal outside the form.
  await page.getByRole('listbox').getByRole('option', { name: option, exact: true }).click();
  // The popover stays in the DOM until its closing transition ends, and its backdrop would take
  // the next click.
  await expect(page.locator('.MuiPopover-root')).toHaveCount(0);
  await expect(box).toHaveText(option);
}

/**
 * Opens the select just to read it: Escape closes the menu without choosing, so the answer stays
 * as it was. It reads once and does not wait for a particular list, so a caller that expects a
 * change has to poll.
 */
async function optionsOf(page: Page, scope: Locator, label: string): Promise<string[]> {
  await scope.getByRole('combobox', { name: label, exact: true }).click();
  const list = page.getByRole('listbox');
  await expect(list).toBeVisible();
  const names = await list.getByRole('option').allTextContents();
  await page.keyboard.press('Escape');
  await expect(page.locator('.MuiPopover-root')).toHaveCount(0);
  return names;
}

async function pickFile(page: Page, button: Locator, name: string, mimeType: string): Promise<void> {
  // The wait starts before the click, since a chooser that opened earlier than the listener would
  // be missed.
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(`%PDF-1.4\n${name}\n`) });
}

/**
 * The second argument is the counter of the page being entered, 'Empty 2 of 4' when leaving the
 * first. If the form refuses to move on, the failure shows at this step.
 */
async function next(scope: Locator, line: string): Promise<void> {
  await scope.getByRole('button', { name: 'Next' }).click();
  await expect(scope.getByText(line, { exact: true })).toBeVisible();
}

const snackBar = (page: Page) => page.locator('.MuiSnackbarContent-message');

test('the applicant without an application fills the gaps, then sends the documents and the receipt', async ({ page }) => {
  const email = await newApplicant(page, 'Neema Mwinyi');
  // Listening starts before sign-in so that no document request escapes the count. The pathname
  // alone is compared, so a query string would make no difference.
  const uploads: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/member/application-form/documents') uploads.push(r.url());
  });
  await signInAs(page, email);
  await expect(page).toHaveURL(/\/member$/);

  // First visit: only the empty answers, four pages of them.
  let f = await openForm(page);
  await expect(f.getByText('Empty 1 of 4', { exact: true })).toBeVisible();
  await expect(f.getByRole('textbox', { name: 'Full name' })).toHaveCount(0);
  await choose(page, f, 'Gender', 'Female');
  await f.getByLabel('Date of birth').fill('2001-08-17');
  // Needs an exact name: a plain string matches as a case-insensitive part, and 'Second phone
  // number (optional)' would match too.
  await f.getByRole('textbox', { name: 'Phone number', exact: true }).fill('0712 345 678');
  await f.getByRole('textbox', { name: 'Guardian or next of kin phone' }).fill('0713 222 333');
  const second = f.getByRole('textbox', { name: 'Second phone number (optional)' });
  await expect(second).toHaveAccessibleDescription('Only used when we cannot reach you. Read our privacy notice.');
  await second.fill('0777 101 202');
  await choose(page, f, 'Do you own a smartphone?', 'Yes');
  await choose(page, f, 'Marital status', 'Single');
  await choose(page, f, 'Blood group', 'O+');
  await f.getByRole('textbox', { name: 'National ID number (NIDA / ZAN ID)' }).fill('19951214123400001');
  await expect(f.getByRole('note')).toHaveText(/^Only the \d+ empty answers are on this screen\. Filled answers stay hidden\.$/);
  await snap(page, 'application-form-gaps');
  await expectNoSeriousA11yIssues(page);
  await next(f, 'Empty 2 of 4');

  // The order matters: the district list comes from the chosen region and the shehia list from the
  // chosen district.
  await choose(page, f, 'Region', 'Dar es Salaam');
  await choose(page, f, 'District', 'Kinondoni');
  await choose(page, f, 'Shehia', 'Sinza');
  await f.getByRole('textbox', { name: 'Street or village' }).fill('Mtaa wa Sinza');
  await f.getByRole('textbox', { name: 'Postcode' }).fill('14110');
  await f.getByRole('textbox', { name: 'People in your household' }).fill('6');
  await next(f, 'Empty 3 of 4');

  await choose(page, f, 'Highest education level', 'Diploma');
  await f.getByRole('textbox', { name: 'School, college or university' }).fill('Dar es Salaam Institute of Technology');
  await f.getByRole('textbox', { name: 'Occupation' }).fill('Lab technician');
  await f.getByRole('textbox', { name: 'Skills and talents' }).fill('First aid\nEvent planning');
  await choose(page, f, 'Do you live with a disability?', 'No');
  await choose(page, f, 'Department you would like to join', 'Health and Welfare');
  await choose(page, f, 'Position you hold or would like to hold', 'Welfare Officer');
  await f.getByRole('checkbox', { name: 'I would like to volunteer at events in my district' }).check();
  await next(f, 'Empty 4 of 4');

  // No file field on the gaps-only pages: the back end refuses the submission for the missing documents.
  await expect(f.getByRole('button', { name: /Copy of national ID/ })).toHaveCount(0);
  await choose(page, f, 'How did you pay the fee?', 'M-Pesa');
  await f.getByRole('checkbox', { name: /I declare that the information/ }).check();
  await f.getByRole('button', { name: 'Submit' }).click();
  // This refusal is expected, and the answers must be kept in spite of it: the reopened form below
  // finds every gap filled.
  await expect(snackBar(page)).toHaveText('Upload the copy of national id.');
  await expect(page).toHaveURL(new RegExp(`${FORM}$`));

  // Opened again: every answer is there, so every step and the file fields show.
  f = await openForm(page);
  await expect(f.getByText('Step 1 of 4', { exact: true })).toBeVisible();
  await expect(f.getByRole('textbox', { name: 'Full name' })).toHaveValue('Neema Mwinyi');
  await expect(f.getByLabel('Date of birth')).toHaveValue('2001-08-17');
  await next(f, 'Step 2 of 4');
  await expect(f.getByRole('combobox', { name: 'Shehia' })).toHaveText('Sinza');
  // Dar es Salaam is not in Zanzibar, so this question is not asked even when the form shows
  // everything; the pending applicant's test covers the opposite case.
  await expect(f.getByRole('textbox', { name: 'ZAN ID number' })).toHaveCount(0);
  await next(f, 'Step 3 of 4');
  await expect(f.getByRole('checkbox', { name: /volunteer/ })).toBeChecked();
  await next(f, 'Step 4 of 4');
  await expect(f.getByText('The membership fee is TZS 10,000', { exact: false })).toBeVisible();
  await pickFile(page, f.getByRole('button', { name: 'Copy of national ID' }), 'nida.pdf', 'application/pdf');
  await pickFile(page, f.getByRole('button', { name: 'Passport-size photo' }), 'photo.png', 'image/png');
  await pickFile(page, f.getByRole('button', { name: 'Payment receipt' }), 'risiti.pdf', 'application/pdf');
  await expect(f.getByRole('button', { name: 'Copy of national ID • nida.pdf' })).toBeVisible();
  await expect(f.getByRole('button', { name: 'Passport-size photo • photo.png' })).toBeVisible();
  await expect(f.getByRole('button', { name: 'Payment receipt • risiti.pdf' })).toBeVisible();
  await snap(page, 'application-form-full');
  await expectNoSeriousA11yIssues(page);

  // The submission fails once after the documents went: the next press sends them no second time.
  await misbehave(page, { mode: 'html500', path: '/member/application-form/submit', method: 'POST', user: email });
  await f.getByRole('button', { name: 'Submit' }).click();
  await expect(snackBar(page)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${FORM}$`));
  // Three files were picked but two uploads are counted: the receipt does not go to the documents
  // address. The same number after the second press proves that the form remembers what it has
  // already sent.
  expect(uploads).toHaveLength(2);
  await f.getByRole('button', { name: 'Submit' }).click();
  await expect(snackBar(page)).toHaveText('Application submitted. Status: Pending.');
  await expect(page).toHaveURL(/\/member\/application$/);
  expect(uploads).toHaveLength(2);
});

test('the pending applicant fills the later questions and sends them as changes', async ({ page }) => {
  await signInAs(page, 'pending@orimba.test');
  await expect(page).toHaveURL(/\/member$/);
  const f = await openForm(page);
  // Three pages instead of a new applicant's four: the counter covers pages that hold gaps, not
  // the steps of the whole form.
  await expect(f.getByText('Empty 1 of 3', { exact: true })).toBeVisible();
  await expect(f.getByRole('note')).toHaveText(/^Only the \d+ empty answers are on this screen\. Filled answers stay hidden\.$/);
  await f.getByRole('textbox', { name: 'Second phone number (optional)' }).fill('0777 410 299');
  await choose(page, f, 'Do you own a smartphone?', 'Yes');
  await snap(page, 'application-form-reviewing-gaps');
  await expectNoSeriousA11yIssues(page);
  await next(f, 'Empty 2 of 3');
  // The pending applicant lives in a Zanzibar region: the ZAN ID is asked.
  await f.getByRole('textbox', { name: 'ZAN ID number' }).fill('Z001234567');
  await next(f, 'Empty 3 of 3');
  await choose(page, f, 'Department you would like to join', 'Mobilisation and Outreach');
  await f.getByRole('button', { name: 'Submit' }).click();
  await expect(snackBar(page)).toHaveText('Changes sent. An admin will approve them before they replace your record.');
  await expect(page).toHaveURL(/\/member\/application$/);
});

/**
 * Shared by two tests, one of which overrides part of it. The file types are written 'Document'
 * and 'RECEIPT' so that the form has to recognise them whatever their case, and the title carries
 * markup.
 */
const reviewedDescription = {
  status: 'pending',
  application_id: 'APP-2025-0999',
  can_edit: true,
  completion: { percent_left: 10, missing: 1, missing_labels: ['<b>Photo</b>'] },
  regions: [{ id: 1, name: 'Mjini Magharibi' }],
  steps: [
    {
      key: 'documents',
      title: 'Documents and <b>payment</b>',
      fields: [
        { name: 'full_name', type: 'text', label: 'Full name', value: 'Neema Mwinyi' },
        { name: 'national_id_copy', type: 'Document', label: 'Copy of national ID' },
        { name: 'payment_receipt', type: 'RECEIPT', label: 'Payment receipt' },
      ],
    },
  ],
};

test('a submitted application in full mode: the file buttons are closed, with the reason', async ({ page }) => {
  await applicantWithForm(page, 'Neema Review', reviewedDescription);
  const f = await openForm(page);
  // Both file fields lack a value, yet the form opens in full mode: a missing file does not count
  // as an empty answer.
  await expect(f.getByText('Step 1 of 1', { exact: true })).toBeVisible();
  await expect(f.getByRole('note')).toHaveText('Every answer is already filled. Use Next, then Submit. An admin approves any edit.');
  for (const name of ['Copy of national ID', 'Payment receipt']) {
    const button = f.getByRole('button', { name });
    await expect(button).toBeDisabled();
    await expect(button).toHaveAccessibleDescription('Documents cannot be changed after the application is submitted.');
  }
  await expect(f.getByRole('textbox', { name: 'Full name' })).toBeEnabled();
  await snap(page, 'application-form-reviewing-full');
  await expectNoSeriousA11yIssues(page);
});

test('the member reads the complete form step by step, then closes it', async ({ page }) => {
  await signInAs(page, 'member@orimba.test');
  await expect(page).toHaveURL(/\/member$/);
  const f = await openForm(page);
  await expect(f.getByText('Step 1 of 4', { exact: true })).toBeVisible();
  await expect(f.getByRole('note')).toHaveText('This form is complete. You can read every answer. Editing is closed.');
  await expect(f.getByText('This application has already been submitted. You can review it from My application.')).toBeVisible();
  await expect(f.getByRole('textbox', { name: 'Full name' })).toBeDisabled();
  await expect(f.getByRole('textbox', { name: 'Full name' })).toHaveValue('Chausiku Member');
  await snap(page, 'application-form-read-only');
  await expectNoSeriousA11yIssues(page);
  await next(f, 'Step 2 of 4');
  await expect(f.getByRole('textbox', { name: 'ZAN ID number' })).toBeDisabled();
  await next(f, 'Step 3 of 4');
  await next(f, 'Step 4 of 4');
  await expect(f.getByRole('button', { name: 'Copy of national ID' })).toBeDisabled();
  await f.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/member\/application$/);
});

test('editing closed: the already-submitted page leads to "My Application"', async ({ page }) => {
  // Later keys win over the spread, and completion is replaced as a whole, so the missing count is
  // gone. With 20 percent left and editing closed the form itself is not shown, unlike the
  // member's complete form, which can still be read.
  await applicantWithForm(page, 'Neema Closed', { ...reviewedDescription, can_edit: false, completion: { percent_left: 20 } });
  const f = await openForm(page);
  await expect(f.getByRole('heading', { name: 'Application already submitted' })).toBeVisible();
  await expect(f.getByText('APP-2025-0999')).toBeVisible();
  await expect(f.getByText('Pending', { exact: true })).toBeVisible();
  await snap(page, 'application-form-already-submitted');
  await expectNoSeriousA11yIssues(page, { contrastExempt: STATUS_CHIPS });
  await f.getByRole('button', { name: 'View application status' }).click();
  await expect(page).toHaveURL(/\/member\/application$/);
});

test('the place cascade: only the newest district list counts, a failed one empties the answers below it', async ({ page }) => {
  const email = await newApplicant(page, 'Neema Cascade');
  await signInAs(page, email);
  await expect(page).toHaveURL(/\/member$/);
  const f = await openForm(page);
  await next(f, 'Empty 2 of 4');

  // Region A's list is slow; region B is chosen at once and its list comes first.
  await misbehave(page, { mode: 'delay', ms: 4000, path: '/member/application-form/districts/1', user: email });
  const slow = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/member/application-form/districts/1'));
  await choose(page, f, 'Region', 'Mjini Magharibi');
  await choose(page, f, 'Region', 'Kaskazini Unguja');
  // The list loads after the choice, so the select is opened and read again until the new region's
  // districts are in it.
  await expect.poll(() => optionsOf(page, f, 'District')).toEqual(['Kaskazini A', 'Kaskazini B']);
  await slow;
  // Read once more after the slow answer: the first region's districts must not replace those of
  // the region now chosen.
  expect(await optionsOf(page, f, 'District')).toEqual(['Kaskazini A', 'Kaskazini B']);
  await choose(page, f, 'District', 'Kaskazini A');
  await choose(page, f, 'Shehia', 'Nungwi');

  // The next region's list fails: its district and shehia answers and lists go, and a red snack says why.
  await misbehave(page, { mode: 'html500', path: '/member/application-form/districts/3', user: email });
  await f.getByRole('combobox', { name: 'Region' }).click();
  await page.getByRole('listbox').getByRole('option', { name: 'Kusini Unguja' }).click();
  await expect(snackBar(page)).toBeVisible();
  // An empty Material UI select holds a zero-width space to keep its height, so either that or no
  // text counts as empty.
  await expect(f.getByRole('combobox', { name: 'District' })).toHaveText(/^\u200b?$/);
  await expect(f.getByRole('combobox', { name: 'Shehia' })).toHaveText(/^\u200b?$/);
  // Emptied answers alone would not do; leftover options would let the applicant pick a district
  // of the previous region.
  expect(await optionsOf(page, f, 'District')).toEqual([]);
  expect(await optionsOf(page, f, 'Shehia')).toEqual([]);
  await snap(page, 'application-form-cascade-failed');
});

test('a hostile static block opens no dialog and sends no request for its links', async ({ page }) => {
  // Several ways to run a script or reach another host, mixed with plain words. The words have to
  // survive, since the test looks for 'the rules' and clicks 'Terms' and 'More'.
  const hostile =
    '<p>Read <b>the rules</b>.</p><script>alert("script")</script><img src="https://evil.example/pixel.png" onerror="alert(\'img\')">' +
    '<a href="javascript:alert(\'link\')" onclick="alert(\'click\')">Terms</a> <a href="https://evil.example/page">More</a>' +
    '<iframe src="https://evil.example/frame"></iframe><svg onload="alert(\'svg\')"></svg>';
  // An answer stored, so that the form opens in full and shows the static block.
  await applicantWithForm(page, 'Neema Hostile', {
    steps: [{ key: 'rules', fields: [{ type: 'notice', content: hostile }, { name: 'agree', type: 'declaration', label: 'I have read <a href="javascript:alert(1)">them</a>', value: '0' }] }],
  });
  // Both listeners are in place before the form opens, because an onload or onerror handler or an
  // image would act while the page is being drawn.
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    // Once a dialog listener exists Playwright no longer dismisses dialogs by itself, and an open
    // one would freeze the page.
    void d.dismiss();
  });
  const strays: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('evil.example')) strays.push(r.url());
  });
  const f = await openForm(page);
  await expect(f.getByText('the rules')).toBeVisible();
  await f.getByText('Terms').click();
  await f.getByText('More').click();
  await f.getByRole('checkbox', { name: 'I have read them' }).check();
  await expect(f.locator('script, iframe, [href], [src*="evil"], [onerror], [onclick], [onload]')).toHaveCount(0);
  expect(dialogs).toEqual([]);
  expect(strays).toEqual([]);
  await expect(page).toHaveURL(new RegExp(`${FORM}$`));
});
