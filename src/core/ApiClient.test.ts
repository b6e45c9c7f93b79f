// @vitest-environment node
// The REST client against the real stand-in over HTTP: envelope, fixed failure texts, 401 sign-out,
// bearer token only to the back end's own origin and kept in memory, paths that would leave the API refused,
// time-outs, multipart forms and byte transfers.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin } from '../../standin/server';
import type { RunningStandin } from '../../standin/server';
import type { SecureStorage } from '../platform/secure-storage';
import { setSecureStorage } from '../platform/secure-storage';
import { ApiClient, RefusedPathError, UploadFile } from './ApiClient';
import { ApiException } from './ApiException';
import { SESSION_CHANNEL, TokenStorage } from './TokenStorage';

/**
 * Keeps the stored session in a plain map, so that a test can put a token in place, or take it
 * away, without going through TokenStorage and its change notice.
 */
class MemoryStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  async get(key: string) {
    // A map answers undefined for a key it does not hold; the store's answer for that is null.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

/**
 * `a` is the back end that `client` points at. `b` differs from it only by its port, which is
 * enough to make it another origin.
 */
let a: RunningStandin;
let b: RunningStandin;
let storage: MemoryStorage;
let client: ApiClient;
/**
 * Counts the runs of `client.onUnauthorized` since the last beforeEach. Clients that a test makes
 * for itself carry no such callback and are not counted.
 */
let signOuts: number;

async function control(server: RunningStandin, rule: Record<string, unknown>) {
  const res = await fetch(`${server.url}/api/v1/__control`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rule),
  });
  expect(res.status).toBe(200);
}

/** Resolves to the ApiException a call fails with (any other outcome fails the test). */
async function failure(call: Promise<unknown>): Promise<ApiException> {
  try {
    await call;
  } catch (e) {
    expect(e).toBeInstanceOf(ApiException);
    return e as ApiException;
  }
  // Stands after the try, so that the catch above cannot take this error for the failure of the
  // call.
  throw new Error('the call succeeded');
}

/**
 * `text` is taken along because String(e) has to give the bare message, with no class name in
 * front.
 */
function summary(e: ApiException) {
  return { message: e.message, status: e.statusCode, firstError: e.firstError, text: String(e) };
}

