/*
 * Checks the dashboard strip in its two forms: the plain card while there are no events to show,
 * and the carousel once there are. The mocked session decides between the member and the
 * administrator address, and `nav.push` records where each tap led.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../core/ApiException';
import { CalendarApi } from '../../core/api/CalendarApi';
import { CalendarHomeStrip } from './index';

const nav = { go: vi.fn(), push: vi.fn(), pop: vi.fn(), canPop: () => true };
/**
 * One object that the tests change in place; the strip reads it at each tap, so no new render is
 * needed.
 */
const session = { showAdminUi: false };
vi.mock('../../core/navigation', async (real) => ({ ...(await real<object>()), useNavigator: () => nav }));
vi.mock('../../providers/AuthProvider', () => ({ useAuthHolder: () => session }));

let list: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  nav.push.mockReset();
  session.showAdminUi = false;
  // No default answer is set, so each test must queue its own before rendering.
  list = vi.spyOn(CalendarApi.instance, 'list');
});
afterEach(() => vi.restoreAllMocks());

describe('CalendarHomeStrip', () => {
  it('shows "Open the calendar" while loading and after a failure, and it leads to the calendar of the session', async () => {
    // The promise runs its callback at once, so `fail` is assigned before the strip is rendered.
    let fail!: (e: unknown) => void;
    list.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));
    const user = userEvent.setup();
    render(<CalendarHomeStrip />);
    await user.click(screen.getByText('Open the calendar'));
    fail(new ApiException('offline'));
    session.showAdminUi = true;
    await user.click(await screen.findByText('Open the calendar'));
    await user.click(screen.getByRole('button', { name: 'See all' }));
    // The first tap came before the session changed, the other two after it.
    expect(nav.push.mock.calls).toEqual([['/member/calendar'], ['/admin/calendar'], ['/admin/calendar']]);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('turns events into the carousel, whose posters open their event page', async () => {
    list.mockResolvedValueOnce([{ id: 9, title: 'Career Fair' }, { id: 10, title: 'Cup' }]);
    const user = userEvent.setup();
    render(<CalendarHomeStrip />);
    await screen.findByText('Career Fair');
    expect(screen.queryByText('Open the calendar')).toBeNull();
    await user.click(screen.getAllByRole('button', { name: 'Read more' })[0]);
    expect(nav.push).toHaveBeenCalledWith('/member/calendar/9');
  });
});
