/*
 * Mounts the admin screen beside `FeedbackHost`, so its dialogs can be filled in and answered as a
 * user would, while spies on the service stand in for the server. The opening load reads the
 * variable `shown`, and so does a later one unless a test overrides it; changing the variable
 * before a decision finishes therefore decides what the reload brings. The tests follow a decision
 * from the bar through the dialog to the service call, then to the snack and the second load.
 * Snacks and prompts live in shared stores, so they are cleared around each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { AdminService } from '../../core/AdminService';
import { ApiException } from '../../core/ApiException';
import { FeedbackHost } from '../../core/widgets/FeedbackHost';
import { promptRequests } from '../../core/widgets/promptText';
import { snackRequest } from '../../core/widgets/showSnack';
import { Application } from '../../models/Application';
import { ApplicationChanges } from '../../models/ApplicationChanges';
import { launcher } from '../../platform/launcher';
import { AdminApplicationDetailScreen } from './AdminApplicationDetailScreen';
import { deferred } from '../../core/deferred';

const nav = { go: vi.fn(), push: vi.fn(), pop: vi.fn(), canPop: () => true };
// Vitest moves this call above the imports, but `nav` is read only when `useNavigator` is called,
// by which time the constant is set. Spreading the real module keeps its other exports working.
vi.mock('../../core/navigation', async (real) => ({ ...(await real<object>()), useNavigator: () => nav }));
// The shared body of the member area is its own concern here: it shows the header and the status it was given.
vi.mock('../member', () => ({
  // The props are turned into text that tests can search. An omitted `showFormProgress` prints as
  // true, so "progress false" can only come from the screen passing false.
  ApplicationDetailBody: ({ application, header, showFormProgress }: { application: Application; header?: ReactNode; showFormProgress?: boolean }) => (
    <div>
      {header}
      <p>
        body of {application.fullName}, {application.status}, progress {String(showFormProgress ?? true)}
      </p>
    </div>
  ),
}));

const service = AdminService.instance;


/**
 * `json` is spread last, so a test can override any default, also with null, as the header cases
 * do for phone and email.
 */
const appOf = (json: Record<string, unknown>) => Application.fromJson({ id: 210, full_name: 'Maryam Issa Mohamed', status: 'pending', can_approve: true, phone: '+255 777 410 205', email: 'maryam@mail.example', ...json });
const noChanges = ApplicationChanges.fromJson({ pending: false, fields: [] });

let shown: Application;
let load: ReturnType<typeof vi.spyOn>;
let loadChanges: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  shown = appOf({});
  // The variable is read at call time. A fixed resolved value would hand the reload the same
  // application as the opening load.
  load = vi.spyOn(service, 'application').mockImplementation(async () => shown);
  loadChanges = vi.spyOn(service, 'applicationChanges').mockResolvedValue(noChanges);
  act(() => snackRequest.set(null));
});

afterEach(() => {
  act(() => {
    // A test may end with a prompt still in the shared store, so each one is finished before the
    // next test mounts its own host.
    for (const p of promptRequests.value) p.finish(null);
  });
  // Puts the real service methods back, which is why the two loads are spied on again before each
  // test.
  vi.restoreAllMocks();
});

async function openPage() {
  const view = render(
    <>
      <AdminApplicationDetailScreen id={210} />
      <FeedbackHost />
    </>,
  );
  // Once the body is there the application has loaded, so callers can query the bar without
  // waiting.
  await screen.findByText(/body of Maryam/);
  return view;
}

/**
 * Looked up anew on each call, because the bar changes with renders. It throws when there is no
 * bar, so tests of its absence use `queryByRole` instead.
 */
const bar = () => screen.getByRole('toolbar', { name: 'Decisions' });
/**
 * The search stays inside the bar because an open dialog has a button of the same name, such as
 * "Approve" or "Reject".
 */
const barButton = (name: string) => within(bar()).getByRole('button', { name });

