// @vitest-environment node
// The stand-in's shop: the payment simulator with its control route and its phone page, and the rules of stock and
// status that hold whatever the app sends.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStandin } from '../app';
import { shopOf } from './seed';

/**
 * The envelope around every answer that `call` reads. `data` is typed as an object, so tests that
 * expect a list have to cast it.
 */
type Json = { success: boolean; message?: string; errors?: Record<string, string[]>; data?: Record<string, unknown> & { id?: number } };

function setup(testMode = true) {
  const { app, state } = createStandin({ testMode });
  const url = (p: string) => `http://localhost:9999${p}`;
  // Sends the request to the app in process, without opening a port, and puts `/api/v1` before the
  // path. It parses each answer as JSON, so the phone page, which answers with HTML, text or a
  // redirect, is requested through `app` directly.
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const res = await app.request(url(`/api/v1${path}`), { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return { status: res.status, body: (await res.json()) as Json };
  };
  const login = async (email: string) => (await call('POST', '/auth/login', { email, password: 'orimba-demo' })).body.data!.token as string;
  /** Checks out one notebook (8,000) alone. */
  const checkout = async (token: string) => {
    // Empties the cart first, since a seeded or earlier line would otherwise join the order and
    // change its total and the stock it takes.
    const lines = (await call('GET', '/shop/cart', undefined, token)).body.data!.items as { id: number }[];
    for (const line of lines) await call('POST', `/shop/cart/${line.id}/delete`, undefined, token);
    // The notebook is a variation of product 106, whose stock the tests below compare before and
    // after.
    await call('POST', '/shop/cart', { variation_id: 10601, quantity: 1 }, token);
    return (await call('POST', '/shop/checkout', { phone: '0712345678' }, token)).body.data!;
  };
  // Reads the order from the shop's state, not through the API, so it needs no token and is not
  // delayed by a held route.
  const status = (id: unknown) => shopOf(state).orders.find((o) => o.id === id)?.status;
  return { app, state, url, call, login, checkout, status };
}

// Runs after failed tests too, so a faked clock can't leak into the next test.
afterEach(() => vi.useRealTimers());

describe('payment simulator', () => {
  it('leaves a request unanswered without a rule; a rule answers the next request after its delay', async () => {
    // Only these two functions are faked. Payment answers wait in `setTimeout`, so the test
    // decides when they arrive, while dates and other asynchronous work go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { call, login, checkout, status } = setup();
    const token = await login('member@orimba.test');
    // Checked out before any rule is queued, so its request takes none and stays open. A rule
    // queued later goes to the next request, not back to this one.
    const quiet = await checkout(token);
    expect((await call('POST', '/__control/payment', { outcome: 'paid', after_ms: 6000 })).body.data).toEqual({ queued: 1 });
    const paid = await checkout(token);
    // One millisecond short of the delay; the step after it reaches 6,000 exactly, which pins down
    // the moment of the answer.
    await vi.advanceTimersByTimeAsync(5999);
    expect([status(quiet.id), status(paid.id)]).toEqual(['pending_payment', 'pending_payment']);
    await vi.advanceTimersByTimeAsync(1);
    expect([status(quiet.id), status(paid.id)]).toEqual(['pending_payment', 'paid']);
    // Ten more minutes show that an unanswered request doesn't run out by itself.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(status(quiet.id)).toBe('pending_payment');
  });

  // Each row gives the phone's outcome and the status the order should end in; `never` schedules
  // no answer at all.
  it.each([
    ['failed', 'failed'],
    ['cancelled', 'cancelled'],
    ['never', 'pending_payment'],
  ])('an answer "%s" leaves the order %s; a failed payment gives its stock back', async (outcome, settled) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { call, login, checkout, status, state } = setup();
    const token = await login('member@orimba.test');
    // A function, not a value, because the stock has to be read anew after each step.
    const stock = () => shopOf(state).products.find((p) => p.id === 106)!.variations[0].stock;
    const before = stock();
    await call('POST', '/__control/payment', { outcome });
    const order = await checkout(token);
    // The unit is taken at checkout, before any payment.
    expect(stock()).toBe(before - 1);
    // Without `after_ms` the delay is 0, but the answer still comes through a timer, so the faked
    // clock has to run once.
    await vi.advanceTimersByTimeAsync(0);
    expect(status(order.id)).toBe(settled);
    // `failed` and `cancelled` release the unit, while an order still pending keeps it reserved.
    expect(stock()).toBe(settled === 'pending_payment' ? before - 1 : before);
  });

  it('answers one order by id or number; only an order that waits for its payment takes an answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { call, login, checkout, status } = setup();
    const token = await login('member@orimba.test');
    // Two orders of one buyer wait side by side, so an answer meant for one must not settle the
    // other. The second is answered by its number and the first by its id.
    const first = await checkout(token);
    const second = await checkout(token);
    expect((await call('POST', '/__control/payment', { order: second.number, outcome: 'paid', after_ms: 1000 })).body.data).toEqual({ scheduled: second.id });
    expect((await call('POST', '/__control/payment', { order: first.id, outcome: 'paid', after_ms: 1000 })).status).toBe(200);
    // The buyer cancels the first order before its phone answers: the late answer changes nothing.
    expect((await call('POST', `/shop/orders/${first.id}/cancel`, undefined, token)).status).toBe(200);
    // Both timers come due here. The simulator checks again at that moment whether request and
    // order still wait, so the cancelled order stays as it is and only the second becomes paid.
    await vi.advanceTimersByTimeAsync(1000);
    expect([status(first.id), status(second.id)]).toEqual(['cancelled', 'paid']);
    // An order that exists but has no waiting request gives 422, whereas an unknown order, as in
    // the last check, gives 404.
    const settled = await call('POST', '/__control/payment', { order: second.id, outcome: 'failed' });
    expect([settled.status, settled.body.message]).toEqual([422, 'The order has no payment request waiting.']);
    expect((await call('POST', '/__control/payment', { order: 424242, outcome: 'paid' })).status).toBe(404);
  });

  it('a held status answer says what the order was when it was asked, even when it was paid meanwhile', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { call, login, checkout } = setup();
    const token = await login('member@orimba.test');
    const order = await checkout(token);
    await call('POST', '/__control', { mode: 'hold', ms: 6000, path: `/shop/orders/${order.id}` });
    // Not awaited on purpose: the answer is held for 6,000 ms of the faked clock, and waiting for
    // it here would stop the test for good.
    const held = call('GET', `/shop/orders/${order.id}`, undefined, token);
    // Lets the held request reach the shop before the payment is sent; otherwise it might already
    // see the order as paid.
    await vi.advanceTimersByTimeAsync(0);
    await call('POST', '/__control/payment', { order: order.id, outcome: 'paid' });
    await vi.advanceTimersByTimeAsync(0);
    // A second request for the same order is answered at once and shows the new status, so the
    // hold applied to the first request only.
    expect((await call('GET', `/shop/orders/${order.id}`, undefined, token)).body.data!.status).toBe('paid');
    await vi.advanceTimersByTimeAsync(6000);
    // The late answer still carries the status from when it was asked, so an app that polls can
    // receive an older status after a newer one.
    expect((await held).body.data!.status).toBe('pending_payment');
  });

  // One case per check in `ruleOf`: an unknown outcome, a negative delay, a delay that isn't a
  // number, and one millisecond more than the 120,000 allowed.
  it.each([
    [{ outcome: 'maybe' }],
    [{ outcome: 'paid', after_ms: -1 }],
    [{ outcome: 'paid', after_ms: 'soon' }],
    [{ outcome: 'paid', after_ms: 120_001 }],
  ])('refuses the rule %j', async (rule) => {
    const { call } = setup();
    expect((await call('POST', '/__control/payment', rule)).status).toBe(422);
  });

  // The same call that queues a rule in test mode finds no route here.
  it('has no control route outside test mode', async () => {
    const { call } = setup(false);
    expect((await call('POST', '/__control/payment', { outcome: 'paid' })).status).toBe(404);
  });
});

