/*
 * Renders the administrators' screens and works them as a user would, by role and accessible name,
 * while spies on the shared `AdminService` instance supply the answers. Navigation and sign-in are
 * replaced by two plain objects, `nav` and `session`, which the tests set up before rendering and
 * inspect afterwards. Messages and yes/no questions sit in module-wide stores that outlive a
 * single test, so the hooks around each test clear them. Promises that stay open, or are settled
 * by hand, hold a screen at the moment a test wants to look at.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AdminService } from '../../core/AdminService';
import { ApiException } from '../../core/ApiException';
import { FeedbackHost } from '../../core/widgets/FeedbackHost';
import { snackRequest } from '../../core/widgets/showSnack';
import { yesNoRequests } from '../../core/widgets/askYesNo';
import { AdminDashboard } from '../../models/AdminDashboard';
import { AuthUser } from '../../models/AuthUser';
import { BenefitRequestItem } from '../../models/BenefitRequestItem';
import { share } from '../../platform/share';
import { AdminDashboardScreen } from './AdminDashboardScreen';
import { AdminMoreScreen } from './AdminMoreScreen';
import { AdminRequestsScreen } from './AdminRequestsScreen';
import { AdminShell } from './AdminShell';
import { deferred } from '../../core/deferred';

/**
 * Shared by the mocked hook and the assertions. The `vi.mock` calls are hoisted above the imports,
 * yet this constant can be used in them because the hook reads it only when a component calls it.
 */
const nav = { go: vi.fn(), push: vi.fn(), pop: vi.fn(), canPop: () => false };
/**
 * One object for all tests; `user` is swapped on it. Changing it triggers no render, so a test has
 * to do that before it renders.
 */
const session = {
  user: null as AuthUser | null,
  toggleMemberView: vi.fn(),
  logout: vi.fn<() => Promise<void>>(),
};
// The real module is spread first, so `paths` and the other exports keep working and only the
// navigator is replaced.
vi.mock('../../core/navigation', async (real) => ({ ...(await real<object>()), useNavigator: () => nav }));
// Both hooks return the same object, so a screen sees the same session whichever it uses.
vi.mock('../../providers/AuthProvider', () => ({ useAuth: () => session, useAuthHolder: () => session }));
// The stub's text is what the dashboard test looks for to know that the strip was placed.
vi.mock('../calendar', () => ({ CalendarHomeStrip: () => <p>calendar strip</p> }));

/**
 * The same object the screens reach through `AdminService.instance`, which is why a spy on it
 * takes effect inside them.
 */
const service = AdminService.instance;
/**
 * The argument is spread last and so can override a default. Going through `fromJson` means the
 * tests work with decoded models and not hand-made objects.
 */
const admin = (json: Record<string, unknown>) => AuthUser.fromJson({ id: 5, name: 'Eliya Admin', email: 'admin@orimba.test', role: 'Administrator', ...json }, 'admin');
/**
 * Starts out as a pending training; `status: 'approved'` in the argument replaces the default.
 * There is no default `id`, so each test names its own.
 */
const request = (json: Record<string, unknown>) => BenefitRequestItem.fromJson({ kind: 'training', title: 'Public Speaking', status: 'pending', ...json });


// `mockReset` also drops a mock's behaviour, so `logout` gets its resolving answer back right
// after it. The user here has a member account, which one test takes away by setting null. The
// message store is emptied so that a check for null cannot be upset by an earlier test.
beforeEach(() => {
  nav.go.mockReset();
  nav.push.mockReset();
  session.user = admin({ district: 'Mjini', has_member_account: true });
  session.toggleMemberView.mockReset();
  session.logout.mockReset().mockResolvedValue();
  act(() => snackRequest.set(null));
});

// A question a test left open is answered with no, inside `act` because a mounted component may
// react to it.
afterEach(() => {
  act(() => {
    for (const q of yesNoRequests.value) q.finish(false);
  });
  // Gives the spied methods of the service and the share module their real behaviour back, so call
  // counts and answers do not leak into the next test.
  vi.restoreAllMocks();
});

