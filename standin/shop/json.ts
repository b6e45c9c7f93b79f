// The shop's records as the back end sends them: product cards and products, cart lines, quotes, orders for their
// buyer and for the administration, and the administration's summary. Pictures go out as addresses on the origin
// that answers.
import { addressOn } from '../http';
import type { CartLineRow, CategoryRow, OrderRow, ProductRow, RateRow, ShopData } from './rows';
import { averageRating, cardPrice, findVariation, PAID_STATUSES } from './rows';

/**
 * Keeps the order of `product.images` but drops each picture for which `addressOn` gives null, so
 * the list can be shorter than the stored one, or empty. The first picture left is the one that
 * cards and cart lines show.
 */
function _pictures(origin: string, product: ProductRow): string[] {
  return product.images.map((p) => addressOn(origin, p)).filter((p): p is string => p !== null);
}

export function categoryJson(category: CategoryRow) {
  return { id: category.id, name: category.name };
}

export function rateJson(rate: RateRow) {
  return { id: rate.id, name: rate.name, fee: rate.fee };
}

export function productCardJson(origin: string, product: ProductRow) {
  // A null average leaves the `rating` key out of the answer altogether instead of sending null,
  // so a reader has to test whether the key is there.
  const rating = averageRating(product);
  return {
    id: product.id,
    name: product.name,
    image: _pictures(origin, product)[0] ?? null,
    price: cardPrice(product),
    ...(rating === null ? {} : { rating }),
  };
}

/**
 * The reviews go out newest first. They are copied before sorting because `sort` works in place
 * and would otherwise reorder the stored product. Dates are compared as text, which matches time
 * order only while they all share one format that sorts that way.
 */
export function productJson(data: ShopData, origin: string, product: ProductRow) {
  // A product with no category, or with an id that no category carries, is sent with `category:
  // null`.
  const category = data.categories.find((c) => c.id === product.category_id);
  const rating = averageRating(product);
  return {
    id: product.id,
    name: product.name,
    images: _pictures(origin, product),
    base_price: product.base_price,
    category: category ? categoryJson(category) : null,
    ...(rating === null ? {} : { rating }),
    review_count: product.reviews.length,
    video_url: product.video_url,
    description: product.description,
    variations: product.variations.map((v) => ({ id: v.id, sku: v.sku, price: v.price, stock: v.stock, options: { ...v.options } })),
    reviews: [...product.reviews]
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .map((r) => ({ id: r.id, rating: r.rating, body: r.body, author: r.author, created_at: r.created_at })),
  };
}

/**
 * A cart line stores only a variation id and a quantity for this purpose; name, picture, options
 * and price are looked up on each call, so a changed price shows in existing carts at once.
 */
export function cartLineJson(data: ShopData, origin: string, line: CartLineRow) {
  const found = findVariation(data, line.variationId);
  // A variation that can't be found counts as price 0, so its line total is 0 as well. The line
  // still appears, with null for its product id and image, and its quantity still counts in the
  // cart.
  const price = found?.variation.price ?? 0;
  return {
    id: line.id,
    product_id: found?.product.id ?? null,
    variation_id: line.variationId,
    name: found?.product.name ?? 'Product no longer sold',
    image: found ? (_pictures(origin, found.product)[0] ?? null) : null,
    options: { ...(found?.variation.options ?? {}) },
    quantity: line.quantity,
    unit_price: price,
    line_total: price * line.quantity,
  };
}

export function cartJson(data: ShopData, origin: string, lines: CartLineRow[]) {
  const items = lines.map((l) => cartLineJson(data, origin, l));
  // Both sums run over the finished lines, so they agree with what is listed. Two pieces at 8,000
  // and one at 5,000 give a count of 3 and a subtotal of 21,000; an empty cart gives 0 for both.
  return { items, count: items.reduce((s, i) => s + i.quantity, 0), subtotal: items.reduce((s, i) => s + i.line_total, 0) };
}

/**
 * Name and unit price come from the order's own items, not from the catalogue, so later changes to
 * a product don't alter past orders. The options are copied so that the answer shares no object
 * with the stored order.
 */
function _items(order: OrderRow) {
  return order.items.map((i) => ({ name: i.name, options: { ...i.options }, quantity: i.quantity, unit_price: i.unit_price }));
}

/** An order as its buyer sees it: no payment details beyond its status. */
export function orderJson(order: OrderRow) {
  return {
    id: order.id,
    number: order.number,
    status: order.status,
    subtotal: order.subtotal,
    shipping: order.shipping,
    discount: order.discount,
    total: order.total,
    items: _items(order),
    address: { ...order.address },
    tracking_note: order.tracking_note,
    created_at: order.created_at,
  };
}

/**
 * `item_count` adds up quantities, not lines: an order of two mugs and one cap counts 3.
 */
export function orderRowJson(order: OrderRow) {
  return {
    id: order.id,
    number: order.number,
    status: order.status,
    total: order.total,
    item_count: order.items.reduce((s, i) => s + i.quantity, 0),
    created_at: order.created_at,
  };
}

/**
 * The row doesn't look the buyer up; the caller passes the name, and null gives `buyer: null`.
 */
export function adminOrderJson(order: OrderRow, buyerName: string | null) {
  return {
    id: order.id,
    number: order.number,
    total: order.total,
    buyer: buyerName === null ? null : { name: buyerName },
    phone: order.phone,
    status: order.status,
    created_at: order.created_at,
  };
}

/**
 * Unlike the buyer's product, which carries a whole category or null, this row sends the bare
 * `category_id` and leaves the key out when there is none.
 */
export function catalogRowJson(origin: string, product: ProductRow) {
  return {
    id: product.id,
    name: product.name,
    status: product.status,
    base_price: product.base_price,
    description: product.description,
    images: _pictures(origin, product),
    video_url: product.video_url,
    ...(product.category_id === null ? {} : { category_id: product.category_id }),
  };
}

export function summaryJson(data: ShopData, origin: string) {
  // Order count, revenue and units all come from this one filtered list, so they always describe
  // the same orders. The catalogue beside them is not filtered by status; it is a sorted copy,
  // newest first, and products created at the same moment go by higher id first.
  const paid = data.orders.filter((o) => PAID_STATUSES.includes(o.status));
  return {
    catalog: [...data.products].sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id).map((p) => catalogRowJson(origin, p)),
    orders: paid.length,
    revenue: paid.reduce((s, o) => s + o.total, 0),
    units: paid.reduce((s, o) => s + o.items.reduce((n, i) => n + i.quantity, 0), 0),
    categories: data.categories.map(categoryJson),
  };
}
