// The membership card page against the stand-in, on a small phone: both sides, the flip, the saved pictures and
// the QR code inside them, and a leader's card with its titles and department.
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Download, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { DEMO_PASSWORD, expect, expectNoSeriousA11yIssues, signInAs, snap, test } from './fixtures';

test.use({ viewport: { width: 360, height: 780 } });

/** The card data the stand-in gives `email`, asked for with a session of its own. */
async function cardOf(request: APIRequestContext, email: string): Promise<Record<string, unknown>> {
  const login = await request.post('/api/v1/auth/login', { data: { email, password: DEMO_PASSWORD } });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const answer = await request.get('/api/v1/member/id-card', { headers: { Authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
}

async function openCard(page: Page, email: string): Promise<void> {
  await signInAs(page, email);
  await expect(page).toHaveURL(/\/member$/);
  await page.goto('/member/id-card');
  await expect(page.getByText('ID no / Namba')).toBeVisible({ timeout: 30_000 });
}

async function saveSide(page: Page, label: string): Promise<Download> {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: label }).click();
  return download;
}

interface Decoded {
  width: number;
  height: number;
  /** The QR mark's box cut out of the picture: RGBA rows. */
  qr: { width: number; height: number; data: number[] };
}

/** Reads the saved PNG in the page and cuts out the place the QR mark has on the card, at the picture's scale. */
async function decodeSaved(page: Page, png: Buffer): Promise<Decoded> {
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const frame = document.querySelector('[data-card-side="front"]')!;
    const mark = frame.querySelector('[data-testid="card-qr"]')!;
    const f = frame.getBoundingClientRect();
    const m = mark.getBoundingClientRect();
    const toPicture = bitmap.width / f.width;
    const [x, y, w, h] = [m.left - f.left, m.top - f.top, m.width, m.height].map((v) => Math.round(v * toPicture));
    const canvas = new OffscreenCanvas(w, h);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, x, y, w, h, 0, 0, w, h);
    return { width: bitmap.width, height: bitmap.height, qr: { width: w, height: h, data: [...ctx.getImageData(0, 0, w, h).data] } };
  }, png.toString('base64'));
}

test('the member card: front, flip, back, and both sides saved as pictures three times the card', async ({ page, request }) => {
  const data = await cardOf(request, 'member@orimba.test');
  await openCard(page, 'member@orimba.test');

  const front = page.locator('[data-card-side="front"]');
  await expect(front.getByText('CHAUSIKU', { exact: true })).toBeVisible();
  await expect(front.getByText('ORB-2024-0003')).toBeVisible();
  await expect(front.getByText('MEMBER / MWANACHAMA')).toBeVisible();
  await expect(front.getByText('MEMBERSHIP ID / KITAMBULISHO CHA UANACHAMA')).toBeVisible();
  await expect(front.getByRole('img', { name: 'Verification code' })).toBeVisible();
  // This card names the government's logo, so the flag stays out.
  await expect(front.getByRole('img', { name: 'Flag of Tanzania' })).toHaveCount(0);
  await expect(page.getByText('Membership ID', { exact: true })).toBeVisible();
  await expect(page.getByText('Active', { exact: true })).toBeVisible();
  // Every picture of the card has arrived before the screenshot.
  await expect.poll(() => front.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
  await snap(page, 'id-card-front');
  await expectNoSeriousA11yIssues(page);

  const frontFile = await saveSide(page, 'Save front to phone');
  expect(frontFile.suggestedFilename()).toBe('orimba-id-front.png');
  const frontPng = readFileSync((await frontFile.path())!);
  await frontFile.saveAs('e2e/screenshots/id-card-saved-front.png');
  const cardWidth = await front.evaluate((el) => (el as HTMLElement).offsetWidth);
  const decoded = await decodeSaved(page, frontPng);
  expect(decoded.width).toBe(cardWidth * 3);
  expect(decoded.height).toBe(Math.round((cardWidth * 3 * 220) / 337));
  const qr = jsQR(Uint8ClampedArray.from(decoded.qr.data), decoded.qr.width, decoded.qr.height);
  expect(qr?.data).toBe(data.verify_url);
  await expect(page.getByRole('button', { name: 'Save front to phone' })).toBeEnabled();

  await page.getByRole('button', { name: 'Show back' }).click();
  const back = page.locator('[data-card-side="back"]');
  await expect(back.getByText('This card is the property of')).toBeVisible();
  await expect(back.getByText('Kadi hii ni mali ya')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Show front' })).toBeVisible();
  // The flip has ended when the front has left the page.
  await expect(front).toHaveCount(0);
  await snap(page, 'id-card-back');
  await expectNoSeriousA11yIssues(page);

  const backFile = await saveSide(page, 'Save back to phone');
  expect(backFile.suggestedFilename()).toBe('orimba-id-back.png');
  const backPng = readFileSync((await backFile.path())!);
  await backFile.saveAs('e2e/screenshots/id-card-saved-back.png');
  expect(backPng.readUInt32BE(16)).toBe(cardWidth * 3);

  // A tap on the card turns it over again.
  await back.click();
  await expect(page.locator('[data-card-side="front"]').getByText('ID no / Namba')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Show back' })).toBeVisible();
});

test("the leader's card: the Swahili title above the English one in red, and the department header", async ({ page }) => {
  await openCard(page, 'leader@orimba.test');
  const front = page.locator('[data-card-side="front"]');
  // Both titles in one red value, one a line: the Swahili one on top.
  const position = front.getByText(/^KIONGOZI WA VIJANA WA WILAYA\s+DISTRICT YOUTH LEADER$/);
  await expect(position).toBeVisible();
  expect(await position.evaluate((el) => (el as HTMLElement).innerText)).toBe('KIONGOZI WA VIJANA WA WILAYA\nDISTRICT YOUTH LEADER');
  const lineHeight = await position.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
  expect((await position.evaluate((el) => (el as HTMLElement).offsetHeight)) / lineHeight).toBeCloseTo(2, 1);
  await expect(position).toHaveCSS('color', 'rgb(220, 53, 69)');
  await expect(front.getByText('DEPARTMENT / IDARA')).toBeVisible();
  await expect(front.getByText('MOBILISATION AND OUTREACH / UHAMASISHAJI NA UFIKIAJI')).toBeVisible();
  await expect(front.getByRole('img', { name: 'Flag of Tanzania' })).toBeVisible();
  await expect(page.getByText('Kiongozi wa Vijana wa Wilaya / District Youth Leader')).toBeVisible();
  await expect(page.getByText('Mobilisation and Outreach', { exact: true })).toBeVisible();
  await expect.poll(() => front.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true);
  await snap(page, 'id-card-leader');
});
