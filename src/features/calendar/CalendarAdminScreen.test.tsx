/*
 * Renders the administrators' calendar with the list, single-record and save calls of CalendarApi
 * spied on, and checks it from the outside: the rows, the sheet, the bodies handed to `save` and
 * the message left in `snackRequest`. The setup before each test answers with the same two events,
 * one complete and one without its description, because that difference decides whether "Edit"
 * opens the form at once or loads the record first. Tests that need another answer queue it for a
 * single call, after which the default answer applies again. The count of `adminList` calls stands
 * for reloads: one for the mount, two after a save that went through.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../core/ApiException';
import { CalendarApi } from '../../core/api/CalendarApi';
import { snackRequest } from '../../core/widgets/showSnack';
import { imagePicker } from '../../platform/image-picker';
import { CalendarAdminScreen } from './CalendarAdminScreen';
import { deferred } from '../../core/deferred';

/**
 * Vitest moves vi.mock above the imports, so the factory must not read `nav` itself; the inner
 * arrow reads it only when the screen calls the hook. Spreading the real module keeps `paths`,
 * which the screen needs to build its address.
 */
const nav = { go: vi.fn(), push: vi.fn(), pop: vi.fn(), canPop: () => true };
vi.mock('../../core/navigation', async (real) => ({ ...(await real<object>()), useNavigator: () => nav }));

/**
 * Complete, so "Edit" uses it as it stands. Its null end, its poster and its comment count must
 * not turn up in the body that is saved.
 */
const full = { id: 5, title: 'Career Fair', summary: 'CVs', description: 'Twenty employers.', place: 'Golden Tulip', starts_at: '2026-10-04T15:00:00.000000Z', ends_at: null, poster_url: null, comments: 1 };
// As the administrators' list sends it: no description.
const listed = { id: 6, title: 'Cultural Night', summary: 'Taarab', place: 'Old Fort', starts_at: '2026-09-01 19:00:00', ends_at: '', poster_url: 'HTTP://x/p.png' };

const api = CalendarApi.instance;
let adminList: ReturnType<typeof vi.spyOn>;
let adminShow: ReturnType<typeof vi.spyOn>;
let save: ReturnType<typeof vi.spyOn>;

