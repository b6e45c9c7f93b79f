/*
 * Runs the member dashboard against requests that the tests settle by hand. Each call of
 * dashboard() leaves a pending promise in asked, and answer(i, ...) resolves the one at that
 * position, so a test chooses when and in which order answers arrive. Navigation, sign-in and the
 * calendar strip are replaced, the gatherings and the application form answer at once, and
 * starting the chat fails. On this base the tests follow the order of the cards, where taps lead,
 * when the dashboard reloads and what a failure shows.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../core/ApiException';
import { MemberService } from '../../core/MemberService';
import { ApplicationForm } from '../../models/ApplicationForm';
import { Gathering } from '../../models/Gathering';
import { MemberDashboard } from '../../models/MemberDashboard';
import { ChatRepository } from '../chat';
import { MemberDashboardScreen } from './MemberDashboardScreen';
import { leaderReportSheet } from './openLeaderReportSheet';

/**
 * One object for all tests: the leader test compares the sheet's navigator with it by identity,
 * and its recorded calls have to be reset before each test.
 */
const nav = { go: vi.fn(), push: vi.fn(), pop: vi.fn(), canPop: () => false };
// vi.mock is hoisted above the declarations, so nav may only be read inside the inner function,
// which runs at render time. Spreading the real module keeps its other exports working.
vi.mock('../../core/navigation', async (real) => ({ ...(await real<object>()), useNavigator: () => nav }));
// With no signed-in user here, the names the tests look for can only come from the dashboard
// answer.
vi.mock('../../providers/AuthProvider', async (real) => ({ ...(await real<object>()), useAuth: () => ({ user: null, showAdminUi: false }) }));
// The calendar's strip loads by itself; here it only has to stand in its place.
vi.mock('../calendar', () => ({ CalendarHomeStrip: () => <p>Orimba Calendar</p> }));

/**
 * The two ends of one unanswered dashboard request.
 */
interface Pending {
  resolve: (d: MemberDashboard) => void;
  reject: (e: unknown) => void;
}

/**
 * In the order of the calls: position 0 is the first load, position 1 the first reload.
 */
let asked: Pending[];
let dashboard: ReturnType<typeof vi.spyOn>;
let chatStart: ReturnType<typeof vi.spyOn>;

/**
 * An approved member as the server's JSON describes one. The extra fields are spread last, so they
 * override the defaults, as is_leader does for the leader test.
 */
const member = (name: string, extra: Record<string, unknown> = {}) =>
  MemberDashboard.fromJson({
    user: { name },
    is_member: true,
    active_application: { status: 'approved', is_active: true, membership_id: 'ORB-2024-0003', application_id: 'APP-2024-0003' },
    trainings_count: 3,
    certificates_count: 2,
    opportunities: [{ id: 12, title: 'Digital skills grant', type: 'grant', deadline: '2025-09-30' }],
    ...extra,
  });

beforeEach(() => {
  for (const f of [nav.go, nav.push]) f.mockReset();
  asked = [];
  // Nothing resolves by itself, so the screen stays in its loading state until a test answers.
  dashboard = vi.spyOn(MemberService.instance, 'dashboard').mockImplementation(
    () => new Promise<MemberDashboard>((resolve, reject) => asked.push({ resolve, reject })),
  );
  vi.spyOn(MemberService.instance, 'gatherings').mockResolvedValue([Gathering.fromJson({ kind: 'meeting', title: 'Monthly meeting', kind_label: 'Meeting', venue: 'Hall' })]);
  vi.spyOn(MemberService.instance, 'applicationForm').mockResolvedValue(ApplicationForm.fromJson({ status: 'approved', completion: { percent_left: 0 } }));
  // The chat is refused in every test, so each dashboard that appears here does so in spite of it.
  chatStart = vi.spyOn(ChatRepository.instance, 'start').mockRejectedValue(new ApiException('Chat is closed', 503));
});

afterEach(() => vi.restoreAllMocks());

