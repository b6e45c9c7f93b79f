/// <reference types="vite/client" />
// Drives the app's real REST client and token storage in the browser for e2e/api-client.e2e.ts.
import { ApiClient } from '../../src/core/ApiClient';
import { ApiException } from '../../src/core/ApiException';
import { TokenStorage } from '../../src/core/TokenStorage';

type Outcome = { value: unknown } | { error: { message: string; status: number | null } } | { other: string };

const api = new URLSearchParams(location.search).get('api') ?? '';
const client = ApiClient.setForTesting(new ApiClient({ baseUrl: api }));
let signOuts = 0;
client.onUnauthorized = () => {
  signOuts++;
};

async function run(call: () => Promise<unknown>): Promise<Outcome> {
  try {
    return { value: await call() };
  } catch (e) {
    return e instanceof ApiException ? { error: { message: e.message, status: e.statusCode ?? null } } : { other: String(e) };
  }
}

const harness = {
  get: (path: string) => run(() => client.get(path)),
  post: (path: string, data?: Record<string, unknown>) => run(() => client.post(path, data)),
  save: (token: string, role: string) => TokenStorage.instance.save(token, role),
  read: async () => [await TokenStorage.instance.readToken(), await TokenStorage.instance.readRole()],
  clear: () => TokenStorage.instance.clear(),
  readWhileSaving: (token: string, role: string) => Promise.all([TokenStorage.instance.readToken(), TokenStorage.instance.save(token, role)]),
  signOuts: () => signOuts,
};

Object.assign(window, { harness });
document.body.dataset.ready = 'true';
