// The file viewer against the stand-in, on a small phone: a certificate drawn from the member's training, a picture
// that zooms, a document with its note, saves of the exact bytes, where the token goes, and the refusals.
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Download, Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, expectNoSeriousA11yIssues, snap, test } from './fixtures';

test.use({ viewport: { width: 360, height: 780 } });

/**
 * The port is needed to write out full addresses in the token test; without E2E_PORT it is 4310.
 */
const port = Number(process.env.E2E_PORT ?? 4310);

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely here
type Loose = any;

/** A session of the test's own beside the page's, to learn addresses and fetch the stand-in's bytes. */
async function apiAs(request: APIRequestContext, email: string) {
  // Logging in through the request fixture gives a token separate from the one the page receives,
  // so the expected values and bytes are fetched without going through the app.
  const login = await request.post('/api/v1/auth/login', { data: { email, password: DEMO_PASSWORD } });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const headers = { Authorization: `Bearer ${token}` };
  return {
    data: async (path: string): Promise<Loose> => ((await (await request.get(`/api/v1${path}`, { headers })).json()) as Loose).data,
    bytes: async (url: string): Promise<Buffer> => (await request.get(url, { headers })).body(),
  };
}

/** Signs the page in and gives the token the app received. */
async function signIn(page: Page, email: string): Promise<string> {
  await page.goto('/login');
  // The wait starts before the form is sent so that the answer cannot slip past. Checking the
  // method as well as the address keeps any other kind of request to that path from being taken
  // for the login.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/login') && r.request().method() === 'POST');
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  const token = ((await (await answer).json()) as { data: { token: string } }).data.token;
  // Callers go straight on to another address, which reloads the app, so the sign-in has to have
  // landed on its home page first.
  await expect(page).toHaveURL(/\/(member|admin)$/);
  return token;
}

async function openFile(page: Page, query: Record<string, string>): Promise<void> {
  // URLSearchParams escapes the file's address, so a ? or & inside it stays part of the url value
  // instead of starting another parameter. The save button then serves as the sign that the viewer
  // is ready, with up to 30 seconds to appear.
  await page.goto(`/file?${new URLSearchParams(query).toString()}`);
  await expect(page.getByRole('button', { name: 'Save to phone' })).toBeVisible({ timeout: 30_000 });
}

async function save(page: Page): Promise<Download> {
  // Listening starts before the click, as a quick download could otherwise begin unnoticed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save to phone' }).click();
  return download;
}

/**
 * path() resolves only when the download has finished, so the file is complete when it is read.
 */
const savedBytes = async (download: Download) => readFileSync((await download.path())!);

/** Two fingers moving apart over the middle of the zoom box. */
async function pinchOut(page: Page): Promise<void> {
  const box = (await page.getByTestId('zoom-box').boundingBox())!;
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  // Playwright's own touchscreen offers taps only, so the two fingers are sent through a DevTools
  // session.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: cx - spread, y: cy, id: 1 }, { x: cx + spread, y: cy, id: 2 }],
    });
  await touch('touchStart', 20);
  // Spread is the distance of each finger from the centre, so the gap grows from 40 px at the
  // start to 160 px, four times as wide. The steps between make it a gradual movement rather than
  // a single jump.
  for (const spread of [30, 45, 60, 80]) await touch('touchMove', spread);
  await touch('touchEnd', 0);
}

test("a training certificate is drawn from the member's training and saves the stand-in's exact file", async ({ page, request }) => {
  const api = await apiAs(request, 'member@orimba.test');
  // A training without a certificate has a null address, so the first one with an address is used;
  // its name, number and id feed the later checks.
  const training = ((await api.data('/member/trainings')) as Loose[]).find((t) => t.certificate_url !== null);
  await signIn(page, 'member@orimba.test');
  // The training id travels beside the file's address. The administrator's certificate further
  // down is opened without it and gets a note instead of a drawn sheet.
  await openFile(page, { url: training.certificate_url, title: 'Certificate', training: String(training.id) });
  const sheet = page.getByTestId('certificate-sheet');
  await expect(sheet.getByText(`"${training.training_name}"`)).toBeVisible();
  await expect(sheet.getByText('CHAUSIKU MEMBER')).toBeVisible();
  await expect(sheet.getByText(`Certificate No: ${training.certificate_number}`)).toBeVisible();
  await expect(sheet.getByText('has successfully completed the training program')).toBeVisible();
  // Each image on the sheet must have finished loading before the screenshot, or the picture could
  // vary from run to run.
  await expect.poll(() => sheet.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true);
  await snap(page, 'file-certificate');
  await expectNoSeriousA11yIssues(page);

  await pinchOut(page);
  // The zoom is read from an attribute; a missing one gives Number(null), which is 0, so the poll
  // simply goes on until a value above 1 appears.
  await expect.poll(async () => Number(await page.getByTestId('zoom-box').getAttribute('data-zoom'))).toBeGreaterThan(1);
  await snap(page, 'file-certificate-zoomed');

  const download = await save(page);
  expect(download.suggestedFilename()).toBe(`certificate-${training.certificate_number}.pdf`);
  // The saved file is compared byte for byte with what the separate session fetched from the same
  // address, so a copy redrawn from the sheet would not pass.
  expect((await savedBytes(download)).equals(await api.bytes(training.certificate_url))).toBe(true);
});

