// Lenient readers for back-end JSON: numbers as texts, flags as 0/1 or texts and missing keys never fail a record.
// Every record of the models folder reads its JSON through these.
import { isObject, text } from './json';
import type { JsonObject } from './json';

// A record never shares an object with the answer it came from.
function _copy(value: JsonObject): JsonObject {
  return { ...value };
}

/** The top-level object a record is read from; anything else reads as an empty object. */
export function asMap(json: unknown): JsonObject {
  return isObject(json) ? _copy(json) : {};
}

/** Text form of a value; null and missing stay absent. */
export function str(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : text(value);
}

// Integer, decimal and exponent notation only: hexadecimal, "NaN" and "Infinity" are not numbers here.
const _numberText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A number, or a numeric text parsed as one; absent for null, missing and anything that is not a finite number. */
export function num(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const t = str(value)?.trim();
  if (t === undefined || !_numberText.test(t)) return undefined;
  const parsed = Number(t);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** A whole number, cut toward zero; 0 when absent or unreadable. */
export function int(value: unknown): number {
  const n = num(value);
  if (n === undefined) return 0;
  // `|| 0` turns the -0 of a cut like -0.5 into 0.
  return Math.trunc(n) || 0;
}

/** A real number; 0 when absent or unreadable. */
export function double(value: unknown): number {
  return num(value) ?? 0;
}

/** True only for true, 1, "1" and "true". */
export function bool(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The JSON objects of a list, in order, each copied; every other entry is dropped, a non-list gives []. */
export function list(value: unknown): JsonObject[] {
  if (!Array.isArray(value)) return [];
  const out: JsonObject[] = [];
  for (const entry of value) {
    if (isObject(entry)) out.push(_copy(entry));
  }
  return out;
}

/** Text with a default: the default replaces only an absent value, a present "" stays "". */
export function strOr(value: unknown, fallback: string): string {
  return str(value) ?? fallback;
}

/** Optional whole number: absent only for null or missing, so an unparsable text gives 0. */
export function optInt(value: unknown): number | undefined {
  return value === null || value === undefined ? undefined : int(value);
}

/** A whole number, from a number or a text that holds one (blanks around it ignored); absent for anything else. */
export function whole(value: unknown): number | undefined {
  const t = str(value)?.trim();
  // `|| 0` turns a "-0" into 0.
  return t !== undefined && /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) || 0 : undefined;
}

/**
 * A count that must not read smaller than it is: a number or a numeric text, a fraction raised to the next whole
 * number (12.5 gives 13); anything else gives 0. Used where a count too low would claim something is done.
 */
export function countUp(value: unknown): number {
  const n = num(value);
  // `|| 0` turns the -0 of a raised -0.5 into 0.
  return n === undefined ? 0 : Math.ceil(n) || 0;
}

/** Nested object: empty when null or missing; a present value of another kind fails the whole read. */
export function nested(map: JsonObject, key: string): JsonObject {
  const value = map[key];
  if (value === null || value === undefined) return {};
  if (isObject(value)) return _copy(value);
  throw new TypeError(`Expected an object under "${key}"`);
}

/** Object or absent: a JSON object is copied, every other value is absent. */
export function objOrAbsent(value: unknown): JsonObject | undefined {
  return isObject(value) ? _copy(value) : undefined;
}

/** Object or empty: like `objOrAbsent`, but never absent. */
export function objOrEmpty(value: unknown): JsonObject {
  return objOrAbsent(value) ?? {};
}

/** List of a record: every kept object entry read by the record's reader. */
export function listOf<T>(value: unknown, read: (json: JsonObject) => T): T[] {
  return list(value).map(read);
}

/** The value of the first key whose value is not null; a present empty text wins too. */
export function first(map: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/** Whether the object has the key at all, whatever its value (null included). */
export function has(map: JsonObject, key: string): boolean {
  return Object.hasOwn(map, key);
}

/** The seats of an offer and the member's own request for one, read alike wherever an offer is listed. */
export interface SeatState {
  /** No limit when absent. */
  seatLimit?: number;
  seatsTaken: number;
  isFull: boolean;
  isClosed: boolean;
  /** The member's own seat request: "pending", "approved", "rejected" or absent. */
  myStatus?: string;
  /** The member already received this. */
  already: boolean;
}

export function seatState(map: JsonObject): SeatState {
  return {
    seatLimit: optInt(map.seat_limit),
    seatsTaken: int(map.seats_taken),
    isFull: bool(map.is_full),
    isClosed: bool(map.is_closed),
    myStatus: str(map.my_status),
    already: bool(map.already),
  };
}
