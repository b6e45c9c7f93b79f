// @vitest-environment node
// Stand-in dashboards: each demo account's member dashboard, the administrators' figures, access rights.
import { expect, it } from 'vitest';
import { createStandin } from '../app';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely here
type Loose = any;

async function setup() {
  const { app } = createStandin({ testMode: false });
  const get = async (path: string, token: string) => {
    const res = await app.request(`http://localhost:9999/api/v1${path}`, { headers: { Authorization: `Bearer ${token}` } });
    return { status: res.status, body: (await res.json()) as { success: boolean; message: string | null; data: Loose } };
  };
  const login = async (email: string) => {
    const res = await app.request('http://localhost:9999/api/v1/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'orimba-demo' }),
    });
    // The login status is not checked: an answer without data throws here, before the dashboard is
    // requested.
    return ((await res.json()) as { data: { token: string } }).data.token;
  };
  return { get, login };
}

// Each row holds the account, the status of its active application (null for none), is_member and
// is_leader.
it.each([
  ['applicant@orimba.test', null, false, false],
  ['pending@orimba.test', 'pending', false, false],
  ['member@orimba.test', 'approved', true, false],
  ['leader@orimba.test', 'approved', true, true],
  ['admin@orimba.test', 'approved', true, false],
  ['super@orimba.test', null, false, false],
])('member dashboard of %s', async (email, status, isMember, isLeader) => {
  const { get, login } = await setup();
  const { status: http, body } = await get('/member/dashboard', await login(email));
  expect(http).toBe(200);
  expect(body.data.user.email).toBe(email);
  // A null active_application gives undefined through the optional chain, which becomes null to
  // match the table.
  expect(body.data.active_application?.status ?? null).toBe(status);
  expect(body.data).toMatchObject({ is_member: isMember, is_leader: isLeader, rejected_applications: [] });
  // Non-members get an empty list, while members need at least one seeded opportunity that is
  // active and not expired.
  expect(body.data.opportunities.length > 0).toBe(isMember);
  expect(body.data.trainings_count > 0).toBe(isMember);
});

it('the admin dashboard has consistent figures and refuses non-administrators', async () => {
  const { get, login } = await setup();
  const { status, body } = await get('/admin/dashboard', await login('super@orimba.test'));
  expect(status).toBe(200);
  const d = body.data;
  expect(d.admin).toMatchObject({ id: 6, is_super_admin: true });
  // The super administrator works nationally: no level.
  expect(d.admin).not.toHaveProperty('level');
  const s = d.stats;
  // Drafts are left out of total_applicants, so the sum holds only while every other application
  // has one of these four statuses.
  expect(s.pending + s.under_review + s.approved + s.rejected).toBe(s.total_applicants);
  expect(s.male + s.female).toBe(s.total_applicants);
  expect(s.active_members + s.inactive_members).toBe(s.approved);
  // The trend counts back from 11 to 0, so it includes the current month, and months without
  // applications keep an entry with total 0.
  expect(d.trend).toHaveLength(12);
  // The seeded applications span more than the year the trend covers, and most months had some.
  expect(d.trend.filter((p: { total: number }) => p.total > 0).length).toBeGreaterThan(6);
  expect(d.trend.every((p: { label: string; total: number; approved: number }) => p.label.length === 3 && p.approved <= p.total)).toBe(true);
  for (const breakdown of [d.by_district, d.by_education]) {
    // Applications without a district or education level are counted under "-", so each breakdown
    // still adds up to the total.
    expect(breakdown.reduce((n: number, x: { total: number }) => n + x.total, 0)).toBe(s.total_applicants);
  }
  expect(d.recent_applications.length).toBeGreaterThan(3);

  const district = (await get('/admin/dashboard', await login('admin@orimba.test'))).body.data.admin;
  expect(district).toMatchObject({ id: 5, is_super_admin: false, level: 'district', district: 'Mjini' });

  // A valid token without the admin session role gets 403, whereas the unknown token below already
  // fails in signedIn with 401.
  expect(await get('/admin/dashboard', await login('leader@orimba.test'))).toEqual({
    status: 403,
    body: { success: false, message: 'This action is unauthorized.' },
  });
  expect((await get('/admin/dashboard', 'nope')).status).toBe(401);
});
