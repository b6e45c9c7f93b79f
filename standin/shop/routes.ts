// The shop's endpoints for every signed-in user: catalogue, products, wishlist, reviews, cart, quote, checkout and
// buy-now with a payment request to the buyer's simulated phone, and the buyer's own orders. The administration's
// endpoints are in admin.ts; in test mode, POST "/__control/payment" decides how the simulated phones answer:
//   {"outcome": "paid" | "failed" | "cancelled" | "never", "after_ms"?: N}    the next payment request
//   {"order": id or number, "outcome": ..., "after_ms"?: N}                   the waiting request of that order
// Without a rule no request is answered until someone answers it on the "/simulator/phone" page.
import type { Context } from 'hono';
import type { UserRow } from '../auth/rows';
import type { RouteGroup } from '../context';
import { fail, invalid, ok } from '../envelope';
import type { Handler } from '../http';
import { jsonBody, matches, originOf, signedIn } from '../http';
import { adminShopRoutes } from './admin';
import { cartJson, categoryJson, orderJson, orderRowJson, productCardJson, productJson, rateJson } from './json';
import { paymentsOf, ruleOf } from './payments';
import type { CartLineRow, OrderItemRow, OrderRow, ProductRow, ShopData } from './rows';
import { averageRating, cardPrice, findVariation, nextId, now, orderNumber, releaseStock } from './rows';
import { phoneProblem, priceOf, QUANTITY_PROBLEM, quantityOf, stockProblem, subtotalOf, wholeOf } from './rules';
import { shopOf } from './seed';

/**
 * The tuple serves three ends: it lists what the sort query may be, gives `_sorter` its parameter
 * type, and supplies the wording of the error.
 */
const SORTS = ['newest', 'price_asc', 'price_desc', 'rating'] as const;

/**
 * The stamps share one format, so comparing them as text orders them by time. They are only
 * precise to the second, so ties go to the higher id, which `nextId` handed out later.
 */
const _newestFirst = (a: { created_at: string; id: number }, b: { created_at: string; id: number }) => b.created_at.localeCompare(a.created_at) || b.id - a.id;

function _sorter(sort: (typeof SORTS)[number]): (a: ProductRow, b: ProductRow) => number {
  switch (sort) {
    case 'price_asc':
      // Products are ordered by `cardPrice`, the lowest variation price of at least 1, and the id
      // keeps equal prices in a fixed order.
      return (a, b) => cardPrice(a) - cardPrice(b) || a.id - b.id;
    case 'price_desc':
      return (a, b) => cardPrice(b) - cardPrice(a) || a.id - b.id;
    case 'rating':
      // A product without reviews counts as -1 and so comes after the rated ones. Averages are
      // rounded to one decimal first: 4.46 and 4.54 both become 4.5, tie, and are then ordered
      // newest first.
      return (a, b) => (averageRating(b) ?? -1) - (averageRating(a) ?? -1) || _newestFirst(a, b);
    default:
      return _newestFirst;
  }
}

/** The order a buyer places for `items`, its stock taken and its payment request on the phone. */
function _placeOrder(data: ShopData, user: UserRow, items: OrderItemRow[], price: { subtotal: number; shipping: number; discount: number; total: number }, extra: { coupon: string | null; rateId: number | null; phone: string }): OrderRow {
  // Nothing here checks that enough stock is left; the caller must have done so. Both callers
  // check and then call without awaiting in between, so no other request can take the units
  // meanwhile.
  for (const item of items) {
    const found = findVariation(data, item.variationId);
    if (found) found.variation.stock -= item.quantity;
  }
  // Cart lines and reviews draw on the same counter, so order ids are unique but have gaps. The
  // number is built from the id, so id 57 gives a number ending in 0057.
  const id = nextId(data);
  // `holdsStock` starts as true because the units were subtracted just above; `releaseStock`
  // relies on it to give them back a single time. Name and address are taken from the user as they
  // stand now.
  const order: OrderRow = {
    id,
    number: orderNumber(id),
    userId: user.id,
    status: 'pending_payment',
    items,
    ...price,
    coupon_code: extra.coupon,
    shipping_rate_id: extra.rateId,
    phone: extra.phone,
    address: { name: user.name, city: user.profile.district ?? '', line: user.profile.shehia ?? '' },
    tracking_note: '',
    created_at: now(),
    holdsStock: true,
  };
  // The order is stored before its payment is requested, so it can already be found in
  // `data.orders` when the request is made.
  data.orders.push(order);
  paymentsOf(data).request(order);
  return order;
}

/**
 * Name, options and unit price are copied into the item, so later edits to the product leave
 * placed orders as they were. It returns null for an unknown variation; both callers have looked
 * the variation up beforehand, hence their `!`.
 */
