/*
 * Checks how dashboard answers become header notices, and how stored notices get their icon and
 * their age text. The member loader runs against the object built by sources, which answers from
 * the given overrides and logs each request in calls, so a test can see what was asked for as well
 * as what came out. The other functions are called directly with small tables of inputs. The age
 * tests pass their own current time, so no result depends on the clock.
 */
import { adminNotices, ago, loadMemberQuickActions, missedCount, quickActionsKey, storedNoticeLook } from './quickActionsModel';
import type { MemberSources } from './quickActionsModel';

/**
 * With no overrides this is a member with zero counts and an empty attendance answer, which yields
 * no notices. An override of null falls back to the default too, because of the ?? operator.
 */
function sources(over: Partial<{ isMember: boolean; isLeader: boolean; opportunityCount: number; gatherings: unknown[]; attendance: unknown }>) {
  const calls: string[] = [];
  const src: MemberSources = {
    dashboard: async () => {
      calls.push('dashboard');
      return { isMember: over.isMember ?? true, isLeader: over.isLeader ?? false, opportunityCount: over.opportunityCount ?? 0 };
    },
    gatherings: async () => {
      calls.push('gatherings');
      return over.gatherings ?? [];
    },
    attendance: async () => {
      calls.push('attendance');
      return over.attendance ?? {};
    },
  };
  return { src, calls };
}

describe('quick actions', () => {
  it('builds the load key', () => {
    expect(quickActionsKey('authenticated', 12, false)).toBe('authenticated:12:false');
    expect(quickActionsKey('unauthenticated', undefined, false)).toBe('unauthenticated:null:false');
  });

  it('lists admin counters above zero, in order, one form for every count', () => {
    // The zero count drops out through the count > 0 filter, and the rest keep the order of the
    // rows, whatever the order of the counters.
    expect(adminNotices({ pending: 1, underReview: 0, pendingLeadership: 2, pendingTerminations: 3 })).toEqual([
      { icon: 'hourglass', text: '1 applications to approve', route: '/admin?tab=1&status=pending' },
      { icon: 'star', text: '2 leadership requests', route: '/admin/requests' },
      { icon: 'personOff', text: '3 terminations to approve', route: '/admin' },
    ]);
  });

  it('gives an applicant one notice and asks nothing more', async () => {
    const { src, calls } = sources({ isMember: false });
    const r = await loadMemberQuickActions(src);
    expect(r).toEqual({ showEvents: false, showLeader: false, notices: [{ icon: 'document', text: 'Your application needs attention', route: '/member/application' }] });
    // Gatherings and attendance are requested only inside the member branch, so an applicant's
    // load ends after one request.
    expect(calls).toEqual(['dashboard']);
  });

  it('gives a member opportunities, events and missed events', async () => {
    // Gatherings count by list length alone, so empty objects are enough here, and the missed
    // count arrives as text.
    const { src } = sources({ isLeader: true, opportunityCount: 1, gatherings: [{}, {}], attendance: { counts: { missed: '3' } } });
    const r = await loadMemberQuickActions(src);
    expect(r.showEvents && r.showLeader).toBe(true);
    expect(r.notices.map((n) => n.text)).toEqual(['1 open opportunities', '2 events and meetings', '3 events missed']);
  });

  // A fraction is not rounded: 2.5 becomes the text "2.5", fails the whole-number pattern and
  // gives 0.
  it.each([
    [{ counts: { missed: 3 } }, 3],
    [{ counts: { missed: '3' } }, 3],
    [{ counts: { missed: 2.5 } }, 0],
    [{ counts: { missed: 'many' } }, 0],
    [{ counts: {} }, 0],
    [{}, 0],
  ])('reads missed events of %j as %i', (answer, expected) => {
    expect(missedCount(answer)).toBe(expected);
  });

  it('treats counts given as a list as a malformed answer', async () => {
    // The direct call throws at once, so it needs the arrow function. Inside the async loader the
    // same error rejects the whole load, and notices gathered before it are not returned.
    expect(() => missedCount({ counts: [1] })).toThrow();
    await expect(loadMemberQuickActions(sources({ attendance: { counts: [] } }).src)).rejects.toThrow();
  });

  // The first matching rule wins, so a greeting at "/" gets the play icon by its route alone, and
  // a title with "group" gets the chat icon even at the member home.
  it.each([
    ['New VIDEO: Youth day', '/member', 'play'],
    ['Hello', '/', 'play'],
    ['Message', '/member/chat/group', 'chat'],
    ['Fun group buzz', '/member', 'chat'],
    ['Order', '/admin/shop', 'bag'],
    ['Update', '/member/application', 'document'],
    ['Update', '/member', 'bell'],
  ])('stored notice %s at %s gets %s', (title, route, icon) => {
    expect(storedNoticeLook(title, route).icon).toBe(icon);
  });

  // Units are rounded down: 90,000 ms is 1.5 minutes and reads 1m, 30 hours reads 1d. A time in
  // the future gives a negative age, which is below one minute and reads Now.
  it.each([
    [30_000, 'Now'],
    [-60_000, 'Now'],
    [90_000, '1m'],
    [59 * 60_000, '59m'],
    [5 * 3_600_000, '5h'],
    [30 * 3_600_000, '1d'],
  ])('%i ms ago reads %s', (ms, text) => {
    const now = new Date(2026, 10, 20, 12, 0);
    expect(ago(new Date(now.getTime() - ms), now)).toBe(text);
  });

  it('shows day/month after a week', () => {
    // Months count from 0 in Date, so 10 is November and the text adds 1. Ten days is past the
    // limit of seven.
    expect(ago(new Date(2026, 10, 3, 9, 0), new Date(2026, 10, 13, 9, 0))).toBe('3/11');
  });
});
