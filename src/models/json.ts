// The JSON helpers every layer shares: what counts as a JSON object, and the text form of any decoded value.
// They sit with the records, the lowest layer that reads JSON; core/json.ts passes them on to the layers above.

/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

/** True for a JSON object: a plain object, not a list, not null, not an instance of a class (a buffer, a file). */
export function isObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The text form of a value: a text as it is, an object or list as its JSON, anything else as `String` gives it. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    try {
      const json = JSON.stringify(value);
      if (typeof json === 'string') return json;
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
