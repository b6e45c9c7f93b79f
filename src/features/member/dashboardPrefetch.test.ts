import { MemberService } from '../../core/MemberService';
import { dashboardPrefetchMaxAgeMs, prefetchMemberDashboard, takeDashboardPrefetch } from './dashboardPrefetch';

let dashboard: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  dashboard = vi.spyOn(MemberService.instance, 'dashboard');
});

afterEach(() => {
  takeDashboardPrefetch();
  dashboard.mockRestore();
});

describe('the dashboard request sent at start-up', () => {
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
    expect(takeDashboardPrefetch(() => 1000)).toBeNull();
  });

  it('leaves no unhandled rejection behind when it fails and nobody takes it, and hands the failure to who does', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      dashboard.mockRejectedValueOnce(new Error('offline'));
      prefetchMemberDashboard();
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).not.toHaveBeenCalled();
      await expect(takeDashboardPrefetch()).rejects.toThrow('offline');
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
