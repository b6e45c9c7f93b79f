// Reading path and query values of the route table as whole numbers.

const _whole = /^\s*[+-]?(\d+|0[xX][0-9a-fA-F]+)\s*$/;

/** The text as a whole number; undefined when it is missing, empty or not a whole number. */
export function tryParseWhole(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || !_whole.test(text)) return undefined;
  const t = text.trim();
  const negative = t.startsWith('-');
  const digits = t.replace(/^[+-]/, '');
  const value = /^0[xX]/.test(digits) ? parseInt(digits.slice(2), 16) : parseInt(digits, 10);
  if (!Number.isSafeInteger(value)) return undefined;
  return negative ? -value : value;
}

/** Splits a location into its path and its query. */
export function splitLocation(location: string): { path: string; query: URLSearchParams } {
  const hash = location.indexOf('#');
  const bare = hash >= 0 ? location.slice(0, hash) : location;
  const q = bare.indexOf('?');
  const path = q >= 0 ? bare.slice(0, q) : bare;
  return { path: path === '' ? '/' : path, query: new URLSearchParams(q >= 0 ? bare.slice(q + 1) : '') };
}
