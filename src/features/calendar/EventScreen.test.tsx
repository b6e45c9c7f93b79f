/*
 * Runs the whole EventScreen against the shared CalendarApi instance with its four calls replaced
 * by spies, so each test decides what the server answers and then reads what was asked. Before
 * every test the spies get good default answers and the snack store is emptied; a single test
 * overrides one call at a time. Most tests start with opened(), which waits until the first load
 * has reached the page, then type into the box, press "Send" and check both the call and the state
 * of the page.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../core/ApiException';
import { CalendarApi } from '../../core/api/CalendarApi';
import { snackRequest } from '../../core/widgets/showSnack';
import { EventScreen } from './EventScreen';
import { deferred } from '../../core/deferred';

const event = {
  id: 4,
  title: 'Youth Day <b>2026</b>',
  summary: 'Parade',
  description: 'Bring your card.',
  place: 'Amaan Stadium',
  starts_at: '2026-10-04 18:00:00',
  ends_at: '',
  poster_url: '/storage/p.jpg',
};
/**
 * The entries differ on purpose: the first has the text 'true' in is_staff, the second the
 * boolean, and the third has no id.
 */
const chat = [
  { id: 11, author: 'Chausiku', body: 'Is there <i>transport</i>?', is_staff: 'true' },
  { id: 12, author: 'Orimba Office', body: 'Yes, from Nungwi.', is_staff: true },
  { author: 'Old import', body: 'No id here', is_staff: false },
];

/**
 * The spies are set on this shared object, so they take effect only while the page makes its calls
 * through the same instance.
 */
const api = CalendarApi.instance;
let show: ReturnType<typeof vi.spyOn>;
let adminShow: ReturnType<typeof vi.spyOn>;
let comment: ReturnType<typeof vi.spyOn>;
let reply: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The snack store lives outside the rendered tree and would carry one test's message into the
  // next, where "blanks send nothing" expects null.
  snackRequest.set(null);
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  // This answer serves every call that has no one-time answer queued, so reloads and retries
  // succeed by default.
  show = vi.spyOn(api, 'show').mockResolvedValue({ event, comments: chat });
  adminShow = vi.spyOn(api, 'adminShow').mockResolvedValue({ event, comments: [] });
  comment = vi.spyOn(api, 'comment').mockResolvedValue({});
  reply = vi.spyOn(api, 'reply').mockResolvedValue({});
});
// Puts the real methods back on the shared instance, so the next beforeEach wraps them afresh.
afterEach(() => vi.restoreAllMocks());

const box = () => screen.getByRole('textbox');
/**
 * Only the end of the accessible name is fixed, whatever stands before "from". The author goes
 * into the pattern unescaped, so a name with regex characters would need escaping first.
 */
const bubble = (author: string) => screen.getByRole('article', { name: new RegExp(`from ${author}$`) });

/**
 * The heading "Event chat" is rendered only in the loaded branch. Without this wait the box and
 * the bubbles would not be there to query.
 */
async function opened(admin = false) {
  render(<EventScreen id={4} admin={admin} />);
  await screen.findByText('Event chat');
}

