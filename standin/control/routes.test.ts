// @vitest-environment node
// The test-mode control route: queued misbehaviours by count and path, reset, and no such route outside test mode.
import { expect, it, vi } from 'vitest';
import { createStandin } from '../app';

function setup(testMode: boolean) {
  const { app } = createStandin({ testMode });
  const url = (p: string) => `http://localhost:9999/api/v1${p}`;
  const control = (rule: unknown) =>
    app.request(url('/__control'), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(rule) });
  const settings = async () => {
    const res = await app.request(url('/settings'));
    return [res.status, await res.text()] as const;
  };
  return { app, url, control, settings };
}

it('misbehaves for the given count and path, then answers normally', async () => {
  const { control, settings, app, url } = setup(true);
  expect((await control({ mode: 'html500', count: 2 })).status).toBe(200);
  expect((await control({ mode: 'empty401', path: '/auth/me' })).status).toBe(200);
  // This takes the first of the two html500 answers. That rule names no path, so the next request,
  // to /auth/me, takes the second although a rule for that path is waiting; only then does
  // empty401 get its turn. The last request finds nothing left.
  expect((await settings())[0]).toBe(500);
  expect((await app.request(url('/auth/me'))).status).toBe(500);
  expect(await (await app.request(url('/auth/me'))).text()).toBe('');
  expect((await settings())[0]).toBe(200);
});

// Bodies are compared as exact text, so key order and left-out keys count: without a message, the
// answer has no message key at all.
it.each([
  [{ mode: 'successFalse' }, 200, '{"success":false}'],
  [{ mode: 'successFalse', message: 'Closed.' }, 200, '{"success":false,"message":"Closed."}'],
  [{ mode: 'emptyObject401' }, 401, '{}'],
  [{ mode: 'json', status: 418, body: [1] }, 418, '[1]'],
  [{ mode: 'text', body: 'OK' }, 200, 'OK'],
  [{ mode: 'unprocessable' }, 422, '{"success":false,"message":"The given data was invalid.","errors":{"email":["The email field is required."]}}'],
])('%j', async (rule, status, text) => {
  const { control, settings } = setup(true);
  await control(rule);
  expect(await settings()).toEqual([status, text]);
});

it('hold sends the status and headers at once and the body only after its time', async () => {
  // Only these two timer functions are faked; everything else, such as promises and setImmediate,
  // runs as usual, so requests still finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    const { control, app, url } = setup(true);
    await control({ mode: 'hold', ms: 5000, path: '/settings' });
    // Resolves although the clock has not moved, which shows that the status and headers do not
    // wait for the hold.
    const res = await app.request(url('/settings'));
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'application/json']);
    let arrived = false;
    // Reading starts without being awaited. Awaiting it here would never end, since the fake clock
    // moves only when the test advances it.
    const body = res.text().then((text) => {
      arrived = true;
      return text;
    });
    // 4999 ms is one short of the 5000 asked for; the single step after it completes the time and
    // lets the body through.
    await vi.advanceTimersByTimeAsync(4999);
    expect(arrived).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(JSON.parse(await body)).toMatchObject({ success: true });
  } finally {
    // In finally, so that a failed expectation does not leave fake timers to the tests that
    // follow.
    vi.useRealTimers();
  }
});

it('reset forgets queued rules; unknown modes are refused', async () => {
  const { control, settings } = setup(true);
  // Five answers are queued and none is used before the reset, so a normal answer next shows that
  // all of them are gone.
  await control({ mode: 'html500', count: 5 });
  await control({ mode: 'reset' });
  expect((await settings())[0]).toBe(200);
  expect((await control({ mode: 'explode' })).status).toBe(422);
});

it('does not exist outside test mode', async () => {
  const { control, settings } = setup(false);
  // The rule is not only refused but also without effect: settings still answers normally.
  expect((await control({ mode: 'html500' })).status).toBe(404);
  expect((await settings())[0]).toBe(200);
});

it('echo refuses a broken multipart body with 400', async () => {
  const { app, url } = setup(true);
  // The body opens a part but has neither the blank line after its headers nor a closing boundary,
  // so it cannot be parsed as a form.
  const res = await app.request(url('/__control/echo'), {
    method: 'POST',
    headers: { 'Content-Type': 'multipart/form-data; boundary=xyz' },
    body: '--xyz\r\nbroken',
  });
  expect(res.status).toBe(400);
});

it('a rule for one account and method leaves other callers and methods alone', async () => {
  const { app, url, control } = setup(true);
  // Logs in over the normal route, because the rule is matched against the account behind the
  // bearer token.
  const tokenOf = async (email: string) => {
    const res = await app.request(url('/auth/login'), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email, password: 'orimba-demo' }) });
    return ((await res.json()) as { data: { token: string } }).data.token;
  };
  const [member, leader] = [await tokenOf('member@orimba.test'), await tokenOf('leader@orimba.test')];
  const me = async (token: string | null, method = 'GET') => (await app.request(url('/auth/me'), { method, headers: token ? { Authorization: `Bearer ${token}` } : {} })).status;
  // The method is in lower case and the account has spaces and capitals around and in it; the rule
  // must match all the same.
  await control({ mode: 'html500', path: '/auth/me', method: 'get', user: ' Member@Orimba.test ' });
  // The requests that must not match come first: another account, no account, another method. Had
  // one of them used up the rule, the member's GET below would not get its 500.
  expect(await me(leader)).toBe(200);
  expect(await me(null)).toBe(401);
  // Checks only that the rule stayed out of it; which status a POST gets here does not matter.
  expect(await me(member, 'POST')).not.toBe(500);
  expect(await me(member)).toBe(500);
  // Without a count the rule holds for one request, so the second GET is answered normally.
  expect(await me(member)).toBe(200);
});
