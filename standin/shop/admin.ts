// The administrators' shop: the sales summary with the catalogue, every order with its buyer and paying phone, status
// changes, and saving products, coupons, delivery rates and categories.
import type { Context } from 'hono';
import type { UserRow } from '../auth/rows';
import { accountsOf } from '../auth/seed';
import type { Api, StandinState } from '../context';
import { fail, invalid, ok } from '../envelope';
import type { Handler } from '../http';
import { jsonBody, originOf, signedIn } from '../http';
import { adminOrderJson, catalogRowJson, categoryJson, rateJson, summaryJson } from './json';
import { paymentsOf } from './payments';
import type { OrderRow, OrderStatus, ProductRow, ShopData, VariationRow } from './rows';
import { adminMoves, nextId, now, releaseStock } from './rows';
import type { ProductInput } from './rules';
import { productInput, wholeOf } from './rules';

/**
 * The statuses an administrator may ask for. pending_payment is left out, so an order can't be put
 * back to waiting for payment through this route.
 */
const SETTABLE: readonly OrderStatus[] = ['processing', 'shipped', 'delivered', 'completed', 'cancelled', 'refunded'];

const _label = (status: string) => status.replace(/_/g, ' ');

/**
 * Builds the row without adding it to the product. A blank sku is made from the product id and the
 * next position: product 12 with two variations gets VWT-12-3. The options are copied so the row
 * doesn't share an object with the input.
 */
function _variation(data: ShopData, product: ProductRow, input: ProductInput['variations'][number]): VariationRow {
  return {
    id: nextId(data),
    sku: input.sku !== '' ? input.sku : `VWT-${product.id}-${product.variations.length + 1}`,
    price: input.price,
    stock: input.stock,
    options: { ...input.options },
  };
}

/**
 * Applies the form's variations to a product: a variation whose sku is one of the product's updates it, the blank
 * one an edit form sends when its variation fields were left alone changes nothing, any other is added.
 */
function _applyVariations(data: ShopData, product: ProductRow, inputs: ProductInput['variations']): void {
  for (const input of inputs) {
    const existing = input.sku === '' ? undefined : product.variations.find((v) => v.sku === input.sku);
    if (existing) {
      // A price below 1 counts as not given and keeps the old one. Stock has no such reading: it
      // is overwritten every time, so 0 empties the variation.
      if (input.price >= 1) existing.price = input.price;
      existing.stock = input.stock;
      if (Object.keys(input.options).length > 0) existing.options = { ...input.options };
    } else if (input.sku !== '' || input.price >= 1 || input.stock > 0 || Object.keys(input.options).length > 0) {
      // Pushed at once, so a later entry in the same list with the same sku updates this row, and
      // the next generated sku counts it.
      product.variations.push(_variation(data, product, input));
    }
  }
}

