/*
 * Checks the sign-in, registration and password-reset pages through what a person sees and does,
 * with the session holder and the navigator replaced by mocks. Each test sets how a mocked step
 * ends, fills in the page, and then reads the outcome from the buttons, the mock calls and the
 * shared snack request. The snack value, the mocks and the spy on the API client are shared by all
 * tests, so they are put back to a known state before each one. The last group runs one common
 * check over failures that are not refusals by the back end.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiClient } from '../../core/ApiClient';
import { ApiException } from '../../core/ApiException';
import { SessionStoreError } from '../../core/SessionStoreError';
import { SecureStorageUnavailableError } from '../../platform/secure-storage';
import { snackRequest } from '../../core/widgets/showSnack';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { deferred } from '../../core/deferred';

/**
 * One object for the whole run, so a test can look at the calls made by whichever page it
 * rendered.
 */
const nav = { go: vi.fn(), push: vi.fn(), pop: vi.fn(), canPop: () => false };
/**
 * Typed with the parameters and results the pages rely on; the pages get this object in place of
 * the real session holder.
 */
const auth = {
  login: vi.fn<(email: string, password: string) => Promise<void>>(),
  register: vi.fn<(name: string, email: string, password: string) => Promise<void>>(),
  forgotPassword: vi.fn<(email: string) => Promise<void>>(),
  signInWithGoogle: vi.fn<() => Promise<void>>(),
  signInWithApple: vi.fn<() => Promise<void>>(),
};

// Only the hook is replaced; the rest of the module stays real, so the paths the pages build are
// the real ones. Vitest lifts this call above the imports, which works because nav is read only
// when a page calls the hook, after the constant has been set.
vi.mock('../../core/navigation', async (real) => ({ ...(await real<object>()), useNavigator: () => nav }));
// Replaces the whole module, so any other export a page started to import from it would have to be
// added here.
vi.mock('../../providers/AuthProvider', () => ({ useAuthHolder: () => auth }));

/**
 * Kept outside the hooks so that a single test can change the answer or inspect the calls.
 */
let get: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // A reset drops both the recorded calls and the programmed results; otherwise a rejection set by
  // one test would carry over into the next.
  for (const f of Object.values(auth)) f.mockReset();
  nav.go.mockReset();
  nav.push.mockReset();
  // The snack request lives in a module and outlasts an unmounted page, so a message from an
  // earlier test could otherwise satisfy a later one.
  snackRequest.set(null);
  // Offline is the starting point: unless a test says otherwise, a page that asks for the settings
  // is refused and keeps its default brand.
  get = vi.spyOn(ApiClient.instance, 'get').mockRejectedValue(new ApiException('offline'));
});

// The client is a shared instance, so its real method has to be put back.
afterEach(() => get.mockRestore());

