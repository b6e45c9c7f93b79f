// What the service facades' tests share: a recorder in place of the REST client, and a signed-in session
// against a real stand-in on a free port with the token kept in memory.
import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import { startStandin } from '../../standin/server';
import type { RunningStandin } from '../../standin/server';
import { setSecureStorage } from '../platform/secure-storage';
import type { SecureStorage } from '../platform/secure-storage';
import { ApiClient } from './ApiClient';
import { ApiException } from './ApiException';
import { TokenStorage } from './TokenStorage';

export type Call = [method: string, path: string, payload: unknown];

/** Replaces the client's requests by a recorder that answers `answer` (a function of the call, or a value). */
export function recordCalls(answer: unknown = {}): Call[] {
  const calls: Call[] = [];
  const api = ApiClient.instance;
  const reply = (call: Call) => {
    calls.push(call);
    return Promise.resolve(typeof answer === 'function' ? (answer as (c: Call) => unknown)(call) : answer);
  };
  vi.spyOn(api, 'get').mockImplementation((path, query) => reply(['get', path, query]));
  vi.spyOn(api, 'post').mockImplementation((path, data) => reply(['post', path, data]));
  vi.spyOn(api, 'postMultipart').mockImplementation((path, form) => reply(['postMultipart', path, form]));
  vi.spyOn(api, 'postWithMessage').mockImplementation((path, data) => reply(['postWithMessage', path, data]) as Promise<Record<string, unknown>>);
  return calls;
}

export function memoryStorage(): SecureStorage {
  const values = new Map<string, string>();
  return {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}

/** Runs the stand-in (test mode) for the enclosing suite; every test starts with a fresh client pointed at it. */
export function useStandin(): void {
  let standin: RunningStandin;
  beforeAll(async () => {
    setSecureStorage(memoryStorage());
    standin = await startStandin({ port: 0, testMode: true });
  });
  afterAll(async () => {
    setSecureStorage(null);
    await standin.close();
  });
  beforeEach(() => {
    ApiClient.setForTesting(new ApiClient({ baseUrl: `${standin.url}/api/v1` }));
  });
}

/** Signs in with a demo account and stores its token, as the session holder would. */
export async function signIn(email: string): Promise<void> {
  const answer = (await ApiClient.instance.post('/auth/login', { email, password: 'orimba-demo' })) as { token: string; role: string };
  await TokenStorage.instance.save(answer.token, answer.role);
}

function _rejection(run: () => Promise<unknown>): Promise<unknown> {
  return run().then(
    () => null,
    (e: unknown) => e,
  );
}

/** The ApiException that `run` fails with (the test fails when it succeeds or fails otherwise). */
export async function failureOf(run: () => Promise<unknown>): Promise<ApiException> {
  const failure = await _rejection(run);
  expect(failure).toBeInstanceOf(ApiException);
  return failure as ApiException;
}

/** The error of the app's own that `run` fails with, never one of the back end (the test fails otherwise). */
export async function localFailureOf(run: () => Promise<unknown>): Promise<Error> {
  const failure = await _rejection(run);
  expect(failure).toBeInstanceOf(Error);
  expect(failure).not.toBeInstanceOf(ApiException);
  return failure as Error;
}