export function adminShopRoutes(api: Api, state: StandinState, data: ShopData): void {
  const payments = paymentsOf(data);
  // Wraps a handler in two checks: signedIn supplies the user, then the session's role must be
  // admin, or the answer is 403 and the handler doesn't run.
  const admin = (handler: Handler<[UserRow]>): Handler =>
    signedIn(state, (c, user) => (user.sessionRole === 'admin' ? handler(c, user) : fail(c, 403, 'This area is for administrators only.')));
  // For the POST routes: the body is parsed inside the admin check, so a caller without the role
  // gets 403 whatever was sent. Handlers can rely on having an object, but must check each field
  // themselves.
  const body = (handler: (c: Context, body: Record<string, unknown>) => Response | Promise<Response>): Handler =>
    admin(async (c) => {
      const parsed = await jsonBody(c);
      return parsed ? handler(c, parsed) : fail(c, 400, 'The request body must be a JSON object.');
    });
  const buyerName = (order: OrderRow) => accountsOf(state).users.find((u) => u.id === order.userId)?.name ?? null;
  // Anything that isn't a string becomes empty, so a missing or wrongly typed field fails the same
  // checks as a blank one.
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

  api.get('/admin/shop/summary', admin((c) => ok(c, summaryJson(data, originOf(c)))));

  // Sorts a copy, since sort would reorder the stored orders. Newest come first, and orders with
  // the same created_at fall back to the higher id.
  api.get('/admin/shop/orders', admin((c) =>
    ok(c, [...data.orders].sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id).map((o) => adminOrderJson(o, buyerName(o)))),
  ));

  api.post('/admin/shop/orders/:id', body((c, b) => {
    const order = data.orders.find((o) => String(o.id) === c.req.param('id'));
    if (!order) return fail(c, 404, 'Order not found.');
    // Finding the value in the list both checks the untyped input and gives it the OrderStatus
    // type.
    const status = SETTABLE.find((s) => s === b.status);
    if (status === undefined) return invalid(c, { status: [`The status must be one of: ${SETTABLE.join(', ')}.`] });
    if (!adminMoves(order.status).includes(status)) return invalid(c, { status: [`An order that is ${_label(order.status)} cannot be set to ${_label(status)}.`] });
    // This reads the old status, so it must stay above the assignment that replaces it.
    if (order.status === 'pending_payment') payments.withdraw(order);
    order.status = status;
    if (status === 'cancelled' || status === 'refunded') releaseStock(data, order);
    return ok(c, adminOrderJson(order, buyerName(order)), 'Order updated.');
  }));

  api.post('/admin/shop/products', body((c, b) => {
    const input = productInput(data, b);
    if (input.errors) return invalid(c, input.errors);
    const form = input.value;
    let product: ProductRow | undefined;
    // An id means an edit of a stored product, changed in place; without one a new product is
    // built.
    if (form.id !== null) {
      product = data.products.find((p) => p.id === form.id);
      if (!product) return fail(c, 404, 'Product not found.');
      Object.assign(product, { name: form.name, description: form.description, video_url: form.video_url, images: form.images });
      // A null category on an edit keeps the current one.
      if (form.category_id !== null) product.category_id = form.category_id;
      _applyVariations(data, product, form.variations);
    } else {
      // Prices below 1 are dropped before the lowest is taken: 0, 15000 and 12000 give a base
      // price of 12000.
      const prices = form.variations.map((v) => v.price).filter((p) => p >= 1);
      product = {
        id: nextId(data),
        name: form.name,
        description: form.description,
        category_id: form.category_id,
        status: 'active',
        base_price: Math.min(...prices),
        images: form.images,
        video_url: form.video_url,
        created_at: now(),
        variations: [],
        reviews: [],
      };
      // The product must already have its id here, because generated skus contain it.
      _applyVariations(data, product, form.variations);
      data.products.push(product);
    }
    return ok(c, catalogRowJson(originOf(c), product), 'Product saved.');
  }));

  api.post('/admin/shop/coupons', body((c, b) => {
    // Upper-cased before the check and the lookup, so "save10" and "SAVE10" are the same coupon.
    const code = text(b.code).toUpperCase();
    const type = b.type === 'percent' || b.type === 'fixed' ? b.type : null;
    const value = wholeOf(b.value);
    const errors: Record<string, string[]> = {};
    if (!/^[A-Z0-9_-]{3,32}$/.test(code)) errors.code = ['The code must be 3 to 32 letters, digits, "-" or "_".'];
    if (type === null) errors.type = ['The type must be percent or fixed.'];
    if (value === null || value < 1) errors.value = ['The value must be a whole number of at least 1.'];
    else if (type === 'percent' && value > 100) errors.value = ['A percent coupon may not take more than 100.'];
    // The null tests repeat what errors already records, so that the compiler knows type and value
    // are set below.
    if (Object.keys(errors).length > 0 || type === null || value === null) return invalid(c, errors);
    const existing = data.coupons.find((x) => x.code === code);
    // Saving a known code changes its type and value in place and leaves expires_on alone; a new
    // coupon starts with none.
    const coupon = existing ?? { code, type, value, expires_on: null };
    Object.assign(coupon, { type, value });
    if (!existing) data.coupons.push(coupon);
    return ok(c, { ...coupon }, 'Coupon saved.');
  }));

  api.post('/admin/shop/rates', body((c, b) => {
    const name = text(b.name);
    const fee = wholeOf(b.fee);
    // A fee of 0 passes. When both fields are wrong, the answer below carries both errors.
    if (name === '' || fee === null || fee < 0) {
      return invalid(c, {
        ...(name === '' ? { name: ['The name field is required.'] } : {}),
        ...(fee === null || fee < 0 ? { fee: ['The fee must be a whole number of shillings.'] } : {}),
      });
    }
    const rate = { id: nextId(data), name, fee };
    data.rates.push(rate);
    return ok(c, rateJson(rate), 'Delivery fee saved.');
  }));

  api.post('/admin/shop/categories', body((c, b) => {
    const name = text(b.name);
    if (name === '') return invalid(c, { name: ['The name field is required.'] });
    // Names are compared without regard to case, but stored as typed: after "Caps", "caps" is
    // refused.
    if (data.categories.some((x) => x.name.toLowerCase() === name.toLowerCase())) return invalid(c, { name: ['A category with this name already exists.'] });
    const category = { id: nextId(data), name };
    data.categories.push(category);
    return ok(c, categoryJson(category), 'Category saved.');
  }));
}