/**
 * Port 0 lets the system choose a free port. Once the listener is closed again, a connection to
 * that number is refused, unless another process takes it in the meantime.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

beforeAll(async () => {
  [a, b] = await Promise.all([startStandin({ port: 0, testMode: true }), startStandin({ port: 0, testMode: true })]);
});

afterAll(async () => {
  await Promise.all([a.close(), b.close()]);
});

// The client has to be new for each test too: it keeps the session token in memory, so a shared
// one would carry a token from one test into the next.
beforeEach(() => {
  storage = new MemoryStorage();
  setSecureStorage(storage);
  client = ApiClient.setForTesting(new ApiClient({ baseUrl: `${a.url}/api/v1` }));
  signOuts = 0;
  client.onUnauthorized = () => {
    signOuts++;
  };
});

afterEach(async () => {
  await control(a, { mode: 'reset' });
  setSecureStorage(null);
});

describe('answers and failures', () => {
  // The expected failure in the shape of `summary`. Without field errors `firstError` falls back
  // to the message, so a row gives a third argument only when the two differ, as with "Invalid"
  // and "Taken".
  const err = (message: string, status: number | undefined, firstError = message) => ({ error: { message, status, firstError, text: message } });

  // An answer with status 200 can still fail, in `_enveloped`, and keeps 200 as its status. Data
  // that is null is returned as null because the key is looked for, not its value. With an error
  // status, only a body that decodes to an object can supply a message: a 401 with {} gets the
  // session text, an empty 401 "Server error (401)".
  it.each([
    ['success false at 200', { mode: 'json', body: { success: false } }, err('Request failed', 200)],
    [
      'success false with field errors',
      { mode: 'json', body: { success: false, message: 'Invalid', errors: { email: ['Taken', 'Bad'] } } },
      err('Invalid', 200, 'Taken'),
    ],
    ['errors given as a list are ignored', { mode: 'json', body: { success: false, message: 'Invalid', errors: ['x'] } }, err('Invalid', 200)],
    ['data null is the result', { mode: 'json', body: { success: true, data: null } }, { value: null }],
    ['an envelope without data is the result', { mode: 'json', body: { success: true, user: {} } }, { value: { success: true, user: {} } }],
    ['a top-level list', { mode: 'json', body: [1, { a: 2 }] }, { value: [1, { a: 2 }] }],
    ['plain text', { mode: 'text', body: 'OK' }, { value: 'OK' }],
    [
      '422 with message and errors',
      { mode: 'json', status: 422, body: { message: 'The email field is required.', errors: { email: 'Required' } } },
      err('The email field is required.', 422, 'Required'),
    ],
    ['unprocessable', { mode: 'unprocessable' }, err('The given data was invalid.', 422, 'The email field is required.')],
    ['successFalse', { mode: 'successFalse' }, err('Request failed', 200)],
    ['error answer object without message', { mode: 'json', status: 500, body: {} }, err('Request failed', 500)],
    ['message that is not text', { mode: 'json', status: 403, body: { message: 3 } }, err('3', 403)],
    ['HTML 500 page', { mode: 'html500' }, err('Server error (500)', 500)],
    ['plain-text 502', { mode: 'text', status: 502, body: 'Bad gateway' }, err('Server error (502)', 502)],
    ['empty 401', { mode: 'empty401' }, err('Server error (401)', 401)],
    ['401 with {}', { mode: 'emptyObject401' }, err('Session expired. Please log in again.', 401)],
    ['401 with a message', { mode: 'json', status: 401, body: { message: 'Unauthenticated.' } }, err('Unauthenticated.', 401)],
  ])('%s', async (_name, rule, expected) => {
    await control(a, { ...rule, path: '/probe' });
    // Turns both endings into plain values that fit one table. An error of another class lands
    // under `other`, which no row expects, so it cannot pass for an ApiException.
    const outcome = await client.get('/probe').then(
      (value) => ({ value }),
      (e: unknown) => (e instanceof ApiException ? { error: summary(e) } : { other: e }),
    );
    expect(outcome).toEqual(expected);
    // Only a 401 answer signs the user out, whatever its body.
    expect(signOuts).toBe('error' in expected && expected.error.status === 401 ? 1 : 0);
  });

  // `get` would hand out only { id: 5 } for the first row. postWithMessage leaves out that
  // unwrapping, and wraps an answer that is no object, so the caller can look for `message` in
  // either case.
  it.each([
    ['an envelope is kept whole', { mode: 'json', body: { success: true, message: 'Approved.', data: { id: 5 } } }, { success: true, message: 'Approved.', data: { id: 5 } }],
    ['plain text is wrapped', { mode: 'text', body: 'OK' }, { data: 'OK' }],
    ['a list is wrapped', { mode: 'json', body: [1, 2] }, { data: [1, 2] }],
  ])('postWithMessage: %s', async (_name, rule, expected) => {
    await control(a, { ...rule, path: '/probe' });
    await expect(client.postWithMessage('/probe', {})).resolves.toEqual(expected);
  });

  // The check for success false sits in `_answer`, which this method shares with the others, so it
  // comes before any wrapping.
  it('postWithMessage still fails on success false', async () => {
    await control(a, { mode: 'json', path: '/probe', body: { success: false, message: 'Already decided.' } });
    expect(summary(await failure(client.postWithMessage('/probe')))).toMatchObject({ message: 'Already decided.', status: 200 });
  });

  it('a sign-out callback that throws or rejects does not replace the failure', async () => {
    // The two callbacks fail in different places: the first inside the try of
    // `_signalUnauthorized`, the second later, through its promise. Without a handler on that
    // promise the second would end as an unhandled rejection.
    for (const callback of [
      () => {
        throw new Error('boom');
      },
      () => Promise.reject(new Error('boom')),
    ]) {
      client.onUnauthorized = callback;
      await control(a, { mode: 'emptyObject401', path: '/probe' });
      expect((await failure(client.get('/probe'))).statusCode).toBe(401);
    }
  });

  it('the real sign-in answers pass through the envelope', async () => {
    const session = (await client.post('/auth/login', { email: 'admin@orimba.test', password: 'orimba-demo', device_name: 'android' })) as {
      token: string;
      role: string;
      user: { id: number };
    };
    expect(session).toMatchObject({ role: 'admin', user: { id: 5 } });
    // The back end answers wrong credentials with 422, not 401, so this failure must not start a
    // sign-out.
    const wrong = await failure(client.post('/auth/login', { email: 'admin@orimba.test', password: 'nope' }));
    expect(summary(wrong)).toMatchObject({ message: 'The provided credentials are incorrect.', status: 422, firstError: 'The provided credentials are incorrect.' });

    // Written straight to the store, so the client gets no notice of it. It still finds the token,
    // because the sign-in calls before read no token and an empty result is not kept: the next
    // request reads the store again.
    await storage.set('auth_token', session.token);
    expect(await client.get('/auth/me')).toMatchObject({ role: 'admin', user: { email: 'admin@orimba.test' } });
    await client.post('/auth/logout');
    // Nothing clears the store here, so the client still sends the old token; the refusal comes
    // from the back end, which no longer accepts it after the logout.
    expect(summary(await failure(client.get('/auth/me')))).toMatchObject({ message: 'Unauthenticated.', status: 401 });
    // One run: the 422 above did not count, the 401 after the logout did.
    expect(signOuts).toBe(1);
  });

  it('a fault inside the client, such as unreadable token storage, is something that went wrong', async () => {
    // The read fails in `_exchange` before anything is sent. `_mapError` finds neither a time-out,
    // a status nor a transport error in it, hence the general text and no status.
    setSecureStorage({ get: () => Promise.reject(new Error('secure storage is locked')), set: async () => {}, remove: async () => {} });
    expect(summary(await failure(client.get('/auth/me')))).toMatchObject({ message: 'Something went wrong', status: undefined });
  });
});

describe('bearer token', () => {
  // The table below is built while the tests are being collected, before beforeAll has started the
  // servers. The addresses are not known then, so each row holds a function that the test calls
  // later.
  type Target = (own: string, other: string) => string;
  it.each<[string, string | null, Target, string | null]>([
    ['no token', null, () => '/__control/echo', null],
    ['an empty token', '', () => '/__control/echo', null],
    ['own origin, by path', 'tok-1', () => '/__control/echo', 'Bearer tok-1'],
    ['own origin, by absolute address', 'tok-1', (own) => `${own}/api/v1/__control/echo`, 'Bearer tok-1'],
    ['another origin', 'tok-1', (_own, other) => `${other}/api/v1/__control/echo`, null],
  ])('%s', async (_name, token, target, expected) => {
    // Has to come before the first request, which is when the client reads the store.
    if (token !== null) await storage.set('auth_token', token);
    const echo = (await client.get(target(a.url, b.url), { q: 'x' })) as { authorization: string | null; query: Record<string, string> };
    expect(echo.authorization).toBe(expected);
    expect(echo.query).toEqual({ q: 'x' });
  });

  it('a token given for one call is sent instead of the stored one, to the back end only, without reading the store', async () => {
    await storage.set('auth_token', 'stored');
    expect(await client.post('/__control/echo', null, { bearer: 'issued' })).toMatchObject({ authorization: 'Bearer issued' });
    // A token from the caller falls under the same origin rule as a stored one: `b` is another
    // origin, so the header is left out.
    expect(await client.post(`${b.url}/api/v1/__control/echo`, null, { bearer: 'issued' })).toMatchObject({ authorization: null });
    // From here on each read of the store fails. The client has kept no token so far, since both
    // calls above brought their own, so the next call can succeed only if it does not read at all.
    setSecureStorage({ get: () => Promise.reject(new Error('secure storage is locked')), set: async () => {}, remove: async () => {} });
    expect(await client.post('/__control/echo', null, { bearer: 'issued' })).toMatchObject({ authorization: 'Bearer issued' });
  });

  const sent = async () => ((await client.get('/__control/echo')) as { authorization: string | null }).authorization;

  it('is read from the store once, replaced by a sign-in and dropped by a sign-out', async () => {
    // Watches the store without replacing it; it has to be in place before the first request,
    // which makes the first read.
    const reads = vi.spyOn(storage, 'get');
    await storage.set('auth_token', 'first');
    // The second call starts only after the first has ended, so it finds the token already kept.
    // Two calls at once could both read the store.
    expect([await sent(), await sent()]).toEqual(['Bearer first', 'Bearer first']);
    expect(reads).toHaveBeenCalledTimes(1);
    // The change notice hands the new token to the client, so the next request sends it without a
    // read.
    await TokenStorage.instance.save('second', 'member');
    expect(await sent()).toBe('Bearer second');
    await TokenStorage.instance.clear();
    expect(await sent()).toBeNull();
    // The second read follows the sign-out: null in the client means "not known", not "signed
    // out", so the request after `clear` asks the store again. The sign-in in between added none.
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('is dropped when another tab signs out', async () => {
    await storage.set('auth_token', 'shared');
    // Makes the client keep the token. Without this request the later ones would read the emptied
    // store anyway and prove nothing.
    expect(await sent()).toBe('Bearer shared');
    // The other tab clears the shared store, then says so.
    await storage.remove('auth_token');
    const otherTab = new BroadcastChannel(SESSION_CHANNEL);
    try {
      otherTab.postMessage('changed');
      // The message arrives in a later turn of the event loop, and until then the client goes on
      // sending the kept token. So the request is repeated until it comes without one.
      await vi.waitFor(async () => expect(await sent()).toBeNull(), { timeout: 10_000 });
    } finally {
      // An open channel can keep the process running, so it is closed even when the wait fails.
      otherTab.close();
    }
  });

  it('a read that a sign-in overtakes serves its own request but is not kept', async () => {
    const pending: { release?: (token: string | null) => void } = {};
    // Each read hangs until the test calls `release`, which lets a sign-in slip in while the read
    // is under way.
    setSecureStorage({ get: () => new Promise((resolve) => (pending.release = resolve)), set: async () => {}, remove: async () => {} });
    const first = sent();
    // The save must not come before the read has begun: only then has the client noted the token
    // version that the save is going to change.
    await vi.waitFor(() => expect(pending.release).toBeDefined());
    await TokenStorage.instance.save('new', 'member');
    pending.release?.('old');
    expect(await first).toBe('Bearer old');
    // Must come from memory. Had the late "old" been kept, it would be sent here; had nothing been
    // kept, the request would hang on a new read that nobody releases.
    expect(await sent()).toBe('Bearer new');
  });
});

describe('paths that could leave the API', () => {
  // A segment counts when it consists of just one or two dots, each plain or as %2e, so "/.%2e/"
  // is caught like "/../". A backslash, plain or as %5c, is refused by itself, whatever stands
  // around it. Absolute addresses go through the same test.
  it.each([
    ['parent segments', '/../../outside'],
    ['a parent segment inside', '/member/../../auth/me'],
    ['a current segment', '/./member/dashboard'],
    ['percent-encoded parents', '/%2e%2e/%2E%2e/outside'],
    ['half-encoded parents', '/.%2e/outside'],
    ['backslashes', '/..\\..\\outside'],
    ['an encoded backslash', '/member%5c..%5coutside'],
    ['an absolute address with parents', 'http://127.0.0.1:1/api/v1/../outside'],
  ])('%s are refused before anything is sent', async (_name, path) => {
    await storage.set('auth_token', 'tok-1');
    // Each request of the client leaves through this one private object, so a single spy on it
    // covers all the methods below.
    const sending = vi.spyOn((client as unknown as { _http: { request: () => unknown } })._http, 'request');
    for (const call of [() => client.get(path), () => client.post(path, {}), () => client.postMultipart(path, {}), () => client.postWithMessage(path), () => client.getBytes(path)]) {
      const failure = await call().then(
        () => null,
        (e: unknown) => e,
      );
      // The check runs outside the try blocks that map failures, so the caller gets this class
      // itself and not an ApiException with "Something went wrong".
      expect(failure).toBeInstanceOf(RefusedPathError);
      expect((failure as Error).message).toContain(`Refused to send a request to "${path}"`);
    }
    expect(sending).not.toHaveBeenCalled();
  });

  // The counterpart of the table above: "report.v2..pdf" and "a%2eb" hold other characters besides
  // dots, so they are no dot segments, and the query is cut off before the path is tested.
  it.each([
    ['dots inside a name', '/__control/echo/report.v2..pdf'],
    ['dots in the query', '/__control/echo?next=../x'],
    ['an encoded dot inside a name', '/__control/echo/a%2eb'],
  ])('%s are sent', async (_name, path) => {
    const outcome = await client.get(path).then(
      (value) => value,
      (e: unknown) => e,
    );
    expect(outcome).not.toBeInstanceOf(RefusedPathError);
  });
});

describe('transport failures', () => {
  it('a closed port cannot be reached', async () => {
    const closed = ApiClient.setForTesting(new ApiClient({ baseUrl: `http://127.0.0.1:${await freePort()}/api/v1` }));
    // One call at a time: a call started before its turn could fail while nothing awaits it yet.
    for (const call of [() => closed.get('/auth/me'), () => closed.post('/auth/login', {}), () => closed.getBytes('/x')]) {
      expect(summary(await failure(call()))).toMatchObject({ message: 'Cannot reach the server. Check your internet connection.', status: undefined });
    }
  });

  it('an unsupported address is something that went wrong', async () => {
    // The address counts as absolute and passes the path check, then `_target` turns it down for
    // its protocol. That happens inside the try of `_answer`, so it is mapped to an ApiException.
    expect(summary(await failure(client.get('ftp://example.org/x')))).toMatchObject({ message: 'Something went wrong', status: undefined });
  });

  // A function, because `a.url` is known only once the servers run. With these limits a request
  // waits at most about 150 + 150 = 300 ms for its answer, well short of the 700 ms delay below.
  const slow = () => ApiClient.setForTesting(new ApiClient({ baseUrl: `${a.url}/api/v1`, connectTimeoutMs: 150, receiveTimeoutMs: 150, transferTimeoutMs: 150 }));

  it.each([
    ['get', (c: ApiClient) => c.get('/probe')],
    ['post', (c: ApiClient) => c.post('/probe', { a: 1 })],
    ['postMultipart', (c: ApiClient) => c.postMultipart('/probe', { a: 1 })],
    ['getBytes', (c: ApiClient) => c.getBytes('/probe')],
  ])('%s times out when the answer is late', async (_name, call) => {
    await control(a, { mode: 'delay', ms: 700, path: '/probe' });
    expect(summary(await failure(call(slow())))).toMatchObject({ message: 'Connection timed out. Check your internet connection.', status: undefined });
  });

  it('a slow answer to a GET is not cut off by the connect limit alone', async () => {
    // The delay of 350 ms is longer than the connect limit of 150 ms but within 150 + 600 = 750
    // ms, the time a GET may wait for the first sign of an answer.
    const c = ApiClient.setForTesting(new ApiClient({ baseUrl: `${a.url}/api/v1`, connectTimeoutMs: 150, receiveTimeoutMs: 600 }));
    await control(a, { mode: 'delay', ms: 350, path: '/auth/me' });
    // No token is stored, so the real answer is a 401. Its status proves that the answer arrived:
    // a time-out would carry none.
    expect((await failure(c.get('/auth/me'))).statusCode).toBe(401);
  });

  it('an answer within the limits arrives', async () => {
    const patient = ApiClient.setForTesting(new ApiClient({ baseUrl: `${a.url}/api/v1`, connectTimeoutMs: 1500, receiveTimeoutMs: 1500 }));
    await control(a, { mode: 'delay', ms: 200, path: '/auth/me', count: 2 });
    await control(a, { mode: 'delay', ms: 200, path: '/auth/login' });
    expect((await failure(patient.get('/auth/me'))).statusCode).toBe(401);
    expect(await patient.post('/auth/login', { email: 'member@orimba.test', password: 'orimba-demo' })).toMatchObject({ role: 'member' });
  });
});

describe('multipart forms', () => {
  const file = (text: string, name: string) => new UploadFile(new Blob([text]), name);

  // Each row gives the form, the text fields in the order sent, then the files as field, file
  // name, size and content. Plain list elements repeat the bare name; an element that is itself a
  // list or an object gets its index. So in the fourth row "p" and "q" both go under items[1],
  // while "z", third in the list, goes under items.
  it.each([
    ['texts, numbers, booleans and null', { name: 'Asha', age: 23, share: 1.5, ok: true, no: false, none: null }, [
      ['name', 'Asha'], ['age', '23'], ['share', '1.5'], ['ok', 'true'], ['no', 'false'], ['none', ''],
    ], []],
    ['a nested object', { address: { district: 'Mjini', shehia: 'Malindi', geo: { lat: -6.16 } } }, [
      ['address[district]', 'Mjini'], ['address[shehia]', 'Malindi'], ['address[geo][lat]', '-6.16'],
    ], []],
    ['a list under one name', { skills: ['Tailoring', 'Football'] }, [['skills', 'Tailoring'], ['skills', 'Football']], []],
    ['list elements that are objects or lists', { items: [{ title: 'x' }, ['p', 'q'], 'z'] }, [
      ['items[0][title]', 'x'], ['items[1]', 'p'], ['items[1]', 'q'], ['items', 'z'],
    ], []],
    ['files', { photo: file('hello', 'me.jpg'), docs: [file('a', 'a.pdf'), file('bb', 'b.pdf')], note: 'x' }, [['note', 'x']], [
      ['photo', 'me.jpg', 5, 'hello'], ['docs', 'a.pdf', 1, 'a'], ['docs', 'b.pdf', 2, 'bb'],
    ]],
  ])('%s', async (_name, form, fields, files) => {
    const echo = (await client.postMultipart('/__control/echo', form)) as { fields: unknown; files: unknown };
    expect(echo.fields).toEqual(fields);
    expect(echo.files).toEqual(files);
  });
});

describe('byte transfers', () => {
  it('getBytes reads raw bytes without looking at an envelope', async () => {
    // The address lies outside /api/v1 but is absolute, so it is taken as it stands and not joined
    // to the base address.
    const logo = await client.getBytes(`${a.url}/static/logo.png`);
    expect(logo).toBeInstanceOf(Uint8Array);
    // The byte 0x89 cannot begin a character in UTF-8, so a detour through text would have
    // replaced it.
    expect([...logo.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // The same body makes `get` throw; here it is merely content, because the status is 200.
    await control(a, { mode: 'json', path: '/probe', body: { success: false } });
    expect(new TextDecoder().decode(await client.getBytes('/probe'))).toBe('{"success":false}');
    await control(a, { mode: 'text', path: '/probe', body: '' });
    expect(await client.getBytes('/probe')).toEqual(new Uint8Array(0));
  });

  // With an error status the body is no longer just content: `_mapError` decodes the bytes as text
  // and takes the message from the JSON, as for the other methods.
  it.each([
    [{ mode: 'html500' }, 'Server error (500)', 500],
    [{ mode: 'json', status: 404, body: { success: false, message: 'File not found.' } }, 'File not found.', 404],
    [{ mode: 'emptyObject401' }, 'Session expired. Please log in again.', 401],
  ])('getBytes failure %j', async (rule, message, status) => {
    await control(a, { ...rule, path: '/probe' });
    expect(summary(await failure(client.getBytes('/probe')))).toMatchObject({ message, status });
  });

  it('postFile sends one file "file" under its name to the given path and reports progress', async () => {
    const seen: { path?: string; name?: string; filename?: string; bytes?: number[] } = {};
    // A server of its own, since the test looks at the request as it arrives: address, field name,
    // file name and bytes.
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        // Response can parse a multipart body once it gets the request's content type, which names
        // the boundary between the parts.
        void new Response(Buffer.concat(chunks), { headers: { 'content-type': req.headers['content-type'] ?? '' } })
          .formData()
          .then(async (form) => {
            const [name, value] = [...form.entries()][0];
            const part = value as File;
            // Filled in before the answer is sent, so `seen` is complete by the time the upload
            // resolves.
            Object.assign(seen, { path: req.url, name, filename: part.name, bytes: [...new Uint8Array(await part.arrayBuffer())] });
            res.writeHead(200, { 'content-type': 'application/json' });
            res.end(JSON.stringify({ success: true, data: { path: 'chat/files/abc.bin' } }));
          });
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const port = (server.address() as AddressInfo).port;
      const upload = ApiClient.setForTesting(new ApiClient({ baseUrl: `http://127.0.0.1:${port}/api/v1` }));
      const progress: [number, number][] = [];
      // 250 and 255 never occur in UTF-8, so the bytes would not survive being handled as text.
      const file = new UploadFile(new Blob([new Uint8Array([0, 1, 2, 250, 255])]), 'message.bin');
      const result = await upload.postFile('/member/chat/files', file, (sent, total) => progress.push([sent, total]));
      expect(result).toEqual({ path: 'chat/files/abc.bin' });
      expect(seen).toEqual({ path: '/api/v1/member/chat/files', name: 'file', filename: 'message.bin', bytes: [0, 1, 2, 250, 255] });
      // The last report must cover the whole body. It also demands at least one report, as taking
      // apart an undefined entry throws, and a known total, as an unknown one is passed on as -1.
      const [sent, total] = progress[progress.length - 1];
      expect(sent).toBe(total);
    } finally {
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });
});

describe('a request the page sent before the app started', () => {
  /** A GET sent as the page's first script sends it: fetch, no token, `sentAt` on the page's clock. */
  const sendEarly = (path: string, sentAt = performance.now()) => {
    const stop = new AbortController();
    // A spy that still aborts, so a test can both see the call and have the request really
    // stopped.
    const aborted = vi.fn(() => stop.abort());
    const response = fetch(`${a.url}/api/v1${path}`, { headers: { Accept: 'application/json' }, signal: stop.signal });
    // The fetch may fail before the client starts waiting for it, which would count as an
    // unhandled rejection. This handler prevents that; `response` itself still rejects for the
    // client.
    response.catch(() => {});
    return { early: { response, sentAt, abort: aborted }, aborted };
  };

  it.each([
    ['an envelope gives its data', null, { value: expect.objectContaining({ latest: expect.any(Array) }) }],
    ['success false fails with the message', { mode: 'json', body: { success: false, message: 'Resting.' } }, { error: { message: 'Resting.', status: 200 } }],
    ['an HTML error page', { mode: 'html500' }, { error: { message: 'Server error (500)', status: 500 } }],
  ])('is answered as the client\'s own: %s', async (_name, rule, expected) => {
    if (rule) await control(a, { ...rule, path: '/channel' });
    const { early } = sendEarly('/channel');
    const outcome = await client.getEarly('/channel', early).then(
      (value) => ({ value }),
      (e: unknown) => (e instanceof ApiException ? { error: { message: e.message, status: e.statusCode } } : { other: e }),
    );
    expect(outcome).toEqual(expected);
  });

  it('a 401 signs out locally, as any answer of the client does', async () => {
    await control(a, { mode: 'emptyObject401', path: '/channel' });
    // The request went out by plain fetch, but its answer passes through the same status check as
    // the client's own, and that check runs the callback.
    expect((await failure(client.getEarly('/channel', sendEarly('/channel').early))).statusCode).toBe(401);
    expect(signOuts).toBe(1);
  });

  it('its time limit counts from its sending, and a limit that ran out stops it', async () => {
    // The answer comes within the limits counted from now, but not within what is left of them.
    const c = ApiClient.setForTesting(new ApiClient({ baseUrl: `${a.url}/api/v1`, connectTimeoutMs: 1500, receiveTimeoutMs: 1500 }));
    await control(a, { mode: 'delay', ms: 2000, path: '/channel' });
    // A GET may wait 1500 + 1500 = 3000 ms. Dated 2500 ms back, the request has about 500 ms left,
    // so the answer due after 2000 ms comes too late; counted from now it would have arrived in
    // time.
    const { early, aborted } = sendEarly('/channel', performance.now() - 2500);
    expect(summary(await failure(c.getEarly('/channel', early)))).toMatchObject({ message: 'Connection timed out. Check your internet connection.' });
    // The client has no controller of its own for this request, so the handed-over `abort` is its
    // only way to stop it.
    expect(aborted).toHaveBeenCalled();
  });

  it('a connection that failed is one that cannot be reached', async () => {
    const response = fetch(`http://127.0.0.1:${await freePort()}/api/v1/channel`);
    response.catch(() => {});
    // `abort` can be empty, as the refused connection ends the request long before a limit runs
    // out.
    expect(summary(await failure(client.getEarly('/channel', { response, sentAt: performance.now(), abort: () => {} })))).toMatchObject({
      message: 'Cannot reach the server. Check your internet connection.',
    });
  });
});
