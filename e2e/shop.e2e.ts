// The shop's cart, checkout with a mobile-money payment answered by the stand-in's simulated phone, and the orders
// pages, for the demo member on a small phone.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, expectNoSeriousA11yIssues, signInAs, snap, test } from './privateStandin';
import { answerPayment, control, expectAccessibleBesideChips, openPage, picturesLoaded, tokenOf } from './shopSupport';

test.use({ viewport: { width: 360, height: 780 }, reducedMotion: 'reduce' });
// The files of the suite run side by side; the member's cart and the payment rules are this file's alone.
test.describe.configure({ mode: 'serial' });

const MEMBER = 'member@orimba.test';
/**
 * Ids of variations, not of products; `fillCart` sends them as `variation_id`. The amounts in the
 * tests rest on their prices, 25,000 for the shirt and 15,000 for the cap.
 */
const T_SHIRT_M_GREEN = 10103;
const CAP_GREEN = 10301;

/**
 * Signs in through the API on each call, apart from the session in the browser page. Both belong
 * to the same member, so what `fillCart` changes is what the page then loads.
 */
const memberToken = (request: APIRequestContext) => tokenOf(request, MEMBER);

/** Empties the member's cart on the stand-in, then puts the given variations and quantities in it. */
async function fillCart(request: APIRequestContext, lines: [variationId: number, quantity: number][]): Promise<void> {
  // One token serves all the calls below, so `memberToken` is asked once for each filling.
  const headers = { Authorization: `Bearer ${await memberToken(request)}` };
  const cart = (await (await request.get('/api/v1/shop/cart', { headers })).json()) as { data: { items: { id: number }[] } };
  // Deletes by the id of the cart line, which is not the variation's id, one line after another.
  // An empty cart passes straight through.
  for (const line of cart.data.items) await request.post(`/api/v1/shop/cart/${line.id}/delete`, { headers });
  for (const [variation_id, quantity] of lines) {
    const res = await request.post('/api/v1/shop/cart', { headers, data: { variation_id, quantity } });
    // A refused line stops the test here, where the cause is plain, and not later at some amount
    // on the page.
    expect(res.ok()).toBe(true);
  }
}

/**
 * Matches the name anywhere in the item and is looked up anew at each use, so it follows a line
 * whose quantity changes and finds nothing once the line is gone.
 */
const lineCard = (page: Page, name: string) => page.getByRole('listitem').filter({ hasText: name });
/**
 * The label holds no amount itself; its parent element holds both, along with the parts of the
 * quote.
 */
const totalCard = (page: Page) => page.getByText('ORDER TOTAL').locator('..');

/** Opens checkout from the cart, as the buyer does, and waits for the first quote. */
async function openCheckout(page: Page): Promise<void> {
  await openPage(page, '/member/shop/cart');
  // `exact` keeps "Pay" from matching a longer name that contains it, such as "Pay now".
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page).toHaveURL(/\/member\/shop\/checkout$/);
  await expect(totalCard(page)).toContainText('Items');
}

/**
 * Holds until the landing page is there, since callers go on to open another page at once.
 */
async function signInMember(page: Page): Promise<void> {
  await signInAs(page, MEMBER);
  await expect(page).toHaveURL(/\/member$/);
}

/** Taps "Pay now" with `phone` and gives the id of the order the checkout answered with. */
async function payWith(page: Page, phone: string): Promise<number> {
  await page.getByRole('textbox', { name: 'Phone number' }).fill(phone);
  // Armed before the tap, so that a quick answer is not missed. The path's end and the method
  // single out the call that places the order, whose id the tests need for `answerPayment` and for
  // the order's address.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/shop/checkout') && r.request().method() === 'POST');
  await page.getByRole('button', { name: 'Pay now' }).click();
  const body = (await (await answer).json()) as { data: { id: number } };
  return body.data.id;
}