describe('the simulated phone page', () => {
  it('lists the waiting requests, takes an answer from its own form and refuses one from another site', async () => {
    // Test mode is off, which shows that the phone page, unlike the control route, is there
    // without it.
    const { app, url, login, checkout, status } = setup(false);
    const token = await login('member@orimba.test');
    const order = await checkout(token);
    const page = await (await app.request(url('/simulator/phone'))).text();
    expect(page).toContain(`order ${order.number as string}`);
    expect(page).toContain('Pay TZS 8,000');
    // The address is taken from the page's own form, so the test posts where a browser would.
    const action = /action="(\/simulator\/phone\/requests\/\d+)"/.exec(page)![1];
    // Sends the outcome form-encoded, as pressing a button does; the headers say where the request
    // claims to come from.
    const answer = (outcome: string, headers: Record<string, string>) =>
      app.request(url(action), { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers }, body: `outcome=${outcome}` });

    // The outcome is valid, so the 403 can only come from the origin check.
    expect((await answer('paid', { Origin: 'https://elsewhere.example', 'Sec-Fetch-Site': 'cross-site' })).status).toBe(403);
    // The reverse case: the right origin, but an outcome the page doesn't offer.
    expect((await answer('refund', { Origin: 'http://localhost:9999' })).status).toBe(422);
    // Neither refusal has touched the order.
    expect(status(order.id)).toBe('pending_payment');
    const res = await answer('paid', { Origin: 'http://localhost:9999', 'Sec-Fetch-Site': 'same-origin' });
    expect([res.status, res.headers.get('location')]).toEqual([303, '/simulator/phone']);
    expect(status(order.id)).toBe('paid');
    expect(await (await app.request(url('/simulator/phone'))).text()).toContain('No payment request is waiting.');
  });

  it('writes what it lists as text, never as markup', async () => {
    const { app, url, state, login, checkout } = setup(false);
    const order = await checkout(await login('member@orimba.test'));
    // The text is written straight into the stored request, so the test reaches the page whatever
    // checkout accepts as a phone number.
    shopOf(state).payments.find((p) => p.orderId === order.id)!.phone = '<img src=x onerror=alert(1)>';
    const page = await (await app.request(url('/simulator/phone'))).text();
    expect(page).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(page).not.toContain('<img');
  });
});

