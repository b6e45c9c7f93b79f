// The shop's one gateway to the back end: catalogue, products, wishlist and reviews, the cart, quotes, checkout and
// buy-now with a mobile-money request, the buyer's orders, and the administrators' shop. It keeps no state: every
// answer comes back as fresh plain maps (shop records), and a wrong shape fails with an error of its own.
import { isObject } from '../json';
import type { ShopRecord } from '../../models/shopRecords';
import { ServiceSlot } from '../ServiceSlot';
import { answerObject, answerObjectList, api } from './answers';

/** The catalogue's filters; `sort` is "newest", "price_asc", "price_desc" or "rating". */
export interface ShopHomeQuery {
  /** Search text; left out when empty, so callers pass it trimmed. */
  q?: string;
  /** Category id. */
  category?: number;
  sort?: string;
}

/** The id as a path segment: a whole number only, so that no other value can change the path. */
function _id(id: number): string {
  if (!Number.isSafeInteger(id) || id < 0) throw new RangeError(`Not a shop record id: ${String(id)}`);
  return String(id);
}

/**
 * A list answer: an object's list under `items`, or the answer itself when it is a list; anything else holds no
 * rows. Every row must be an object.
 */
function _rows(value: unknown): ShopRecord[] {
  const listed = isObject(value) && Array.isArray(value.items) ? value.items : value;
  return Array.isArray(listed) ? answerObjectList(listed) : [];
}

/** The lines of a cart answer, which must be an object. */
function _cartLines(answer: unknown): ShopRecord[] {
  return _rows(answerObject(answer).items);
}

/** `body` with the coupon (only when not empty) and the delivery rate (only when one is chosen), in that order. */
function _pricing(body: Record<string, unknown>, couponCode: string, rateId: number | undefined): Record<string, unknown> {
  const out = { ...body };
  if (couponCode !== '') out.coupon_code = couponCode;
  if (rateId !== undefined) out.shipping_rate_id = rateId;
  return out;
}

export class ShopApi {
  private static readonly _slot = new ServiceSlot(() => new ShopApi());

  /** The process-wide shop facade, made on first use. */
  static get instance(): ShopApi {
    return ShopApi._slot.instance;
  }

  /** Tests: puts another facade in place (null: a fresh one on next use). */
  static setForTesting<V extends ShopApi | null>(api: V): V {
    return ShopApi._slot.replace(api);
  }

  // ---------------------------------------------------------------- catalogue

  /** The shop home: `categories`, `products` (product cards) and `rates` (delivery rates). */
  async home({ q, category, sort = 'newest' }: ShopHomeQuery = {}): Promise<ShopRecord> {
    const query: Record<string, unknown> = {};
    if (q !== undefined && q !== '') query.q = q;
    if (category !== undefined) query.category = category;
    query.sort = sort;
    return answerObject(await api().get('/shop/home', query));
  }

  async product(id: number): Promise<ShopRecord> {
    return answerObject(await api().get(`/shop/products/${_id(id)}`));
  }

  async wishlist(): Promise<ShopRecord[]> {
    return _rows(await api().get('/shop/wishlist'));
  }

  /** What a wish does is the back end's choice; its answer is not used. */
  async wish(productId: number): Promise<void> {
    await api().post('/shop/wishlist', { product_id: productId });
  }

  async review(body: string, productId: number, rating: number): Promise<void> {
    await api().post('/shop/reviews', { product_id: productId, rating, body });
  }

  // ---------------------------------------------------------------- cart

  async cart(): Promise<ShopRecord[]> {
    return _cartLines(await api().get('/shop/cart'));
  }

  async addCart(variationId: number, quantity: number): Promise<ShopRecord[]> {
    return _cartLines(await api().post('/shop/cart', { variation_id: variationId, quantity }));
  }

  async updateCart(lineId: number, quantity: number): Promise<ShopRecord[]> {
    return _cartLines(await api().post(`/shop/cart/${_id(lineId)}`, { quantity }));
  }

  /** Deletes the line, then asks for the cart afresh: the lines after the removal. */
  async removeCart(lineId: number): Promise<ShopRecord[]> {
    await api().post(`/shop/cart/${_id(lineId)}/delete`);
    return this.cart();
  }

  // ---------------------------------------------------------------- paying

  /** The cart's price with the coupon (left out when empty) and the delivery rate (left out when absent). */
  async quote(couponCode: string, rateId?: number): Promise<ShopRecord> {
    return answerObject(await api().post('/shop/quote', _pricing({}, couponCode, rateId)));
  }

  /** Turns the cart into an order and sends the payment request to `phone`, which is always sent, even empty. */
  async checkout(couponCode: string, phone: string, rateId?: number): Promise<ShopRecord> {
    return answerObject(await api().post('/shop/checkout', _pricing({ phone }, couponCode, rateId)));
  }

  /** Orders one variation at once, without the cart, and sends the payment request to `phone`. */
  async buy(phone: string, quantity: number, variationId: number): Promise<ShopRecord> {
    return answerObject(await api().post('/shop/buy', { variation_id: variationId, quantity, phone }));
  }

  // ---------------------------------------------------------------- orders

  async order(id: number): Promise<ShopRecord> {
    return answerObject(await api().get(`/shop/orders/${_id(id)}`));
  }

  async orders(): Promise<ShopRecord[]> {
    return _rows(await api().get('/shop/orders'));
  }

  async cancel(id: number): Promise<ShopRecord> {
    return answerObject(await api().post(`/shop/orders/${_id(id)}/cancel`));
  }

  // ---------------------------------------------------------------- administration

  /** `catalog`, `orders` (paid orders), `revenue`, `units` and `categories`. */
  async adminSummary(): Promise<ShopRecord> {
    return answerObject(await api().get('/admin/shop/summary'));
  }

  async adminOrders(): Promise<ShopRecord[]> {
    return _rows(await api().get('/admin/shop/orders'));
  }

  async updateOrder(id: number, status: string): Promise<void> {
    await api().post(`/admin/shop/orders/${_id(id)}`, { status });
  }

  /** Saves a new product (no `id` in the body) or an existing one. */
  async saveProduct(product: Record<string, unknown>): Promise<ShopRecord> {
    return answerObject(await api().post('/admin/shop/products', product));
  }

  /** `type` is "percent" or "fixed". */
  async saveCoupon(code: string, type: string, value: number): Promise<ShopRecord> {
    return answerObject(await api().post('/admin/shop/coupons', { code, type, value }));
  }

  async saveRate(name: string, fee: number): Promise<ShopRecord> {
    return answerObject(await api().post('/admin/shop/rates', { name, fee }));
  }

  async saveCategory(name: string): Promise<ShopRecord> {
    return answerObject(await api().post('/admin/shop/categories', { name }));
  }
}
