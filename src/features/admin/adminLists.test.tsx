/*
 * Renders three administrator list screens and works them as a user would, with the methods of the
 * one AdminService instance replaced by spies. A shared navigator double records pushes, and a
 * shared session object decides whether the user is a super administrator. Snacks, prompts and
 * yes/no questions sit in module-level stores that outlive a test, so the hooks reset them around
 * each one. Tests that answer a dialog render FeedbackHost beside the screen and read the outcome
 * from snackRequest and the spies.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AdminService } from '../../core/AdminService';
import { ApiException } from '../../core/ApiException';
import { FeedbackHost } from '../../core/widgets/FeedbackHost';
import { promptRequests } from '../../core/widgets/promptText';
import { snackRequest } from '../../core/widgets/showSnack';
import { yesNoRequests } from '../../core/widgets/askYesNo';
import { Application } from '../../models/Application';
import { Paginated } from '../../models/Paginated';
import { Training } from '../../models/Training';
import { ApplicationsScreen } from './ApplicationsScreen';
import { AdminTrainingsScreen } from './AdminTrainingsScreen';
import { MembersScreen } from './MembersScreen';

const nav = { go: vi.fn(), push: vi.fn(), pop: vi.fn(), canPop: () => false };
/**
 * Every useAuth call returns this same object, so a test changes the role by replacing `user`
 * before it renders; a later change would not cause a render by itself.
 */
const session = { user: { isSuperAdmin: true } as { isSuperAdmin: boolean } | null };
// Vitest hoists vi.mock above the imports, so the factories may touch `nav` and `session` only
// inside the hooks they return, which run once both constants are set. Spreading the real module
// keeps its other exports working.
vi.mock('../../core/navigation', async (real) => ({ ...(await real<object>()), useNavigator: () => nav }));
vi.mock('../../providers/AuthProvider', () => ({ useAuth: () => session }));

const service = AdminService.instance;
/**
 * The last page is also the first, so the list has no second page to ask for and the call counts
 * below reflect list starts.
 */
const page = <T,>(items: T[]) => new Paginated<T>({ items, currentPage: 1, lastPage: 1, total: items.length });
const person = (json: Record<string, unknown>) => Application.fromJson({ status: 'approved', ...json });

beforeEach(() => {
  // The trainings test counts pushes exactly, so calls recorded by an earlier test must be gone.
  nav.push.mockReset();
  session.user = { isSuperAdmin: true };
  // A message left by the previous test could otherwise satisfy a waitFor on the same text too
  // early.
  act(() => snackRequest.set(null));
});

afterEach(() => {
  // Ends whatever a test left open, prompts with null and questions with false, so that no request
  // is carried into the next test.
  act(() => {
    for (const p of promptRequests.value) p.finish(null);
    for (const q of yesNoRequests.value) q.finish(false);
  });
  vi.restoreAllMocks();
});

describe('ApplicationsScreen', () => {
  it('takes a status handed over only when it differs from the last one; the same status keeps the chip picked by hand', async () => {
    const user = userEvent.setup();
    const list = vi.spyOn(service, 'applications').mockResolvedValue(page([person({ id: 4, full_name: 'Zuhura Ali Hamad' })]));
    const view = render(<ApplicationsScreen status="pending" />);
    const chip = (name: string) => screen.getByRole('radio', { name });
    expect(chip('Pending')).toHaveAttribute('aria-checked', 'true');
    // The arguments are page, search text and status.
    await waitFor(() => expect(list).toHaveBeenLastCalledWith(1, '', 'pending'));

    await user.click(chip('Approved'));
    await waitFor(() => expect(list).toHaveBeenLastCalledWith(1, '', 'approved'));
    // rerender keeps the mounted screen and its state, whereas a second render would lose the chip
    // picked by hand. "pending" equals the last status handed over, so "Approved" must survive.
    view.rerender(<ApplicationsScreen status="pending" />);
    expect(chip('Approved')).toHaveAttribute('aria-checked', 'true');

    // The empty string is the key of "All" and differs from "pending", so it replaces the
    // hand-picked chip.
    view.rerender(<ApplicationsScreen status="" />);
    expect(chip('All')).toHaveAttribute('aria-checked', 'true');
    await waitFor(() => expect(list).toHaveBeenLastCalledWith(1, '', ''));
    // The same status handed over again started no list of its own.
    expect(list.mock.calls).toEqual([
      [1, '', 'pending'],
      [1, '', 'approved'],
      [1, '', ''],
    ]);
  });

  it('opens a row by pushing its review page', async () => {
    const user = userEvent.setup();
    vi.spyOn(service, 'applications').mockResolvedValue(page([person({ id: 204, full_name: 'Rehema Salum Kombo', gender: 'female' })]));
    render(<ApplicationsScreen status="" />);
    await user.click(await screen.findByRole('button', { name: /Rehema Salum Kombo/ }));
    expect(nav.push).toHaveBeenCalledWith('/admin/applications/204');
    expect(screen.getByTitle('Female')).toBeInTheDocument();
  });
});

