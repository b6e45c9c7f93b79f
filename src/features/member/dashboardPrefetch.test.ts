/*
 * Checks how the early dashboard request is kept, aged and handed over. The module holds one
 * request in a variable that outlives a test, so each test must leave it empty. The service call
 * is replaced by a spy, and most cases pass their own clock, so age is tested without waiting.
 */
import { MemberService } from '../../core/MemberService';
import { dashboardPrefetchMaxAgeMs, prefetchMemberDashboard, takeAnsweredDashboardPrefetch, takeDashboardPrefetch } from './dashboardPrefetch';

let dashboard: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  dashboard = vi.spyOn(MemberService.instance, 'dashboard');
});

afterEach(() => {
  // Taking the request is the way to empty the module's slot; otherwise a leftover could reach the
  // next test.
  takeDashboardPrefetch();
  dashboard.mockRestore();
});

describe('the dashboard request sent at start-up', () => {
  // The limit itself is already too old: 44,999 ms is adopted, 45,000 ms is not.
  it.each([
    [0, true],
    [dashboardPrefetchMaxAgeMs - 1, true],
    [dashboardPrefetchMaxAgeMs, false],
  ])('taken %i ms after it was sent: adopted %s, and only once', (age, adopted) => {
    const answer = Promise.resolve({} as never);
    dashboard.mockReturnValue(answer);
    prefetchMemberDashboard(() => 1000);
    expect(dashboard).toHaveBeenCalledTimes(1);
    expect(takeDashboardPrefetch(() => 1000 + age)).toBe(adopted ? answer : null);
    // The clock is back at the sending time, so null here comes from the emptied slot, not from
    // age.
    expect(takeDashboardPrefetch(() => 1000)).toBeNull();
  });

  it('hands over an answer that has come for drawing at once, once; one under way or failed stays for the first load', async () => {
    const value = { isMember: true } as never;
    let resolve!: (v: never) => void;
    dashboard.mockReturnValue(new Promise((r) => (resolve = r)));
    prefetchMemberDashboard(() => 1000);
    expect(takeAnsweredDashboardPrefetch(() => 1000)).toBeUndefined();
    resolve(value);
    await Promise.resolve();
    // The answer has come by now, but its age alone rules it out, and the request is dropped with
    // it.
    expect(takeAnsweredDashboardPrefetch(() => 1000 + dashboardPrefetchMaxAgeMs)).toBeUndefined();

    prefetchMemberDashboard(() => 1000);
    await Promise.resolve();
    await Promise.resolve();
    expect(takeAnsweredDashboardPrefetch(() => 1000)).toBe(value);
    expect(takeAnsweredDashboardPrefetch(() => 1000)).toBeUndefined();
    expect(takeDashboardPrefetch(() => 1000)).toBeNull();

    dashboard.mockRejectedValueOnce(new Error('offline'));
    prefetchMemberDashboard(() => 1000);
    await new Promise((r) => setTimeout(r, 0));
    expect(takeAnsweredDashboardPrefetch(() => 1000)).toBeUndefined();
    // A failed request yielded no answer above and so kept its slot; the rejection is still there
    // to take.
    await expect(takeDashboardPrefetch(() => 1000)).rejects.toThrow('offline');
  });

  it('leaves no unhandled rejection behind when it fails and nobody takes it, and hands the failure to who does', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      dashboard.mockRejectedValueOnce(new Error('offline'));
      prefetchMemberDashboard();
      // Node reports an unhandled rejection once pending microtasks have run, so this pause gives
      // it time to appear.
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).not.toHaveBeenCalled();
      await expect(takeDashboardPrefetch()).rejects.toThrow('offline');
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
