/*
 * Checks the records that combine other records: the member and admin dashboards, a benefit
 * request and a page of items. Loose JSON goes in through `fromJson`, and the tests look at both
 * the converted fields and the classes of the nested records. The recurring distinction is between
 * nested parts that fall back quietly when they have the wrong kind and parts such as `user`,
 * `admin`, `stats` and `meta`, which raise a TypeError.
 */
import { AdminDashboard } from './AdminDashboard';
import { AdminStats } from './AdminStats';
import { Application } from './Application';
import { AuthUser } from './AuthUser';
import { BenefitRequestItem } from './BenefitRequestItem';
import { LabelCount } from './LabelCount';
import { MemberDashboard } from './MemberDashboard';
import { Opportunity } from './Opportunity';
import { Paginated } from './Paginated';
import { Training } from './Training';
import { TrendPoint } from './TrendPoint';

describe('MemberDashboard', () => {
  it('reads the whole dashboard, the user always with the role "member"', () => {
    // Mixed spellings are deliberate input: 1 and 'true' both read as true, '2' becomes 2, and 1.9
    // is cut to 1.
    const d = MemberDashboard.fromJson({
      user: { id: 3, name: 'Chausiku Member', role: 'admin' },
      active_application: { id: 7, status: 'approved' },
      rejected_applications: [{ id: 1, status: 'rejected' }, 'x'],
      is_member: 1,
      is_leader: 'true',
      trainings_count: '2',
      certificates_count: 1.9,
      opportunities: [{ id: 5, title: 'Grant' }],
    });
    expect(d.user).toBeInstanceOf(AuthUser);
    // The JSON's own role survives only as `userRole`. `role` stays 'member', and `isAdmin` is
    // false even though the JSON says 'admin'.
    expect(d.user).toMatchObject({ id: 3, name: 'Chausiku Member', role: 'member', userRole: 'admin' });
    expect(d.user.isAdmin).toBe(false);
    expect(d.activeApplication).toBeInstanceOf(Application);
    expect(d.activeApplication!.id).toBe(7);
    // One result from two entries shows that the text 'x' was dropped and that the status of the
    // remaining record was recognised.
    expect(d.rejectedApplications.map((a) => a.isRejected)).toEqual([true]);
    expect(d).toMatchObject({ isMember: true, isLeader: true, trainingsCount: 2, certificatesCount: 1 });
    expect(d.opportunities[0]).toBeInstanceOf(Opportunity);
  });

  it('builds an empty member user when "user" is missing, and fails when it is not an object', () => {
    const d = MemberDashboard.fromJson({});
    expect(d.user).toMatchObject({ id: 0, name: '', email: '', role: 'member' });
    expect(d).toMatchObject({ isMember: false, isLeader: false, trainingsCount: 0, rejectedApplications: [], opportunities: [] });
    expect(() => MemberDashboard.fromJson({ user: 'x' })).toThrow(TypeError);
  });

  // Unlike `user`, this part is optional: a wrong kind counts as absent and raises nothing. An
  // empty object still counts as present, so presence says nothing about the fields being filled.
  it.each<[unknown, boolean]>([
    [[], false],
    ['x', false],
    [null, false],
    [{}, true],
  ])('active_application %j: present %j', (value, present) => {
    expect(MemberDashboard.fromJson({ active_application: value }).activeApplication !== undefined).toBe(present);
  });
});