describe('shop rules', () => {
  it('keeps a cart within the stock and another buyer\u2019s cart lines out of reach', async () => {
    const { call, login } = setup();
    const member = await login('member@orimba.test');
    const leader = await login('leader@orimba.test');
    // Needs a seeded cart with at least one line for this second buyer.
    const line = (await call('GET', '/shop/cart', undefined, leader)).body.data!.items as { id: number }[];
    // Another buyer's line answers 404, the same as a line that doesn't exist, so the answer
    // doesn't tell whether the id is in use.
    expect((await call('POST', `/shop/cart/${line[0].id}`, { quantity: 2 }, member)).status).toBe(404);
    expect((await call('POST', `/shop/cart/${line[0].id}/delete`, undefined, member)).status).toBe(404);
    // Seven pieces of a variation with six left: the quantity is refused as a whole, not cut down
    // to six.
    const tooMany = await call('POST', '/shop/cart', { variation_id: 10104, quantity: 7 }, member);
    expect([tooMany.status, tooMany.body.errors]).toEqual([422, { quantity: ['Only 6 left in stock.'] }]);
    expect((await call('POST', '/shop/cart', { variation_id: 11301, quantity: 1 }, member)).status).toBe(422);
  });

  it('lets an administrator move an order only along its way; cancelling a pending order withdraws its request', async () => {
    const { call, login, checkout, state } = setup();
    const admin = await login('admin@orimba.test');
    const order = await checkout(await login('member@orimba.test'));
    const refused = await call('POST', `/admin/shop/orders/${order.id}`, { status: 'shipped' }, admin);
    expect([refused.status, refused.body.errors]).toEqual([422, { status: ['An order that is pending payment cannot be set to shipped.'] }]);
    // Even `paid` is refused: an administrator can't stand in for the phone's answer, but may
    // cancel the order, as the next call shows.
    expect((await call('POST', `/admin/shop/orders/${order.id}`, { status: 'paid' }, admin)).status).toBe(422);
    expect((await call('POST', `/admin/shop/orders/${order.id}`, { status: 'cancelled' }, admin)).status).toBe(200);
    // Withdrawing has no state of its own. It closes the request as `answered`, which takes it off
    // the phone page and stops a later answer from settling anything.
    expect(shopOf(state).payments.find((p) => p.orderId === order.id)?.state).toBe('answered');
  });
});