describe('LoginScreen', () => {
  // The address has no at sign and the password is left empty. Both messages must appear after one
  // click, which shows that the check does not stop at the first bad field.
  it('refuses bad fields on submit without calling the session holder', async () => {
    const user = userEvent.setup();
    render(<LoginScreen />);
    await user.type(screen.getByLabelText('Email'), 'asha.orimba.test');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(screen.getByText('Enter a valid email')).toBeInTheDocument();
    expect(screen.getByText('Enter your password')).toBeInTheDocument();
    expect(auth.login).not.toHaveBeenCalled();
  });

  it('sends the fields as typed, disables the sign-in controls while busy, and shows a refusal in a red snack', async () => {
    const user = userEvent.setup();
    // A promise the test settles by hand, which holds the page in its busy state for as long as
    // the checks need.
    const pending = deferred<void>();
    auth.login.mockReturnValue(pending.promise);
    render(<LoginScreen />);
    await user.type(screen.getByLabelText('Email'), ' asha@orimba.test ');
    // Three spaces count as a password: the field is not trimmed, neither for the check nor for
    // sending.
    await user.type(screen.getByLabelText('Password'), '   ');
    // Submits from the keyboard, so the form's own submit is covered and not just a click on the
    // button.
    await user.keyboard('{Enter}');
    expect(auth.login).toHaveBeenCalledWith(' asha@orimba.test ', '   ');
    expect(screen.getByRole('button', { name: 'Forgot password?' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Continue with iCloud' })).toBeDisabled();
    // Registration stays open during the request, unlike the other ways off or into the page
    // checked above.
    expect(screen.getByRole('button', { name: /Register/ })).toBeEnabled();
    // A second Enter while the first request is still pending must not send the fields again, so
    // the count stays at 1.
    await user.keyboard('{Enter}');
    expect(auth.login).toHaveBeenCalledTimes(1);

    // Carries both a general message and a field error; the snack is expected to show the field's
    // text.
    pending.reject(new ApiException('The given data was invalid.', 422, { email: ['The provided credentials are incorrect.'] }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled());
    expect(snackRequest.value).toMatchObject({ message: 'The provided credentials are incorrect.', error: true });
    expect(nav.go).not.toHaveBeenCalled();
  });

  // Closes the page between the request and its failure. The result must be dropped, since a snack
  // would otherwise appear over whatever page came next.
  it('shows nothing for a refusal that arrives after the page has closed', async () => {
    const user = userEvent.setup();
    const pending = deferred<void>();
    auth.login.mockReturnValue(pending.promise);
    const { unmount } = render(<LoginScreen />);
    await user.type(screen.getByLabelText('Email'), 'asha@orimba.test');
    await user.type(screen.getByLabelText('Password'), 'secret');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    unmount();
    pending.reject(new ApiException('Too late'));
    await Promise.resolve();
    // A zero timeout runs after the queued promise callbacks. Without this wait the check for null
    // could pass merely because the rejection had not been handled yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(snackRequest.value).toBeNull();
  });

  // Covers both social buttons in one render. The cancelled Google attempt writes debug lines but
  // no snack; the iCloud failure does both.
  it('writes the debug lines for every social failure and shows nothing for a cancellation', async () => {
    const user = userEvent.setup();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // A plain error with the name and code of a Firebase one is enough, so no Firebase class has
    // to be loaded here.
    auth.signInWithGoogle.mockRejectedValue(Object.assign(new Error('closed'), { name: 'FirebaseError', code: 'auth/popup-closed-by-user' }));
    // The message is empty on purpose for the check below: the text in the snack has to come from
    // the code.
    auth.signInWithApple.mockRejectedValue(Object.assign(new Error(''), { name: 'FirebaseError', code: 'auth/operation-not-allowed' }));
    render(<LoginScreen />);
    await user.click(screen.getByRole('button', { name: 'Continue with Google' }));
    // The button coming back marks the end of the attempt; only then does an empty snack prove
    // that the cancellation was silent.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled());
    expect(snackRequest.value).toBeNull();
    // Compares only the first word of each call, so the details behind it may change without
    // breaking the test.
    expect(debug.mock.calls.map((c) => String(c[0]).split(' ')[0])).toEqual(['SOCIAL', 'STACK:']);

    await user.click(screen.getByRole('button', { name: 'Continue with iCloud' }));
    await waitFor(() => expect(snackRequest.value?.message).toBe('iCloud sign-in is not turned on for this app yet.'));
    // Two failures with two lines each make 4.
    expect(debug).toHaveBeenCalledTimes(4);
    debug.mockRestore();
  });

  it('shows the site name and keeps the defaults when "/settings" fails', async () => {
    // Overrides the refusal set before each test. The logo is null here, so the answer brings a
    // name without a picture.
    get.mockResolvedValue({ site_name: 'Orimba Youth', logo_url: null });
    render(<LoginScreen />);
    // Waits for the text, because the first render happens before the answer has arrived.
    expect(await screen.findByText('Orimba Youth')).toBeInTheDocument();
  });

  it('keeps the default name when the back end is unreachable', async () => {
    render(<LoginScreen />);
    // Makes sure the request was really made; the default name alone would also show on a page
    // that never asked.
    await waitFor(() => expect(get).toHaveBeenCalledWith('/settings'));
    expect(screen.getByText('Vijana wa Tavuro Tanzania')).toBeInTheDocument();
  });

  // Each row gives a button label, the navigator method expected and the path. The reset page is
  // pushed on top of the sign-in page, while the other two are reached with go.
  it.each([
    ['Videos', 'go', '/'],
    ["Don't have an account? Register", 'go', '/register'],
    ['Forgot password?', 'push', '/forgot-password'],
  ] as const)('"%s" %ss to %s', async (label, how, path) => {
    const user = userEvent.setup();
    render(<LoginScreen />);
    await user.click(screen.getByRole('button', { name: label }));
    expect(nav[how]).toHaveBeenCalledWith(path);
  });
});

describe('RegisterScreen', () => {
  // Each row is meant to break a single rule. The first name is two letters once its spaces are
  // gone, "secret1" has 7 characters against a minimum of 8, and the last pair differs only in the
  // case of one letter, so the comparison must be case-sensitive.
  it.each([
    [' Al ', 'asha@orimba.test', 'secret12', 'secret12', 'Enter your full name'],
    ['Asha', 'asha', 'secret12', 'secret12', 'Enter a valid email'],
    ['Asha', 'asha@orimba.test', 'secret1', 'secret1', 'Password must be at least 8 characters'],
    ['Asha', 'asha@orimba.test', 'Secret12', 'secret12', 'Passwords do not match'],
  ])('refuses %j / %j / %j / %j', async (name, email, password, confirm, text) => {
    const user = userEvent.setup();
    render(<RegisterScreen />);
    await user.type(screen.getByLabelText('Full name'), name);
    await user.type(screen.getByLabelText('Email'), email);
    await user.type(screen.getByLabelText('Password (min 8)'), password);
    await user.type(screen.getByLabelText('Confirm password'), confirm);
    await user.click(screen.getByRole('button', { name: 'Create account' }));
    expect(screen.getByText(text)).toBeInTheDocument();
    // The message alone is not enough: the refused form must not reach the session holder either.
    expect(auth.register).not.toHaveBeenCalled();
  });

  // The attribute must be present with the value "off"; a field that merely lacks it would fail.
  it('gives no field an autofill hint', () => {
    render(<RegisterScreen />);
    for (const label of ['Full name', 'Email', 'Password (min 8)', 'Confirm password']) {
      expect(screen.getByLabelText(label)).toHaveAttribute('autocomplete', 'off');
    }
  });

  it('registers with the texts as typed and shows the first field error of a refusal', async () => {
    const user = userEvent.setup();
    // The general message counts a further error and two fields are listed, so the test tells
    // apart the summary, the first field's text and the second's.
    auth.register.mockRejectedValue(new ApiException('The email has already been taken. (and 1 more error)', 422, { email: ['The email has already been taken.'], name: ['x'] }));
    render(<RegisterScreen />);
    await user.type(screen.getByLabelText('Full name'), 'Asha Mwinyi');
    await user.type(screen.getByLabelText('Email'), 'asha@orimba.test ');
    // Exactly 8 characters with a space in the middle, so it passes the minimum only if the space
    // is counted.
    await user.type(screen.getByLabelText('Password (min 8)'), 'pass 123');
    await user.type(screen.getByLabelText('Confirm password'), 'pass 123');
    await user.click(screen.getByRole('button', { name: 'Create account' }));
    // The trailing space of the address is sent along, and the confirmation is compared on the
    // page but not passed on.
    expect(auth.register).toHaveBeenCalledWith('Asha Mwinyi', 'asha@orimba.test ', 'pass 123');
    await waitFor(() => expect(snackRequest.value).toMatchObject({ message: 'The email has already been taken.', error: true }));
    expect(screen.getByRole('button', { name: 'Create account' })).toBeEnabled();
  });

  // The same kind of failure as on the sign-in page, with two differences: no debug lines, and the
  // error's own message is replaced by a general one.
  it('shows the text of a failed social sign-up and writes no debug lines', async () => {
    const user = userEvent.setup();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    auth.signInWithGoogle.mockRejectedValue(new Error('Google Sign-In failed: no ID token received.'));
    render(<RegisterScreen />);
    await user.click(screen.getByRole('button', { name: 'Sign up with Gmail' }));
    await waitFor(() => expect(snackRequest.value?.message).toBe('Sign-in failed. Please try again.'));
    expect(debug).not.toHaveBeenCalled();
    // This page makes no settings request, unlike the sign-in page.
    expect(get).not.toHaveBeenCalled();
    debug.mockRestore();
  });
});

describe('ForgotPasswordScreen', () => {
  // Goes through two attempts on one rendered page, so it also shows that a refusal leaves the
  // form ready to be sent again.
  it('keeps the form and the address after a refusal, then confirms with the trimmed address', async () => {
    const user = userEvent.setup();
    const pending = deferred<void>();
    // Applies to the first call only; the second attempt gets its own result further down.
    auth.forgotPassword.mockReturnValueOnce(pending.promise);
    render(<ForgotPasswordScreen />);
    await user.type(screen.getByLabelText('Email'), '  asha@orimba.test ');
    await user.click(screen.getByRole('button', { name: 'Send reset link' }));
    expect(auth.forgotPassword).toHaveBeenCalledWith('  asha@orimba.test ');
    // The way back is closed while the request runs, so the page cannot be left that way halfway
    // through.
    expect(screen.getByRole('button', { name: 'Back to sign in' })).toBeDisabled();
    pending.reject(new ApiException('We could not find that address.', 422, { email: ['We could not find that address.'] }));
    // Besides the text, this pins down that the reset page asks for the bar that does not float.
    await waitFor(() => expect(snackRequest.value).toMatchObject({ message: 'We could not find that address.', error: true, floating: false }));
    expect(screen.getByLabelText('Email')).toHaveValue('  asha@orimba.test ');

    auth.forgotPassword.mockResolvedValueOnce(undefined);
    await user.click(screen.getByRole('button', { name: 'Send reset link' }));
    expect(await screen.findByText('Check your email')).toBeInTheDocument();
    // The typed address had spaces at both ends; the sentence must match without them, although
    // the request was sent with them.
    expect(
      screen.getByText('If asha@orimba.test can sign in, a reset link is on its way. Open it, choose a new password, then come back here to sign in.'),
    ).toBeInTheDocument();
    // The form's button of the same name has gone by now, so this one belongs to the confirmation.
    await user.click(screen.getByRole('button', { name: 'Back to sign in' }));
    expect(nav.go).toHaveBeenCalledWith('/login');
  });
});

// Gathers failures such as a session that cannot be stored or an error raised in the app. Each
// must end in a red snack with a useful text, a page that can be used again and no navigation.
describe('a step that fails with anything but a refusal of the back end', () => {
  // Built from the real classes, and the table reads the expected text from this object, so a
  // reworded message does not break the rows that use it.
  const notKept = SessionStoreError.from(new SecureStorageUnavailableError());
  // A function and not a shared value, so each step gets its own simulated user.
  const user = () => userEvent.setup();

  // This and the next three helpers render a page, carry out one step with valid input and return
  // the label of the button they pressed, which the common check uses to find that button again.
  async function signIn() {
    const u = user();
    render(<LoginScreen />);
    await u.type(screen.getByLabelText('Email'), 'asha@orimba.test');
    await u.type(screen.getByLabelText('Password'), 'secret');
    await u.click(screen.getByRole('button', { name: 'Sign in' }));
    return 'Sign in';
  }

  async function registerAccount() {
    const u = user();
    render(<RegisterScreen />);
    await u.type(screen.getByLabelText('Full name'), 'Asha Mwinyi');
    await u.type(screen.getByLabelText('Email'), 'asha@orimba.test');
    await u.type(screen.getByLabelText('Password (min 8)'), 'secret12');
    await u.type(screen.getByLabelText('Confirm password'), 'secret12');
    await u.click(screen.getByRole('button', { name: 'Create account' }));
    return 'Create account';
  }

  async function askForReset() {
    const u = user();
    render(<ForgotPasswordScreen />);
    await u.type(screen.getByLabelText('Email'), 'asha@orimba.test');
    await u.click(screen.getByRole('button', { name: 'Send reset link' }));
    return 'Send reset link';
  }

  async function googleSignIn() {
    const u = user();
    render(<LoginScreen />);
    await u.click(screen.getByRole('button', { name: 'Continue with Google' }));
    return 'Continue with Google';
  }

  // Each row holds a name, a function that sets the failure, the step to carry out and the
  // expected text. An empty message and a rejection with undefined both end in the general
  // sentence, so the handler cannot count on receiving an error object.
  it.each<[string, () => void, () => Promise<string>, string]>([
    ['sign-in whose session cannot be stored', () => auth.login.mockRejectedValue(notKept), signIn, notKept.message],
    ['registration whose session cannot be stored', () => auth.register.mockRejectedValue(notKept), registerAccount, notKept.message],
    ['Google sign-in whose session cannot be stored', () => auth.signInWithGoogle.mockRejectedValue(notKept), googleSignIn, notKept.message],
    ['sign-in with an answer that is not a session', () => auth.login.mockRejectedValue(new Error('Unexpected answer from the server.')), signIn, 'Unexpected answer from the server.'],
    ['reset that fails in the app itself', () => auth.forgotPassword.mockRejectedValue(new TypeError('Failed to fetch')), askForReset, 'Failed to fetch'],
    ['sign-in that fails without a message', () => auth.login.mockRejectedValue(new Error('')), signIn, 'Something went wrong. Please try again.'],
    ['registration that fails with no error at all', () => auth.register.mockRejectedValue(undefined), registerAccount, 'Something went wrong. Please try again.'],
  ])('a %s says so in a red snack and frees the page', async (_case, arrange, act, message) => {
    // The sign-in page writes debug lines for a failed social sign-in.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Called inside the test because the reset before each test would wipe a result programmed
    // while the table was being built.
    arrange();
    const button = await act();
    // Waits for the snack, since the step returns after the click and the rejection may still be
    // on its way through the page.
    await waitFor(() => expect(snackRequest.value).toMatchObject({ message, error: true }));
    // Found by its normal label and enabled again, which shows that the busy state has ended.
    expect(screen.getByRole('button', { name: button })).toBeEnabled();
    // A failed step must leave the person on the same page, even when it was only the storing of
    // the session that went wrong.
    expect(nav.go).not.toHaveBeenCalled();
    debug.mockRestore();
  });
});
