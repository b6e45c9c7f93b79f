import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { MemberService } from '../../core/MemberService';
import { MemberShell } from './MemberShell';

/**
 * One object serves all renders. The shell's redirect effect and its onTab callback depend on the
 * navigator, so a fresh object per render would run the effect again and distort the calls counted
 * here.
 */
const nav = { go: vi.fn(), push: vi.fn(), pop: vi.fn(), canPop: () => false };
/**
 * Read each time the mocked useIsTopPage runs, so a test must set it before rendering.
 */
let pageShown = true;
// The real module is spread first, so paths still builds the real locations that the tests compare
// with; just the two hooks are replaced.
vi.mock('../../core/navigation', async (real) => ({ ...(await real<object>()), useNavigator: () => nav, useIsTopPage: () => pageShown }));

/**
 * Mock factories are moved above the imports, so the record they write to is hoisted with them.
 */
const seen = vi.hoisted(() => ({ onTab: null as ((n: number) => void) | null, attendanceMounts: 0 }));
vi.mock('./MemberDashboardScreen', () => ({
  MemberDashboardScreen: ({ onTab, active }: { onTab: (n: number) => void; active: boolean }) => {
    // Overwritten on each render, so a test calls the callback the shell passed last.
    seen.onTab = onTab;
    return <p>dashboard {active ? 'active' : 'inactive'}</p>;
  },
}));
vi.mock('./TrainingsScreen', () => ({ TrainingsScreen: ({ active }: { active: boolean }) => <p>trainings {active ? 'active' : 'inactive'}</p> }));
vi.mock('./OpportunitiesScreen', () => ({ OpportunitiesScreen: ({ active }: { active: boolean }) => <p>opportunities {active ? 'active' : 'inactive'}</p> }));
vi.mock('./AttendanceScreen', () => ({
  AttendanceScreen: function Attendance() {
    // The empty dependency list makes this count mounts, not renders: a page thrown away and built
    // again would raise it to 2.
    useEffect(() => {
      seen.attendanceMounts += 1;
    }, []);
    return <p>attendance</p>;
  },
}));

/**
 * This is the service's own observable, the same one the shell subscribes to, so setting it drives
 * the shell directly.
 */
const flag = MemberService.instance.isMember;

beforeEach(() => {
  nav.go.mockReset();
  pageShown = true;
  seen.attendanceMounts = 0;
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
});

afterEach(() => {
  // A shell may still be mounted here and redraw on the change, hence act. Null is the unknown
  // state each test starts from.
  act(() => flag.set(null));
  vi.restoreAllMocks();
});

/** The text of the one tab page on screen. */
const visible = () => screen.getAllByText(/^(dashboard|trainings|opportunities|attendance)/).filter((e) => e.closest('[aria-hidden="true"]') === null).map((e) => e.textContent);

describe('MemberShell', () => {
  // The last two rows cover clamping: 9 lies past the last tab and shows tab 3, -1 lies before the
  // first and shows tab 0. Neither makes a member redirect.
  it.each<[number, string]>([
    [2, 'opportunities active'],
    [9, 'attendance'],
    [-1, 'dashboard active'],
  ])('a member on tab %j sees %s', (tab, page) => {
    flag.set(true);
    render(<MemberShell tab={tab} />);
    expect(visible()).toEqual([page]);
    expect(nav.go).not.toHaveBeenCalled();
  });

  it('builds the tab pages not on show just after the page on show is drawn', async () => {
    flag.set(true);
    render(<MemberShell tab={0} />);
    expect(visible()).toEqual(['dashboard active']);
    // This must be checked before anything is awaited, since the wait below is what lets the
    // hidden pages appear.
    expect(screen.queryByText(/^(trainings|opportunities|attendance)/)).toBeNull();
    expect(await screen.findByText('trainings inactive')).toBeInTheDocument();
    expect(screen.getByText('opportunities inactive')).toBeInTheDocument();
    expect(seen.attendanceMounts).toBe(1);
    expect(visible()).toEqual(['dashboard active']);
  });

  it('keeps every tab page built while the tab changes', () => {
    flag.set(true);
    const view = render(<MemberShell tab={3} />);
    view.rerender(<MemberShell tab={0} />);
    expect(visible()).toEqual(['dashboard active']);
    view.rerender(<MemberShell tab={3} />);
    expect(visible()).toEqual(['attendance']);
    expect(seen.attendanceMounts).toBe(1);
    // No wait is needed: moving from tab 3 to tab 0 differs from the first visible tab, which
    // builds the hidden pages at once.
    expect(screen.getByText('trainings inactive')).toBeInTheDocument();
  });

  it('sends a non-member on another tab back to the dashboard, and not from the dashboard', () => {
    flag.set(false);
    const view = render(<MemberShell tab={0} />);
    expect(nav.go).not.toHaveBeenCalled();
    // Tab -1 shows the same dashboard as tab 0, yet the location is not the dashboard's own, so a
    // non-member is still sent back.
    view.rerender(<MemberShell tab={-1} />);
    expect(nav.go).toHaveBeenCalledWith('/member');
    expect(visible()).toEqual(['dashboard active']);
    expect(screen.queryByText(/^attendance/)).toBeNull();
  });

  // Unknown is neither member nor non-member: nothing is redirected, and the dashboard shows
  // without counting as the current tab. Once the flag is true, the tab first asked for opens.
  it('with the flag unknown shows the dashboard, inactive, until the flag is known', () => {
    const view = render(<MemberShell tab={2} />);
    expect(visible()).toEqual(['dashboard inactive']);
    act(() => flag.set(true));
    expect(visible()).toEqual(['opportunities active']);
    view.unmount();

    // The second half starts from unknown again. The first shell is unmounted before this, so it
    // cannot react and add a navigator call of its own.
    act(() => flag.set(null));
    render(<MemberShell tab={2} />);
    expect(nav.go).not.toHaveBeenCalled();
    act(() => flag.set(false));
    expect(nav.go).toHaveBeenCalledWith('/member');
  });

  it('empties the member pages and goes back when the flag turns false on tab 3', () => {
    flag.set(true);
    render(<MemberShell tab={3} />);
    act(() => flag.set(false));
    expect(nav.go).toHaveBeenCalledWith('/member');
    // The query also finds hidden elements, so null proves the pages were removed and not merely
    // hidden.
    expect(screen.queryByText(/^(trainings|opportunities|attendance)/)).toBeNull();
  });

  it('stays where it is when it is no longer the page on screen', () => {
    pageShown = false;
    flag.set(false);
    render(<MemberShell tab={3} />);
    expect(nav.go).not.toHaveBeenCalled();
  });

  // A null location means the request is dropped. Tab 0 is open to a non-member, while tabs 1 and
  // 2 are refused unless the flag is true.
  it.each<[boolean | null, number, string | null]>([
    [false, 1, null],
    [null, 2, null],
    [false, 0, '/member?tab=0'],
    [true, 1, '/member?tab=1'],
  ])('the dashboard asking for a tab as flag %j: tab %j goes to %j', (isMember, n, location) => {
    flag.set(isMember);
    render(<MemberShell tab={0} />);
    act(() => seen.onTab!(n));
    if (location === null) expect(nav.go).not.toHaveBeenCalled();
    else expect(nav.go).toHaveBeenCalledWith(location);
  });
});
