// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../ApiClient';
import type { Call } from '../facadeFixture';
import { failureOf, localFailureOf, recordCalls, signIn, useStandin } from '../facadeFixture';
import { ShopApi } from './ShopApi';

/**
 * Taken once for every test below. The facade keeps no client in a field and its methods ask for
 * one in each call, so a client put in place later by a hook is still the one used.
 */
const shop = ShopApi.instance;

/** The call with its payload written out, so that the order of a body's keys counts too. */
const written = ([method, path, payload]: Call) => [method, path, JSON.stringify(payload)];

// These tests look only at what the facade sends: method, path and payload. The answers are made
// up, and just well-formed enough for each method to finish.
describe('ShopApi requests', () => {
  // A new client for each test, so that nothing done to one client carries over into the next
  // test.
  beforeEach(() => ApiClient.setForTesting(new ApiClient({ baseUrl: 'http://127.0.0.1:9/api/v1' })));
  afterEach(() => vi.restoreAllMocks());

  // Each row holds a name, the call to run, the answer it gets and the one request expected. The
  // answer has to suit the method: an object where `answerObject` checks it, a list for list
  // methods, an object with `items` for the cart, and null where the answer is dropped. The rows
  // with 0 guard the comparisons with undefined: `quote('', 0)` drops the empty coupon but keeps
  // the rate, giving `{ shipping_rate_id: 0 }`, which a plain truth test would lose.
  it.each<[string, () => Promise<unknown>, unknown, Call]>([
    ['home without arguments sends only the sort', () => shop.home(), {}, ['get', '/shop/home', { sort: 'newest' }]],
    ['home with an empty search sends no q', () => shop.home({ q: '', sort: 'rating' }), {}, ['get', '/shop/home', { sort: 'rating' }]],
    ['home with every filter', () => shop.home({ q: 'cap', category: 2, sort: 'price_asc' }), {}, ['get', '/shop/home', { q: 'cap', category: 2, sort: 'price_asc' }]],
    ['home with category 0', () => shop.home({ category: 0 }), {}, ['get', '/shop/home', { category: 0, sort: 'newest' }]],
    ['product', () => shop.product(101), {}, ['get', '/shop/products/101', undefined]],
    ['wishlist', () => shop.wishlist(), [], ['get', '/shop/wishlist', undefined]],
    ['wish', () => shop.wish(7), null, ['post', '/shop/wishlist', { product_id: 7 }]],
    ['review', () => shop.review('Nice', 7, 4), null, ['post', '/shop/reviews', { product_id: 7, rating: 4, body: 'Nice' }]],
    ['cart', () => shop.cart(), { items: [] }, ['get', '/shop/cart', undefined]],
    ['addCart', () => shop.addCart(10103, 2), { items: [] }, ['post', '/shop/cart', { variation_id: 10103, quantity: 2 }]],
    ['updateCart', () => shop.updateCart(601, 3), { items: [] }, ['post', '/shop/cart/601', { quantity: 3 }]],
    ['quote with an empty coupon and no rate sends an empty object', () => shop.quote(''), {}, ['post', '/shop/quote', {}]],
    ['quote with coupon and rate', () => shop.quote('KARIBU10', 21), {}, ['post', '/shop/quote', { coupon_code: 'KARIBU10', shipping_rate_id: 21 }]],
    ['quote with rate 0', () => shop.quote('', 0), {}, ['post', '/shop/quote', { shipping_rate_id: 0 }]],
    ['checkout with an empty coupon still sends the phone', () => shop.checkout('', ''), {}, ['post', '/shop/checkout', { phone: '' }]],
    ['checkout with everything', () => shop.checkout('KARIBU10', '0712345678', 22), {}, ['post', '/shop/checkout', { phone: '0712345678', coupon_code: 'KARIBU10', shipping_rate_id: 22 }]],
    ['buy', () => shop.buy('0712345678', 2, 10301), {}, ['post', '/shop/buy', { variation_id: 10301, quantity: 2, phone: '0712345678' }]],
    ['order', () => shop.order(9001), {}, ['get', '/shop/orders/9001', undefined]],
    ['orders', () => shop.orders(), [], ['get', '/shop/orders', undefined]],
    ['cancel', () => shop.cancel(9001), {}, ['post', '/shop/orders/9001/cancel', undefined]],
    ['adminSummary', () => shop.adminSummary(), {}, ['get', '/admin/shop/summary', undefined]],
    ['adminOrders', () => shop.adminOrders(), [], ['get', '/admin/shop/orders', undefined]],
    ['updateOrder', () => shop.updateOrder(9001, 'shipped'), null, ['post', '/admin/shop/orders/9001', { status: 'shipped' }]],
    ['saveProduct', () => shop.saveProduct({ name: 'Cap', images: [] }), {}, ['post', '/admin/shop/products', { name: 'Cap', images: [] }]],
    ['saveCoupon', () => shop.saveCoupon('KARIBU10', 'percent', 10), {}, ['post', '/admin/shop/coupons', { code: 'KARIBU10', type: 'percent', value: 10 }]],
    ['saveRate', () => shop.saveRate('Pemba', 8000), {}, ['post', '/admin/shop/rates', { name: 'Pemba', fee: 8000 }]],
    ['saveCategory', () => shop.saveCategory('Books'), {}, ['post', '/admin/shop/categories', { name: 'Books' }]],
  ])('%s', async (_name, run, answer, expected) => {
    // The recording has to be in place before `run` makes its request.
    const calls = recordCalls(answer);
    await run();
    // The whole list is compared, so a second request would fail the test as well as a wrong one.
    // As text, the payload must also match in key order: `review('Nice', 7, 4)` takes the body
    // first but writes `{"product_id":7,"rating":4,"body":"Nice"}`. A request without a payload
    // stays undefined and so differs from one with `{}`.
    expect(calls.map(written)).toEqual([written(expected)]);
  });

  it('removeCart deletes the line, then asks for the cart afresh and returns that cart', async () => {
    const calls = recordCalls((call: Call) => (call[1] === '/shop/cart' ? { items: [{ id: 2 }] } : { items: [{ id: 1 }, { id: 2 }] }));
    await expect(shop.removeCart(1)).resolves.toEqual([{ id: 2 }]);
    // The order matters: a cart read before the delete would still hold the removed line.
    expect(calls).toEqual([
      ['post', '/shop/cart/1/delete', undefined],
      ['get', '/shop/cart', undefined],
    ]);
  });

  // These are the methods that build a path with `_id`. Ids sent in a body, as in `wish` or `buy`,
  // do not pass through that check.
  it.each<[string, (id: number) => Promise<unknown>]>([
    ['product', (id) => shop.product(id)],
    ['updateCart', (id) => shop.updateCart(id, 1)],
    ['removeCart', (id) => shop.removeCart(id)],
    ['order', (id) => shop.order(id)],
    ['cancel', (id) => shop.cancel(id)],
    ['updateOrder', (id) => shop.updateOrder(id, 'paid')],
  ])('%s puts only a whole-number id into its path', async (_name, run) => {
    const calls = recordCalls({});
    // One value for each way to fail: a fraction, a negative number (a safe integer, stopped only
    // by the `id < 0` half of the check), not a number at all, and a whole number too large to be
    // held exactly.
    for (const id of [1.5, -1, Number.NaN, Number.MAX_SAFE_INTEGER + 2]) {
      expect((await localFailureOf(() => run(id))).name).toBe('RangeError');
    }
    // The path is built before the request is made, so a refused id sends nothing. For
    // `removeCart` that covers the cart read too, as the error leaves the method before it.
    expect(calls).toEqual([]);
  });

  it('hands back copies: a record changed by a screen is not the answer another caller gets', async () => {
    // The test keeps hold of the very object it gives as the answer, so it can tell a copy from
    // the original: after the returned line is set to 9, this one must still say 2.
    const line = { id: 1, quantity: 2 };
    recordCalls({ items: [line] });
    const [first] = await shop.cart();
    first.quantity = 9;
    expect(line.quantity).toBe(2);
  });
});