describe('AdminShell', () => {
  // The tab numbers lie outside the range on purpose: 7 has to end at the last page, "More", and
  // -1 at the first, the dashboard.
  it('makes the four pages at once, shows the tab of the location clamped, and keeps every page as the tab changes', async () => {
    const user = userEvent.setup();
    // A promise that never settles keeps the page waiting: the test needs no data, only the fact
    // that the request was made.
    vi.spyOn(service, 'dashboard').mockReturnValue(new Promise(() => undefined));
    vi.spyOn(service, 'applications').mockReturnValue(new Promise(() => undefined));
    vi.spyOn(service, 'members').mockReturnValue(new Promise(() => undefined));
    const view = render(<AdminShell tab={7} status="" />);
    // Role queries skip elements hidden from assistive technology, so a list with one name shows
    // that the other pages are present but hidden.
    const shown = () => screen.getAllByRole('main').map((m) => m.getAttribute('aria-label'));
    expect(shown()).toEqual(['More']);
    // Every page asked for its data when the home opened, not when its tab was first shown.
    expect(service.dashboard).toHaveBeenCalledTimes(1);
    expect(service.applications).toHaveBeenCalledTimes(1);
    expect(service.members).toHaveBeenCalledTimes(1);

    // The applications page is hidden at this point, hence `hidden: true`. The text typed into it
    // must still be there when its tab is shown later, which proves that the page was kept and not
    // built anew.
    await user.type(screen.getByRole('textbox', { name: 'Name, phone, ID\u2026', hidden: true }), 'Juma');
    view.rerender(<AdminShell tab={-1} status="" />);
    expect(shown()).toEqual(['Admin Dashboard']);
    view.rerender(<AdminShell tab={1} status="" />);
    expect(shown()).toEqual(['Applications']);
    expect(screen.getByRole('textbox', { name: 'Name, phone, ID\u2026' })).toHaveValue('Juma');
    view.rerender(<AdminShell tab={2} status="" />);
    expect(shown()).toEqual(['Members']);
    // Still one request after three tab changes: the dashboard was not mounted a second time.
    expect(service.dashboard).toHaveBeenCalledTimes(1);
  });

  // Checks the shell's side of the agreement; the dashboard's own calls of `onOpenTab` are checked
  // further down.
  it('the dashboard switches tabs by going to the location of the tab', async () => {
    const user = userEvent.setup();
    vi.spyOn(service, 'dashboard').mockReturnValue(new Promise(() => undefined));
    vi.spyOn(service, 'applications').mockReturnValue(new Promise(() => undefined));
    vi.spyOn(service, 'members').mockReturnValue(new Promise(() => undefined));
    render(<AdminShell tab={0} status="" />);
    await user.click(screen.getByRole('button', { name: 'Admin menu' }));
    // Tab 3 is "More". The tab belongs to the location, so it is reached with `go`, and nothing is
    // pushed.
    expect(nav.go).toHaveBeenCalledWith('/admin?tab=3');
    expect(nav.push).not.toHaveBeenCalled();
  });
});

