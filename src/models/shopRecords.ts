// The shop's records are the back end's JSON objects kept as plain maps, read key by key. This module is the one
// way every shop view reads their values: amounts of money, whole numbers, ids, texts, nested maps and lists,
// and the order statuses the whole shop shares.
import { isObject, text } from './json';
import type { JsonObject } from './json';

/** A shop record: a JSON object as the back end sent it (a copy), read by its keys. */
export type ShopRecord = JsonObject;

// Digits with an optional sign and decimal part: no thousands separator, no currency, no exponent.
const _plainDecimal = /^[+-]?\d+(?:\.\d+)?$/;
const _digits = /^\d+$/;

/**
 * An amount in shillings: a finite JSON number, or a text that is a plain decimal ("1500", "1500.50"). A text in
 * any other form ("1,500", "TZS 500", "1e3", "") is absent rather than a guess, so it shows "-", never a wrong sum.
 */
export function money(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const t = value.trim();
  if (!_plainDecimal.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** A count or a whole number of shillings: what `money` reads, the fraction dropped; 0 when absent. */
export function wholeNumber(value: unknown): number {
  const n = money(value);
  // `|| 0` turns the -0 of a cut like -0.5 into 0.
  return n === undefined ? 0 : Math.trunc(n) || 0;
}

/**
 * A record's id: a whole number of at least 0, sent as a JSON number or as a text of digits; absent for anything
 * else (12.5, "12a", -1, a number too large to be exact). Only such an id goes into a request's path or a page's
 * location.
 */
export function recordId(value: unknown): number | undefined {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && _digits.test(value.trim())) n = Number(value.trim());
  else return undefined;
  return Number.isSafeInteger(n) && n >= 0 ? n : undefined;
}

/** The text form of a value, for names, numbers, notes and statuses; empty when absent or null. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : text(value);
}

/** A nested record (a copy), or absent when the value is not a JSON object. */
export function recordOf(value: unknown): ShopRecord | undefined {
  return isObject(value) ? { ...value } : undefined;
}

/** The JSON objects of a list, in order, each copied; other entries are dropped, a value that is no list gives []. */
export function recordsOf(value: unknown): ShopRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isObject).map((entry) => ({ ...entry }));
}

/** The non-empty texts of a list (picture addresses), in order; a value that is no list gives []. */
export function textsOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(textOf).filter((t) => t !== '');
}

/**
 * A picture's address: a non-empty text naming a web address (http or https, also relative to the app); absent
 * otherwise, so that no other kind of address is ever loaded as a picture.
 */
export function pictureUrl(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  try {
    const { protocol } = new URL(value.trim(), 'https://app.invalid/');
    return protocol === 'https:' || protocol === 'http:' ? value.trim() : undefined;
  } catch {
    return undefined;
  }
}

/** The status keys of an order, as the back end sends them. */
export const OrderStatus = {
  /** Placed; the payment request is on the buyer's phone and not answered yet. */
  pendingPayment: 'pending_payment',
  paid: 'paid',
  processing: 'processing',
  shipped: 'shipped',
  delivered: 'delivered',
  completed: 'completed',
  /** The payment was not completed; no money was taken. */
  failed: 'failed',
  cancelled: 'cancelled',
  refunded: 'refunded',
} as const;

export type OrderStatusKey = (typeof OrderStatus)[keyof typeof OrderStatus];

/** Every order status, in the order an order goes through them. */
export const orderStatuses: readonly OrderStatusKey[] = Object.values(OrderStatus);