/** Puts one cap in the cart and checks it out with a valid phone; the id of the order, its payment pending. */
async function checkoutOneCap(page: Page, request: APIRequestContext): Promise<number> {
  // The cart is filled before `openCheckout` loads it; a page already showing the cart would not
  // learn of calls made beside it. The browser page must be signed in by then, as this method does
  // not do it.
  await fillCart(request, [[CAP_GREEN, 1]]);
  await openCheckout(page);
  return payWith(page, '0712345678');
}

test('cart: lines change and go, the subtotal follows, and a failed load shows its text', async ({ page, request }) => {
  // One shirt at 25,000 and two caps at 15,000 each give the subtotal of 55,000 checked below.
  await fillCart(request, [[T_SHIRT_M_GREEN, 1], [CAP_GREEN, 2]]);
  await signInMember(page);
  await openPage(page, '/member/shop/cart');
  await expect(lineCard(page, 'Jumuiya T-shirt')).toContainText('M · Green');
  await expect(lineCard(page, 'Youth Cap')).toContainText('TZS 30,000');
  await expect(page.getByText('SUBTOTAL').locator('..')).toContainText('TZS 55,000');
  await picturesLoaded(page);
  await snap(page, 'shop-cart');
  await expectNoSeriousA11yIssues(page);

  // Three caps make 45,000, and with the shirt's 25,000 the subtotal is 70,000.
  await page.getByRole('button', { name: 'One more Youth Cap' }).click();
  await expect(lineCard(page, 'Youth Cap')).toContainText('TZS 45,000');
  await expect(page.getByText('SUBTOTAL').locator('..')).toContainText('TZS 70,000');
  // The shirt's quantity is 1, so one less removes the line; it does not stay at zero.
  await page.getByRole('button', { name: 'One less Jumuiya T-shirt' }).click();
  await expect(lineCard(page, 'Jumuiya T-shirt')).toHaveCount(0);
  // The caps go from 3 to 2 to 1 to none. Each new amount is awaited before the next tap, so that
  // every tap acts on a settled line.
  await page.getByRole('button', { name: 'One less Youth Cap' }).click();
  await expect(lineCard(page, 'Youth Cap')).toContainText('TZS 30,000');
  await page.getByRole('button', { name: 'One less Youth Cap' }).click();
  await expect(lineCard(page, 'Youth Cap')).toContainText('TZS 15,000');
  await page.getByRole('button', { name: 'One less Youth Cap' }).click();
  await expect(page.getByText('Your cart is empty.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pay', exact: true })).toHaveCount(0);
  await snap(page, 'shop-cart-empty');

  // The rule has to be in place before the page opens, because it is the page's own load of the
  // cart that must fail.
  await control(request, { mode: 'html500', path: '/shop/cart' });
  await openPage(page, '/member/shop/cart');
  await expect(page.getByRole('alert')).toHaveText('Server error (500)');
  await snap(page, 'shop-cart-failed');
});

