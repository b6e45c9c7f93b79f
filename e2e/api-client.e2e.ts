// The REST client and secure token storage in a real browser: encrypted IndexedDB storage, bearer token and
// CORS from a page on one origin to the stand-in on another, no token for a third origin, 401 sign-out.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { startStandin } from '../standin/server';
import type { RunningStandin } from '../standin/server';
import { expect, test } from './fixtures';
import { servePages } from './testPages';


/**
 * The servers are started once and shared by the tests below, so a rule set on `api` through its
 * control path can outlast the test that set it.
 */
let api: RunningStandin;
let elsewhere: RunningStandin;
let pages: Server;
/** The test page's own origin: 127.0.0.1, where the stand-ins answer on "localhost" (secure contexts both). */
let pageOrigin: string;

test.beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  [api, elsewhere, pages] = await Promise.all([startStandin({ port: 0, testMode: true }), startStandin({ port: 0, testMode: true }), servePages()]);
  // The chosen port is known only once the server listens. The cast is needed because `address()`
  // may also give a string or null.
  pageOrigin = `http://127.0.0.1:${(pages.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  // If the start failed, the variables are still undefined; the optional calls and the check on
  // `pages` keep the cleanup from throwing a second error over the first.
  await Promise.all([api?.close(), elsewhere?.close(), new Promise((resolve) => (pages ? pages.close(resolve) : resolve(undefined)))]);
});

/**
 * `value` holds a successful answer and `error` a failure of the client, with a null `status` when
 * no HTTP answer came. `other` carries the text of a different failure, such as a refused path.
 */
type Outcome = { value?: unknown; error?: { message: string; status: number | null }; other?: string };

/**
 * The shape of the object the test page puts on `window`. Its methods run in the browser, so
 * arguments and results must survive the trip through `page.evaluate`.
 */
interface Harness {
  get(path: string): Promise<Outcome>;
  post(path: string, data?: Record<string, unknown>): Promise<Outcome>;
  save(token: string, role: string): Promise<void>;
  read(): Promise<[string | null, string | null]>;
  clear(): Promise<void>;
  readWhileSaving(token: string, role: string): Promise<unknown>;
  signOuts(): number;
  multipart(path: string): Promise<Outcome>;
  upload(path: string, size: number): Promise<{ outcome: Outcome; progress: [number, number][] }>;
  bytes(path: string): Promise<Outcome>;
  each(limits: Limits, path: string): Promise<Outcome[]>;
}

type Limits = { baseUrl?: string; connectTimeoutMs?: number; receiveTimeoutMs?: number; transferTimeoutMs?: number };

async function openPage(page: Page) {
  // The API address holds colons and slashes of its own, so it is encoded to travel as one query
  // value.
  await page.goto(`${pageOrigin}/__page/api-client.html?api=${encodeURIComponent(`${api.url}/api/v1`)}`);
  // The harness may be used only once this mark is set. The check asks for attached and not
  // visible, since a body without content has no size and would count as hidden.
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
}

/**
 * `fn` travels as source text and is rebuilt in the page, so it cannot see variables of the test
 * around it. Whatever it needs goes through `arg`, a string: the upload size is passed as "300000"
 * and turned back with `Number`.
 */
const call = <T>(page: Page, fn: (h: Harness, arg: string) => Promise<T> | T, arg = '') =>
  page.evaluate(([source, a]) => new Function('h', 'a', `return (${source})(h, a)`)((window as unknown as { harness: Harness }).harness, a) as T, [
    fn.toString(),
    arg,
  ] as const);

/** Everything stored in the secure-storage database, as text that would show a plain value. */
async function rawStore(page: Page) {
  // Reads the database directly, past the client, to see what really lies in storage. It needs the
  // stores to exist already, so a page must have opened them first.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('orimba-secure');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const all = (store: string) =>
      new Promise<unknown[]>((resolve, reject) => {
        const req = db.transaction(store).objectStore(store).getAll();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const values = (await all('values')) as { iv: Uint8Array; data: ArrayBuffer }[];
    const keys = (await all('keys')) as CryptoKey[];
    // A connection left open could block a later upgrade or deletion of the database.
    db.close();
    // One character per byte, so plain ASCII text in the stored bytes would remain findable with
    // `toContain`.
    const latin1 = (b: Uint8Array) => Array.from(b, (x) => String.fromCharCode(x)).join('');
    // The key objects stay in the page; only plain descriptions of them are handed back to the
    // test.
    return {
      count: values.length,
      ivLengths: values.map((v) => v.iv.length),
      bytes: values.map((v) => latin1(new Uint8Array(v.data)) + latin1(v.iv)).join('|'),
      keys: keys.map((k) => ({ extractable: k.extractable, algorithm: k.algorithm.name, type: k.type })),
      local: JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
    };
  });
}

test('token storage, bearer token across origins and the 401 sign-out', async ({ page }) => {
  await openPage(page);

  const login = await call(page, (h) => h.post('/auth/login', { email: 'leader@orimba.test', password: 'orimba-demo', device_name: 'android' }));
  expect(login).toMatchObject({ value: { role: 'member' } });
  const session = login.value as { token: string; role: string };
  await call(page, (h, token) => h.save(token, 'member'), session.token);

  // Encrypted at rest under a key that cannot be exported; nothing in localStorage.
  const stored = await rawStore(page);
  // Two records, the token and the role, each with its own 12-byte iv, and a single key for both.
  expect(stored.count).toBe(2);
  expect(stored.ivLengths).toEqual([12, 12]);
  expect(stored.keys).toEqual([{ extractable: false, algorithm: 'AES-GCM', type: 'secret' }]);
  // The token has the form "7|abc"; the search takes up to 12 characters after the bar, so even a
  // partly readable token would be found.
  expect(stored.bytes).not.toContain(session.token.split('|')[1].slice(0, 12));
  expect(stored.bytes).not.toContain('member');
  expect(stored.local).not.toContain(session.token);

  // Reloading drops everything the page kept in memory, so the values read next must come from the
  // database, decrypted with the stored key.
  await page.reload();
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  expect(await call(page, (h) => h.read())).toEqual([session.token, 'member']);

  // Cross-origin with the bearer token to the back end only.
  expect((await call(page, (h) => h.get('/auth/me'))).value).toMatchObject({ role: 'member', user: { email: 'leader@orimba.test' } });
  // Returns the Authorization header as the server received it, or null if none arrived.
  const echo = (target: string) => call(page, async (h, t) => ((await h.get(t)).value as { authorization: string | null }).authorization, target);
  expect(await echo('/__control/echo')).toBe(`Bearer ${session.token}`);
  // Without "http:" the address starts with "//host", which looks like a path but names a server.
  // Here it leads to the API, so the token goes along.
  expect(await echo(`${api.url.replace(/^http:/, '')}/api/v1/__control/echo`)).toBe(`Bearer ${session.token}`);
  expect(await echo(`${elsewhere.url}/api/v1/__control/echo`)).toBeNull();
  // The same form pointing to the other origin: a leading slash alone must not earn the token.
  expect(await echo(`${elsewhere.url.replace(/^http:/, '')}/api/v1/__control/echo`)).toBeNull();

  // A 401 answer runs the sign-out callback and still fails the call.
  await fetch(`${api.url}/api/v1/__control`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"mode":"empty401","path":"/auth/me"}' });
  expect(await call(page, (h) => h.get('/auth/me'))).toEqual({ error: { message: 'Server error (401)', status: 401 } });
  expect(await call(page, (h) => h.signOuts())).toBe(1);

  await call(page, (h) => h.clear());
  expect(await call(page, (h) => h.read())).toEqual([null, null]);
  // Clearing removes the records themselves and does not merely blank them.
  expect((await rawStore(page)).count).toBe(0);
});

test('a store that can no longer be decrypted is reset instead of failing', async ({ page }) => {
  await openPage(page);
  await call(page, (h) => h.save('7|abc', 'admin'));
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = indexedDB.open('orimba-secure');
      req.onsuccess = () => resolve(req.result);
    });
    const tx = db.transaction('values', 'readwrite');
    const store = tx.objectStore('values');
    await new Promise<void>((resolve) => {
      const req = store.get('auth_token');
      req.onsuccess = () => {
        const v = req.result as { iv: Uint8Array; data: ArrayBuffer };
        const bytes = new Uint8Array(v.data);
        // AES-GCM authenticates its data, so one flipped bit makes decryption fail instead of
        // yielding altered text.
        bytes[0] ^= 1;
        // The write is issued inside the read's callback, while the transaction is still active.
        store.put({ iv: v.iv, data: bytes.buffer }, 'auth_token');
        resolve();
      };
    });
    // Waits for the commit, so that the next read meets the damaged value. The handler is set in
    // time because the write is still pending at this point.
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  });
  // The read that finds the broken value resets the store; a save made meanwhile must survive the reset.
  await call(page, (h) => h.readWhileSaving('8|def', 'member'));
  expect(await call(page, (h) => h.read())).toEqual(['8|def', 'member']);
});

test('the token kept in memory goes with a sign-out in another tab; a path out of the API is refused', async ({ page, context }) => {
  await openPage(page);
  // Both tabs belong to one context and share the stored data, but each keeps its own token in
  // memory.
  const other = await context.newPage();
  await openPage(other);
  const echo = (p: Page) => call(p, async (h) => ((await h.get('/__control/echo')).value as { authorization: string | null }).authorization);

  await call(page, (h) => h.save('11|first', 'member'));
  expect(await echo(page)).toBe('Bearer 11|first');

  // A sign-in in the other tab: this tab reads the shared store again.
  await call(other, (h) => h.save('12|second', 'member'));
  // The change reaches this tab with some delay, so the old token may still be sent for a while;
  // polling allows up to 15 seconds.
  await expect.poll(() => echo(page), { timeout: 15_000 }).toBe('Bearer 12|second');

  // A sign-out there: this tab stops sending the token it kept.
  await call(other, (h) => h.clear());
  await expect.poll(() => echo(page), { timeout: 15_000 }).toBeNull();

  await call(page, (h) => h.save('13|third', 'member'));
  // Three spellings of the same climb: plain, percent-encoded and with backslashes. URL parsing
  // treats them alike, so "/api/v1/../../outside" becomes "/outside", beyond the API yet on the
  // same origin.
  for (const target of ['/../../outside', '/%2e%2e/%2e%2e/outside', '/..\\..\\outside']) {
    const outcome = await call(page, (h, t) => h.get(t), target);
    expect(outcome.other).toContain(`Refused to send a request to "${target}"`);
  }
  await other.close();
});

test('multipart forms, file uploads with their progress, bytes and the time limits, in the browser', async ({ page }) => {
  await openPage(page);
  // Sent from the test process and not from the page, so setting a rule does not pass through the
  // client under test.
  const control = (rule: Record<string, unknown>) =>
    fetch(`${api.url}/api/v1/__control`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(rule) });

  // Repeated names such as `skills` must arrive as separate fields in their order. A file is
  // listed with its field, name, size and content: "hello" is 5 bytes.
  expect(await call(page, (h) => h.multipart('/__control/echo'))).toMatchObject({
    value: {
      fields: [['name', 'Asha'], ['address[district]', 'Mjini'], ['skills', 'Tailoring'], ['skills', 'Football']],
      files: [['photo', 'me.jpg', 5, 'hello']],
    },
  });

  // The progress of an upload comes from the browser as the body leaves, and ends with all of it sent.
  const size = 300_000;
  const upload = await call(page, (h, n) => h.upload('/__control/echo', Number(n)), String(size));
  expect(upload.outcome).toMatchObject({ value: { files: [['file', 'message.bin', size, expect.any(String)]] } });
  expect(upload.progress.length).toBeGreaterThan(0);
  const [sent, total] = upload.progress[upload.progress.length - 1];
  expect(sent).toBe(total);
  // The total covers the whole multipart body, boundaries and part headers included, so it exceeds
  // the 300,000 bytes of the file.
  expect(total).toBeGreaterThan(size);

  const bytes = (p: string) => call(page, (h, t) => h.bytes(t), p);
  // 0x89 cannot begin a UTF-8 character, so an answer decoded as text on the way would come out
  // changed.
  expect(await bytes(`${api.url}/static/logo.png`)).toEqual({ value: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] });

  // Does not use `call`, which passes just one string: the limits are an object.
  const each = (limits: Limits, p: string) => page.evaluate(([l, t]) => (window as unknown as { harness: Harness }).harness.each(l, t), [limits, p] as const);
  const timedOut = { error: { message: 'Connection timed out. Check your internet connection.', status: null } };
  // The delay of 1500 ms lies far above the limits of 200 ms, and the count matches the four
  // outcomes expected below.
  await control({ mode: 'delay', ms: 1500, path: '/probe', count: 4 });
  expect(await each({ connectTimeoutMs: 200, receiveTimeoutMs: 200, transferTimeoutMs: 200 }, '/probe')).toEqual([timedOut, timedOut, timedOut, timedOut]);

  const unreachable = { error: { message: 'Cannot reach the server. Check your internet connection.', status: null } };
  // Here the connection itself fails, so the message differs from the timeout's, while the status
  // is null again because no answer came.
  expect(await each({ baseUrl: 'http://127.0.0.1:9/api/v1' }, '/auth/me')).toEqual([unreachable, unreachable, unreachable, unreachable]);
});
