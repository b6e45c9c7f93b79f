// Test-only switches that make the stand-in's next answers misbehave; the routes exist only in test mode.
//
// POST /api/v1/__control with a JSON body:
//   {"mode": "delay", "ms": N}                  wait N ms (at most 120000), then answer normally
//   {"mode": "hold", "ms": N}                   answer normally at once and send the status and headers, but the
//                                                    body only N ms later (at most 120000): what the answer says is as
//                                                    old as the request, though it arrives after answers sent later
//   {"mode": "html500"}                         500 with an HTML error page
//   {"mode": "successFalse", "message"?: M}     200 with {"success": false} (and the message when given)
//   {"mode": "unprocessable"}                   422 {"success": false, "message": "The given data was invalid.",
//                                                    "errors": {"email": ["The email field is required."]}}
//   {"mode": "empty401"}                        401 with an empty body
//   {"mode": "emptyObject401"}                  401 with the body {}
//   {"mode": "json", "status": S, "body": B}    status S (default 200) with the JSON value B
//   {"mode": "text", "status": S, "body": T}    status S (default 200) with the plain text T
//   {"mode": "reset"}                           forget every queued misbehaviour
// Every mode but "reset" also takes "count" (how many of the next answers misbehave, default 1), "path"
// (only answers to this path under "/api/v1", e.g. "/auth/me"; default every path), "method" (only requests of
// this method, e.g. "POST"; default every method) and "user" (only requests signed in as the account with this
// e-mail address, so that tests running side by side on other accounts are not touched; default every caller).
// Rules queue up in order; the control routes themselves never misbehave. Answer: {"success": true, "data":
// {"queued": n}}.
//
// GET or POST /api/v1/__control/echo answers what it received: {method, path, query, authorization,
// json (a JSON body), fields ([name, value] of a multipart form), files ([name, file name, size, text])}.
import type { Context, Next } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { RouteGroup } from '../context';
import { fail, ok } from '../envelope';
import { bearerUser, jsonBody } from '../http';

const MODES = ['delay', 'hold', 'html500', 'successFalse', 'unprocessable', 'empty401', 'emptyObject401', 'json', 'text'] as const;
type Mode = (typeof MODES)[number];

interface Rule {
  mode: Mode;
  remaining: number;
  path: string | null;
  /** Upper case; null for every method. */
  method: string | null;
  /** An account's e-mail address in lower case; null for every caller. */
  user: string | null;
  ms: number;
  status: number;
  body: unknown;
  message: string | null;
}

function isMode(v: unknown): v is Mode {
  return MODES.some((m) => m === v);
}

function apiPath(c: Context): string {
  return c.req.path.replace(/^\/api\/v1(?=\/|$)/, '') || '/';
}

function statusOf(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isInteger(n) && n >= 200 && n <= 599 ? n : fallback;
}

/** The queued status as Hono types it; the rule keeps what the test asked for, even a status without content. */
function contentfulStatus(rule: Rule): ContentfulStatusCode {
  return statusOf(rule.status, 200) as ContentfulStatusCode;
}

function misbehave(c: Context, rule: Rule): Response {
  switch (rule.mode) {
    case 'html500':
      return c.html('<!doctype html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>', 500);
    case 'successFalse':
      return c.json(rule.message === null ? { success: false } : { success: false, message: rule.message }, 200);
    case 'unprocessable':
      return fail(c, 422, 'The given data was invalid.', { email: ['The email field is required.'] });
    case 'empty401':
      return c.body(null, 401);
    case 'emptyObject401':
      return c.json({}, 401);
    case 'json':
      return c.body(JSON.stringify(rule.body ?? null), contentfulStatus(rule), { 'Content-Type': 'application/json' });
    case 'text':
      return c.body(typeof rule.body === 'string' ? rule.body : String(rule.body ?? ''), contentfulStatus(rule), {
        'Content-Type': 'text/plain; charset=utf-8',
      });
    default:
      throw new Error(`no answer for ${rule.mode}`);
  }
}