test('checkout: rates and coupons quote, refusals show, and the simulated phone pays', async ({ page, request }) => {
  await fillCart(request, [[CAP_GREEN, 2]]);
  await signInMember(page);
  await openCheckout(page);
  // Two caps at 15,000 plus 3,000 for delivery give 33,000; picking up at the office costs 0 and
  // brings the total down to 30,000.
  await expect(page.getByRole('combobox', { name: 'Delivery rate' })).toHaveText('Zanzibar town delivery · TZS 3,000');
  await expect(totalCard(page)).toContainText('TZS 33,000');
  await expect(page.getByText('Delivering to Chausiku Member, Nungwi, Kaskazini A.')).toBeVisible();
  await snap(page, 'shop-checkout');
  await expectNoSeriousA11yIssues(page);

  await page.getByRole('combobox', { name: 'Delivery rate' }).click();
  await page.getByRole('option', { name: 'Pick up at the Orimba office · TZS 0' }).click();
  await expect(totalCard(page)).toContainText('TZS 30,000');

  const coupon = page.getByRole('textbox', { name: 'Coupon' });
  // The code is sent with Enter. It takes 3,000 off 30,000, a tenth, which leaves 27,000.
  await coupon.fill('KARIBU10');
  await coupon.press('Enter');
  await expect(totalCard(page)).toContainText('TZS 27,000');
  await expect(totalCard(page)).toContainText('Discount TZS 3,000');

  await coupon.fill('SIKUKUU25');
  await coupon.press('Enter');
  // Looked up anew at each use, so the same locator serves the coupon's refusal here and the
  // phone's refusal further down.
  const refusal = page.getByRole('alert');
  await expect(refusal).toHaveText('This coupon has expired.');
  await expect(refusal).toHaveCSS('color', 'rgb(220, 53, 69)');
  // A refused coupon leaves the last good quote standing: the total is still 27,000, not back at
  // 30,000.
  await expect(totalCard(page)).toContainText('TZS 27,000');
  await snap(page, 'shop-checkout-coupon-refused');

  // Puts the accepted code back in place of the expired one, so that the order is made with the
  // discount; the payment page must then show 27,000.
  await coupon.fill('KARIBU10');
  await coupon.press('Enter');
  // The phone is still empty on this first try. The button has to be usable again after the
  // refusal, or `payWith` could not tap it.
  await page.getByRole('button', { name: 'Pay now' }).click();
  await expect(refusal).toHaveText('The phone field is required.');
  await expect(page.getByRole('button', { name: 'Pay now' })).toBeEnabled();

  const id = await payWith(page, '0712 345 678');
  await expect(page.getByRole('status')).toHaveText('Payment request sent');
  await expect(page.getByText('Checking payment...')).toBeVisible();
  await expect(page.getByText('TZS 27,000')).toBeVisible();
  await snap(page, 'shop-payment-waiting');
  await expectNoSeriousA11yIssues(page);
  // Sent after the snap and the accessibility check, which need the waiting state. The payment
  // arrives 6 s later, and the 30 s limit leaves room for that delay and for the check that
  // notices it.
  await answerPayment(request, { order: id, outcome: 'paid', after_ms: 6000 });
  await expect(page.getByRole('status')).toHaveText('Payment successful', { timeout: 30_000 });
  await expect(page.getByText(/^Order VWT-\d{4}-\d{4}$/)).toBeVisible();
  await expect(page.getByText('Checking payment...')).toHaveCount(0);
  await snap(page, 'shop-payment-paid');
});

test('checkout: a payment that fails ends the checks', async ({ page, request }) => {
  await signInMember(page);
  const id = await checkoutOneCap(page, request);
  // Seen before the phone answers, so that its absence at the end means the checks have stopped
  // and not that they never began.
  await expect(page.getByText('Checking payment...')).toBeVisible();
  await answerPayment(request, { order: id, outcome: 'failed' });
  await expect(page.getByRole('status')).toHaveText('Payment was not completed', { timeout: 30_000 });
  await expect(page.getByText('You can return to the cart and try again.')).toBeVisible();
  await expect(page.getByText('Checking payment...')).toHaveCount(0);
  await snap(page, 'shop-payment-failed');
});

test('checkout: a slow first check that answers after the payment arrived does not undo "Payment successful"', async ({ page, request }) => {
  await signInMember(page);
  const id = await checkoutOneCap(page, request);
  // The first check's answer is held for 6 s, past the next tick; the payment arrives while it is held.
  await control(request, { mode: 'hold', ms: 6000, path: `/shop/orders/${id}` });
  // Collects the status from each answer in the order they come in. Reading the body takes a
  // moment of its own and is not awaited here, which is why the length is polled further down.
  const checks: string[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith(`/api/v1/shop/orders/${id}`)) void r.json().then((b: { data: { status: string } }) => checks.push(b.data.status));
  });
  // The payment is set off once the first check is on its way. Earlier, that check could already
  // find the order paid, and there would be no outdated answer to test. With these figures the
  // payment comes after about 1 s and the held answer after 6 s.
  await page.waitForRequest((r) => r.url().endsWith(`/api/v1/shop/orders/${id}`));
  await answerPayment(request, { order: id, outcome: 'paid', after_ms: 1000 });
  await expect(page.getByRole('status')).toHaveText('Payment successful', { timeout: 30_000 });
  await expect.poll(() => checks.length, { timeout: 30_000 }).toBe(2);
  // Asked again now that both answers are in, to show that the status has stayed.
  await expect(page.getByRole('status')).toHaveText('Payment successful');
  // One check at a time: the held answer, still "pending_payment", came first; the next check found the payment.
  expect(checks).toEqual(['pending_payment', 'paid']);
  await expect(page.getByText('Checking payment...')).toHaveCount(0);
});

