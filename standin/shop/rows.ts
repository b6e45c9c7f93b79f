// The shop's records as the stand-in keeps them: catalogue, delivery rates, coupons, carts, wishlists, orders and the
// payment requests on the buyers' simulated phones, with the rules of stock and price they share.

export interface CategoryRow {
  id: number;
  name: string;
}

export interface VariationRow {
  id: number;
  sku: string;
  price: number;
  stock: number;
  /** Option name to value; the administration writes `size` and `color`. */
  options: Record<string, string>;
}

export interface ReviewRow {
  id: number;
  userId: number;
  author: string;
  rating: number;
  body: string;
  created_at: string;
}

export interface ProductRow {
  id: number;
  name: string;
  description: string;
  category_id: number | null;
  /** "active" products are on sale; "draft" ones only the administration sees. */
  status: 'active' | 'draft';
  base_price: number;
  /** Paths under "/static/shop" or outside addresses, in gallery order. */
  images: string[];
  video_url: string;
  created_at: string;
  variations: VariationRow[];
  reviews: ReviewRow[];
}

export interface RateRow {
  id: number;
  name: string;
  fee: number;
}

export interface CouponRow {
  code: string;
  type: 'percent' | 'fixed';
  value: number;
  /** Last day the coupon is valid (ISO date), or null for no end. */
  expires_on: string | null;
}

export interface CartLineRow {
  id: number;
  userId: number;
  variationId: number;
  quantity: number;
}

export interface OrderItemRow {
  productId: number;
  variationId: number;
  name: string;
  options: Record<string, string>;
  quantity: number;
  unit_price: number;
}

export type OrderStatus =
  | 'pending_payment'
  | 'paid'
  | 'processing'
  | 'shipped'
  | 'delivered'
  | 'completed'
  | 'failed'
  | 'cancelled'
  | 'refunded';

export interface OrderRow {
  id: number;
  number: string;
  userId: number;
  status: OrderStatus;
  items: OrderItemRow[];
  subtotal: number;
  shipping: number;
  discount: number;
  total: number;
  coupon_code: string | null;
  shipping_rate_id: number | null;
  /** The paying phone number, as the buyer gave it. */
  phone: string;
  address: { name: string; city: string; line: string };
  tracking_note: string;
  created_at: string;
  /** Whether the order's units are taken from stock (until it fails, is cancelled or refunded). */
  holdsStock: boolean;
}

export type PaymentOutcome = 'paid' | 'failed' | 'cancelled';

/** A payment prompt on a buyer's simulated phone. */
export interface PaymentRequestRow {
  id: number;
  orderId: number;
  phone: string;
  amount: number;
  created_at: string;
  /** Waiting for the phone's answer, or answered (also when the answer came too late for the order). */
  state: 'waiting' | 'answered';
  outcome: PaymentOutcome | null;
}

export interface ShopData {
  categories: CategoryRow[];
  products: ProductRow[];
  rates: RateRow[];
  coupons: CouponRow[];
  cartLines: CartLineRow[];
  /** user id -> saved product ids, oldest first */
  wishlists: Map<number, number[]>;
  orders: OrderRow[];
  payments: PaymentRequestRow[];
  nextId: number;
}

export function nextId(data: ShopData): number {
  data.nextId += 1;
  return data.nextId;
}

/** The statuses of an order whose money arrived. */
export const PAID_STATUSES: readonly OrderStatus[] = ['paid', 'processing', 'shipped', 'delivered', 'completed'];

export function findVariation(data: ShopData, variationId: number): { product: ProductRow; variation: VariationRow } | null {
  for (const product of data.products) {
    const variation = product.variations.find((v) => v.id === variationId);
    if (variation) return { product, variation };
  }
  return null;
}

/** The price a buyer sees for the product: its lowest variation price of at least 1, else its base price. */
export function cardPrice(product: ProductRow): number {
  const prices = product.variations.map((v) => v.price).filter((p) => p >= 1);
  return prices.length > 0 ? Math.min(...prices) : product.base_price;
}

/** The average rating to one decimal place, or null without reviews. */
export function averageRating(product: ProductRow): number | null {
  if (product.reviews.length === 0) return null;
  const sum = product.reviews.reduce((s, r) => s + r.rating, 0);
  return Math.round((sum / product.reviews.length) * 10) / 10;
}

export function orderNumber(id: number, year = new Date().getUTCFullYear()): string {
  return `VWT-${year}-${String(id).padStart(4, '0')}`;
}

/** Gives the order's units back to stock, once. */
export function releaseStock(data: ShopData, order: OrderRow): void {
  if (!order.holdsStock) return;
  order.holdsStock = false;
  for (const item of order.items) {
    const found = findVariation(data, item.variationId);
    if (found) found.variation.stock += item.quantity;
  }
}

/** The statuses an administrator may move an order to from its present one. */
export function adminMoves(from: OrderStatus): readonly OrderStatus[] {
  switch (from) {
    case 'pending_payment':
      return ['cancelled'];
    case 'paid':
    case 'processing':
    case 'shipped':
      return ['processing', 'shipped', 'delivered', 'completed', 'cancelled', 'refunded'];
    case 'delivered':
      return ['completed', 'refunded'];
    case 'completed':
      return ['refunded'];
    default:
      return [];
  }
}

/** The present moment as the back end writes it: a second-precise UTC stamp. */
export function now(): string {
  return new Date().toISOString().replace(/\.\d{3}Z$/, 'Z');
}
