// Lenient readers for back-end JSON: numbers as texts, flags as 0/1 or texts and missing keys never fail a record.
// Every record of the models folder reads its JSON through these.

/** A decoded JSON object, copied so a record never shares it with the answer it came from. */
export type JsonMap = Record<string, unknown>;

/** True for a JSON object: a plain object, not a list, not null. */
export function _isJsonObject(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function _copy(value: JsonMap): JsonMap {
  return { ...value };
}

/** The top-level object a record is read from; anything else reads as an empty object. */
export function _asMap(json: unknown): JsonMap {
  return _isJsonObject(json) ? _copy(json) : {};
}

/** Text form of a value; null and missing stay absent. */
export function _str(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (typeof value === 'object') {
    try {
      const text = JSON.stringify(value);
      if (typeof text === 'string') return text;
    } catch {
      // Not serialisable (a cycle): fall through to the plain text form.
    }
  }
  try {
    return String(value);
  } catch {
    return '';
  }
}

// Integer, decimal and exponent notation only: hexadecimal, "NaN" and "Infinity" are not numbers here.
const _numberText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A number, or a numeric text parsed as one; absent for null, missing and anything that is not a finite number. */
export function _num(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = _str(value)?.trim();
  if (text === undefined || !_numberText.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** A whole number, cut toward zero; 0 when absent or unreadable. */
export function _int(value: unknown): number {
  const n = _num(value);
  if (n === undefined) return 0;
  // `|| 0` turns the -0 of a cut like -0.5 into 0.
  return Math.trunc(n) || 0;
}

/** A real number; 0 when absent or unreadable. */
export function _double(value: unknown): number {
  return _num(value) ?? 0;
}

/** True only for true, 1, "1" and "true". */
export function _bool(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The JSON objects of a list, in order, each copied; every other entry is dropped, a non-list gives []. */
export function _list(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  const out: JsonMap[] = [];
  for (const entry of value) {
    if (_isJsonObject(entry)) out.push(_copy(entry));
  }
  return out;
}

/** Text with a default: the default replaces only an absent value, a present "" stays "". */
export function _strOr(value: unknown, fallback: string): string {
  return _str(value) ?? fallback;
}

/** Optional whole number: absent only for null or missing, so an unparsable text gives 0. */
export function _optInt(value: unknown): number | undefined {
  return value === null || value === undefined ? undefined : _int(value);
}

/** Nested object: empty when null or missing; a present value of another kind fails the whole read. */
export function _nested(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (value === null || value === undefined) return {};
  if (_isJsonObject(value)) return _copy(value);
  throw new TypeError(`Expected an object under "${key}"`);
}

/** Object or absent: a JSON object is copied, every other value is absent. */
export function _objOrAbsent(value: unknown): JsonMap | undefined {
  return _isJsonObject(value) ? _copy(value) : undefined;
}

/** Object or empty: like `_objOrAbsent`, but never absent. */
export function _objOrEmpty(value: unknown): JsonMap {
  return _objOrAbsent(value) ?? {};
}

/** List of a record: every kept object entry read by the record's reader. */
export function _listOf<T>(value: unknown, read: (json: JsonMap) => T): T[] {
  return _list(value).map(read);
}

/** The value of the first key whose value is not null; a present empty text wins too. */
export function _first(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/** Whether the object has the key at all, whatever its value (null included). */
export function _has(map: JsonMap, key: string): boolean {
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

export function _seatState(map: JsonMap): SeatState {
  return {
    seatLimit: _optInt(map.seat_limit),
    seatsTaken: _int(map.seats_taken),
    isFull: _bool(map.is_full),
    isClosed: _bool(map.is_closed),
    myStatus: _str(map.my_status),
    already: _bool(map.already),
  };
}