describe('AdminDashboardScreen', () => {
  // The four statuses add up to the total: 4 + 2 + 5 + 1 = 12. Pending and active members are both
  // 4, so the buttons are told apart by their words, not by the number.
  const answer = AdminDashboard.fromJson({
    admin: { name: 'Eliya Admin', role: 'Administrator', level: 'district', district: 'Mjini' },
    stats: { total_applicants: 12, pending: 4, under_review: 2, approved: 5, rejected: 1, active_members: 4, approval_rate: 83.3, growth: 12.5, last_30: 3 },
    trend: [{ label: 'Jan', total: 3, approved: 1 }],
    recent_applications: [{ id: 204, full_name: 'Rehema Salum Kombo', status: 'pending' }],
  });

  // Two ways out are checked: counters of a status go to a location that carries the status, while
  // the rest call `onOpenTab`, which takes just a tab number.
  it('leads from the counters, "See all" and the avatar into the tabs', async () => {
    const user = userEvent.setup();
    vi.spyOn(service, 'dashboard').mockResolvedValue(answer);
    const onOpenTab = vi.fn();
    render(<AdminDashboardScreen onOpenTab={onOpenTab} />);
    // `findByRole` waits for the answer to be drawn; after that the plain `getByRole` is enough.
    await user.click(await screen.findByRole('button', { name: '4 Pending' }));
    expect(nav.go).toHaveBeenLastCalledWith('/admin?tab=1&status=pending');
    await user.click(screen.getByRole('button', { name: '2 Under review' }));
    expect(nav.go).toHaveBeenLastCalledWith('/admin?tab=1&status=under_review');
    await user.click(screen.getByRole('button', { name: '5 Approved 83.3% rate' }));
    expect(nav.go).toHaveBeenLastCalledWith('/admin?tab=1&status=approved');
    await user.click(screen.getByRole('button', { name: '4 Active members' }));
    expect(onOpenTab).toHaveBeenLastCalledWith(2);
    // Says only that this counter is not a button, not that it is missing from the page.
    expect(screen.queryByRole('button', { name: /Last 30 days/ })).toBeNull();
    expect(screen.getByText('+12.5% growth')).toBeInTheDocument();
    await user.click(within(screen.getByRole('region', { name: 'Recent applications' })).getByRole('button', { name: 'See all' }));
    expect(onOpenTab).toHaveBeenLastCalledWith(1);
    await user.click(screen.getByRole('button', { name: 'Admin menu' }));
    expect(onOpenTab).toHaveBeenLastCalledWith(3);
    // An application is opened with `push`, on top of the dashboard, unlike the tab changes above.
    await user.click(screen.getByRole('button', { name: /Rehema Salum Kombo/ }));
    expect(nav.push).toHaveBeenCalledWith('/admin/applications/204');
    expect(screen.getByText('calendar strip')).toBeInTheDocument();
  });

  it('shows a failure in place of the body with "Retry"; the refresh button asks again too', async () => {
    const user = userEvent.setup();
    // The `Once` answers are used up in order: the first load fails and "Retry" succeeds. The
    // refresh below queues the third.
    const dashboard = vi.spyOn(service, 'dashboard').mockRejectedValueOnce(new ApiException('Server error (500)', 500)).mockResolvedValueOnce(answer);
    render(<AdminDashboardScreen onOpenTab={vi.fn()} />);
    expect(await screen.findByText('Server error (500)')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    // The text of neighbouring elements is joined without a space, which explains
    // "AdminAdministrator" and "Mjini12applicants".
    expect(await screen.findByRole('region', { name: 'Signed in as' })).toHaveTextContent('Eliya AdminAdministrator \u2022 District: Mjini12applicants');

    // Held open so that the progress bar can be seen; an answer that was already there might
    // replace it before the query runs.
    const next = deferred<AdminDashboard>();
    dashboard.mockReturnValueOnce(next.promise);
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // Settled inside an async `act`, so the state updates that follow are applied before the next
    // check.
    await act(async () => next.resolve(answer));
    expect(await screen.findByRole('region', { name: 'Signed in as' })).toBeInTheDocument();
    // First load, retry and refresh make three.
    expect(dashboard).toHaveBeenCalledTimes(3);
  });
});

describe('AdminMoreScreen', () => {
  it('pushes the pages of its rows; the switch turns the member view on and goes to the member home', async () => {
    const user = userEvent.setup();
    render(<AdminMoreScreen />);
    expect(screen.getByText('Administrator \u2022 Mjini')).toBeInTheDocument();
    // The patterns are tied to the start only, so a button's name may go on after the title. The
    // last three rows lead to member pages although they are opened from here.
    const rows: [RegExp, string][] = [
      [/^Trainings/, '/admin/trainings'],
      [/^Opportunities/, '/admin/opportunities'],
      [/^Member requests/, '/admin/requests'],
      [/^Orimba Calendar/, '/admin/calendar'],
      [/^Shop/, '/admin/shop'],
      [/^Organization structure/, '/member/organization'],
      [/^Messages/, '/member/chat'],
      [/^Change password/, '/member/profile'],
    ];
    // `nav.push` collects the calls of the whole loop, so the last call is compared each time.
    for (const [name, path] of rows) {
      await user.click(screen.getByRole('button', { name }));
      expect(nav.push).toHaveBeenLastCalledWith(path);
    }
    await user.click(screen.getByRole('button', { name: /^Switch to member view/ }));
    expect(session.toggleMemberView).toHaveBeenCalledTimes(1);
    expect(nav.go).toHaveBeenCalledWith('/member');
    // `invocationCallOrder` counts across all mocks. The two checks above would pass in either
    // order; this one requires the member view to be switched on before the navigation.
    expect(session.toggleMemberView.mock.invocationCallOrder[0]).toBeLessThan(nav.go.mock.invocationCallOrder[0]);
  });

  it('without a user: empty lines, "-" for the role and no switch; a sign-out that fails says so in red', async () => {
    const user = userEvent.setup();
    // Takes the place of the user set in `beforeEach`, before the first render reads it.
    session.user = null;
    session.logout.mockRejectedValue(new Error('The session could not be removed from this phone.'));
    render(
      <>
        <AdminMoreScreen />
        <FeedbackHost />
      </>,
    );
    expect(screen.getByText('-')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Switch to member view/ })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(session.logout).toHaveBeenCalledTimes(1);
    // The rejection arrives after the click has returned, hence the wait. `error: true` is the red
    // variant, in contrast to the plain bar of the requests screen.
    await waitFor(() => expect(snackRequest.value).toMatchObject({ message: 'The session could not be removed from this phone.', error: true }));
  });
});