describe('MembersScreen', () => {
  // The name goes into the pattern unescaped, so it must hold no characters special to regular
  // expressions. The pattern is anchored only at the start, which leaves room for more text after
  // the name.
  const openMenu = async (user: ReturnType<typeof userEvent.setup>, name: string) => {
    await user.click(await screen.findByRole('button', { name: new RegExp(`^Membership of ${name}`) }));
  };

  it('reactivates after a yes, with no reason, then starts the list again', async () => {
    const user = userEvent.setup();
    const list = vi.spyOn(service, 'members').mockResolvedValue(page([person({ id: 7, full_name: 'Khamis Ussi Ali', is_active: false })]));
    const setActive = vi.spyOn(service, 'setMemberActive').mockResolvedValue();
    render(
      <>
        <MembersScreen />
        <FeedbackHost />
      </>,
    );
    await openMenu(user, 'Khamis Ussi Ali');
    await user.click(screen.getByRole('menuitem', { name: 'Activate' }));
    expect(screen.getByRole('dialog', { name: 'Reactivate Khamis Ussi Ali?' })).toBeInTheDocument();
    // The menu item and the confirming button share the name "Activate"; the role tells them
    // apart.
    await user.click(screen.getByRole('button', { name: 'Activate' }));
    expect(setActive).toHaveBeenCalledWith(7, true, null);
    await waitFor(() => expect(snackRequest.value).toMatchObject({ message: 'Member activated.', error: false }));
    // The first call is the initial load and the second the fresh start after the change, again
    // from page 1.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(list).toHaveBeenLastCalledWith(1, '', '');
  });

  it('deactivates only with a reason of three characters or more', async () => {
    const user = userEvent.setup();
    vi.spyOn(service, 'members').mockResolvedValue(page([person({ id: 8, full_name: 'Juma Said Khamis', is_active: true })]));
    const setActive = vi.spyOn(service, 'setMemberActive').mockResolvedValue();
    render(
      <>
        <MembersScreen />
        <FeedbackHost />
      </>,
    );
    await openMenu(user, 'Juma Said Khamis');
    await user.click(screen.getByRole('menuitem', { name: 'Deactivate' }));
    const box = screen.getByRole('textbox', { name: 'Reason' });
    // The length counts after trimming: " ab " has four characters but only two that matter, so it
    // is refused.
    await user.type(box, ' ab ');
    await user.click(screen.getByRole('button', { name: 'Deactivate' }));
    expect(snackRequest.value).toMatchObject({ message: 'Please enter at least 3 characters.', error: true });
    expect(setActive).not.toHaveBeenCalled();
    // The refusal leaves the dialog open with its text, so typing appends: " ab c" is trimmed to
    // "ab c", which passes and is sent in that form.
    await user.type(box, 'c');
    await user.click(screen.getByRole('button', { name: 'Deactivate' }));
    expect(setActive).toHaveBeenCalledWith(8, false, 'ab c');
    await waitFor(() => expect(snackRequest.value).toMatchObject({ message: 'Member deactivated.' }));
  });

  // An ApiException and a plain Error take the same route: the message of either becomes the snack
  // text.
  it.each<[string, unknown, string]>([
    ['a refusal', new ApiException('Only a super administrator can activate or deactivate a membership.', 403), 'Only a super administrator can activate or deactivate a membership.'],
    ['any other fault', new Error('Cannot reach the server. Check your internet connection.'), 'Cannot reach the server. Check your internet connection.'],
  ])('shows %s in red and keeps the list', async (_name, failure, text) => {
    const user = userEvent.setup();
    const list = vi.spyOn(service, 'members').mockResolvedValue(page([person({ id: 9, full_name: 'Omar Bakari Shaame', is_active: false })]));
    vi.spyOn(service, 'setMemberActive').mockRejectedValue(failure);
    render(
      <>
        <MembersScreen />
        <FeedbackHost />
      </>,
    );
    await openMenu(user, 'Omar Bakari Shaame');
    await user.click(screen.getByRole('menuitem', { name: 'Activate' }));
    await user.click(screen.getByRole('button', { name: 'Activate' }));
    await waitFor(() => expect(snackRequest.value).toMatchObject({ message: text, error: true }));
    // Checked after the snack has appeared, when the failure has been dealt with; a single call
    // means that no reload followed.
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('shows a plain administrator the chip without a menu', async () => {
    session.user = { isSuperAdmin: false };
    vi.spyOn(service, 'members').mockResolvedValue(page([person({ id: 3, full_name: 'Chausiku Member', is_active: true })]));
    render(<MembersScreen />);
    // "Active" is also the label of a filter chip, so the search is narrowed to the card around
    // the member's name.
    const row = (await screen.findByText('Chausiku Member')).closest('.MuiPaper-root') as HTMLElement;
    expect(within(row).getByText('Active')).toBeInTheDocument();
    expect(within(row).queryByRole('button', { name: /^Membership of/ })).toBeNull();
  });
});

describe('AdminTrainingsScreen', () => {
  it('opens the member application of a row with one, and leaves a row without member inert', async () => {
    const user = userEvent.setup();
    vi.spyOn(service, 'trainings').mockResolvedValue(
      page([
        Training.fromJson({ training_name: 'Records Management', member: { id: 105, name: 'Eliya Admin' }, has_certificate: true }),
        Training.fromJson({ training_name: 'Youth Budget Advocacy', member: null }),
      ]),
    );
    render(<AdminTrainingsScreen />);
    await user.click(await screen.findByRole('button', { name: /Records Management/ }));
    expect(nav.push).toHaveBeenCalledWith('/admin/applications/105');
    expect(screen.queryByRole('button', { name: /Youth Budget Advocacy/ })).toBeNull();
    // Clicking the bare text proves that the row does nothing; the push count stays at the one
    // from the first row.
    await user.click(screen.getByText('Youth Budget Advocacy'));
    expect(nav.push).toHaveBeenCalledTimes(1);
  });
});