function _itemOf(data: ShopData, variationId: number, quantity: number): OrderItemRow | null {
  const found = findVariation(data, variationId);
  if (!found) return null;
  return { productId: found.product.id, variationId, name: found.product.name, options: { ...found.variation.options }, quantity, unit_price: found.variation.price };
}

export const shopRoutes: RouteGroup = (api, state) => {
  const data = shopOf(state);
  const payments = paymentsOf(data);
  const buyer = (handler: Handler<[UserRow]>): Handler => signedIn(state, handler);
  // The array is new but the rows in it are the stored ones, so changing a line's quantity through
  // it changes the cart itself.
  const linesOf = (user: UserRow) => data.cartLines.filter((l) => l.userId === user.id);
  // The lines are read again at this point, so the answer shows the whole cart after the handler's
  // change.
  const cartAnswer = (c: Context, user: UserRow, message?: string) => ok(c, cartJson(data, originOf(c), linesOf(user)), message);
  // A null id matches no product, so the result of `wholeOf` can be passed in directly. Drafts are
  // treated just like unknown products.
  const onSale = (id: number | null) => data.products.find((p) => p.id === id && p.status === 'active');
  /** The variation to buy, when its product is on sale. */
  const buyable = (value: unknown) => {
    // `findVariation` needs a number, so an unreadable id is looked up as -1 and refused in the
    // same way as an unknown one.
    const found = findVariation(data, wholeOf(value) ?? -1);
    return found && found.product.status === 'active' ? found : null;
  };
  const ownOrder = (handler: Handler<[UserRow, OrderRow]>) =>
    buyer((c, user) => {
      // Another buyer's order gives the same 404 as a missing one. The id is compared as text, so
      // "7" finds order 7 but "07" does not.
      const order = data.orders.find((o) => String(o.id) === c.req.param('id') && o.userId === user.id);
      return order ? handler(c, user, order) : fail(c, 404, 'Order not found.');
    });
  const ownLine = (handler: Handler<[UserRow, CartLineRow]>) =>
    buyer((c, user) => {
      const line = data.cartLines.find((l) => String(l.id) === c.req.param('id') && l.userId === user.id);
      return line ? handler(c, user, line) : fail(c, 404, 'This item is not in your cart.');
    });
  // Only a body that cannot be used as an object is refused here; an empty object passes, and each
  // handler checks its own fields.
  const body = async (c: Context, handler: (body: Record<string, unknown>) => Response | Promise<Response>) => {
    const parsed = await jsonBody(c);
    return parsed ? handler(parsed) : fail(c, 400, 'The request body must be a JSON object.');
  };

  // -------------------------------------------------------------- catalogue

  api.get('/shop/home', buyer((c) => {
    const sort = c.req.query('sort') ?? 'newest';
    // `find` gives back the value with its narrow type, which `_sorter` requires, or undefined for
    // an unknown sort.
    const chosen = SORTS.find((s) => s === sort);
    if (chosen === undefined) return invalid(c, { sort: [`The sort must be one of: ${SORTS.join(', ')}.`] });
    const categoryText = c.req.query('category');
    const category = categoryText === undefined ? null : wholeOf(categoryText);
    // Null means both "no filter" and "unreadable", so the raw text decides which it is. An empty
    // `category=` is refused, while a whole number that belongs to no category simply gives an
    // empty list.
    if (categoryText !== undefined && category === null) return invalid(c, { category: ['The category must be a category id.'] });
    const q = c.req.query('q');
    // `filter` makes a new array, so sorting it in place leaves the stored product order alone.
    const products = data.products
      .filter((p) => p.status === 'active' && (category === null || p.category_id === category) && matches(q, p.name, p.description))
      .sort(_sorter(chosen));
    return ok(c, {
      categories: data.categories.map(categoryJson),
      products: products.map((p) => productCardJson(originOf(c), p)),
      rates: data.rates.map(rateJson),
    });
  }));

  api.get('/shop/products/:id', buyer((c) => {
    const product = onSale(wholeOf(c.req.param('id')));
    return product ? ok(c, productJson(data, originOf(c), product)) : fail(c, 404, 'Product not found.');
  }));

  api.get('/shop/wishlist', buyer((c, user) => {
    // The list is copied first because `reverse` works in place and would turn round the stored
    // list, which is kept oldest first.
    const saved = [...(data.wishlists.get(user.id) ?? [])].reverse();
    // Saved products that are gone or back in draft are left out of the answer only. Their ids
    // stay in the list, so a product shows again once it is active.
    return ok(c, saved.map((id) => onSale(id)).filter((p) => p !== undefined).map((p) => productCardJson(originOf(c), p)));
  }));

  api.post('/shop/wishlist', buyer((c, user) => body(c, (b) => {
    const product = onSale(wholeOf(b.product_id));
    if (!product) return invalid(c, { product_id: ['Choose a product that is on sale.'] });
    const saved = data.wishlists.get(user.id) ?? [];
    // Saving a product twice succeeds but adds nothing, and the product keeps its earlier place.
    if (!saved.includes(product.id)) saved.push(product.id);
    data.wishlists.set(user.id, saved);
    return ok(c, null, 'Saved to wishlist.');
  })));

  api.post('/shop/reviews', buyer((c, user) => body(c, (b) => {
    const product = onSale(wholeOf(b.product_id));
    const rating = wholeOf(b.rating);
    // A rating may come without text. The length limit below applies before trimming, so
    // surrounding spaces count towards the 2000.
    const text = b.body === undefined || b.body === null ? '' : b.body;
    if (!product) return invalid(c, { product_id: ['Choose a product that is on sale.'] });
    if (rating === null || rating < 1 || rating > 5) return invalid(c, { rating: ['The rating must be between 1 and 5.'] });
    if (typeof text !== 'string' || text.length > 2000) return invalid(c, { body: ['The review must be a text of at most 2000 characters.'] });
    // A buyer has one review per product: a new one replaces the old, with a fresh id and date.
    // This comes after the checks, so a refused request leaves the old review in place.
    product.reviews = product.reviews.filter((r) => r.userId !== user.id);
    const review = { id: nextId(data), userId: user.id, author: user.name, rating, body: text.trim(), created_at: now() };
    product.reviews.push(review);
    return ok(c, { id: review.id, rating, body: review.body, author: review.author, created_at: review.created_at }, 'Review saved.', 201);
  })));

  // -------------------------------------------------------------- cart

  api.get('/shop/cart', buyer((c, user) => cartAnswer(c, user)));

  api.post('/shop/cart', buyer((c, user) => body(c, (b) => {
    const found = buyable(b.variation_id);
    if (!found) return invalid(c, { variation_id: ['Choose one of the product’s options.'] });
    const quantity = quantityOf(b.quantity);
    if (quantity === null) return invalid(c, { quantity: [QUANTITY_PROBLEM] });
    const line = linesOf(user).find((l) => l.variationId === found.variation.id);
    // Adding a variation that is already in the cart raises its line instead of making a second
    // one, and the stock must cover the sum. With 5 in stock and 3 in the cart, adding 3 more
    // makes 6 and is refused, leaving the line at 3. No stock is reserved here.
    const wanted = (line?.quantity ?? 0) + quantity;
    if (wanted > found.variation.stock) return invalid(c, { quantity: [stockProblem(found.variation.stock)] });
    if (line) line.quantity = wanted;
    else data.cartLines.push({ id: nextId(data), userId: user.id, variationId: found.variation.id, quantity });
    return cartAnswer(c, user, 'Added to cart.');
  })));

  api.post('/shop/cart/:id', ownLine((c, user, line) => body(c, (b) => {
    const quantity = quantityOf(b.quantity);
    if (quantity === null) return invalid(c, { quantity: [QUANTITY_PROBLEM] });
    // This endpoint sets the quantity rather than adding to it. A variation that no longer exists
    // counts as stock 0, so any quantity is refused. Zero is refused as well; removing a line has
    // its own endpoint.
    const stock = findVariation(data, line.variationId)?.variation.stock ?? 0;
    if (quantity > stock) return invalid(c, { quantity: [stockProblem(stock)] });
    line.quantity = quantity;
    return cartAnswer(c, user);
  })));

  api.post('/shop/cart/:id/delete', ownLine((c, user, line) => {
    data.cartLines = data.cartLines.filter((l) => l !== line);
    return cartAnswer(c, user, 'Removed from cart.');
  }));

  // -------------------------------------------------------------- paying

  api.post('/shop/quote', buyer((c, user) => body(c, (b) => {
    // The discount applies to the goods and not to delivery: a subtotal of 25000 with a 10 percent
    // coupon and a fee of 3000 gives 22500 + 3000 = 25500. Stock is not checked for a quote.
    const price = priceOf(data, subtotalOf(data, linesOf(user)), b);
    if (price.errors) return invalid(c, price.errors);
    const { subtotal, shipping, discount, total, coupon, rateId } = price.value;
    return ok(c, { subtotal, shipping, discount, total, coupon_code: coupon?.code ?? null, shipping_rate_id: rateId });
  })));

  api.post('/shop/checkout', buyer((c, user) => body(c, (b) => {
    const lines = linesOf(user);
    const phone = phoneProblem(b.phone);
    const price = priceOf(data, subtotalOf(data, lines), b);
    // Phone, coupon and delivery problems are reported together. After this return `price.value`
    // is known to be set.
    if (phone !== null || price.errors) return invalid(c, { ...(phone === null ? {} : { phone: [phone] }), ...price.errors });
    if (lines.length === 0) return invalid(c, { cart: ['Your cart is empty.'] }, 'Your cart is empty.');
    const items: OrderItemRow[] = [];
    // Every line is checked and turned into an item before any stock is taken, so a refusal
    // halfway changes neither stock nor cart. Stock is tested again because it may have dropped
    // since the line was added.
    for (const line of lines) {
      const found = findVariation(data, line.variationId);
      if (!found || found.product.status !== 'active') return invalid(c, { cart: ['An item in your cart is no longer sold. Remove it and try again.'] });
      if (line.quantity > found.variation.stock) return invalid(c, { cart: [stockProblem(found.variation.stock, found.product.name)] });
      items.push(_itemOf(data, line.variationId, line.quantity)!);
    }
    const { subtotal, shipping, discount, total, coupon, rateId } = price.value;
    const order = _placeOrder(data, user, items, { subtotal, shipping, discount, total }, { coupon: coupon?.code ?? null, rateId, phone: String(b.phone).trim() });
    // The cart is emptied as soon as the order exists, before the payment is answered. Cancelling
    // the order later returns units to stock but puts no lines back.
    data.cartLines = data.cartLines.filter((l) => l.userId !== user.id);
    return ok(c, orderJson(order), 'We sent a payment request to your phone.', 201);
  })));

  api.post('/shop/buy', buyer((c, user) => body(c, (b) => {
    const phone = phoneProblem(b.phone);
    const found = buyable(b.variation_id);
    const quantity = quantityOf(b.quantity);
    // All three fields are judged before answering so that their errors arrive together. Stock is
    // checked afterwards, as that needs both a variation and a quantity.
    if (!found || quantity === null || phone !== null) {
      return invalid(c, {
        ...(found ? {} : { variation_id: ['Choose one of the product’s options.'] }),
        ...(quantity === null ? { quantity: [QUANTITY_PROBLEM] } : {}),
        ...(phone === null ? {} : { phone: [phone] }),
      });
    }
    if (quantity > found.variation.stock) return invalid(c, { quantity: [stockProblem(found.variation.stock)] });
    const item = _itemOf(data, found.variation.id, quantity)!;
    // Buying directly ignores the cart, coupons and delivery rates, so two units at 15000 give a
    // subtotal and a total of 30000.
    const subtotal = item.unit_price * quantity;
    const order = _placeOrder(data, user, [item], { subtotal, shipping: 0, discount: 0, total: subtotal }, { coupon: null, rateId: null, phone: String(b.phone).trim() });
    return ok(c, orderJson(order), 'We sent a payment request to your phone.', 201);
  })));

  // -------------------------------------------------------------- orders

  api.get('/shop/orders', buyer((c, user) => ok(c, data.orders.filter((o) => o.userId === user.id).sort(_newestFirst).map(orderRowJson))));

  api.get('/shop/orders/:id', ownOrder((c, _user, order) => ok(c, orderJson(order))));

  api.post('/shop/orders/:id/cancel', ownOrder((c, _user, order) => {
    // Once an order has left this status the buyer cannot cancel it, so a second cancel gets a 422
    // and releases nothing.
    if (order.status !== 'pending_payment') return fail(c, 422, 'Only an order that is waiting for its payment can be cancelled.');
    order.status = 'cancelled';
    releaseStock(data, order);
    payments.withdraw(order);
    return ok(c, orderJson(order), 'Order cancelled.');
  }));

  // This must stay above the test mode return below, or the administration's endpoints would be
  // registered in test mode only.
  adminShopRoutes(api, state, data);

  // -------------------------------------------------------------- test control

  if (!state.options.testMode) return;
  api.post('/__control/payment', (c) => body(c, (b) => {
    const rule = ruleOf(b);
    // `ruleOf` returns a text when the body holds no usable rule, and that text becomes the field
    // error.
    if (typeof rule === 'string') return invalid(c, { outcome: [rule] });
    if (b.order === undefined) return ok(c, { queued: payments.queue(rule) });
    const id = wholeOf(b.order);
    // An order can be named by its id, as a number or as digits, or by its full order number. For
    // an order number `wholeOf` gives null, which matches no id, so only the second comparison
    // counts.
    const order = data.orders.find((o) => o.id === id || o.number === b.order);
    if (!order) return fail(c, 404, 'Order not found.');
    return payments.decide(order, rule) ? ok(c, { scheduled: order.id }) : fail(c, 422, 'The order has no payment request waiting.');
  }));
};