describe('EventScreen', () => {
  it('shows the event in order, texts as plain text, office messages marked by the JSON value true only', async () => {
    await opened();
    expect(show).toHaveBeenCalledWith(4);
    const main = screen.getByRole('main');
    const texts = [...main.querySelectorAll('p, h1, h2')].map((n) => n.textContent);
    // Seven texts are compared because the chat's own messages follow after them; the place has to
    // come before the summary.
    expect(texts.slice(0, 7)).toEqual([
      '04 Oct 2026, 18:00',
      'Youth Day <b>2026</b>',
      'Amaan Stadium',
      'Parade',
      'Bring your card.',
      'Event chat',
      'Anyone in the app can write here. The office can reply.',
    ]);
    expect(screen.queryByText(/^Until/)).toBeNull();
    // Matches the literal tags as text. Had the body been rendered as markup, no element would
    // hold this whole string.
    expect(screen.getByText('Is there <i>transport</i>?')).toBeInTheDocument();
    expect(bubble('Chausiku')).toHaveAttribute('data-office', 'false');
    expect(bubble('Orimba Office')).toHaveAttribute('data-office', 'true');
    // A reply needs the id of its target, so a message without one keeps its button but cannot be
    // answered.
    expect(within(bubble('Old import')).getByRole('button', { name: 'Reply' })).toBeDisabled();
    expect(box()).toHaveAccessibleName('Write on this event');
  });

  it.each<[string, unknown]>([
    ['no event object', { comments: [] }],
    ['a chat that is not a list', { event, comments: 'none' }],
    ['a chat with a text in it', { event, comments: [chat[0], 'x'] }],
  ])('an answer with %s shows "This event could not be opened." and retries', async (_name, answer) => {
    // Replaces the first answer only. The retry falls back to the good default, hence two calls in
    // total: the failed load and the repeated one.
    show.mockResolvedValueOnce(answer);
    const user = userEvent.setup();
    render(<EventScreen id={4} admin={false} />);
    await screen.findByText('This event could not be opened.');
    expect(screen.queryByRole('textbox')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('Event chat');
    expect(show).toHaveBeenCalledTimes(2);
  });

  it('an empty chat invites the first message; the office side loads and answers on its own paths', async () => {
    const user = userEvent.setup();
    await opened(true);
    expect(adminShow).toHaveBeenCalledWith(4);
    expect(screen.getByText('Be the first to write on this event.')).toBeInTheDocument();
    await user.type(box(), 'Welcome all');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    // The third argument is the message being answered; it is undefined because no "Reply" was
    // pressed.
    await waitFor(() => expect(reply).toHaveBeenCalledWith(4, 'Welcome all', undefined));
    expect(comment).not.toHaveBeenCalled();
  });

  it('blanks send nothing', async () => {
    const user = userEvent.setup();
    await opened();
    await user.type(box(), '   ');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    // Three spaces trim down to nothing, so neither a request nor an error message results.
    expect(comment).not.toHaveBeenCalled();
    expect(snackRequest.value).toBeNull();
  });

  it('sends the trimmed text to the chosen message, then empties the box, clears the target and reloads', async () => {
    const user = userEvent.setup();
    await opened();
    await user.click(within(bubble('Orimba Office')).getByRole('button', { name: 'Reply' }));
    expect(box()).toHaveAccessibleName('Reply');
    await user.type(box(), '  Thank you  ');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    // The second call to show is the reload that follows a successful send.
    await waitFor(() => expect(show).toHaveBeenCalledTimes(2));
    expect(comment).toHaveBeenCalledWith(4, 'Thank you', 12);
    // The box is not mounted while the page shows its spinner, so it is looked up only once the
    // chat is on screen again.
    await screen.findByText('Event chat');
    expect(box()).toHaveValue('');
    expect(box()).toHaveAccessibleName('Write on this event');
    expect(window.scrollTo).toHaveBeenCalledWith({ top: 0 });
  });

  it('a refused send keeps the text and the "Reply" target and says why in red', async () => {
    // The message for the single field wins over the general one: the snack shows the text about
    // 2000 characters, not "The given data was invalid."
    comment.mockRejectedValueOnce(new ApiException('The given data was invalid.', 422, { body: ['The body may not be greater than 2000 characters.'] }));
    const user = userEvent.setup();
    await opened();
    await user.click(within(bubble('Chausiku')).getByRole('button', { name: 'Reply' }));
    await user.type(box(), 'Hello');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(snackRequest.value).toMatchObject({ message: 'The body may not be greater than 2000 characters.', error: true }));
    expect(box()).toHaveValue('Hello');
    expect(box()).toHaveAccessibleName('Reply');
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
    // Still one load: a refused send does not reload the page.
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('a send that fails in the app names its fault in the red snack', async () => {
    // A plain Error instead of an ApiException; its own message reaches the snack unchanged.
    comment.mockRejectedValueOnce(new Error('Unexpected answer from the server: expected an object but got a list.'));
    const user = userEvent.setup();
    await opened();
    await user.type(box(), 'Hello');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(snackRequest.value).toMatchObject({ message: 'Unexpected answer from the server: expected an object but got a list.', error: true }));
    expect(box()).toHaveValue('Hello');
  });

  it('keeps what was typed while the send ran, and sends one message at a time', async () => {
    // Holds the send open until resolve is called, which leaves time to type while it runs.
    const pending = deferred<unknown>();
    comment.mockReturnValueOnce(pending.promise);
    const user = userEvent.setup();
    await opened();
    await user.type(box(), 'First');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    await user.type(box(), ' and second');
    pending.resolve({});
    await waitFor(() => expect(show).toHaveBeenCalledTimes(2));
    await screen.findByText('Event chat');
    // The box now differs from the 'First' that was sent, so it is kept whole instead of being
    // emptied.
    expect(box()).toHaveValue('First and second');
    expect(comment).toHaveBeenCalledTimes(1);
    expect(comment).toHaveBeenCalledWith(4, 'First', undefined);
  });
});
