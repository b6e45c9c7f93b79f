// @vitest-environment node
// The stand-in's opportunities as a member reads them: the organisation's own links on the caller's address.
import { expect, it } from 'vitest';
import { createStandin } from '../../app';

async function memberGet(origin: string) {
  const { app } = createStandin({ testMode: false });
  const res = await app.request(`${origin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'member@orimba.test', password: 'orimba-demo' }),
  });
  const token = ((await res.json()) as { data: { token: string } }).data.token;
  // Unwraps the data part of the envelope without looking at the status, so a refused call shows
  // up only in the expectations that follow.
  return async (path: string) => {
    const answer = await app.request(`${origin}/api/v1${path}`, { headers: { Authorization: `Bearer ${token}` } });
    return ((await answer.json()) as { data: Record<string, unknown> }).data;
  };
}

it('lists for members an opportunity of each type that has its own icon, and one without a type', async () => {
  const get = await memberGet('http://localhost:4999');
  const types = new Set<unknown>();
  // The list is paged, and a type found only beyond the third page would be missed. The set keeps
  // null as a value of its own, which stands for the untyped opportunity.
  for (let page = 1; page <= 3; page++) {
    for (const o of ((await get(`/member/opportunities?page=${page}`)) as { items: Record<string, unknown>[] }).items) types.add(o.type);
  }
  for (const type of ['employment', 'trip', 'volunteer', 'scholarship', 'education', 'grant', 'funding', 'training', null]) expect(types).toContain(type);
});

it('sends the own site\'s links, and the partner\'s mention of it, on the address the app asked', async () => {
  const get = await memberGet('http://localhost:4999');
  // Takes the first hit, so a search text must bring its row to the top. Open opportunities are
  // listed before those past their deadline.
  const found = async (search: string) => {
    const page = (await get(`/member/opportunities?search=${encodeURIComponent(search)}`)) as { items: Record<string, unknown>[] };
    return page.items[0]!;
  };
  expect((await found('Tailoring Cooperative Loans')).application_link).toBe('http://localhost:4999/membership/loans');
  // The partner keeps its own host; only the mention inside the query string moves to the caller's
  // origin.
  expect((await found('Youth Exchange to Mombasa')).application_link).toBe('https://partner.example/exchange/apply?ref=http://localhost:4999/opportunities');
  const expired = await found('Football Coaching Course');
  expect([expired.is_expired, typeof expired.application_link, expired.is_full]).toEqual([true, 'string', false]);
  const untyped = await found('Youth Ideas');
  expect([untyped.type, untyped.contact_email]).toEqual([null, null]);
  expect((await get(`/member/opportunities/${String(untyped.id)}`)).title).toBe('Open Call for Youth Ideas');
});
