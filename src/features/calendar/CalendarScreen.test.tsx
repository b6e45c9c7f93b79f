/*
 * Covers the members' list: how incomplete records are drawn, where a tap leads and what is shown
 * instead of cards. The default answer holds three records with different gaps, and tests for an
 * empty or failed load queue another answer before they render. Navigation and session are
 * replaced by plain objects that the tests read and change.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../core/ApiException';
import { CalendarApi } from '../../core/api/CalendarApi';
import { CalendarScreen } from './CalendarScreen';

const nav = { go: vi.fn(), push: vi.fn(), pop: vi.fn(), canPop: () => true };
const session = { showAdminUi: false };
vi.mock('../../core/navigation', async (real) => ({ ...(await real<object>()), useNavigator: () => nav }));
vi.mock('../../providers/AuthProvider', () => ({ useAuthHolder: () => session }));

/**
 * The first has markup in its title, the second has no title, an empty place and a start that is
 * no date, and the third has no id or place.
 */
const events = [
  { id: 3, title: 'Beach <b>Clean-up</b>', place: 'Forodhani', starts_at: '2026-10-04 07:00:00', poster_url: 'HTTP://x/p.png' },
  { id: 8, place: '', starts_at: 'soon', poster_url: '/storage/p.jpg' },
  { title: 'No id', starts_at: '2026-10-05 07:00:00' },
];

let list: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  nav.push.mockReset();
  session.showAdminUi = false;
  list = vi.spyOn(CalendarApi.instance, 'list').mockResolvedValue(events);
});
afterEach(() => vi.restoreAllMocks());

describe('CalendarScreen', () => {
  it('shows the cards in answer order, texts as plain text, "Event" and "-" for what is missing, no place line for an empty place', async () => {
    render(<CalendarScreen />);
    const titles = (await screen.findAllByRole('heading', { level: 2 })).map((h) => h.textContent);
    expect(titles).toEqual(['Beach <b>Clean-up</b>', 'Event', 'No id']);
    // The single "-" comes from the start "soon", which cannot be read as a date.
    expect(screen.getByText('-')).toBeInTheDocument();
    expect(screen.getAllByText('Forodhani')).toHaveLength(1);
    expect(screen.getAllByText('Read more')).toHaveLength(3);
    // Neither the capitals nor the relative poster address is loaded.
    expect(document.querySelectorAll('img')).toHaveLength(0);
  });

  it('a tap follows the session at the moment of the tap; a card without an id does nothing', async () => {
    const user = userEvent.setup();
    render(<CalendarScreen />);
    await user.click(await screen.findByText('Beach <b>Clean-up</b>'));
    // Changed without rendering again: card 3 was tapped before and leads to the member page, card
    // 8 after and leads to the admin page.
    session.showAdminUi = true;
    await user.click(screen.getByText('Event'));
    await user.click(screen.getByText('No id'));
    expect(nav.push.mock.calls).toEqual([['/member/calendar/3'], ['/admin/calendar/8']]);
  });

  // The answers are wrapped in functions because `list` is assigned only in beforeEach, after this
  // table has been built. The last two rows show that the kind of error makes no difference to the
  // text.
  it.each<[string, () => void, string]>([
    ['no events', () => list.mockResolvedValueOnce([]), 'No events yet. The office will post the next gathering here.'],
    ['a failure', () => list.mockRejectedValueOnce(new ApiException('Server error (500)', 500)), 'The calendar could not be opened.'],
    ['a list with a number in it', () => list.mockRejectedValueOnce(new Error('Unexpected answer from the server: entry 2 of the list is a number, not an object.')), 'The calendar could not be opened.'],
  ])('%s shows its page', async (_name, arrange, text) => {
    arrange();
    render(<CalendarScreen />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
