/// <reference types="vite/client" />
// Drives the app's real REST client and token storage in the browser for e2e/api-client.e2e.ts.
import { ApiClient, UploadFile } from '../../src/core/ApiClient';
import { ApiException } from '../../src/core/ApiException';
import { TokenStorage } from '../../src/core/TokenStorage';

/**
 * Plain data in one of three forms, told apart by key: a result, an `ApiException` with its
 * status, or anything else thrown, as text.
 */
type Outcome = { value: unknown } | { error: { message: string; status: number | null } } | { other: string };

/**
 * The page's own address carries the server to call, as `?api=...`.
 */
const api = new URLSearchParams(location.search).get('api') ?? '';
const client = ApiClient.setForTesting(new ApiClient({ baseUrl: api }));
let signOuts = 0;
client.onUnauthorized = () => {
  signOuts++;
};

/**
 * Takes a function rather than a promise, so an exception thrown before the first `await` is
 * caught too.
 */
async function run(call: () => Promise<unknown>): Promise<Outcome> {
  try {
    return { value: await call() };
  } catch (e) {
    // An exception without a status code gives `null`, so the key keeps a definite value.
    return e instanceof ApiException ? { error: { message: e.message, status: e.statusCode ?? null } } : { other: String(e) };
  }
}

const harness = {
  get: (path: string) => run(() => client.get(path)),
  post: (path: string, data?: Record<string, unknown>) => run(() => client.post(path, data)),
  save: (token: string, role: string) => TokenStorage.instance.save(token, role),
  read: async () => [await TokenStorage.instance.readToken(), await TokenStorage.instance.readRole()],
  clear: () => TokenStorage.instance.clear(),
  // The read is called first and the save follows without waiting for it, so the two overlap. The
  // first entry of the result is what the read returned.
  readWhileSaving: (token: string, role: string) => Promise.all([TokenStorage.instance.readToken(), TokenStorage.instance.save(token, role)]),
  // A function, because a plain property would keep the 0 it was given when the object was built.
  signOuts: () => signOuts,
  multipart: (path: string) =>
    run(() => client.postMultipart(path, { name: 'Asha', address: { district: 'Mjini' }, skills: ['Tailoring', 'Football'], photo: new UploadFile(new Blob(['hello']), 'me.jpg') })),
  /** Uploads `size` bytes as a file; the progress reports come back beside the answer. */
  upload: async (path: string, size: number) => {
    const progress: [number, number][] = [];
    // Bytes count from 0 to 250 and start over. As 251 does not divide 256, blocks of 256 bytes
    // begin differently: the second starts at 256 % 251 = 5.
    const bytes = new Uint8Array(size).map((_, i) => i % 251);
    // `run` turns an `ApiException` into an outcome, so the progress gathered up to a failure is
    // still returned.
    const outcome = await run(() => client.postFile(path, new UploadFile(new Blob([bytes]), 'message.bin'), (sent, total) => progress.push([sent, total])));
    return { outcome, progress };
  },
  bytes: async (path: string) => {
    const outcome = await run(() => client.getBytes(path));
    // Returns at most the first 8 bytes, as an ordinary array; a failure passes through unchanged.
    return 'value' in outcome ? { value: Array.from((outcome.value as Uint8Array).subarray(0, 8)) } : outcome;
  },
  /** Each call of the client through a client with other limits or another address. */
  each: async (limits: { baseUrl?: string; connectTimeoutMs?: number; receiveTimeoutMs?: number; transferTimeoutMs?: number }, path: string) => {
    // `limits` is spread last, so a `baseUrl` in it replaces the page's. `onUnauthorized` was set
    // on `client`, not on this instance.
    const other = new ApiClient({ baseUrl: api, ...limits });
    // The four calls run at the same time, but the answers keep this order whichever ends first.
    // Each has its own `run`, so a failed call does not hide the others.
    return Promise.all([
      run(() => other.get(path)),
      run(() => other.post(path, { a: 1 })),
      run(() => other.postMultipart(path, { a: 1 })),
      run(() => other.getBytes(path)),
    ]);
  },
};

Object.assign(window, { harness });
// Set last, so whoever waits for this mark finds `window.harness` in place.
document.body.dataset.ready = 'true';
