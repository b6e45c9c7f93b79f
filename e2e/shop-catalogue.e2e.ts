// The shop's catalogue, product page and wishlist for a signed-in buyer on a small phone: the filters and what they
// ask for, the variation the options leave, the cart's snack, the heart and a review.
import type { Page, Request } from '@playwright/test';
import { expect, expectNoSeriousA11yIssues, signInAs, snap, test } from './privateStandin';
import { openPage, picturesLoaded } from './shopSupport';

// `reducedMotion` sets the media feature that a page can read to drop its animations; the viewport
// and this setting hold for every test in the file, so the snaps are taken under the same
// conditions.
test.use({ viewport: { width: 360, height: 780 }, reducedMotion: 'reduce' });

// The leader's cart, wishlist and reviews are this file's alone.
const BUYER = 'leader@orimba.test';

/**
 * Gives a promise, and sees only requests sent after the call. Each test therefore calls it before
 * the step that asks and awaits it afterwards. Matching on the path alone leaves the query free
 * for `queryOf` to compare.
 */
const homeRequest = (page: Page) => page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/shop/home');
/**
 * Values come out as strings, so category 3 reads `'3'`. A parameter that was not sent has no key,
 * so `toEqual` on the result also proves that nothing extra was asked for.
 */
const queryOf = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams);
/**
 * By default a name matches as a part of the text in any case, so "All" would also find a longer
 * name that contains it; `exact` prevents that. The group keeps the category pills and the sort
 * pills apart.
 */
const pill = (page: Page, group: string, name: string) => page.getByRole('group', { name: group }).getByRole('button', { name, exact: true });
const productList = (page: Page) => page.getByRole('list', { name: 'Products' });

/**
 * Waits for the landing page, so that the `openPage` that follows does not navigate away while the
 * sign-in is still under way.
 */
async function signIn(page: Page): Promise<void> {
  await signInAs(page, BUYER);
  await expect(page).toHaveURL(/\/member$/);
}

/**
 * `openPage` waits for the page's header alone. The heading with the product's name shows that the
 * product itself has arrived, which the steps after this call build on.
 */