test("the application's passport photo opens zoomable, its PDF with the note, and both save their exact bytes", async ({ page, request }) => {
  const api = await apiAs(request, 'member@orimba.test');
  const documents: Loose[] = (await api.data('/member/application')).documents;
  const photo = documents.find((d) => d.type === 'passport_photo');
  const pdf = documents.find((d) => d.mime_type === 'application/pdf');
  await signIn(page, 'member@orimba.test');

  await openFile(page, { url: photo.url, title: 'Passport Photo' });
  const picture = page.getByRole('img', { name: 'Passport Photo' });
  await expect(picture).toBeVisible();
  // naturalWidth is 0 until the image data has loaded, so reaching 240 shows that the picture
  // itself arrived and not just its element.
  await expect.poll(() => picture.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(240);
  await snap(page, 'file-image');
  await expectNoSeriousA11yIssues(page);
  await pinchOut(page);
  await expect.poll(async () => Number(await page.getByTestId('zoom-box').getAttribute('data-zoom'))).toBeGreaterThan(1.5);
  await snap(page, 'file-image-zoomed');
  const photoFile = await save(page);
  expect(photoFile.suggestedFilename()).toBe('passport-photo.png');
  expect((await savedBytes(photoFile)).equals(await api.bytes(photo.url))).toBe(true);

  await openFile(page, { url: pdf.url, title: 'National ID Copy' });
  await expect(page.getByText('This file is ready to save on your phone.')).toBeVisible();
  await snap(page, 'file-document');
  const pdfFile = await save(page);
  // The PDF must keep the name recorded with the document, not one made from the title "National
  // ID Copy" given to the viewer.
  expect(pdfFile.suggestedFilename()).toBe(pdf.original_filename);
  expect((await savedBytes(pdfFile)).equals(await api.bytes(pdf.url))).toBe(true);
});

test("the token goes with a download from the back end's origin and with none from another", async ({ page }) => {
  const token = await signIn(page, 'member@orimba.test');
  // The control address answers with the Authorization header it received. The viewer saves that
  // answer as a file, so parsing the download reveals what the app sent, with null for no header.
  const echo = async (origin: string) => {
    await openFile(page, { url: `${origin}/api/v1/__control/echo`, title: 'Echo' });
    const download = await save(page);
    expect(download.suggestedFilename()).toBe('echo');
    return ((JSON.parse((await savedBytes(download)).toString('utf8')) as Loose).data as { authorization: string | null }).authorization;
  };
  expect(await echo(`http://localhost:${port}`)).toBe(`Bearer ${token}`);
  expect(await echo(`http://127.0.0.1:${port}`)).toBeNull();
});

test("the administrator's activity certificate is not taken for a training certificate; a 404 address cannot be saved", async ({ page, browser, request }) => {
  const admin = await apiAs(request, 'admin@orimba.test');
  const summit = ((await admin.data('/member/professional-activities')) as Loose[]).find((a) => a.certificate_url !== null);
  await signIn(page, 'admin@orimba.test');
  // No training id is passed, although the title is the same as for a training certificate. The
  // viewer must therefore show its note and no sheet, rather than draw one from the title alone.
  await openFile(page, { url: summit.certificate_url, title: 'Certificate' });
  await expect(page.getByText('This certificate is not ready to preview yet.')).toBeVisible();
  await expect(page.getByTestId('certificate-sheet')).toHaveCount(0);
  await snap(page, 'file-certificate-not-ready');

  const leader = await apiAs(request, 'leader@orimba.test');
  const letter = ((await leader.data('/member/professional-activities')) as Loose[]).find((a) => a.title === 'Youth Officer');
  // A context of its own keeps the leader's stored session apart from the administrator's, who
  // stays signed in on the first page.
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, isMobile: true, hasTouch: true });
  const leaderPage = await context.newPage();
  await signIn(leaderPage, 'leader@orimba.test');
  await openFile(leaderPage, { url: letter.certificate_url, title: 'Appointment letter' });
  await leaderPage.getByRole('button', { name: 'Save to phone' }).click();
  await expect(leaderPage.getByText('Could not save this file.')).toBeVisible();
  // After a failed save the button has to be usable again, so that the user can try once more.
  await expect(leaderPage.getByRole('button', { name: 'Save to phone' })).toBeEnabled();
  await snap(leaderPage, 'file-save-failed');
  await context.close();
});

test('an address that is no web address is neither shown nor downloaded', async ({ page }) => {
  await signIn(page, 'member@orimba.test');
  const requests: string[] = [];
  // The listener is added after sign-in, so the list holds only what is requested while the viewer
  // opens and tries to save.
  page.on('request', (r) => requests.push(r.url()));
  // The address ends in .png, so judging by the extension alone would make it a picture. The
  // viewer has to look at the scheme too and fall back to the plain document note without an
  // image.
  await openFile(page, { url: 'javascript:alert(document.domain)//x.png', title: 'Photo' });
  await expect(page.getByText('This file is ready to save on your phone.')).toBeVisible();
  await expect(page.locator('main img')).toHaveCount(0);
  await page.getByRole('button', { name: 'Save to phone' }).click();
  await expect(page.getByText('Could not save this file.')).toBeVisible();
  // This comes after the failure message, when the attempt to save is over, so an empty list
  // covers both the opening and the save.
  expect(requests.filter((u) => u.startsWith('javascript:'))).toEqual([]);
});
