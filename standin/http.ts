// Request helpers shared by every route group: the caller's origin, request bodies and their size caps, the bearer
// token and its user, and the paging and searching of lists.
import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { StandinState } from './context';
import { fail, unauthorized } from './envelope';
import type { UserRow } from './auth/rows';
import { accountsOf } from './auth/seed';

export type Handler<A extends unknown[] = []> = (c: Context, ...args: A) => Response | Promise<Response>;

// ---------------------------------------------------------------- origin

export function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

/** A path on the stand-in ("/static/...") as an address on `origin`; other addresses stay as they are. */
export function addressOn(origin: string, path: string | null): string | null {
  if (path === null || path === '') return null;
  return path.startsWith('/') ? origin + path : path;
}

// ---------------------------------------------------------------- bodies

/** The largest body of anything but an upload: JSON, or a form without files. */
export const JSON_BODY_LIMIT = 1024 * 1024;
/** The largest multipart body (the files and fields of one upload together). */
export const UPLOAD_BODY_LIMIT = 26_214_400;

export function isMultipart(c: Context): boolean {
  return (c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/');
}

/**
 * Refuses a body over `limit` with 413 before any route reads it. A declared length is judged from the header
 * alone: touching the body stream first would keep Node from discarding the unread rest, and the connection would
 * hang for the next request on it. A body without a declared length is counted as it streams in, so that an
 * endless one cannot fill the stand-in's memory.
 */
function bodyCap(limit: number, message: string): MiddlewareHandler {
  const refuse = (c: Context) => fail(c, 413, message);
  // The rest of a counted body is never read, so the connection cannot serve another request.
  const counted = bodyLimit({
    maxSize: limit,
    onError: (c) => {
      c.header('Connection', 'close');
      return refuse(c);
    },
  });
  return async (c, next) => {
    const declared = c.req.header('content-length');
    if (declared === undefined || c.req.header('transfer-encoding') !== undefined) return counted(c, next);
    return Number(declared) > limit ? refuse(c) : next();
  };
}

/** The largest chat file; its upload carries the multipart framing besides, which the cap leaves room for. */
export const CHAT_FILE_LIMIT = 26_214_400;
const CHAT_UPLOAD_PATH = /\/member\/chat\/files$/;

const jsonCap = bodyCap(JSON_BODY_LIMIT, 'The request body may not be larger than 1 MB.');
const uploadCap = bodyCap(UPLOAD_BODY_LIMIT, 'The upload may not be larger than 25 MB.');
const chatUploadCap = bodyCap(CHAT_FILE_LIMIT + 64 * 1024, 'File is too large. Choose a file under 25 MB.');

/** The cap of the request's kind of body: uploads (multipart) have the larger one, a chat file a little more. */
export const bodyCaps: MiddlewareHandler = (c, next) => {
  if (!isMultipart(c)) return jsonCap(c, next);
  return CHAT_UPLOAD_PATH.test(c.req.path) ? chatUploadCap(c, next) : uploadCap(c, next);
};

/** Reads a JSON object body (an empty body is an empty object); null when it is not JSON or not an object (the caller answers 400). */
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

export type FormValue = string | File | (string | File)[];

/** A multipart (or url-encoded) body, every field with all its values; null when it cannot be parsed. */
export async function formBody(c: Context): Promise<Record<string, FormValue> | null> {
  try {
    return await c.req.parseBody({ all: true });
  } catch {
    return null;
  }
}

/** A file part of a form: by its shape, since the parser's File class need not be the global one (a test's DOM). */
export function isFile(v: unknown): v is File {
  if (v instanceof File) return true;
  return typeof v === 'object' && v !== null && typeof (v as File).name === 'string' && typeof (v as File).arrayBuffer === 'function' && typeof (v as File).size === 'number';
}

/** The last value of a field (a repeated field keeps its last value). */
export function lastOf(v: FormValue | undefined): string | File | undefined {
  return Array.isArray(v) ? v[v.length - 1] : v;
}

/** The text of a field, or undefined when it is missing or a file. */
export function textOf(v: FormValue | undefined): string | undefined {
  const last = lastOf(v);
  return typeof last === 'string' ? last : undefined;
}

// ---------------------------------------------------------------- bearer token

export function bearerToken(c: Context): string | null {
  const m = /^Bearer\s+(.+)$/i.exec(c.req.header('authorization') ?? '');
  return m ? m[1].trim() : null;
}

/** The signed-in user of the request, or null (the caller answers 401). */
export function bearerUser(c: Context, state: StandinState): UserRow | null {
  const token = bearerToken(c);
  if (token === null) return null;
  const accounts = accountsOf(state);
  const id = accounts.tokens.get(token);
  if (id === undefined) return null;
  return accounts.users.find((u) => u.id === id) ?? null;
}

/** Runs the handler for a signed-in caller, or answers 401. */
export function signedIn(state: StandinState, handler: Handler<[UserRow]>): Handler {
  return (c) => {
    const user = bearerUser(c, state);
    return user ? handler(c, user) : unauthorized(c);
  };
}

// ---------------------------------------------------------------- lists

export interface PageMeta {
  current_page: number;
  last_page: number;
  total: number;
  per_page: number;
}

/** One page of a list; a page outside the list gives no items. */
export function pageOf<T>(all: T[], pageParam: string | undefined, perPage = 10): { items: T[]; meta: PageMeta } {
  const n = Number.parseInt(pageParam ?? '1', 10);
  const page = Number.isFinite(n) && n >= 1 ? n : 1;
  const lastPage = Math.max(1, Math.ceil(all.length / perPage));
  return {
    items: all.slice((page - 1) * perPage, page * perPage),
    meta: { current_page: page, last_page: lastPage, total: all.length, per_page: perPage },
  };
}

/** Whether any of the values holds the search text (case aside); an empty search matches everything. */
export function matches(search: string | undefined, ...values: unknown[]): boolean {
  const q = (search ?? '').trim().toLowerCase();
  if (q === '') return true;
  return values.some((v) => v !== null && v !== undefined && String(v).toLowerCase().includes(q));
}