// `snackRequest` and `nav` outlive a single test, so both are cleared here; a message left from an
// earlier test could otherwise satisfy a later check. The spies are made anew because afterEach
// restores the real methods.
beforeEach(() => {
  snackRequest.set(null);
  nav.push.mockReset();
  adminList = vi.spyOn(api, 'adminList').mockResolvedValue([full, listed]);
  adminShow = vi.spyOn(api, 'adminShow').mockResolvedValue({ event: { ...listed, description: 'Music and food.' }, comments: [] });
  save = vi.spyOn(api, 'save').mockResolvedValue(undefined);
  // The fixed address lets the poster test check the preview's src. These are plain assignments,
  // not spies on existing methods, so a missing function in the test's DOM does no harm.
  URL.createObjectURL = vi.fn(() => 'blob:picked');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Every row has an "Edit" button of the same name, so a query must be narrowed to one row; the
 * screen draws each row as an article.
 */
const card = (title: string) => screen.getByText(title).closest('article') as HTMLElement;
/**
 * Throws while no sheet is shown, so checks for a closed sheet use queryByRole instead.
 */
const dialog = () => screen.getByRole('dialog');

/**
 * Waiting for a title from the default answer means the list has arrived before a test looks for
 * its buttons.
 */
async function opened() {
  render(<CalendarAdminScreen />);
  await screen.findByText('Career Fair');
}

describe('CalendarAdminScreen', () => {
  it('lists every event with its message count; a row opens the office side of its page', async () => {
    const user = userEvent.setup();
    await opened();
    // The count is not bent to the singular, and a record without a `comments` field, such as
    // Cultural Night, counts as 0.
    expect(within(card('Career Fair')).getByText(/1 messages/)).toBeInTheDocument();
    expect(within(card('Cultural Night')).getByText(/0 messages/)).toBeInTheDocument();
    await user.click(screen.getByText('Cultural Night'));
    expect(nav.push).toHaveBeenCalledWith('/admin/calendar/6');
  });

  it('shows the empty state, and the error view whose "Retry" loads again', async () => {
    adminList.mockResolvedValueOnce([]);
    const { unmount } = render(<CalendarAdminScreen />);
    await screen.findByText('No events yet. Add the first one.');
    // Without this the second render would stand beside the first in the same document and the
    // queries would see both screens.
    unmount();
    // Only the first load fails; "Retry" falls back to the default answer with its two events.
    adminList.mockRejectedValueOnce(new ApiException('offline'));
    const user = userEvent.setup();
    render(<CalendarAdminScreen />);
    await screen.findByText('Could not load events.');
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('Career Fair');
  });

  it('a new event without a title is refused before anything is sent', async () => {
    const user = userEvent.setup();
    await opened();
    await user.click(screen.getByRole('button', { name: 'Add event' }));
    expect(within(dialog()).getByText('New event')).toBeInTheDocument();
    // Three spaces count as no title. The start is filled in below so that the title alone can be
    // the reason for the refusal.
    await user.type(within(dialog()).getByLabelText('Title'), '   ');
    await user.type(within(dialog()).getByLabelText('Starts (2026-10-04 18:00)'), '2026-10-04T18:00');
    await user.click(within(dialog()).getByRole('button', { name: 'Save event' }));
    expect(snackRequest.value).toMatchObject({ message: 'Add a title and a start time.', error: true });
    expect(save).not.toHaveBeenCalled();
  });

  it('edits a full record as listed: only the title changed, the start goes back as the same instant', async () => {
    const user = userEvent.setup();
    await opened();
    await user.click(within(card('Career Fair')).getByRole('button', { name: 'Edit' }));
    expect(adminShow).not.toHaveBeenCalled();
    const title = within(dialog()).getByLabelText('Title');
    // The field drops the fraction of a second but keeps the Z: 2026-10-04T15:00:00.000000Z
    // becomes 2026-10-04T15:00:00Z. On saving, the T turns into a space and the Z stays, so the
    // instant does not shift with the device's time zone.
    expect(within(dialog()).getByLabelText('Starts (2026-10-04 18:00)')).toHaveValue('2026-10-04T15:00:00Z');
    await user.clear(title);
    await user.type(title, 'Career Fair 2026');
    await user.click(within(dialog()).getByRole('button', { name: 'Save event' }));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // The whole body is compared, so a stray field would fail the test. `is_published` is sent as
    // true though the record has no such field, and the null after the body means that no new
    // poster was picked.
    expect(save.mock.calls[0]).toEqual([
      { id: 5, title: 'Career Fair 2026', summary: 'CVs', description: 'Twenty employers.', place: 'Golden Tulip', starts_at: '2026-10-04 15:00:00Z', is_published: true },
      null,
    ]);
    await waitFor(() => expect(adminList).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('loads a record the list left texts out of before editing, so its description is saved back', async () => {
    const user = userEvent.setup();
    await opened();
    await user.click(within(card('Cultural Night')).getByRole('button', { name: 'Edit' }));
    expect(adminShow).toHaveBeenCalledWith(6);
    // The form appears only once `adminShow` has answered, hence the waiting query.
    expect(await within(dialog()).findByLabelText('Description')).toHaveValue('Music and food.');
    // "HTTP" in capitals is no address the app loads: no preview of the current poster.
    expect(within(dialog()).queryByRole('img')).toBeNull();
    await user.click(within(dialog()).getByRole('button', { name: 'Save event' }));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // A start without a zone goes back exactly as it came, with no Z added; the empty end of this
    // record is left out of the body rather than sent as an empty text.
    expect(save.mock.calls[0][0]).toMatchObject({ id: 6, description: 'Music and food.', starts_at: '2026-09-01 19:00:00' });
    expect(save.mock.calls[0][0]).not.toHaveProperty('ends_at');
  });

  it('a record that cannot be loaded whole opens no form and says why in red', async () => {
    adminShow.mockRejectedValueOnce(new ApiException('Server error (500)', 500));
    const user = userEvent.setup();
    await opened();
    await user.click(within(card('Cultural Night')).getByRole('button', { name: 'Edit' }));
    await waitFor(() => expect(snackRequest.value).toMatchObject({ message: 'Server error (500)', error: true }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The first case carries both a general message and a field error, and the field error is the
  // one to show. The second is no ApiException, so its own message is shown.
  it.each<[string, unknown, string]>([
    ['the back end refuses', new ApiException('The given data was invalid.', 422, { starts_at: ['The starts at field must be a valid date.'] }), 'The starts at field must be a valid date.'],
    ['the app fails on its own', new Error('The poster picture could not be read.'), 'The poster picture could not be read.'],
  ])('when %s the sheet stays open with its entries and the reason shows in red', async (_name, failure, message) => {
    save.mockRejectedValueOnce(failure);
    const user = userEvent.setup();
    await opened();
    await user.click(within(card('Career Fair')).getByRole('button', { name: 'Edit' }));
    await user.click(within(dialog()).getByRole('button', { name: 'Save event' }));
    await waitFor(() => expect(snackRequest.value).toMatchObject({ message, error: true }));
    expect(within(dialog()).getByLabelText('Title')).toHaveValue('Career Fair');
    // The button must come back to life after a failure so that the same entries can be sent
    // again; the single `adminList` call below shows that a failed save reloads nothing.
    expect(within(dialog()).getByRole('button', { name: 'Save event' })).toBeEnabled();
    expect(adminList).toHaveBeenCalledTimes(1);
  });

  it('a sheet dismissed while its save runs still leaves the list reloaded once the save succeeds', async () => {
    // Holds the save open until the test resolves it, which leaves time to dismiss the sheet in
    // between.
    const pending = deferred<void>();
    save.mockReturnValueOnce(pending.promise);
    const user = userEvent.setup();
    await opened();
    await user.click(within(card('Career Fair')).getByRole('button', { name: 'Edit' }));
    await user.click(within(dialog()).getByRole('button', { name: 'Save event' }));
    // The backdrop has no role or text to find it by, so its MUI class is used.
    await user.click(document.querySelector('.MuiBackdrop-root') as HTMLElement);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(adminList).toHaveBeenCalledTimes(1);
    pending.resolve();
    await waitFor(() => expect(adminList).toHaveBeenCalledTimes(2));
    expect(snackRequest.value).toBeNull();
  });

  it('a picked poster is previewed and sent with the save; a cancelled pick changes nothing', async () => {
    const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
    // The first pick answers null, as a cancelled one does, and the second gives the picture; the
    // order of the two clicks below relies on this.
    const pick = vi.spyOn(imagePicker, 'pickImage').mockResolvedValueOnce(null).mockResolvedValueOnce(picture);
    const user = userEvent.setup();
    await opened();
    await user.click(screen.getByRole('button', { name: 'Add event' }));
    await user.click(within(dialog()).getByRole('button', { name: 'Upload poster' }));
    expect(within(dialog()).queryByRole('img')).toBeNull();
    await user.click(within(dialog()).getByRole('button', { name: 'Upload poster' }));
    expect(await within(dialog()).findByRole('button', { name: 'Poster selected' })).toBeInTheDocument();
    expect(within(dialog()).getByRole('img', { name: 'Picked poster' })).toHaveAttribute('src', 'blob:picked');
    expect(pick).toHaveBeenCalledWith({ quality: 80, maxWidth: 1600 });
    await user.type(within(dialog()).getByLabelText('Title'), 'Open Day');
    await user.type(within(dialog()).getByLabelText('Starts (2026-10-04 18:00)'), '2026-10-04T18:00');
    await user.click(within(dialog()).getByRole('button', { name: 'Save event' }));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // Without an id in the body this is a new event. The poster is compared by identity: the very
    // Blob from the picker reaches `save`.
    expect(save.mock.calls[0][0]).not.toHaveProperty('id');
    expect(save.mock.calls[0][1]).toBe(picture);
  });
});
