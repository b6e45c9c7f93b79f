// @vitest-environment node
// Stand-in administration: the seeded cases the review page needs, and the decisions the back end refuses.
import { expect, it } from 'vitest';
import { createStandin } from '../app';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely here
type Loose = any;

async function setup() {
  const { app } = createStandin({ testMode: false });
  // Paths are given without the '/api/v1' prefix. Leaving `body` out sends no body at all, which
  // the seat request decisions accept because they never read one.
  const call = async (method: string, path: string, token: string, body?: unknown) => {
    const res = await app.request(`http://localhost:9999/api/v1${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Refusals are parsed as JSON too, so a 404 or 422 has to come in the same envelope as a
    // success.
    return { status: res.status, body: (await res.json()) as { success: boolean; message: string | null; data: Loose; errors?: Loose } };
  };
  // Calls the app directly, because `call` needs the token that this request produces.
  const login = async (email: string) => {
    const res = await app.request('http://localhost:9999/api/v1/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'orimba-demo' }),
    });
    return ((await res.json()) as { data: { token: string } }).data.token;
  };
  return { call, admin: await login('admin@orimba.test'), superAdmin: await login('super@orimba.test') };
}

it('a reopened rejected application may be decided by its one administrator, but not rejected again', async () => {
  const { call, admin, superAdmin } = await setup();
  const mine = await call('GET', '/admin/applications/204', admin);
  // Application 204 was reopened for this administrator, so a rejected status still allows a
  // decision. The super administrator gets false for the same row: the reopening names one person
  // and rank does not widen it. Application 220 is rejected without being reopened for the caller.
  expect(mine.body.data).toMatchObject({ status: 'rejected', can_approve: true });
  expect((await call('GET', '/admin/applications/204', superAdmin)).body.data.can_approve).toBe(false);
  expect((await call('GET', '/admin/applications/220', admin)).body.data).toMatchObject({ status: 'rejected', can_approve: false });

  // The reason is long enough and the caller may decide, so the refusal comes from the reject
  // endpoint's own check for an already rejected application.
  const again = await call('POST', '/admin/applications/204/reject', admin, { reason: 'Still unreadable, sorry.' });
  expect(again.status).toBe(422);
  expect(again.body.errors).toEqual({ status: ['This application is already rejected.'] });

  // Asking for documents is still open to a reopened application and moves it back to
  // 'under_review'.
  const docs = await call('POST', '/admin/applications/204/request-docs', admin, { reason: 'Send a clear copy of the ID.' });
  expect(docs.status).toBe(200);
  expect(docs.body.data.status).toBe('under_review');
});

it('change requests carry a cleared answer as null and a number as a number', async () => {
  const { call, admin } = await setup();
  const first = await call('GET', '/admin/applications/202/changes', admin);
  expect(first.body.data.pending).toBe(true);
  // Null here means the member wants the answer emptied. The field must still be listed, or the
  // reviewer would not see that it is being cleared.
  expect(first.body.data.fields).toContainEqual(expect.objectContaining({ key: 'guardian_phone', value: null }));
  const second = await call('GET', '/admin/applications/210/changes', admin);
  // `toContainEqual` compares types as well, so '71150' as text would fail.
  expect(second.body.data.fields).toContainEqual(expect.objectContaining({ key: 'postcode', value: 71150 }));
  // Without a change request the answer is an empty list, not a 404.
  expect((await call('GET', '/admin/applications/203/changes', admin)).body.data).toEqual({ pending: false, fields: [] });
});

it.each([
  ['/admin/applications', 3],
  ['/admin/members', 3],
  ['/admin/trainings', 3],
  ['/admin/opportunities', 3],
])('%s runs to at least %i pages', async (path, pages) => {
  const { call, admin } = await setup();
  const { body } = await call('GET', path, admin);
  // A lower bound, so more seeded rows do not break the test, while too few to try paging do.
  expect(body.data.meta.last_page).toBeGreaterThanOrEqual(pages);
});

it('trainings include one without a provider and one without a member', async () => {
  const { call, admin } = await setup();
  const all: Loose[] = [];
  // Walks the pages until `last_page`, because the trainings looked for below may be on any of
  // them.
  for (let page = 1; ; page++) {
    const { body } = await call('GET', `/admin/trainings?page=${page}`, admin);
    all.push(...body.data.items);
    if (page >= body.data.meta.last_page) break;
  }
  expect(all.find((t) => t.training_name === 'Community Radio Basics')).toMatchObject({ provider: null, member: { name: expect.any(String) } });
  expect(all.find((t) => t.training_name === 'Youth Budget Advocacy')).toMatchObject({ member: null });
  expect(all.some((t) => t.has_certificate === true)).toBe(true);
});

it('seat requests: the seeded cases a decision page needs, filtered by status and kind', async () => {
  const { call, admin } = await setup();
  const all: Loose[] = (await call('GET', '/admin/benefit-requests?status=all', admin)).body.data;
  // Three kinds times three statuses give nine combinations that must be seeded. The second
  // argument of `expect` names the missing one, such as 'activity rejected'.
  for (const kind of ['training', 'activity', 'opportunity']) {
    for (const status of ['pending', 'approved', 'rejected']) {
      expect(all.some((r) => r.kind === kind && r.status === status), `${kind} ${status}`).toBe(true);
    }
  }
  // Comparing sets fails on a missing level and equally on an unknown extra one.
  expect(new Set(all.map((r) => r.priority.level))).toEqual(new Set(['high', 'medium', 'low']));
  expect(all.some((r) => r.is_full && r.status === 'pending')).toBe(true);
  expect(all.some((r) => r.is_full && r.status === 'rejected')).toBe(true);
  expect(all.some((r) => r.seat_limit === null)).toBe(true);
  expect(all.find((r) => r.phone === null)).toMatchObject({ membership_id: null, member_name: 'Asia Mbarouk Said' });

  const pendingTrainings: Loose[] = (await call('GET', '/admin/benefit-requests?status=pending&kind=training', admin)).body.data;
  // Checked first because `every` is true for an empty list, which would let a filter that drops
  // everything pass.
  expect(pendingTrainings.length).toBeGreaterThan(0);
  expect(pendingTrainings.every((r) => r.kind === 'training' && r.status === 'pending')).toBe(true);
  // An unknown status is refused instead of being answered with an empty list.
  expect((await call('GET', '/admin/benefit-requests?status=waiting', admin)).status).toBe(422);
});

it('seat requests: a full offer refuses the approval, a rejection can be changed while a seat is free, a deletion frees the seat', async () => {
  const { call, admin } = await setup();
  const all: Loose[] = (await call('GET', '/admin/benefit-requests?status=all', admin)).body.data;
  // A rejected request whose offer is full: approving it would need one seat more than the limit.
  const full = all.find((r) => r.is_full && r.status === 'rejected');
  const refused = await call('POST', `/admin/benefit-requests/${full.id}/approve`, admin);
  expect(refused.status).toBe(422);
  expect(refused.body.errors).toEqual({ seats: ['Every seat is taken. Reject or delete another approval first.'] });

  // `seat_limit` must not be null, so the approval is tried against a real limit with room left
  // and not against an unlimited offer.
  const free = all.find((r) => !r.is_full && r.seat_limit !== null && r.status === 'rejected');
  const approved = await call('POST', `/admin/benefit-requests/${free.id}/approve`, admin);
  expect(approved.body).toMatchObject({ success: true, message: 'Seat approved.', data: { status: 'approved' } });

  // An approved request for the same offer as `full`, matched by kind and title. Deleting it
  // brings the count of taken seats below the limit, which is why the approval refused above now
  // succeeds.
  const taken = all.find((r) => r.kind === full.kind && r.title === full.title && r.status === 'approved');
  expect((await call('POST', `/admin/benefit-requests/${taken.id}/delete`, admin)).body).toMatchObject({ success: true, message: 'Request deleted.' });
  const again = await call('POST', `/admin/benefit-requests/${full.id}/approve`, admin);
  expect(again.status).toBe(200);
  // The deleted request can no longer be found, so a decision on it gets 404 and not a status
  // error.
  expect((await call('POST', `/admin/benefit-requests/${taken.id}/reject`, admin)).status).toBe(404);
});