describe('catalogue', () => {
  // `rating` is optional because a card leaves the key out when a product has no reviews to
  // average.
  type Card = { id: number; name: string; price: number; rating?: number };
  const cards = async (call: ReturnType<typeof setup>['call'], token: string, query: string) => (await call('GET', `/shop/home${query}`, undefined, token)).body.data!.products as Card[];

  it('sorts by each of the four keys and filters by category and search together', async () => {
    const { call, login } = setup();
    const token = await login('member@orimba.test');
    const newest = await cards(call, token, '?sort=newest');
    expect(newest.slice(0, 3).map((p) => p.name)).toEqual(['Leadership Handbook', 'Kikoi Scarf', 'Travel Umbrella']);
    const low = (await cards(call, token, '?sort=price_asc')).map((p) => p.price);
    // Compared with a sorted copy of itself, so the check holds for whatever prices are seeded.
    expect(low).toEqual([...low].sort((a, b) => a - b));
    const high = (await cards(call, token, '?sort=price_desc')).map((p) => p.price);
    expect(high).toEqual([...high].sort((a, b) => b - a));
    const rated = await cards(call, token, '?sort=rating');
    expect(rated.slice(0, 2).map((p) => p.rating)).toEqual([5, 5]);
    // The first unrated product must stand at an index equal to the number of rated ones, which is
    // true only when all rated products come first. It also needs at least one unrated product, as
    // `findIndex` would otherwise give -1.
    expect(rated.findIndex((p) => p.rating === undefined)).toBe(rated.filter((p) => p.rating !== undefined).length);
    expect((await cards(call, token, '?category=2&q=bottle')).map((p) => p.name)).toEqual(['Water Bottle 750 ml']);
    // The same search under another category finds nothing, so both filters must hold at once.
    expect(await cards(call, token, '?category=3&q=bottle')).toEqual([]);
    // A category that isn't a number is refused instead of being ignored.
    expect((await call('GET', '/shop/home?category=two', undefined, token)).status).toBe(422);
  });

  it('carries what the app must bear: no variations, an empty option value, half a unit, two prices, a javascript: link', async () => {
    const { call, login } = setup();
    const token = await login('member@orimba.test');
    const product = async (id: number) => (await call('GET', `/shop/products/${id}`, undefined, token)).body.data as Record<string, unknown> & { variations: { price: number; stock: number; options: Record<string, string> }[] };
    const umbrella = await product(110);
    expect([umbrella.variations, umbrella.base_price]).toEqual([[], 28000]);
    // With no variation to take a price from, the card shows the base price.
    expect((await cards(call, token, '?q=umbrella'))[0].price).toBe(28000);
    // The empty colour is sent as it is stored, neither dropped nor replaced, so the app has to
    // cope with an option that has no text.
    expect((await product(104)).variations.map((v) => v.options)).toEqual([{ color: '' }]);
    expect((await product(109)).variations.map((v) => v.stock)).toEqual([0.5]);
    const pens = await product(107);
    expect(pens.variations.map((v) => [v.options.size, v.options.color, v.price])).toEqual([
      ['3 pens', 'Blue', 5000],
      ['3 pens', 'Black', 5000],
      ['6 pens', 'Blue', 9000],
      ['6 pens', 'Black', 9000],
    ]);
    expect((await product(105)).video_url).toBe('javascript:alert(1)');
    expect((await product(112)).video_url).toMatch(/^https:\/\//);
    // Half a unit can't cover a quantity of 1, and the message says the item is out of stock
    // instead of naming the 0.5 left.
    const half = await call('POST', '/shop/buy', { variation_id: 10901, quantity: 1, phone: '0712345678' }, token);
    expect([half.status, half.body.errors]).toEqual([422, { quantity: ['This item is out of stock.'] }]);
  });

  it('keeps a saved product once when it is saved again, and takes only ratings of 1 to 5', async () => {
    const { call, login } = setup();
    const token = await login('member@orimba.test');
    const saved = async () => ((await call('GET', '/shop/wishlist', undefined, token)).body.data as unknown as Card[]).map((p) => p.id);
    // The latest saved product comes first.
    expect(await saved()).toEqual([112, 102]);
    // Saving 102 again succeeds but neither doubles it nor moves it: it is still last in the list
    // checked below, while the new 106 goes to the front.
    expect((await call('POST', '/shop/wishlist', { product_id: 102 }, token)).status).toBe(200);
    expect((await call('POST', '/shop/wishlist', { product_id: 106 }, token)).status).toBe(200);
    expect(await saved()).toEqual([106, 112, 102]);
    expect((await call('POST', '/shop/wishlist', { product_id: 113 }, token)).status).toBe(422);
    // Just below and just above the range, a fraction within it, and a text that begins with a
    // valid number.
    for (const rating of [0, 6, 4.5, '5 stars']) {
      expect((await call('POST', '/shop/reviews', { product_id: 106, rating, body: '' }, token)).status).toBe(422);
    }
    // The lowest rating allowed is accepted, and an empty review text with it.
    expect((await call('POST', '/shop/reviews', { product_id: 106, rating: 1, body: '' }, token)).status).toBe(201);
  });
});

describe('shop administration', () => {
  it('edits a product by id: a sent variation updates the one of its sku or is added; without variations they stay', async () => {
    const { call, login, state } = setup();
    const admin = await login('admin@orimba.test');
    const save = (body: Record<string, unknown>) => call('POST', '/admin/shop/products', body, admin);
    const bottle = () => shopOf(state).products.find((p) => p.id === 105)!;
    // Each variation is copied, so `before` keeps the old values even if saving changes the stored
    // objects in place.
    const before = bottle().variations.map((v) => ({ ...v }));
    const images = [...bottle().images];
    const renamed = await save({ id: 105, name: 'Steel Bottle', description: 'Cold all day.', video_url: '', images });
    expect([renamed.status, bottle().name, bottle().images, bottle().variations]).toEqual([200, 'Steel Bottle', images, before]);
    // The sku matches the second variation, so its price and stock are replaced. Its options stay
    // although `{}` was sent, and the first variation, which wasn't sent, is untouched.
    await save({ id: 105, name: 'Steel Bottle', description: '', video_url: '', images, variations: [{ sku: before[1].sku, price: 24000, stock: 3, options: {} }] });
    expect(bottle().variations.map((v) => [v.sku, v.price, v.stock, v.options])).toEqual([
      [before[0].sku, before[0].price, before[0].stock, before[0].options],
      [before[1].sku, 24000, 3, before[1].options],
    ]);
    // A sku the product doesn't have yet is added at the end. Leaving a variation out of the list
    // never removes it.
    await save({ id: 105, name: 'Steel Bottle', description: '', video_url: '', images, variations: [{ sku: 'VWT-105-GOLD', price: 26000, stock: 2, options: { color: 'Gold' } }] });
    expect(bottle().variations.map((v) => v.sku)).toEqual([before[0].sku, before[1].sku, 'VWT-105-GOLD']);
    // An unknown id is an error; it doesn't create a product.
    expect((await save({ id: 424242, name: 'Nothing', images: [] })).status).toBe(404);
    const badVideo = await save({ id: 105, name: 'Steel Bottle', video_url: 'javascript:alert(1)', images });
    expect([badVideo.status, badVideo.body.errors]).toEqual([422, { video_url: ['The video address must start with http:// or https://.'] }]);
  });

  it('refuses to refund an unpaid order and a category whose name is taken', async () => {
    const { call, login, checkout } = setup();
    const admin = await login('admin@orimba.test');
    const order = await checkout(await login('member@orimba.test'));
    const refund = await call('POST', `/admin/shop/orders/${order.id}`, { status: 'refunded' }, admin);
    expect([refund.status, refund.body.errors]).toEqual([422, { status: ['An order that is pending payment cannot be set to refunded.'] }]);
    // Order 7007 is seeded as paid, so the refund refused above for a pending order goes through
    // here.
    expect((await call('POST', '/admin/shop/orders/7007', { status: 'refunded' }, admin)).status).toBe(200);
    // The name is compared without its outer spaces and without regard to case, so it clashes with
    // the seeded clothing category.
    const taken = await call('POST', '/admin/shop/categories', { name: ' clothing ' }, admin);
    expect([taken.status, taken.body.errors]).toEqual([422, { name: ['A category with this name already exists.'] }]);
  });

  it('lists every order with its buyer and paying phone, newest first', async () => {
    const { call, login } = setup();
    const rows = (await call('GET', '/admin/shop/orders', undefined, await login('admin@orimba.test'))).body.data as unknown as Record<string, unknown>[];
    // `toMatchObject` checks only the keys given here, so the row may carry others. The order's
    // number ends in its id.
    expect(rows[0]).toMatchObject({ id: 7007, number: expect.stringMatching(/-7007$/), buyer: { name: 'Chausiku Member' }, status: 'paid' });
    // `every` would also hold for an empty list; the check on the first row rules that out.
    expect(rows.every((r) => typeof r.phone === 'string' && r.phone !== '')).toBe(true);
  });
});