async function openProduct(page: Page, id: number, name: string): Promise<void> {
  await openPage(page, `/member/shop/product/${id}`);
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

test('catalogue: the shortcuts push their pages; search on the search key, a category and a sort ask again', async ({ page }) => {
  await signIn(page);
  // Armed before the page opens, because the request goes out while `openPage` is still running; a
  // wait begun after it could miss the request and time out.
  const first = homeRequest(page);
  await openPage(page, '/member/shop');
  expect(queryOf(await first)).toEqual({ sort: 'newest' });
  await expect(page.getByText('The collection')).toBeVisible();
  await expect(productList(page)).toContainText('Leadership Handbook');
  await picturesLoaded(page, '[data-page="/member/shop"] li img');
  await snap(page, 'shop-home');
  await expectNoSeriousA11yIssues(page);
  // `nth` counts from 0, so this is the third product. The pictures are awaited again because
  // scrolling can bring more of them into view before the second snap.
  await productList(page).getByRole('listitem').nth(2).scrollIntoViewIfNeeded();
  await picturesLoaded(page, '[data-page="/member/shop"] li img');
  await snap(page, 'shop-home-grid');
  await page.evaluate(() => window.scrollTo(0, 0));

  // Each shortcut must add a history entry: if it replaced the shop page instead, `goBack` would
  // not return to `/member/shop` and the last check of the round would fail.
  for (const [label, location] of [
    ['Cart', '/member/shop/cart'],
    ['Orders', '/member/shop/orders'],
    ['Saved', '/member/shop/wishlist'],
  ]) {
    // The header has a cart shortcut of its own, an icon without text.
    await page.getByRole('button', { name: label, exact: true }).filter({ hasText: label }).click();
    await expect(page).toHaveURL(new RegExp(`${location}$`));
    await expect(page.locator(`[data-page="${location}"] header`).getByRole('button', { name: 'Back' })).toBeVisible();
    await page.goBack();
    // The `$` matters here: without it the pattern would already match the page being left, such
    // as `/member/shop/cart`, and the next round could start too early.
    await expect(page).toHaveURL(/\/member\/shop$/);
  }

  const box = page.getByRole('searchbox', { name: 'Search the collection' });
  // Counting starts after the shortcut rounds, so requests made by coming back to the shop are not
  // included.
  let asked = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/v1/shop/home') asked++;
  });
  // `fill` sets the text and fires an input event but presses no key. A count of 0 then shows that
  // the text alone asked for nothing, and Enter is what sends `q`.
  await box.fill('bottle');
  await expect(box).toHaveValue('bottle');
  expect(asked).toBe(0);
  const searched = homeRequest(page);
  await box.press('Enter');
  expect(queryOf(await searched)).toEqual({ q: 'bottle', sort: 'newest' });
  await expect(productList(page).getByRole('listitem')).toHaveCount(1);
  await expect(productList(page)).toContainText('Water Bottle 750 ml');

  // Emptying the box asks for nothing by itself; the effect shows in the next request, where the
  // category goes out without `q`.
  await box.fill('');
  const byCategory = homeRequest(page);
  await pill(page, 'Categories', 'Stationery').click();
  expect(queryOf(await byCategory)).toEqual({ category: '3', sort: 'newest' });
  await expect(productList(page).getByRole('listitem')).toHaveCount(2);
  // The sort must keep the chosen category: the query still has `category: '3'`, and just the sort
  // changes from `newest` to `price_asc`.
  const sorted = homeRequest(page);
  await pill(page, 'Sort', 'Low price').click();
  expect(queryOf(await sorted)).toEqual({ category: '3', sort: 'price_asc' });
  await expect(productList(page).getByRole('listitem').first()).toContainText('Pen Set');
  await expect(pill(page, 'Sort', 'Low price')).toHaveAttribute('aria-pressed', 'true');
  // The chosen pill asks again.
  const again = homeRequest(page);
  // A tap on a pill that is already pressed must not switch it off. The same query goes out again
  // and the same two products stay.
  await pill(page, 'Sort', 'Low price').click();
  expect(queryOf(await again)).toEqual({ category: '3', sort: 'price_asc' });
  await expect(productList(page).getByRole('listitem')).toHaveCount(2);
  await snap(page, 'shop-home-filtered');

  await box.fill('no such thing in the shop');
  await box.press('Enter');
  await expect(page.getByText('Nothing in this list yet')).toBeVisible();
  await expect(page.getByText('Try another category, or check back after a new product is posted.')).toBeVisible();
  await snap(page, 'shop-home-empty');
  await expectNoSeriousA11yIssues(page);
  await box.fill('');
  const everything = homeRequest(page);
  await pill(page, 'Categories', 'All').click();
  // "All" removes the category and the box is empty, but the sort chosen earlier remains, hence
  // `price_asc` and not `newest`. The Wristband therefore leads the whole list.
  expect(queryOf(await everything)).toEqual({ sort: 'price_asc' });
  await expect(productList(page)).toBeVisible();
  await expect(productList(page).getByRole('listitem').first()).toContainText('Wristband');
  await productList(page).getByRole('button', { name: /Wristband/ }).click();
  await expect(page).toHaveURL(/\/member\/shop\/product\/108$/);
});

test('product: "FROM" until a size and colour leave one pen pack; its price, stock, the cart and its snack', async ({ page }) => {
  await signIn(page);
  await openProduct(page, 107, 'Pen Set');
  // Finds the label under either wording and climbs to its parent. A locator is looked up anew at
  // each use, so `box` still works once "FROM" has become "PRICE". Label and amount have no space
  // between them in the text, hence "FROMTZS 5,000".
  const box = page.getByText(/^(FROM|PRICE)$/).locator('..');
  await expect(box).toHaveText('FROMTZS 5,000');
  await expect(page.getByText('Choose a size or color. The price follows that choice.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Buy now' })).toBeDisabled();
  await picturesLoaded(page, '[data-page="/member/shop/product/107"] img');
  await snap(page, 'shop-product');
  await expectNoSeriousA11yIssues(page);

  // Size and colour together leave one variation, so the lowest price of 5,000 gives way to that
  // variation's 9,000 and its stock of 20 appears.
  await pill(page, 'Size', '6 pens').click();
  await pill(page, 'Color', 'Blue').click();
  await expect(box).toHaveText('PRICETZS 9,000');
  await expect(page.getByText('20 ready to ship')).toBeVisible();
  await page.getByRole('button', { name: 'One more' }).click();
  await expect(page.getByLabel('Quantity')).toHaveText('2');
  await page.getByRole('button', { name: 'Add to cart' }).click();
  const snack = page.getByRole('alert').filter({ hasText: 'Added to cart' });
  await expect(snack).toBeVisible();
  await snap(page, 'shop-product-added');
  // Looked up inside the snack, so that no other button named "Cart" on the page can be meant.
  await snack.getByRole('button', { name: 'Cart' }).click();
  await expect(page).toHaveURL(/\/member\/shop\/cart$/);
  await expect(page.getByRole('listitem').filter({ hasText: 'Pen Set' })).toContainText('6 pens · Blue');
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Pen Set', exact: true })).toBeVisible();
});

