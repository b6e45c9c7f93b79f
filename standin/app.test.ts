// @vitest-environment node
// The stand-in as a whole: answers to paths that no route group serves.
import { expect, it } from 'vitest';
import { createStandin } from './app';

it.each([
  ['GET', '/api/v1/no/such/path'],
  ['POST', '/api/v1/member/nothing-here'],
  ['GET', '/api/v2/settings'],
])('%s %s answers 404 in the envelope', async (method, path) => {
  const { app } = createStandin({ testMode: false });
  const res = await app.request(`http://localhost:9999${path}`, { method });
  expect(res.status).toBe(404);
  expect(await res.json()).toEqual({ success: false, message: 'Not found.' });
});
