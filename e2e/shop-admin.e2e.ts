// The administrators' shop on a small phone: reached from the frame's shop button, adding a category, a delivery
// fee, a coupon and a product, renaming a product, moving an order on, and a failed summary.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, expectNoSeriousA11yIssues, signInAs, snap, test } from './privateStandin';
import { control, openPage, tokenOf } from './shopSupport';

test.use({ viewport: { width: 360, height: 780 }, reducedMotion: 'reduce' });
// The shop's records this file changes are its own: the scarf's name and the leader's paid order 7008.
test.describe.configure({ mode: 'serial' });

const ADMIN = 'admin@orimba.test';
const SHOP = '/admin/shop';

/**
 * These return locators, which search the page again at each use, so one can be kept in a variable
 * while its dialog opens, changes and closes.
 */
const catalog = (page: Page) => page.getByRole('list', { name: 'Catalog' });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const snack = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/**
 * Asks the back end directly as the administrator, so a test can compare what was stored with what
 * the page shows. An error status does not throw; it is returned for the caller to check, but the
 * body must be JSON either way.
 */
async function api(request: APIRequestContext, path: string, method: 'GET' | 'POST' = 'GET', data?: unknown) {
  const headers = { Authorization: `Bearer ${await tokenOf(request, ADMIN)}` };
  const res = method === 'GET' ? await request.get(`/api/v1${path}`, { headers }) : await request.post(`/api/v1${path}`, { headers, data });
  return { status: res.status(), body: (await res.json()) as { data: Record<string, unknown> } };
}

async function openShopAdmin(page: Page): Promise<void> {
  await signInAs(page, ADMIN);
  await expect(page).toHaveURL(/\/admin$/);
  await openPage(page, SHOP);
  // Waiting for this line makes sure the summary has arrived before a test goes on. Text such as
  // "Paid orders 3 · Revenue TZS 45,000 · Units 5" matches; the figures are left open because they
  // depend on the orders at the time.
  await expect(page.getByText(/^Paid orders \d+ · Revenue TZS [\d,]+ · Units \d+$/)).toBeVisible();
}

test('the frame\u2019s shop button on an admin page opens the shop administration on its catalogue', async ({ page }) => {
  await signInAs(page, ADMIN);
  await expect(page).toHaveURL(/\/admin$/);
  await page.getByRole('button', { name: 'Shop now' }).click();
  await expect(page).toHaveURL(/\/admin\/shop$/);
  await expect(page.getByRole('tab', { name: 'Catalog' })).toHaveAttribute('aria-selected', 'true');
  await expect(catalog(page)).toContainText('Jumuiya T-shirt');
  await snap(page, 'shop-admin-catalog');
  await expectNoSeriousA11yIssues(page);
});