test('product: out of stock disables both buttons; a javascript: video link opens nothing', async ({ page }) => {
  await signIn(page);
  await openProduct(page, 109, 'Enamel Mug');
  // `toHaveCSS` compares the computed value, which the browser gives as `rgb()`: a style of
  // `#dc3545` reads as 220, 53, 69.
  await expect(page.getByText('Out of stock')).toHaveCSS('color', 'rgb(220, 53, 69)');
  await expect(page.getByRole('button', { name: 'Buy now' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Add to cart' })).toBeDisabled();
  await snap(page, 'shop-product-out-of-stock');
  await expectNoSeriousA11yIssues(page);

  // Windows the page asks for are noted instead of opened.
  const watchOpened = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
  // Must run after each `openProduct` and before the click: a navigation brings a new `window`,
  // without the replaced `open` and without the list. The list sits on `window` because
  // `watchOpened` reads it in a separate call into the page. Returning null is what `open` does
  // when no window comes up.
  const noteOpened = () =>
    page.evaluate(() => {
      const w = window as unknown as { opened: string[] };
      w.opened = [];
      window.open = (url) => {
        w.opened.push(String(url));
        return null;
      };
    });
  await openProduct(page, 105, 'Water Bottle 750 ml');
  await noteOpened();
  await page.getByRole('button', { name: 'Watch video', exact: true }).click();
  await expect(page).toHaveURL(/\/member\/shop\/product\/105$/);
  expect(await watchOpened()).toEqual([]);
  // The counterpart to the empty list above: an ordinary https link is noted, which shows that the
  // replacement does catch what the button opens. It is polled because the call may come shortly
  // after the click.
  await openProduct(page, 112, 'Leadership Handbook');
  await noteOpened();
  await page.getByRole('button', { name: 'Watch video', exact: true }).click();
  await expect.poll(watchOpened).toEqual(['https://www.youtube.com/watch?v=orimbaHand1']);
});

test('product: the heart puts it on the wishlist; a review of four stars shows after the product is asked again', async ({ page }) => {
  await signIn(page);
  await openPage(page, '/member/shop/wishlist');
  // The scarf is checked first, so the list has loaded before the Wristband's absence is judged.
  // That absence is the starting point for the last step, where the Wristband must come first.
  await expect(page.getByRole('list', { name: 'Saved products' })).toContainText('Kikoi Scarf');
  await expect(page.getByRole('list', { name: 'Saved products' })).not.toContainText('Wristband');

  await openProduct(page, 108, 'Wristband');
  await page.getByRole('button', { name: 'Save to wishlist' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Saved to wishlist' })).toBeVisible();

  await page.getByRole('button', { name: '4 stars' }).click();
  // The tags are typed as plain characters and must come back as such. Were they rendered as
  // markup, the item's text would read "and the print stays" and the check on the review would
  // fail.
  await page.getByRole('textbox', { name: 'Your review' }).fill('Comfortable, and the <b>print</b> stays.');
  // Armed before the submit, so the load made by `openProduct` does not count; the method check
  // leaves out any other kind of call to the same path.
  const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/shop/products/108' && r.request().method() === 'GET');
  await page.getByRole('button', { name: 'Submit review' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Review saved' })).toBeVisible();
  await reloaded;
  const review = page.getByRole('list', { name: 'Reviews' }).getByRole('listitem').first();
  await expect(review).toContainText('Comfortable, and the <b>print</b> stays.');
  await expect(review.getByRole('img', { name: '4 of 5 stars' })).toBeVisible();
  await snap(page, 'shop-product-reviewed');

  await openPage(page, '/member/shop/wishlist');
  await expect(page.getByRole('list', { name: 'Saved products' }).getByRole('listitem').first()).toContainText('Wristband');
  await snap(page, 'shop-wishlist');
  await expectNoSeriousA11yIssues(page);
});