test('orders: a pending order is cancelled on its page, and the list follows', async ({ page, request }) => {
  await signInMember(page);
  const id = await checkoutOneCap(page, request);
  await expect(page.getByText('Checking payment...')).toBeVisible();
  await page.getByRole('button', { name: 'View order' }).click();
  await expect(page).toHaveURL(new RegExp(`/member/shop/orders/${id}$`));
  await expect(page.getByText('Youth Cap')).toBeVisible();
  await expect(page.getByText('1 × TZS 15,000')).toBeVisible();
  await expect(page.getByText('Chausiku Member · Kaskazini A, Nungwi')).toBeVisible();
  await snap(page, 'shop-order-pending');
  await expectAccessibleBesideChips(page);
  await page.getByRole('button', { name: 'Cancel order' }).click();
  // `exact` asks for an element whose whole text is this word, which a longer sentence containing
  // it would not satisfy.
  await expect(page.getByText('Cancelled', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel order' })).toHaveCount(0);
  await snap(page, 'shop-order-cancelled');

  // From the list: the order page cancels, and the list shows it when it is back on top.
  const second = await checkoutOneCap(page, request);
  await openPage(page, '/member/shop/orders');
  // The order's number ends in its id, padded to four digits: id 42 gives `-0042`. The dash and
  // the `$` keep other numbers out. The test's first order is in this list as well, already
  // cancelled, so the row has to be found by number and not by status.
  const row = page.getByRole('listitem').filter({ has: page.getByText(new RegExp(`-${String(second).padStart(4, '0')}$`)) });
  await expect(row).toContainText('Pending Payment');
  await row.getByRole('button').click();
  await page.getByRole('button', { name: 'Cancel order' }).click();
  // Waits until the cancellation has gone through; going back sooner could show the list before
  // the status had changed.
  await expect(page.getByRole('button', { name: 'Cancel order' })).toHaveCount(0);
  // Goes back through the history instead of opening the list afresh, as it is the list left
  // underneath that has to show the new status.
  await page.goBack();
  await expect(row).toContainText('Cancelled');
});

test('orders: only paid, completed and delivered orders read "You have paid successfully"', async ({ page }) => {
  await signInMember(page);
  await openPage(page, '/member/shop/orders');
  // The middle four digits are left open, so just the last part decides. The backslash is doubled
  // because a template string would otherwise drop it from `\d`.
  const card = (n: number) => page.getByRole('listitem').filter({ hasText: new RegExp(`VWT-\\d{4}-${n}`) });
  // `as const` keeps each row a fixed triple, so `n` is typed as a number and `paid` as a boolean.
  for (const [n, status, paid] of [
    [7001, 'Completed', true],
    [7002, 'Delivered', true],
    [7007, 'Paid', true],
    [7005, 'Processing', false],
    [7006, 'Shipped', false],
    [7003, 'Cancelled', false],
    [7004, 'Failed', false],
  ] as const) {
    // The status comes first because it waits for the card. A count of 0 is also true of a card
    // that has not loaded yet.
    await expect(card(n)).toContainText(status);
    await expect(card(n).getByText('You have paid successfully')).toHaveCount(paid ? 1 : 0);
  }
  await snap(page, 'shop-orders');
  await expectAccessibleBesideChips(page);
  await card(7006).getByRole('button').click();
  await expect(page.getByText('Sent with the Azam ferry parcel service, ticket 44812.')).toBeVisible();
  // A shipped order offers no cancelling. The parcel note above has been seen by now, so the
  // order's details are on the page.
  await expect(page.getByRole('button', { name: 'Cancel order' })).toHaveCount(0);
  await snap(page, 'shop-order-shipped');
});