test('a category, a delivery fee and a coupon are added; a category that exists is refused', async ({ page, request }) => {
  await openShopAdmin(page);
  await page.getByRole('button', { name: 'Add category' }).click();
  await dialog(page, 'Category name').getByRole('textbox', { name: 'Category name' }).fill('Footwear');
  await dialog(page, 'Category name').getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: 'Add category' }).click();
  // The existing category is "Clothing", so the lower-case spelling checks that names differing
  // only in case count as the same.
  await dialog(page, 'Category name').getByRole('textbox', { name: 'Category name' }).fill('clothing');
  await dialog(page, 'Category name').getByRole('button', { name: 'Save' }).click();
  await expect(snack(page, 'A category with this name already exists.')).toBeVisible();
  // The new category is offered for products once the summary has come again.
  await page.getByRole('button', { name: 'Add product' }).click();
  await dialog(page, 'New product').getByRole('combobox', { name: 'Category' }).click();
  await expect(page.getByRole('option', { name: 'Footwear' })).toBeVisible();
  // Escape closes the open list of options and leaves the dialog itself standing, which is why
  // "Cancel" still has to be pressed.
  await page.keyboard.press('Escape');
  await dialog(page, 'New product').getByRole('button', { name: 'Cancel' }).click();

  await page.getByRole('button', { name: 'Add delivery fee' }).click();
  await dialog(page, 'Delivery fee').getByRole('textbox', { name: 'Name' }).fill('Pemba by ferry');
  await dialog(page, 'Delivery fee').getByRole('textbox', { name: 'Fee in TZS' }).fill('8,000');
  await snap(page, 'shop-admin-fee');
  await dialog(page, 'Delivery fee').getByRole('button', { name: 'Save' }).click();
  await expect(dialog(page, 'Delivery fee')).toBeHidden();
  // The closed dialog does not show what was stored, so the back end is asked until it lists the
  // new rate. Until then the search finds nothing and the value is undefined, which keeps the poll
  // going instead of throwing. The typed "8,000" must arrive as the number 8000.
  await expect.poll(async () => ((await api(request, '/shop/home')).body.data.rates as { name: string; fee: number }[]).find((r) => r.name === 'Pemba by ferry')?.fee).toBe(8000);

  await page.getByRole('button', { name: 'Add coupon' }).click();
  const coupon = dialog(page, 'Coupon');
  await coupon.getByRole('textbox', { name: 'Code' }).fill('PEMBA2000');
  await coupon.getByRole('combobox', { name: 'Type' }).click();
  await page.getByRole('option', { name: 'Fixed TZS' }).click();
  await coupon.getByRole('textbox', { name: 'Value' }).fill('2,000');
  await snap(page, 'shop-admin-coupon');
  await expectNoSeriousA11yIssues(page);
  await coupon.getByRole('button', { name: 'Save' }).click();
  await expect(coupon).toBeHidden();
  // The quote answers 200 once the back end accepts the code. Only the status is checked here, not
  // the amount taken off.
  await expect.poll(async () => (await api(request, '/shop/quote', 'POST', { coupon_code: 'PEMBA2000' })).status).toBe(200);
});

test('a product: "15000.50" keeps the dialog open, "15,000" saves it; a rename keeps the variations and pictures', async ({ page, request }) => {
  await openShopAdmin(page);
  await page.getByRole('button', { name: 'Add product' }).click();
  const form = dialog(page, 'New product');
  await form.getByRole('textbox', { name: 'Name' }).fill('Beach Sandals');
  await form.getByRole('textbox', { name: 'Description' }).fill('Rubber sandals for the beach.');
  await form.getByRole('combobox', { name: 'Category' }).click();
  await page.getByRole('option', { name: 'Clothing' }).click();
  await form.getByRole('textbox', { name: 'SKU' }).fill('SND-42');
  await form.getByRole('textbox', { name: 'Size' }).fill('42');
  // The other fields hold valid values, so the price alone can cause the refusal. Because the
  // dialog stays open with its entries, only the price is typed again below.
  await form.getByRole('textbox', { name: 'Price TZS' }).fill('15000.50');
  await form.getByRole('textbox', { name: 'Stock' }).fill('12');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form.getByText('Enter a whole number.')).toBeVisible();
  await snap(page, 'shop-admin-product-refused');
  await expectNoSeriousA11yIssues(page);
  await form.getByRole('textbox', { name: 'Price TZS' }).fill('15,000');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form).toBeHidden();
  // The comma in the typed price is accepted as a thousands separator: "15,000" is saved as a
  // whole amount and the list shows it as "TZS 15,000".
  await expect(catalog(page).getByRole('listitem').filter({ hasText: 'Beach Sandals' })).toContainText('active · TZS 15,000');

  const scarf = async () => (await api(request, '/shop/products/111')).body.data as { name: string; images: string[]; variations: unknown[] };
  const before = await scarf();
  // Two of each are needed for the check to mean something. The form is filled with the first
  // picture's address, so a save that sent back only what the form shows would lose the second
  // picture, and with a single picture that loss would go unnoticed.
  expect([before.images.length, before.variations.length]).toEqual([2, 2]);
  await catalog(page).getByRole('button', { name: /Kikoi Scarf/ }).click();
  const edit = dialog(page, 'Edit product');
  // The first picture's address shows that the form has been filled from the product, so the new
  // name is typed over loaded values.
  await expect(edit.getByRole('textbox', { name: 'Image URL' })).toHaveValue(before.images[0]);
  await edit.getByRole('textbox', { name: 'Name' }).fill('Kikoi Scarf, hand-finished');
  await snap(page, 'shop-admin-product-edit');
  await edit.getByRole('button', { name: 'Save' }).click();
  await expect(catalog(page)).toContainText('Kikoi Scarf, hand-finished');
  const after = await scarf();
  // Arrays inside the expected object are compared in full, so a lost, added or reordered picture
  // or variation fails here.
  expect(after).toMatchObject({ name: 'Kikoi Scarf, hand-finished', images: before.images, variations: before.variations });
});