describe('AdminRequestsScreen', () => {
  const renderPage = () =>
    render(
      <>
        <AdminRequestsScreen />
        <FeedbackHost />
      </>,
    );

  // Expects four requests: one on opening and one for each of three taps, including the second tap
  // on a kind already chosen.
  it('asks for the pending requests of every kind first, and again on every chip tap', async () => {
    const user = userEvent.setup();
    const list = vi.spyOn(service, 'benefitRequests').mockResolvedValue([]);
    renderPage();
    expect(await screen.findByText('No requests in this list.')).toBeInTheDocument();
    // With an empty list no print button is offered.
    expect(screen.queryByRole('button', { name: /^Print/ })).toBeNull();
    await user.click(within(screen.getByRole('group', { name: 'Kind' })).getByRole('radio', { name: 'Activities' }));
    await user.click(within(screen.getByRole('group', { name: 'Kind' })).getByRole('radio', { name: 'Activities' }));
    await user.click(within(screen.getByRole('group', { name: 'Status' })).getByRole('radio', { name: 'All' }));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(4));
    // Status comes first, kind second. The last entry shows that the chosen kind survives a change
    // of status.
    expect(list.mock.calls).toEqual([
      ['pending', ''],
      ['pending', 'activity'],
      ['pending', 'activity'],
      ['all', 'activity'],
    ]);
  });

  it('a refused decision shows its first error in a plain bar and keeps the list', async () => {
    const user = userEvent.setup();
    const list = vi.spyOn(service, 'benefitRequests').mockResolvedValue([request({ id: 3, member_name: 'Asha Said' })]);
    // The general message and the field error differ on purpose: the bar must show "Every seat is
    // taken." and not "The given data was invalid."
    vi.spyOn(service, 'approveBenefitRequest').mockRejectedValue(new ApiException('The given data was invalid.', 422, { seats: ['Every seat is taken.'] }));
    renderPage();
    await user.click(await screen.findByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(snackRequest.value).toMatchObject({ message: 'Every seat is taken.', error: false, floating: false }));
    // Still the one request from opening the page: a refused decision does not load the list
    // again.
    expect(list).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('article', { name: 'Request of Asha Said' })).toBeInTheDocument();
  });

  it('a decision whose answer comes after the page has closed shows nothing', async () => {
    const user = userEvent.setup();
    vi.spyOn(service, 'benefitRequests').mockResolvedValue([request({ id: 3, member_name: 'Asha Said' })]);
    const answer = deferred<string>();
    vi.spyOn(service, 'rejectBenefitRequest').mockReturnValue(answer.promise);
    // Rendered directly because the test needs the returned handle to unmount the page while the
    // decision is still open.
    const view = render(<AdminRequestsScreen />);
    await user.click(await screen.findByRole('button', { name: 'Reject' }));
    view.unmount();
    await act(async () => answer.resolve('Rejected.'));
    // The store was set to null before the test, so null here means that the late answer wrote no
    // message.
    expect(snackRequest.value).toBeNull();
  });

  // Goes through the question twice: "Cancel" must send nothing, and only the second round
  // deletes.
  it('deletes only after a yes', async () => {
    const user = userEvent.setup();
    const list = vi.spyOn(service, 'benefitRequests').mockResolvedValue([request({ id: 9, member_name: 'Juma Said', status: 'approved' })]);
    const remove = vi.spyOn(service, 'deleteBenefitRequest').mockResolvedValue('Request deleted.');
    renderPage();
    await user.click(await screen.findByRole('button', { name: 'Delete' }));
    // The card and the dialog both have a "Delete" button, so the dialog's buttons are looked up
    // inside the dialog.
    await user.click(within(screen.getByRole('dialog', { name: 'Delete request' })).getByRole('button', { name: 'Cancel' }));
    expect(remove).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    await user.click(within(screen.getByRole('dialog', { name: 'Delete request' })).getByRole('button', { name: 'Delete' }));
    expect(remove).toHaveBeenCalledWith(9);
    await waitFor(() => expect(snackRequest.value).toMatchObject({ message: 'Request deleted.', floating: false }));
    // The second request is the reload after a successful deletion.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
  });

  it('"Print attendees" that cannot load says why and shares nothing', async () => {
    const user = userEvent.setup();
    // The first answer fills the list; the second, a failure, goes to the request that "Print
    // attendees" makes for itself.
    vi.spyOn(service, 'benefitRequests')
      .mockResolvedValueOnce([request({ id: 3, member_name: 'Asha Said' })])
      .mockRejectedValueOnce(new ApiException('Server error (500)', 500));
    const shareText = vi.spyOn(share, 'shareText');
    renderPage();
    await user.click(await screen.findByRole('button', { name: 'Print attendees' }));
    await waitFor(() => expect(snackRequest.value).toMatchObject({ message: 'Server error (500)', floating: false }));
    // The loading comes before the question about columns, so a failure opens no dialog.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(shareText).not.toHaveBeenCalled();
  });

  it('"Cancel" in the column dialog shares nothing; "Print" hands the text and its heading to the share sheet', async () => {
    const user = userEvent.setup();
    // The missing phone is deliberate: it has to come out as "No phone" in the printed line.
    vi.spyOn(service, 'benefitRequests').mockResolvedValue([request({ id: 3, member_name: 'Asha Said', phone: null })]);
    const shareText = vi.spyOn(share, 'shareText').mockResolvedValue();
    renderPage();
    await user.click(await screen.findByRole('button', { name: 'Print this list' }));
    await user.click(within(screen.getByRole('dialog', { name: 'Print requests' })).getByRole('button', { name: 'Cancel' }));
    expect(shareText).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Print this list' }));
    const dialog = screen.getByRole('dialog', { name: 'Print requests' });
    // The ticks of the last dialog are gone: name and phone again.
    expect(within(dialog).getByRole('checkbox', { name: 'Name' })).toBeChecked();
    // Adds a third column to the two ticked at the start, so the line below ends with the status.
    await user.click(within(dialog).getByRole('checkbox', { name: 'Status' }));
    await user.click(within(dialog).getByRole('button', { name: 'Print' }));
    // The text is the heading, the number of people, an empty line and one numbered line for each
    // request, its columns joined by a middle dot. The heading is also passed separately as the
    // second argument.
    expect(shareText).toHaveBeenCalledWith('Member requests\n1 people\n\n1. Asha Said \u00b7 No phone \u00b7 pending', 'Member requests');
    // An empty async `act` lets outstanding promise callbacks run first; otherwise the check for
    // null could pass merely by being too early.
    await act(async () => undefined);
    expect(snackRequest.value).toBeNull();
  });
});
