// The back end's answer envelope {success, message, errors, data}.
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** Field name -> the messages about its value. */
export type FieldErrors = Record<string, string[]>;

export function ok(c: Context, data: unknown, message?: string, status: 200 | 201 = 200) {
  return c.json({ success: true, message: message ?? null, data }, status);
}

export function fail(c: Context, status: ContentfulStatusCode, message: string, errors?: FieldErrors) {
  return c.json({ success: false, message, ...(errors ? { errors } : {}) }, status);
}

/** A validation failure (422) with its field errors. */
export function invalid(c: Context, errors: FieldErrors, message = 'The given data was invalid.') {
  return fail(c, 422, message, errors);
}

export function unauthorized(c: Context) {
  return c.json({ success: false, message: 'Unauthenticated.' }, 401);
}