// Here the answers travel through the client. `_rows` and `_cartLines` know nothing of an envelope
// with `success` and `data`, so these tests also rely on it being taken off before the facade sees
// the answer.
describe('ShopApi answers of every shape, through the client', () => {
  useStandin();
  /** The stand-in's next answer to `path`: `body` as JSON with status 200. */
  const answer = (path: string, body: unknown) => ApiClient.instance.post('/__control', { mode: 'json', path, body });
  const rows = [{ id: 1, number: 'A' }, { id: 2, number: 'B' }];

  // An administrator, because the first table also reads `/admin/shop/orders`, which a buyer is
  // refused with 403.
  beforeEach(() => signIn('admin@orimba.test'));

  it.each<[string, string, () => Promise<unknown>]>([
    ['orders', '/shop/orders', () => shop.orders()],
    ['wishlist', '/shop/wishlist', () => shop.wishlist()],
    ['adminOrders', '/admin/shop/orders', () => shop.adminOrders()],
  ])('%s reads a bare list, an object with items and an envelope around either alike', async (_name, path, run) => {
    // All four bodies must give the same two rows. In the last one the envelope comes off first,
    // then `_rows` takes the list under `items` and leaves `meta` behind.
    for (const body of [rows, { items: rows }, { success: true, data: rows }, { success: true, data: { items: rows, meta: {} } }]) {
      await answer(path, body);
      await expect(run()).resolves.toEqual(rows);
    }
    // No list anywhere means no rows, not a failure. For `{ items: 'none' }`, `items` is not a
    // list, so `_rows` falls back to the object itself, which is not a list either, and returns an
    // empty one.
    for (const body of [{ items: 'none' }, { success: true, data: null }, 'text', 3]) {
      await answer(path, body);
      await expect(run()).resolves.toEqual([]);
    }
    // Once there is a list, one bad row fails all of it rather than being skipped. Entries are
    // counted from 1, so the text at index 1 is reported as entry 2.
    await answer(path, [{ id: 1 }, 'two']);
    expect((await localFailureOf(run)).message).toMatch(/^Unexpected answer from the server: entry 2/);
  });

  // A cart is read in two steps: the answer must be an object, then its `items` goes through
  // `_rows`. As `_rows` itself looks under `items`, a list nested once more is found too, while a
  // missing or unsuitable `items` gives an empty cart.
  it.each<[string, unknown, unknown]>([
    ['lines under items', { items: rows }, rows],
    ['no items', {}, []],
    ['items that are not a list', { items: { id: 1 } }, []],
    ['items nested once more', { items: { items: rows } }, rows],
  ])('a cart answer with %s', async (_name, body, expected) => {
    await answer('/shop/cart', { success: true, data: body });
    await expect(shop.cart()).resolves.toEqual(expected);
  });

  // Where one object is due, a wrong shape is an error and not an empty result. The same `rows`
  // that `orders` would accept as a bare list are refused for a cart. The second case passes the
  // object check and fails only at its row, the number 1.
  it.each<[string, string, unknown, () => Promise<unknown>]>([
    ['a cart that is a list', '/shop/cart', rows, () => shop.cart()],
    ['a cart line that is not an object', '/shop/cart', { data: { items: [1] } }, () => shop.cart()],
    ['a quote that is a list', '/shop/quote', [], () => shop.quote('')],
    ['an order that is text', '/shop/orders/7', 'OK', () => shop.order(7)],
    ['a home answer that is null', '/shop/home', { success: true, data: null }, () => shop.home()],
    ['a cancel answer without data', '/shop/orders/7/cancel', { success: true, data: null }, () => shop.cancel(7)],
  ])('%s fails with an error of the app, not of the back end', async (_name, path, body, run) => {
    await answer(path, body);
    expect((await localFailureOf(run)).message).toMatch(/^Unexpected answer from the server/);
  });

  // The shape checks run only after the awaited request has succeeded, so a failed request skips
  // them and its error reaches the caller unchanged.
  it('passes the back end\u2019s failures through as they came', async () => {
    await ApiClient.instance.post('/__control', { mode: 'html500', path: '/shop/cart' });
    expect((await failureOf(() => shop.cart())).message).toBe('Server error (500)');
    await ApiClient.instance.post('/__control', { mode: 'successFalse', path: '/shop/orders', message: 'Closed for stock-taking.' });
    expect((await failureOf(() => shop.orders())).firstError).toBe('Closed for stock-taking.');
  });
});

