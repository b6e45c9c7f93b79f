// The back end's answer envelope {success, message, errors, data} and the bearer-token check.
import type { Context } from 'hono';
import type { StandinState, StandinUser } from './context';

export function ok(c: Context, data: unknown, message?: string, status: 200 | 201 = 200) {
  return c.json({ success: true, message: message ?? null, data }, status);
}

export function fail(c: Context, status: number, message: string, errors?: Record<string, string[] | string>) {
  return c.json({ success: false, message, ...(errors ? { errors } : {}) }, status as 400);
}

/** The signed-in user of the request, or null (the caller answers 401). */
export function bearerUser(c: Context, state: StandinState): StandinUser | null {
  const header = c.req.header('authorization') ?? '';
  const m = /^Bearer\s+(.+)$/i.exec(header);
  if (!m) return null;
  const id = state.tokens.get(m[1].trim());
  if (id === undefined) return null;
  return state.users.find((u) => u.id === id) ?? null;
}

export function unauthorized(c: Context) {
  return c.json({ success: false, message: 'Unauthenticated.' }, 401);
}

/** Reads a JSON body; null when it is missing or not JSON (the caller answers 400). */
export async function jsonBody(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const text = await c.req.text();
    if (text.trim() === '') return {};
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
