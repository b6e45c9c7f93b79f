// Buy now on the product page for a signed-in buyer on a small phone: the phone dialog, a refused number, and the
// result dialog following a payment that the stand-in's simulated phone pays, fails or leaves unanswered.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, expectNoSeriousA11yIssues, signInAs, snap, test } from './privateStandin';
import { answerPayment, openPage } from './shopSupport';

test.use({ viewport: { width: 360, height: 780 }, reducedMotion: 'reduce' });

// The notebook is bought by no other test; its stock of 40 outlasts every run of this file.
const BUYER = 'leader@orimba.test';
const NOTEBOOK = '/member/shop/product/106';

const phoneDialog = (page: Page) => page.getByRole('dialog', { name: 'Buy now' });
/**
 * Returns a live list that keeps growing as the page sends purchases. It has to be called before
 * the action being watched, because earlier requests are not recorded.
 */
const buyRequests = (page: Page) => {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/v1/shop/buy') sent.push(r.postData() ?? '');
  });
  return sent;
};

async function openNotebook(page: Page): Promise<void> {
  await signInAs(page, BUYER);
  await expect(page).toHaveURL(/\/member$/);
  await openPage(page, NOTEBOOK);
  // Waits until the product has loaded. The number is left open because each purchase in this file
  // can lower the stock: "40 ready to ship" and "38 ready to ship" both match.
  await expect(page.getByText(/^\d+ ready to ship$/)).toBeVisible();
}

/** Buys one notebook with `phone` and gives the id of the order, its result dialog open. */
async function buyWith(page: Page, phone: string): Promise<number> {
  await page.getByRole('button', { name: 'Buy now' }).click();
  await phoneDialog(page).getByRole('textbox', { name: 'Phone number' }).fill(phone);
  // The wait begins before the button is pressed so that a quick answer is not missed. The order
  // id in that answer is what the payment helper and the status checks need later.
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/shop/buy');
  await phoneDialog(page).getByRole('button', { name: 'Send request' }).click();
  const body = (await (await answer).json()) as { data: { id: number } };
  await expect(page.getByRole('dialog', { name: 'Payment request sent' })).toBeVisible();
  return body.data.id;
}

const pay = (request: APIRequestContext, order: number, outcome: string) => answerPayment(request, { order, outcome });

test('buy now: blanks behave like "Cancel", and a refused number shows its error', async ({ page }) => {
  const sent = buyRequests(page);
  await openNotebook(page);
  await page.getByRole('button', { name: 'Buy now' }).click();
  await expect(phoneDialog(page)).toContainText('Enter the mobile number that should receive the payment request.');
  await snap(page, 'shop-buy-phone');
  await expectNoSeriousA11yIssues(page);
  await phoneDialog(page).getByRole('textbox', { name: 'Phone number' }).fill('   ');
  await phoneDialog(page).getByRole('button', { name: 'Send request' }).click();
  await expect(phoneDialog(page)).toBeHidden();
  await page.getByRole('button', { name: 'Buy now' }).click();
  await phoneDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(phoneDialog(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'Buy now' })).toBeEnabled();
  // One list covers both attempts: neither the three spaces nor "Cancel" may have sent a purchase.
  expect(sent).toEqual([]);

  await page.getByRole('button', { name: 'Buy now' }).click();
  await phoneDialog(page).getByRole('textbox', { name: 'Phone number' }).fill('12345');
  await phoneDialog(page).getByRole('button', { name: 'Send request' }).click();
  const refusal = page.getByRole('alert').filter({ hasText: 'Enter a Tanzania mobile number, such as 0712 345 678.' });
  await expect(refusal).toBeVisible();
  await expect(page.getByRole('button', { name: 'Buy now' })).toBeEnabled();
  // The short number was sent exactly as typed, so the refusal comes from the back end and not
  // from a check in the page. Comparing the whole list also proves that there was one request,
  // with no repeat. Parsing the bodies first keeps the order of their keys from mattering.
  expect(sent.map((b) => JSON.parse(b) as unknown)).toEqual([{ variation_id: 10601, quantity: 1, phone: '12345' }]);
  await snap(page, 'shop-buy-refused');
});

test('buy now: the simulated phone pays, and the dialog says so', async ({ page, request }) => {
  await openNotebook(page);
  // The number is typed with spaces here and without them in the tests below; both forms must be
  // accepted.
  const id = await buyWith(page, '0712 345 678');
  await expect(page.getByText('Checking payment...')).toBeVisible();
  await snap(page, 'shop-buy-waiting');
  await expectNoSeriousA11yIssues(page);
  // The payment is answered only now, so the waiting state above holds still for its picture and
  // accessibility check.
  await pay(request, id, 'paid');
  const paid = page.getByRole('dialog', { name: 'You have paid successfully' });
  // The dialog learns of the payment from its repeated checks, not at the moment it is made, hence
  // the longer limit.
  await expect(paid).toBeVisible({ timeout: 30_000 });
  await expect(paid).toContainText('The office has the order. You can follow it under Orders.');
  await snap(page, 'shop-buy-paid');
  await paid.getByRole('button', { name: 'Close' }).click();
  await expect(paid).toBeHidden();
  await expect(page.getByRole('button', { name: 'Buy now' })).toBeEnabled();
});

test('buy now: a failed payment reads "Payment was not completed"', async ({ page, request }) => {
  await openNotebook(page);
  const id = await buyWith(page, '0712345678');
  await pay(request, id, 'failed');
  const failed = page.getByRole('dialog', { name: 'Payment was not completed' });
  await expect(failed).toBeVisible({ timeout: 30_000 });
  await expect(failed).toContainText('No money was taken. You can try again.');
  await snap(page, 'shop-buy-failed');
});

test('buy now: unanswered, the dialog keeps waiting while it checks; closing it ends the checks', async ({ page }) => {
  // The clock is replaced before the page loads, so the timers the page sets later belong to it.
  // Time still runs on by itself until the test moves it forward.
  await page.clock.install();
  await openNotebook(page);
  const id = await buyWith(page, '0712345678');
  const checks: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/api/v1/shop/orders/${id}`) checks.push(r.url());
  });
  // Two checks are the least that show repetition, since a single one could be a question asked
  // once on opening. Any sent before the listener was attached are not counted.
  await expect.poll(() => checks.length, { timeout: 30_000 }).toBeGreaterThanOrEqual(2);
  const waiting = page.getByRole('dialog', { name: 'Payment request sent' });
  await expect(waiting).toContainText('Approve the request on the phone number you entered. This page checks until it is finished.');
  await expect(waiting.getByText('Checking payment...')).toBeVisible();
  await waiting.getByRole('button', { name: 'Keep waiting in Orders' }).click();
  await expect(waiting).toBeHidden();
  await expect(page.getByRole('button', { name: 'Buy now' })).toBeEnabled();
  // The count is taken after the dialog has closed and compared again after the jump in time, so a
  // timer left running would raise it.
  const asked = checks.length;
  // A minute of the page's time passes at once: a check still due would be asked now.
  await page.clock.runFor(60_000);
  await expect(page.getByRole('button', { name: 'Buy now' })).toBeEnabled();
  expect(checks.length).toBe(asked);
});