/**
 * The async act lets the promise's followers and the resulting render finish before the test goes
 * on. The request must have been made already, or asked[i] is undefined and the call throws.
 */
async function answer(i: number, d: MemberDashboard) {
  await act(async () => asked[i].resolve(d));
}

describe('MemberDashboardScreen', () => {
  it('shows a member the cards in order, opens the chat once and ignores its failure', async () => {
    const onTab = vi.fn();
    render(<MemberDashboardScreen onTab={onTab} active />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await answer(0, member('Chausiku Member'));
    // The greeting comes first, the sections below it just after.
    expect(screen.getByText('Karibu, Chausiku Member')).toBeInTheDocument();
    // Has to be checked before anything is awaited, since the sections below the greeting arrive
    // in a later render.
    expect(screen.queryByText('Quick access')).toBeNull();
    expect(await screen.findByText('Quick access')).toBeInTheDocument();
    const text = document.body.textContent ?? '';
    const order = ['Karibu, Chausiku Member', 'Member • ORB-2024-0003', 'ACTIVE', 'Orimba Calendar', 'Shop', 'My application', 'Quick access', 'Events and meetings', 'Professional activities', 'Organization structure', 'Opportunities', 'Digital skills grant'];
    const at = order.map((t) => text.indexOf(t));
    // A missing text has to be ruled out first: as the first entry its -1 would still pass the
    // order check below.
    expect(at).not.toContain(-1);
    // The positions are in order if sorting a copy changes nothing. The comparison must be
    // numeric, because the default sort compares strings and would put 10 before 9.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(screen.queryByText('Leader reports')).toBeNull();
    expect(screen.queryByText('File a report')).toBeNull();
    expect(await screen.findByText('Monthly meeting')).toBeInTheDocument();
    expect(screen.getByText('Grant • Deadline 30 Sep 2025')).toBeInTheDocument();
    expect(chatStart).toHaveBeenCalledTimes(1);

    await userEvent.click(screen.getByRole('button', { name: /Trainings/ }));
    expect(onTab).toHaveBeenCalledWith(1);
    // The calendar strip has a "See all" of its own, above.
    await userEvent.click(screen.getAllByRole('button', { name: 'See all' }).at(-1)!);
    expect(onTab).toHaveBeenCalledWith(2);
    await userEvent.click(screen.getByText('Monthly meeting'));
    // A gathering switches to a tab with go, whereas an opportunity is pushed as a page on top.
    expect(nav.go).toHaveBeenCalledWith('/member?tab=3');
    await userEvent.click(screen.getByText('Digital skills grant'));
    expect(nav.push).toHaveBeenLastCalledWith('/member/opportunities/12');
  });

  it('the application card opens the application; its form button only the form', async () => {
    render(<MemberDashboardScreen onTab={vi.fn()} active />);
    await answer(0, member('Chausiku Member'));
    await userEvent.click(await screen.findByRole('button', { name: 'Review' }));
    // The complete list of calls is compared, so the test also fails if the tap on "Review"
    // reaches the card and opens the application as well.
    expect(nav.push.mock.calls).toEqual([['/member/apply']]);
    // The form button does not sit inside the card's own button.
    const cardButton = screen.getByRole('button', { name: 'View details of my application' });
    expect(within(cardButton).queryByRole('button')).toBeNull();
    await userEvent.click(cardButton);
    expect(nav.push).toHaveBeenLastCalledWith('/member/application');
  });

  it('a leader gets the two shortcuts and the reports tile', async () => {
    render(<MemberDashboardScreen onTab={vi.fn()} active />);
    await answer(0, member('Daudi Leader', { is_leader: true }));
    await userEvent.click(await screen.findByRole('button', { name: /File a report/ }));
    // The leader-report sheet opens, for its rows to push on this page's navigator.
    expect(leaderReportSheet.value).toBe(nav);
    // The sheet's observable outlives the test and afterEach does not clear it, so it is emptied
    // here.
    act(() => leaderReportSheet.set(null));
    await userEvent.click(screen.getByRole('button', { name: 'Archive' }));
    expect(nav.push).toHaveBeenLastCalledWith('/member/reports/archive');
    expect(screen.getByText('Leader reports')).toBeInTheDocument();
  });

  // The count of requests tells the story: 1 for the first load, 2 after the change notice
  // although the tab is hidden, and 3 when active turns from false to true.
  it('reloads a hidden dashboard when the application changes, and only on a return to its tab', async () => {
    const view = render(<MemberDashboardScreen onTab={vi.fn()} active={false} />);
    await answer(0, member('Before'));
    act(() => MemberService.instance.notifyApplicationChanged());
    expect(dashboard).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await answer(1, member('After'));
    expect(screen.getByText('Karibu, After')).toBeInTheDocument();

    // Rendering again with active still false is no return to the tab, so the count stays at 2.
    view.rerender(<MemberDashboardScreen onTab={vi.fn()} active={false} />);
    expect(dashboard).toHaveBeenCalledTimes(2);
    view.rerender(<MemberDashboardScreen onTab={vi.fn()} active />);
    expect(dashboard).toHaveBeenCalledTimes(3);
    await answer(2, member('Back'));
    // A rebuild while the tab stays current asks nothing.
    view.rerender(<MemberDashboardScreen onTab={vi.fn()} active />);
    expect(dashboard).toHaveBeenCalledTimes(3);
  });

  it('follows only the newest of two requests', async () => {
    render(<MemberDashboardScreen onTab={vi.fn()} active />);
    // Starts a second request while the first is still unanswered.
    act(() => MemberService.instance.notifyApplicationChanged());
    await answer(1, member('Newest'));
    // The older request is answered last, so a screen that simply took the latest arrival would
    // show "Stale".
    await answer(0, member('Stale'));
    expect(screen.getByText('Karibu, Newest')).toBeInTheDocument();
    expect(screen.queryByText('Karibu, Stale')).toBeNull();
  });

  it('a pull shows the spinner in place of the content until the new answer, then the new content', async () => {
    render(<MemberDashboardScreen onTab={vi.fn()} active />);
    await answer(0, member('Before'));
    const content = screen.getByText('Karibu, Before');
    // A drag from 100 down to 400, thus 300 pixels, and then the release; this is far enough to
    // start a refresh.
    fireEvent.touchStart(content, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(content, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(content, { touches: [] });
    expect(screen.getByRole('progressbar', { name: 'Pull to refresh' })).toBeInTheDocument();
    // The old content is gone while the request is pending, and answer(1, ...) settles the request
    // made by the pull.
    expect(screen.queryByText('Karibu, Before')).toBeNull();
    await answer(1, member('After'));
    expect(screen.getByText('Karibu, After')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Pull to refresh' })).toBeNull());
  });

  it('shows a failed or misshapen answer with its text, and "Retry" asks again', async () => {
    render(<MemberDashboardScreen onTab={vi.fn()} active />);
    // A rejection stands in for an answer of the wrong shape. The screen shows the error's name
    // together with its message.
    await act(async () => asked[0].reject(new TypeError('Expected an object under "user"')));
    expect(screen.getByText('TypeError: Expected an object under "user"')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The retry is the second request. Its answer holds only a name, with no membership and no
    // application, so it also covers the view of someone who has not applied: the invitation to
    // apply appears and the member sections stay away.
    await answer(1, MemberDashboard.fromJson({ user: { name: 'Asha Applicant' } }));
    expect(screen.getByText('Not yet applied')).toBeInTheDocument();
    expect(await screen.findByText('Apply for membership')).toBeInTheDocument();
    expect(screen.getByText('Opportunities, trainings, and the rest of the dashboard open after your membership is approved.')).toBeInTheDocument();
    expect(screen.queryByText('Quick access')).toBeNull();
  });
});
