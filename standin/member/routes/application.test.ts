// @vitest-environment node
// The history the stand-in keeps for an application: the keys the app maps ("approve", "reject", "request_docs"),
// as the seeds hold them and as the administrators' decisions write them.
import { expect, it } from 'vitest';
import { createStandin } from '../../app';

type Answer = { data: Record<string, unknown> & { timeline: { action: string; reason?: string; notes?: string; admin?: string }[] } };

/**
 * Logs in through the login route and returns a caller bound to that token. Sessions opened on the
 * same app see each other's changes, which the second test needs to read back the administrator's
 * decisions.
 */
async function session(app: ReturnType<typeof createStandin>['app'], email: string) {
  const res = await app.request('http://localhost/api/v1/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'orimba-demo' }),
  });
  const token = ((await res.json()) as { data: { token: string } }).data.token;
  // The status isn't checked here, so a refused call shows up only when the expected data is
  // missing from its answer.
  return async (method: string, path: string, body?: unknown) => {
    const answer = await app.request(`http://localhost/api/v1${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await answer.json()) as Answer;
  };
}

it('the pending application was asked for documents, with a reason, notes and the administrator, and has a verified document', async () => {
  const { app } = createStandin({ testMode: false });
  const call = await session(app, 'pending@orimba.test');
  const { data } = await call('GET', '/member/application');
  expect(data.status).toBe('pending');
  // Index 0 is the latest entry: the answer runs newest first, although the routes push new
  // entries at the end of the row's timeline. toEqual also fails on any extra entry.
  expect(data.timeline.map((t) => t.action)).toEqual(['request_docs', 'submitted']);
  expect(data.timeline[0]).toMatchObject({ reason: expect.stringMatching(/photo/), notes: expect.any(String), admin: 'Eliya Admin' });
  expect((data.documents as { is_verified: boolean }[]).map((d) => d.is_verified)).toEqual([true, false]);
});

it('the approved and rejected seeds and the decisions write the keys the history maps', async () => {
  const { app } = createStandin({ testMode: false });
  const member = await session(app, 'member@orimba.test');
  expect((await member('GET', '/member/application')).data.timeline[0].action).toBe('approve');

  const admin = await session(app, 'admin@orimba.test');
  // Answer describes a single application, so the list answer has to be cast to its own shape.
  const list = (await admin('GET', '/admin/applications?status=pending')) as unknown as { data: { items: { id: number }[] } };
  // The seeds must hold at least two pending applications, because each decision below uses up one
  // of them.
  const [first, second] = list.data.items.map((a) => a.id);
  await admin('POST', `/admin/applications/${first}/request-docs`, { reason: 'Send a clear ID copy' });
  await admin('POST', `/admin/applications/${second}/reject`, { reason: 'Not resident in the region' });
  // Both decisions are read back from the detail route, so the test covers what was stored and not
  // just what the POST answered.
  expect((await admin('GET', `/admin/applications/${first}`)).data.timeline[0]).toMatchObject({ action: 'request_docs', reason: 'Send a clear ID copy', admin: 'Eliya Admin' });
  expect((await admin('GET', `/admin/applications/${second}`)).data.timeline[0]).toMatchObject({ action: 'reject', reason: 'Not resident in the region' });
  // This list now holds the application rejected above beside the seeded one. Leaving out the id
  // in second makes sure the last check reads an entry that came from the seeds.
  const rejected = (await admin('GET', '/admin/applications?status=rejected')) as unknown as { data: { items: { id: number }[] } };
  const seeded = rejected.data.items.find((a) => a.id !== second)!;
  expect((await admin('GET', `/admin/applications/${seeded.id}`)).data.timeline[0].action).toBe('reject');
});