/**
 * The same answer with its body sent `ms` later. The status and headers go at once: a browser that holds back a
 * second request for the same address until the first one's headers have come then sends it meanwhile.
 */
function held(res: Response, ms: number): Response {
  const source = res.body;
  const body = new ReadableStream<Uint8Array>({
    async start(controller) {
      await new Promise((resolve) => setTimeout(resolve, ms));
      if (source) {
        const reader = source.getReader();
        for (let part = await reader.read(); !part.done; part = await reader.read()) controller.enqueue(part.value);
      }
      controller.close();
    },
  });
  const headers = new Headers(res.headers);
  headers.delete('content-length');
  return new Response(body, { status: res.status, statusText: res.statusText, headers });
}

async function echo(c: Context) {
  const type = c.req.header('content-type') ?? '';
  const fields: [string, string][] = [];
  const files: [string, string, number, string][] = [];
  let json: unknown = null;
  if (/multipart\/form-data/i.test(type)) {
    const form = await c.req.formData().catch(() => null);
    if (!form) return fail(c, 400, 'The request must be multipart/form-data.');
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') fields.push([name, value]);
      else files.push([name, value.name, value.size, await value.text()]);
    }
  } else if (c.req.method !== 'GET') {
    json = await jsonBody(c);
  }
  return ok(c, {
    method: c.req.method,
    path: apiPath(c),
    query: c.req.query(),
    authorization: c.req.header('authorization') ?? null,
    json,
    fields,
    files,
  });
}

export const controlRoutes: RouteGroup = (api, state) => {
  if (!state.options.testMode) return;
  // The queue of this stand-in's misbehaviours, oldest first.
  const rules: Rule[] = [];

  api.use('*', async (c: Context, next: Next) => {
    const path = apiPath(c);
    if (path === '/__control' || path.startsWith('/__control/')) return next();
    const caller = () => bearerUser(c, state)?.email.toLowerCase() ?? null;
    const index = rules.findIndex(
      (r) => (r.path === null || r.path === path) && (r.method === null || r.method === c.req.method) && (r.user === null || r.user === caller()),
    );
    if (index < 0) return next();
    const rule = rules[index];
    rule.remaining -= 1;
    if (rule.remaining <= 0) rules.splice(index, 1);
    if (rule.mode === 'delay') {
      await new Promise((resolve) => setTimeout(resolve, rule.ms));
      return next();
    }
    if (rule.mode === 'hold') {
      await next();
      c.res = held(c.res, rule.ms);
      return;
    }
    return misbehave(c, rule);
  });

  api.post('/__control', async (c) => {
    const body = await jsonBody(c);
    if (!body) return fail(c, 400, 'Malformed JSON body.');
    if (body.mode === 'reset') {
      rules.length = 0;
      return ok(c, { queued: 0 });
    }
    const mode = body.mode;
    if (!isMode(mode)) return fail(c, 422, 'Unknown mode.', { mode: [`One of: reset, ${MODES.join(', ')}.`] });
    const count = Number(body.count ?? 1);
    const ms = Number(body.ms ?? 0);
    rules.push({
      mode,
      remaining: Number.isInteger(count) && count > 0 ? count : 1,
      path: typeof body.path === 'string' && body.path !== '' ? body.path : null,
      method: typeof body.method === 'string' && body.method !== '' ? body.method.toUpperCase() : null,
      user: typeof body.user === 'string' && body.user.trim() !== '' ? body.user.trim().toLowerCase() : null,
      ms: Number.isFinite(ms) ? Math.min(Math.max(ms, 0), 120_000) : 0,
      status: statusOf(body.status, 200),
      body: body.body,
      message: typeof body.message === 'string' ? body.message : null,
    });
    return ok(c, { queued: rules.length });
  });

  api.all('/__control/echo', echo);
};