describe('ShopApi against the stand-in', () => {
  useStandin();

  it('keeps signed-out callers out and buyers out of the administration', async () => {
    // This has to come before the sign-in: without a session the answer is 401, while a signed-in
    // buyer at an administrator's endpoint gets 403.
    expect((await failureOf(() => shop.home())).statusCode).toBe(401);
    await signIn('member@orimba.test');
    for (const run of [() => shop.adminSummary(), () => shop.adminOrders(), () => shop.updateOrder(7001, 'shipped'), () => shop.saveCategory('Shoes')]) {
      expect((await failureOf(run)).statusCode).toBe(403);
    }
  });

  it('the shop home filters, searches and sorts, and offers the delivery rates', async () => {
    await signIn('member@orimba.test');
    const home = await shop.home();
    expect((home.products as unknown[]).length).toBe(12);
    expect((home.rates as { fee: number }[]).map((r) => r.fee)).toEqual([3000, 0, 10000]);
    const caps = await shop.home({ q: 'cap' });
    expect((caps.products as { name: string }[]).map((p) => p.name)).toEqual(['Youth Cap']);
    const books = await shop.home({ category: 4 });
    expect((books.products as { name: string }[]).map((p) => p.name)).toEqual(['Leadership Handbook']);
    const cheap = (await shop.home({ sort: 'price_asc' })).products as { price: number }[];
    // The comparison function is needed because a plain `sort` compares numbers as text and would
    // put 10000 before 3000.
    expect(cheap.map((p) => p.price)).toEqual([...cheap.map((p) => p.price)].sort((a, b) => a - b));
    // The facade passes `sort` on as given, so an unknown value is turned down by the back end and
    // not locally.
    expect((await failureOf(() => shop.home({ sort: 'cheapest' }))).statusCode).toBe(422);
    const product = await shop.product(101);
    expect([product.name, (product.variations as unknown[]).length, (product.category as { name: string }).name]).toEqual(['Jumuiya T-shirt', 8, 'Clothing']);
    expect((await failureOf(() => shop.product(113))).statusCode).toBe(404);
  });

  it('a cart is changed within the stock, quoted with rates and coupons, and checked out into a pending order', async () => {
    await signIn('member@orimba.test');
    // The cart is emptied first, so that every amount below comes from the caps alone.
    for (const line of await shop.cart()) await shop.removeCart(line.id as number);
    const [capLine] = await shop.addCart(10301, 2);
    expect([capLine.name, capLine.quantity, capLine.line_total, capLine.options]).toEqual(['Youth Cap', 2, 30000, { color: 'Green' }]);
    // One more than the 20 in stock. The refusal comes from the back end; the facade does not
    // check quantities.
    const over = await failureOf(() => shop.updateCart(capLine.id as number, 21));
    expect([over.statusCode, over.firstError]).toEqual([422, 'Only 20 left in stock.']);
    expect((await failureOf(() => shop.addCart(10303, 1))).firstError).toBe('This item is out of stock.');
    expect((await shop.updateCart(capLine.id as number, 3))[0].quantity).toBe(3);

    // Three caps at 15000 make 45000. With no rate chosen, shipping counts as 0.
    expect(await shop.quote('')).toMatchObject({ subtotal: 45000, shipping: 0, discount: 0, total: 45000 });
    // The ten percent is taken from the goods and not from the delivery: 45000 + 3000 - 4500 =
    // 43500.
    expect(await shop.quote('KARIBU10', 21)).toMatchObject({ subtotal: 45000, shipping: 3000, discount: 4500, total: 43500 });
    // The code is accepted in lower case, and this coupon takes off a set amount: 45000 + 10000 -
    // 2000 = 53000.
    expect(await shop.quote('jumuiya2000', 23)).toMatchObject({ shipping: 10000, discount: 2000, total: 53000 });
    expect((await failureOf(() => shop.quote('SIKUKUU25'))).firstError).toBe('This coupon has expired.');
    expect((await failureOf(() => shop.quote('NOPE'))).firstError).toBe('This coupon code is not valid.');

    // The empty phone is still sent, which lets the back end name the missing field. The two
    // refused checkouts must leave the cart as it was, since the order after them still holds
    // three caps.
    const noPhone = await failureOf(() => shop.checkout('', '', 21));
    expect([noPhone.statusCode, noPhone.firstError]).toEqual([422, 'The phone field is required.']);
    expect((await failureOf(() => shop.checkout('', '12345', 21))).errors).toEqual({ phone: ['Enter a Tanzania mobile number, such as 0712 345 678.'] });
    const order = await shop.checkout('KARIBU10', '0712 345 678', 21);
    expect(order).toMatchObject({ status: 'pending_payment', total: 43500, items: [{ name: 'Youth Cap', quantity: 3, unit_price: 15000 }], address: { name: 'Chausiku Member', city: 'Kaskazini A', line: 'Nungwi' } });
    expect(order.number).toMatch(/^VWT-\d{4}-\d{4}$/);
    // The buyer's order leaves the phone out, whereas the administrators' list includes it.
    expect(order).not.toHaveProperty('phone');
    // Checking out empties the cart, which is also why the next checkout is refused.
    expect(await shop.cart()).toEqual([]);
    const empty = await failureOf(() => shop.checkout('', '0712345678'));
    expect([empty.statusCode, empty.firstError]).toEqual([422, 'Your cart is empty.']);

    const rows = await shop.orders();
    expect(rows[0]).toMatchObject({ id: order.id, number: order.number, status: 'pending_payment', total: 43500 });
    expect(await shop.cancel(order.id as number)).toMatchObject({ status: 'cancelled' });
    // The first cancel moved the order out of `pending_payment`, the one status that can be
    // cancelled.
    const again = await failureOf(() => shop.cancel(order.id as number));
    expect([again.statusCode, again.firstError]).toEqual([422, 'Only an order that is waiting for its payment can be cancelled.']);
  });

  it('a buyer sees only their own orders', async () => {
    await signIn('member@orimba.test');
    const mine = await shop.orders();
    expect(mine.length).toBeGreaterThan(0);
    expect(await shop.order(mine[0].id as number)).toMatchObject({ id: mine[0].id });
    // An order of another buyer answers 404, just as one that does not exist would, and not 403.
    expect((await failureOf(() => shop.order(7008))).statusCode).toBe(404);
    expect((await failureOf(() => shop.cancel(7008))).statusCode).toBe(404);
  });

  it('buy now orders one variation with a payment request, checked like checkout', async () => {
    await signIn('leader@orimba.test');
    expect((await failureOf(() => shop.buy('', 1, 10801))).firstError).toBe('The phone field is required.');
    expect((await failureOf(() => shop.buy('0712345678', 0, 10801))).firstError).toBe('The quantity must be at least 1.');
    expect((await failureOf(() => shop.buy('0712345678', 1, 10901))).firstError).toBe('This item is out of stock.');
    expect(await shop.buy('+255 712 345 678', 2, 10801)).toMatchObject({ status: 'pending_payment', total: 6000, items: [{ name: 'Wristband', quantity: 2 }] });
  });

  it('wishlist and reviews', async () => {
    await signIn('leader@orimba.test');
    // Wished twice on purpose: the list must then hold 103 exactly once.
    await shop.wish(103);
    await shop.wish(103);
    expect((await shop.wishlist()).map((p) => p.id)).toEqual([103, 111]);
    await shop.review('Sturdy and light.', 105, 4);
    const bottle = await shop.product(105);
    expect([bottle.rating, bottle.review_count, (bottle.reviews as { body: string }[])[0].body]).toEqual([4, 1, 'Sturdy and light.']);
    expect((await failureOf(() => shop.review('', 105, 6))).firstError).toBe('The rating must be between 1 and 5.');
  });

  it('administrators see the summary and every order, move orders on and save the shop\u2019s records', async () => {
    await signIn('admin@orimba.test');
    const summary = await shop.adminSummary();
    expect([summary.orders, (summary.catalog as unknown[]).length, (summary.categories as unknown[]).length]).toEqual([6, 13, 5]);
    const orders = await shop.adminOrders();
    expect(orders.find((o) => o.id === 7008)).toMatchObject({ buyer: { name: 'Daudi Leader' }, phone: '+255 777 410 204', status: 'paid' });
    // `updateOrder` returns nothing, so the new status can only be seen by reading the list again.
    await shop.updateOrder(7008, 'shipped');
    expect((await shop.adminOrders()).find((o) => o.id === 7008)?.status).toBe('shipped');
    expect((await failureOf(() => shop.updateOrder(7004, 'shipped'))).firstError).toBe('An order that is failed cannot be set to shipped.');

    expect(await shop.saveCategory('Shoes')).toMatchObject({ name: 'Shoes' });
    // Category names are compared without regard to case, so "shoes" clashes with the "Shoes" just
    // saved.
    expect((await failureOf(() => shop.saveCategory('shoes'))).firstError).toBe('A category with this name already exists.');
    expect(await shop.saveRate('Pemba by ferry', 8000)).toMatchObject({ name: 'Pemba by ferry', fee: 8000 });
    expect(await shop.saveCoupon('vijana5', 'percent', 5)).toMatchObject({ code: 'VIJANA5', type: 'percent', value: 5 });
    expect((await failureOf(() => shop.saveCoupon('BIG', 'percent', 150))).firstError).toBe('A percent coupon may not take more than 100.');

    // A variation with nothing filled in. It is not enough for a new product, which needs a price
    // of at least 1, but is accepted below when an existing product is saved.
    const untouched = { sku: '', price: 0, stock: 0, options: {} };
    const unpriced = await failureOf(() => shop.saveProduct({ name: 'Sandals', description: '', video_url: '', images: [], variations: [untouched] }));
    expect(unpriced.firstError).toBe('A new product needs a variation with a price of at least 1.');
    const saved = await shop.saveProduct({ name: 'Sandals', description: 'Leather', video_url: '', category_id: 1, images: ['https://example.org/s.png'], variations: [{ sku: 'SND-42', price: 35000, stock: 4, options: { size: '42' } }] });
    expect(saved).toMatchObject({ name: 'Sandals', status: 'active', base_price: 35000, category_id: 1, images: ['https://example.org/s.png'] });
    // A key left out and an empty value differ here: without `category_id` the product keeps
    // category 1, while the empty `images` list clears its pictures.
    await shop.saveProduct({ id: saved.id, name: 'Leather sandals', description: 'Leather', video_url: '', images: [], variations: [untouched] });
    const catalog = (await shop.adminSummary()).catalog as Record<string, unknown>[];
    expect(catalog.find((p) => p.id === saved.id)).toMatchObject({ name: 'Leather sandals', images: [], category_id: 1 });
    await signIn('member@orimba.test');
    // Still one variation: the blank one sent with the second save was not added, and the priced
    // one was not lost.
    expect(((await shop.product(saved.id as number)).variations as unknown[]).length).toBe(1);
  });
});