test('an order\u2019s status change refreshes both tabs', async ({ page }) => {
  await openShopAdmin(page);
  await page.getByRole('tab', { name: 'Orders' }).click();
  // The hyphen before the number and the separator after it pin the end of the order number, so an
  // order ending in 17008 or 70081 would not match.
  const row = page.getByRole('list', { name: 'Orders' }).getByRole('listitem').filter({ hasText: /-7008 · / });
  await expect(row).toContainText('Daudi Leader · +255 777 410 204');
  await snap(page, 'shop-admin-orders');
  await expectNoSeriousA11yIssues(page);
  // Both waits are set up before the status is changed, since requests sent earlier would
  // otherwise be missed. They also start after the tabs have first loaded, so only a fresh load of
  // the summary and of the orders can satisfy them.
  const summary = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/admin/shop/summary');
  const orders = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/admin/shop/orders');
  await row.getByRole('button', { name: /^Change the status of / }).click();
  await page.getByRole('menuitem', { name: 'Processing' }).click();
  await Promise.all([summary, orders]);
  await expect(row).toContainText(/processing$/);
});

test('refunding an order whose payment is still pending is refused with the back end\u2019s reason', async ({ page, request }) => {
  // The leader buys a wristband; its payment request stays unanswered.
  const headers = { Authorization: `Bearer ${await tokenOf(request, 'leader@orimba.test')}` };
  // The order is made through the back end, not the page, because the browser is signed in as the
  // administrator while the buyer is someone else. A new order also keeps this test independent of
  // the one changed above.
  const bought = await request.post('/api/v1/shop/buy', { headers, data: { variation_id: 10802, quantity: 1, phone: '0712345678' } });
  const number = ((await bought.json()) as { data: { number: string } }).data.number;
  await openShopAdmin(page);
  await page.getByRole('tab', { name: 'Orders' }).click();
  const row = page.getByRole('list', { name: 'Orders' }).getByRole('listitem').filter({ hasText: number });
  await expect(row).toContainText(/pending_payment$/);
  await row.getByRole('button', { name: `Change the status of ${number}` }).click();
  await page.getByRole('menuitem', { name: 'Refund' }).click();
  await expect(snack(page, 'An order that is pending payment cannot be set to refunded.')).toBeVisible();
  // The status is read again after the refusal, so a row that had switched to refunded in spite of
  // the message would fail.
  await expect(row).toContainText(/pending_payment$/);
});

test('a summary that fails with an HTML 500 shows its text in the catalogue tab', async ({ page, request }) => {
  await signInAs(page, ADMIN);
  await expect(page).toHaveURL(/\/admin$/);
  // The failure is set after signing in and before the shop opens, so the summary's load meets it.
  // openShopAdmin cannot be used here because it waits for the totals line of a summary that
  // succeeded.
  await control(request, { mode: 'html500', path: '/admin/shop/summary' });
  await openPage(page, SHOP);
  // The whole text has to match, so none of the HTML from the failed answer may appear in the
  // alert.
  await expect(page.getByRole('tabpanel', { name: 'Catalog' }).getByRole('alert')).toHaveText('Server error (500)');
  await snap(page, 'shop-admin-failed');
  // The orders come from a request of their own, so their tab must still work when the summary has
  // failed.
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(page.getByRole('list', { name: 'Orders' })).toBeVisible();
});