describe('AdminApplicationDetailScreen', () => {
  it('loads the application and its changes, and leaves the form progress out', async () => {
    await openPage();
    expect(load).toHaveBeenCalledWith(210);
    expect(loadChanges).toHaveBeenCalledWith(210);
    expect(screen.getByText(/progress false/)).toBeInTheDocument();
    // A missing button makes `barButton` throw, so building the list is already the check.
    expect(['Reject', 'Docs', 'Approve'].map((n) => barButton(n))).toHaveLength(3);
  });

  it('approves with an empty note: busy and veiled meanwhile, then the answer in a snack and both requests again', async () => {
    const user = userEvent.setup();
    // Held open so that the veil and the disabled buttons can be examined before the decision
    // ends.
    const answer = deferred<string>();
    const approve = vi.spyOn(service, 'approve').mockReturnValue(answer.promise);
    await openPage();
    await user.click(barButton('Approve'));
    expect(screen.getByRole('dialog', { name: 'Approve Maryam Issa Mohamed?' })).toBeInTheDocument();
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Approve' }));
    // Nothing was typed, and the service gets an empty string rather than null.
    expect(approve).toHaveBeenCalledWith(210, '');
    expect(screen.getByTestId('busy-veil')).toBeInTheDocument();
    expect(barButton('Approve')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Note' })).toBeDisabled();
    // Calling and mailing stay usable while a decision runs.
    expect(screen.getByRole('button', { name: 'Call' })).toBeEnabled();

    // Must be set before the answer resolves, because the success starts the reload that reads it.
    shown = appOf({ status: 'under_review' });
    await act(async () => answer.resolve('District review approved. The payment check comes next.'));
    expect(snackRequest.value).toMatchObject({ message: 'District review approved. The payment check comes next.', error: false });
    await screen.findByText(/body of Maryam Issa Mohamed, under_review/);
    // One load at opening and one after the decision make two, for the application and for its
    // changes alike.
    expect(load).toHaveBeenCalledTimes(2);
    expect(loadChanges).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('busy-veil')).toBeNull();
  });

  it('keeps the bar of the application on show while it loads again', async () => {
    const user = userEvent.setup();
    vi.spyOn(service, 'requestDocs').mockResolvedValue('Sent.');
    await openPage();
    const again = deferred<Application>();
    // Queued only after the page has opened; set earlier, the opening load would take it and
    // `openPage` would never see the body.
    load.mockReturnValueOnce(again.promise);
    await user.click(barButton('Docs'));
    await user.type(screen.getByRole('textbox', { name: 'Describe what is missing (at least 10 characters)' }), 'A clear copy of the ID');
    await user.click(screen.getByRole('button', { name: 'Send request' }));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    // The reload is still pending here, so this bar belongs to the application loaded first.
    expect(barButton('Reject')).toBeEnabled();
    await act(async () => again.resolve(appOf({ status: 'approved' })));
    await waitFor(() => expect(screen.queryByRole('toolbar', { name: 'Decisions' })).toBeNull());
  });

  // Each row gives a name, the failure and the text expected in the snack. In the first row the
  // general message differs from the field error, so showing the wrong one would fail.
  it.each<[string, unknown, string]>([
    ['a refusal by its first field error', new ApiException('The given data was invalid.', 422, { reason: ['Give a reason of at least 3 characters.'] }), 'Give a reason of at least 3 characters.'],
    ['a refusal without field errors by its message', new ApiException('Server error (500)', 500), 'Server error (500)'],
    ['any other fault by its own message', new TypeError('Unexpected answer from the server: expected an object but got a list.'), 'Unexpected answer from the server: expected an object but got a list.'],
  ])('shows %s in red and reloads nothing', async (_name, failure, text) => {
    const user = userEvent.setup();
    vi.spyOn(service, 'reject').mockRejectedValue(failure);
    await openPage();
    await user.click(barButton('Reject'));
    // At 21 characters this passes the minimum of 10, so the request is sent and the failure comes
    // from the service.
    await user.type(screen.getByRole('textbox', { name: 'Reason (at least 10 characters)' }), 'Duplicate application');
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Reject' }));
    await waitFor(() => expect(snackRequest.value).toMatchObject({ message: text, error: true }));
    // Still only the opening load, since a reload follows success alone.
    expect(load).toHaveBeenCalledTimes(1);
    expect(barButton('Reject')).toBeEnabled();
    expect(screen.queryByTestId('busy-veil')).toBeNull();
  });

  it('keeps a short reason in the dialog, and a cancelled dialog sends nothing and never turns busy', async () => {
    const user = userEvent.setup();
    const reject = vi.spyOn(service, 'reject');
    await openPage();
    await user.click(barButton('Reject'));
    // These are 13 characters with the spaces but 9 without them, so the refusal below shows that
    // the length is taken after trimming.
    await user.type(screen.getByRole('textbox', { name: 'Reason (at least 10 characters)' }), '  123456789  ');
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Reject' }));
    expect(snackRequest.value).toMatchObject({ message: 'Please enter at least 10 characters.', error: true });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(reject).not.toHaveBeenCalled();
    expect(screen.queryByTestId('busy-veil')).toBeNull();
  });

  it('adds a note and says so itself', async () => {
    const user = userEvent.setup();
    // The service resolves with no text here, unlike the decisions, so the message in the snack
    // has to come from the screen.
    const comment = vi.spyOn(service, 'comment').mockResolvedValue();
    await openPage();
    await user.click(screen.getByRole('button', { name: 'Note' }));
    await user.type(screen.getByRole('textbox', { name: 'Internal note' }), 'Called her, documents come on Monday.');
    await user.click(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(snackRequest.value).toMatchObject({ message: 'Comment added.', error: false }));
    expect(comment).toHaveBeenCalledWith(210, 'Called her, documents come on Monday.');
  });

  it('shows the change card and decides it without a dialog', async () => {
    const user = userEvent.setup();
    // The second field has no value, and its line is expected to show the label and colon alone,
    // not the word "null".
    loadChanges.mockResolvedValue(ApplicationChanges.fromJson({ pending: true, fields: [{ name: 'Phone', value: '0777 123 456' }, { name: 'Guardian phone', value: null }] }));
    const decline = vi.spyOn(service, 'rejectChanges').mockResolvedValue('Changes declined.');
    await openPage();
    const card = screen.getByRole('region', { name: 'Change request' });
    expect(within(card).getByText('Member asked to change these answers')).toBeInTheDocument();
    expect(within(card).getByText('Phone: 0777 123 456')).toBeInTheDocument();
    expect(within(card).getByText('Guardian phone:')).toBeInTheDocument();
    // Changed after the card has been drawn and before the click, so the reload finds nothing
    // pending and the card goes away.
    loadChanges.mockResolvedValue(noChanges);
    await user.click(within(card).getByRole('button', { name: 'Decline' }));
    // Called straight after the click, with no dialog answered in between.
    expect(decline).toHaveBeenCalledWith(210);
    await waitFor(() => expect(snackRequest.value).toMatchObject({ message: 'Changes declined.' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Change request' })).toBeNull());
  });

  it('renews an expired membership without asking, whatever the decision flag', async () => {
    const user = userEvent.setup();
    // The flag is off on purpose: it must hide the decisions but not the renewal.
    shown = appOf({ status: 'approved', membership_expired: true, can_approve: false });
    const renew = vi.spyOn(service, 'renewMembership').mockResolvedValue('Membership renewed for 2 years.');
    await openPage();
    // Comparing the whole list proves both that the renewal is there and that no other button is.
    expect(within(bar()).getAllByRole('button').map((b) => b.textContent)).toEqual(['Renew for 2 years']);
    await user.click(barButton('Renew for 2 years'));
    expect(renew).toHaveBeenCalledWith(210);
    await waitFor(() => expect(snackRequest.value).toMatchObject({ message: 'Membership renewed for 2 years.' }));
  });

  it('opens the dialler and the mail app with the applicant text as the encoded path', async () => {
    const user = userEvent.setup();
    // Unencoded, the "?" would end the address and start the mail header fields, adding a second
    // recipient through `bcc`.
    shown = appOf({ email: 'a@b.tz?bcc=x@y.tz' });
    const open = vi.spyOn(launcher, 'open').mockResolvedValue(true);
    await openPage();
    await user.click(screen.getByRole('button', { name: 'Call' }));
    await user.click(screen.getByRole('button', { name: 'Email' }));
    // Spaces become %20, "?" becomes %3F and "=" becomes %3D, while "+" and "@" stay as they are.
    expect(open.mock.calls).toEqual([['tel:+255%20777%20410%20205'], ['mailto:a@b.tz%3Fbcc%3Dx@y.tz']]);
  });

  // An empty phone is still a phone and keeps its button; only null takes the button away.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['both links', {}, ['Call', 'Email', 'Note']],
    ['an empty phone still calls', { phone: '', email: null }, ['Call', 'Note']],
    ['neither', { phone: null, email: null }, ['Note']],
  ])('header with %s', async (_name, json, buttons) => {
    shown = appOf(json);
    await openPage();
    // "Note" is present in all three rows, so its parent serves to find the header whichever links
    // are shown.
    const header = screen.getByRole('button', { name: 'Note' }).parentElement!;
    expect(within(header).getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });

  it('drops the outcome of a decision once the page has closed', async () => {
    const user = userEvent.setup();
    const answer = deferred<string>();
    vi.spyOn(service, 'approve').mockReturnValue(answer.promise);
    const view = await openPage();
    await user.click(barButton('Approve'));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Approve' }));
    // The request is already under way at this point, so closing the page cannot stop it, only
    // what its answer would do.
    view.unmount();
    await act(async () => answer.resolve('Approved.'));
    expect(snackRequest.value).toBeNull();
    // The count stays at the opening load, so a late success does not start a reload either.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a failed load with "Retry", and no bar', async () => {
    const user = userEvent.setup();
    // Only the first call fails; "Retry" falls back to the answer set up before each test.
    load.mockRejectedValueOnce(new ApiException('Application not found.', 404));
    // Rendered directly, because `openPage` waits for a body that a failed load never draws. No
    // dialog is opened, so the host is left out.
    render(<AdminApplicationDetailScreen id={210} />);
    expect(await screen.findByText('Application not found.')).toBeInTheDocument();
    expect(screen.queryByRole('toolbar', { name: 'Decisions' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText(/body of Maryam/);
    expect(bar()).toBeInTheDocument();
  });
});
