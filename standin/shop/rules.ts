// How the shop judges what buyers and administrators send: whole numbers, Tanzanian mobile numbers, coupons and
// delivery rates priced into a quote, and the product form of the administration.
import type { FieldErrors } from '../envelope';
import { today } from '../member/dates';
import type { CartLineRow, CouponRow, ShopData } from './rows';
import { findVariation } from './rows';

/** A whole number sent as a JSON number or a text of digits (as the back end's validation accepts), else null. */
export function wholeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** Mobile numbers of Tanzania's operators: 06x or 07x and eight digits, with 0, 255 or +255 in front. */
const _mobile = /^(?:\+?255|0)[67]\d{8}$/;

/** What is wrong with the paying phone number, or null when it is a Tanzanian mobile number. */
export function phoneProblem(value: unknown): string | null {
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') return 'The phone field is required.';
  return _mobile.test(text.replace(/[\s().-]/g, '')) ? null : 'Enter a Tanzania mobile number, such as 0712 345 678.';
}

/** What a check of a request gives: the value read from it, or the field errors that refuse it. */
export type Checked<T> = { value: T; errors?: undefined } | { value?: undefined; errors: FieldErrors };

function _checked<T>(value: T, errors: FieldErrors): Checked<T> {
  return Object.keys(errors).length > 0 ? { errors } : { value };
}

export interface Price {
  subtotal: number;
  shipping: number;
  discount: number;
  total: number;
  coupon: CouponRow | null;
  rateId: number | null;
}

export function subtotalOf(data: ShopData, lines: CartLineRow[]): number {
  return lines.reduce((sum, line) => sum + (findVariation(data, line.variationId)?.variation.price ?? 0) * line.quantity, 0);
}

function _discount(coupon: CouponRow | null, subtotal: number): number {
  if (!coupon) return 0;
  return coupon.type === 'percent' ? Math.floor((subtotal * coupon.value) / 100) : Math.min(coupon.value, subtotal);
}

/** Prices `subtotal` with the body's `coupon_code` and `shipping_rate_id`, both optional; field errors when one is wrong. */
export function priceOf(data: ShopData, subtotal: number, body: Record<string, unknown>): Checked<Price> {
  const errors: FieldErrors = {};
  let coupon: CouponRow | null = null;
  const code = body.coupon_code;
  if (code !== undefined && code !== null) {
    const wanted = typeof code === 'string' ? code.trim().toUpperCase() : '';
    const found = data.coupons.find((c) => c.code === wanted);
    if (wanted === '' || !found) errors.coupon_code = ['This coupon code is not valid.'];
    else if (found.expires_on !== null && found.expires_on < today()) errors.coupon_code = ['This coupon has expired.'];
    else coupon = found;
  }
  let rateId: number | null = null;
  let shipping = 0;
  if (body.shipping_rate_id !== undefined && body.shipping_rate_id !== null) {
    const id = wholeOf(body.shipping_rate_id);
    const rate = data.rates.find((r) => r.id === id);
    if (!rate) errors.shipping_rate_id = ['Choose one of the delivery options.'];
    else {
      rateId = rate.id;
      shipping = rate.fee;
    }
  }
  const discount = _discount(coupon, subtotal);
  return _checked({ subtotal, shipping, discount, total: Math.max(0, subtotal - discount) + shipping, coupon, rateId }, errors);
}

export const QUANTITY_PROBLEM = 'The quantity must be at least 1.';

/** A quantity to buy: a whole number of at least 1, else null. */
export function quantityOf(value: unknown): number | null {
  const n = wholeOf(value);
  return n !== null && n >= 1 ? n : null;
}

/** What a buyer is told when fewer units are left than asked for; a part of a unit is no unit to sell. */
export function stockProblem(stock: number, name?: string): string {
  const units = Math.floor(stock);
  if (units <= 0) return name === undefined ? 'This item is out of stock.' : `${name} is out of stock.`;
  return name === undefined ? `Only ${units} left in stock.` : `Only ${units} of ${name} left in stock.`;
}

const _web = /^https?:\/\/[^\s]+$/i;

/** A picture or video address the shop accepts: a web address, or a picture of the stand-in itself. */
export function isWebAddress(value: string, picture = false): boolean {
  return _web.test(value) || (picture && /^\/static\/[\w./-]+$/.test(value) && !value.includes('..'));
}

/** The variation of the product form: sku, price, stock and the options `size` and `color`. */
export interface VariationInput {
  sku: string;
  price: number;
  stock: number;
  options: Record<string, string>;
}

export interface ProductInput {
  id: number | null;
  name: string;
  description: string;
  video_url: string;
  category_id: number | null;
  images: string[];
  variations: VariationInput[];
}

function _text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Reads the product form; field errors when a part of it is wrong. */
export function productInput(data: ShopData, body: Record<string, unknown>): Checked<ProductInput> {
  const errors: FieldErrors = {};
  const id = body.id === undefined || body.id === null ? null : wholeOf(body.id);
  if (body.id !== undefined && body.id !== null && id === null) errors.id = ['The product id must be a whole number.'];
  const name = _text(body.name);
  if (name === '') errors.name = ['The name field is required.'];
  else if (name.length > 120) errors.name = ['The name may not be longer than 120 characters.'];
  const videoUrl = _text(body.video_url);
  if (videoUrl !== '' && !isWebAddress(videoUrl)) errors.video_url = ['The video address must start with http:// or https://.'];
  let categoryId: number | null = null;
  if (body.category_id !== undefined && body.category_id !== null) {
    categoryId = wholeOf(body.category_id);
    if (!data.categories.some((c) => c.id === categoryId)) errors.category_id = ['Choose one of the categories.'];
  }
  const images: string[] = [];
  for (const image of Array.isArray(body.images) ? body.images : []) {
    const address = _text(image);
    if (address === '') continue;
    if (!isWebAddress(address, true)) errors.images = ['Each picture address must start with http:// or https://.'];
    else images.push(address);
  }
  const variations: VariationInput[] = [];
  (Array.isArray(body.variations) ? body.variations : []).forEach((raw, i) => {
    const v = raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
    const price = wholeOf(v.price ?? 0);
    const stock = wholeOf(v.stock ?? 0);
    if (price === null || price < 0) errors[`variations.${i}.price`] = ['The price must be a whole number of shillings.'];
    if (stock === null || stock < 0) errors[`variations.${i}.stock`] = ['The stock must be a whole number of units.'];
    const options: Record<string, string> = {};
    const given = v.options !== null && typeof v.options === 'object' && !Array.isArray(v.options) ? (v.options as Record<string, unknown>) : {};
    for (const key of ['size', 'color']) if (_text(given[key]) !== '') options[key] = _text(given[key]);
    variations.push({ sku: _text(v.sku), price: price ?? 0, stock: stock ?? 0, options });
  });
  if (id === null && !variations.some((v) => v.price >= 1)) errors['variations.0.price'] = ['A new product needs a variation with a price of at least 1.'];
  return _checked({ id, name, description: _text(body.description), video_url: videoUrl, category_id: categoryId, images, variations }, errors);
}