describe('AdminDashboard', () => {
  it('reads counters, rates, trend, breakdowns and recent applications', () => {
    const d = AdminDashboard.fromJson({
      admin: { name: 'Eliya' },
      stats: { total_applicants: '10', pending: 3, under_review: 2, last_30: '4', growth: '12.5', approval_rate: null, pending_leadership: 1 },
      trend: [{ label: 'Jan', total: 4, approved: '2' }, { total: 1 }],
      by_district: [{ label: 'Mjini', total: 5 }, { total: 2 }],
      by_education: 'none',
      recent_applications: [{ id: 2 }],
    });
    expect(d.admin).toEqual({ name: 'Eliya' });
    expect(d.stats).toBeInstanceOf(AdminStats);
    // `approval_rate` is null and `male` is not in the input, yet both read 0, so a zero here does
    // not prove that the server sent one.
    expect(d.stats).toMatchObject({ totalApplicants: 10, pending: 3, underReview: 2, last30: 4, growth: 12.5, approvalRate: 0, pendingLeadership: 1, male: 0 });
    // The two chart records differ in their missing label: a trend point gets an empty text, a
    // label count gets '-'.
    expect(d.trend).toEqual([new TrendPoint({ label: 'Jan', total: 4, approved: 2 }), new TrendPoint({ label: '', total: 1, approved: 0 })]);
    expect(d.byDistrict).toEqual([new LabelCount({ label: 'Mjini', total: 5 }), new LabelCount({ label: '-', total: 2 })]);
    expect(d.byEducation).toEqual([]);
    expect(d.recentApplications[0]!.id).toBe(2);
  });

  it('reads missing admin and stats as empty, and fails on either of another kind', () => {
    const d = AdminDashboard.fromJson({ admin: null });
    expect(d.admin).toEqual({});
    expect(d.stats.totalApplicants).toBe(0);
    expect(() => AdminDashboard.fromJson({ admin: 'Eliya' })).toThrow(TypeError);
    // A list is refused as well, although `typeof` reports it as an object.
    expect(() => AdminDashboard.fromJson({ stats: [] })).toThrow(TypeError);
  });
});

describe('BenefitRequestItem', () => {
  it('reads priority and received from their objects', () => {
    const r = BenefitRequestItem.fromJson({
      id: '8',
      kind: 'training',
      title: 'First aid',
      member_name: 'Asha',
      priority: { level: 'low', label: 'Low', hint: 'Got 2 already' },
      received: { trainings: '2', activities: 1, opportunities: null },
      seat_limit: '10',
      seats_taken: 9,
      is_full: 0,
    });
    // `status` comes from its default because the input has none. `isFull` follows the `is_full`
    // value, here 0.
    expect(r).toMatchObject({
      id: 8,
      status: 'pending',
      priorityLevel: 'low',
      priorityLabel: 'Low',
      priorityHint: 'Got 2 already',
      receivedTrainings: 2,
      receivedActivities: 1,
      receivedOpportunities: 0,
      seatLimit: 10,
      seatsTaken: 9,
      isFull: false,
    });
  });

  // Each row wraps one argument, so the first passes the text 'low' and the last passes a list
  // holding it. The fallback level is 'high', not an empty text, and a wrong `received` gives zero
  // counts instead of an error.
  it.each<[unknown]>([['low'], [undefined], [null], [['low']]])('priority %j falls back to the defaults', (priority) => {
    const r = BenefitRequestItem.fromJson({ priority, received: 'x' });
    expect([r.priorityLevel, r.priorityLabel, r.priorityHint]).toEqual(['high', '', '']);
    expect([r.receivedTrainings, r.receivedActivities, r.receivedOpportunities]).toEqual([0, 0, 0]);
    expect([r.kind, r.title, r.memberName, r.seatLimit]).toEqual(['', '', '', undefined]);
  });
});

describe('Paginated', () => {
  it('reads the kept object items with the given reader and the page numbers from meta', () => {
    // The text entry is dropped before it could become a record. `total` is taken from `meta`, so
    // it stays 41 although only two items are kept.
    const p = Paginated.fromJson({ items: [{ id: 1 }, 'x', { id: '2' }], meta: { current_page: '1', last_page: 3, total: 41 } }, Training.fromJson);
    expect(p.items.map((t) => t.id)).toEqual([1, 2]);
    expect(p.items[0]).toBeInstanceOf(Training);
    expect([p.currentPage, p.lastPage, p.total]).toEqual([1, 3, 41]);
  });

  it('reads a page without meta as page 0 of 0, and fails on a meta of another kind', () => {
    // Items do not depend on `meta`: one record is still read while the three page numbers fall to
    // 0. Callers must therefore expect a current page of 0.
    const p = Paginated.fromJson({ items: [{}] }, Application.fromJson);
    expect([p.items.length, p.currentPage, p.lastPage, p.total]).toEqual([1, 0, 0, 0]);
    expect(() => Paginated.fromJson({ meta: 3 }, Application.fromJson)).toThrow(TypeError);
  });
});
