/*
 * Drives the whole profile page through clicks and typing, with the session holder, the navigator
 * and the service calls replaced by doubles. `FeedbackHost` is rendered beside the page because
 * the sign-out question needs it, while messages are mostly read from `snackRequest`, the shared
 * value behind the snack. That value, the `auth` object and the `MemberService` singleton outlive
 * a single test, so `beforeEach` resets them. A test that needs another user must change `auth`
 * before it renders, as the object notifies nobody.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../core/ApiException';
import { UploadFile } from '../../core/ApiClient';
import { MemberService } from '../../core/MemberService';
import { FeedbackHost } from '../../core/widgets/FeedbackHost';
import { snackRequest } from '../../core/widgets/showSnack';
import { AttendanceReport } from '../../models/AttendanceReport';
import { imagePicker, UnreadablePictureError } from '../../platform/image-picker';
import { ProfileScreen } from './ProfileScreen';

const nav = { go: vi.fn(), push: vi.fn(), pop: vi.fn(), canPop: () => false };
// Vitest lifts `vi.mock` above the imports, so the factory may run before `nav` exists. That works
// because `nav` is read only inside `useNavigator`, when a component renders. Spreading the real
// module keeps its other exports, such as `paths`, as they are.
vi.mock('../../core/navigation', async (real) => ({ ...(await real<object>()), useNavigator: () => nav }));

/**
 * One mutable object returned by each `useAuth` call. The casts widen `avatar` and `membershipId`
 * so that tests can set them to undefined.
 */
const auth = {
  user: { name: 'Chausiku Member', email: 'member@orimba.test', avatar: undefined as string | undefined, membershipId: 'ORB-2024-0003' as string | undefined },
  isAdmin: false,
  refreshUser: vi.fn(async () => {}),
  logout: vi.fn(async () => {}),
};
vi.mock('../../providers/AuthProvider', async (real) => ({ ...(await real<object>()), useAuth: () => auth }));

/**
 * The same instance that the page uses, so spies and flags set here reach it.
 */
const member = MemberService.instance;

function renderProfile() {
  return render(
    <>
      <ProfileScreen />
      <FeedbackHost />
    </>,
  );
}

beforeEach(() => {
  // Without this, a message from an earlier test could satisfy a later check, or break the one
  // that expects no snack after a cancelled gallery.
  snackRequest.set(null);
  auth.isAdmin = false;
  auth.user.membershipId = 'ORB-2024-0003';
  // Clears the recorded calls only; the function goes on resolving as before.
  auth.refreshUser.mockClear();
  auth.logout.mockClear();
  // Null is the state before membership is known, and the page shows the attendance card only for
  // true.
  member.isMember.set(null);
  // Keeps the attendance request away from the real service when the card is mounted.
  vi.spyOn(member, 'attendance').mockResolvedValue(AttendanceReport.fromJson({}));
});

afterEach(() => vi.restoreAllMocks());

describe('ProfileScreen', () => {
  it('shows an administrator no camera button and no name and e-mail action, the rest as to anyone', () => {
    auth.isAdmin = true;
    auth.user.membershipId = undefined;
    renderProfile();
    expect(screen.queryByRole('button', { name: 'Change profile picture' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit name & email' })).toBeNull();
    // Covers the rows left to an administrator as well as "Sign out", which is a button of its own
    // below the list.
    for (const name of ['Change password', 'My application', 'Privacy policy', 'Delete account', 'Sign out']) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
    expect(screen.queryByText('ORB-2024-0003')).toBeNull();
  });

  it('keeps a new password of 7 characters in the dialog, and sends 8 with an empty current one as typed', async () => {
    const update = vi.spyOn(member, 'updatePassword').mockResolvedValue();
    renderProfile();
    await userEvent.click(screen.getByRole('button', { name: 'Change password' }));
    await userEvent.type(screen.getByLabelText('New password (min 8)'), '1234567');
    await userEvent.type(screen.getByLabelText('Confirm new password'), '1234567');
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    // Needs no waiting: the check runs inside the click handler, before the dialog closes or
    // anything is sent.
    expect(snackRequest.value).toMatchObject({ message: 'Password must be at least 8 characters.', error: true });
    expect(screen.getByRole('dialog', { name: 'Change password' })).toBeInTheDocument();
    // Adds to the text already in the field. The new password becomes "12345678" while the
    // confirmation is still "1234567", so the length now passes and the comparison fails.
    await userEvent.type(screen.getByLabelText('New password (min 8)'), '8');
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(snackRequest.value).toMatchObject({ message: 'Passwords do not match.', error: true });
    await userEvent.type(screen.getByLabelText('Confirm new password'), '8');
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(snackRequest.value).toMatchObject({ message: 'Password updated.', error: false }));
    // The current password was never typed and goes out as an empty string; the dialog checks only
    // the new one and its confirmation.
    expect(update).toHaveBeenCalledWith('', '12345678');
    // The host stops drawing the dialog once the question is answered, so no closing animation has
    // to be waited for.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('sends the new name and e-mail trimmed; a refusal shows its first field error, and the dialog opens afresh', async () => {
    // The general message and the field error differ, so the check below can tell which of the two
    // reached the snack.
    const update = vi.spyOn(member, 'updateProfile').mockRejectedValueOnce(new ApiException('The given data was invalid.', 422, { email: ['The email has already been taken.'] }));
    renderProfile();
    await userEvent.click(screen.getByRole('button', { name: 'Edit name & email' }));
    const email = screen.getByRole('textbox', { name: 'Email' });
    await userEvent.clear(email);
    await userEvent.type(email, ' daudi@orimba.test ');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(snackRequest.value).toMatchObject({ message: 'The email has already been taken.', error: true }));
    expect(update).toHaveBeenCalledWith('Chausiku Member', 'daudi@orimba.test');
    expect(auth.refreshUser).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Edit name & email' }));
    // The refused address is gone because a new question fills the fields from the user, whose
    // e-mail has not changed.
    expect(screen.getByRole('textbox', { name: 'Email' })).toHaveValue('member@orimba.test');
  });

  it('uploads the picked photo as "avatar.jpg", reads the user again and says so; a cancelled gallery does nothing', async () => {
    const photo = new File([new Uint8Array([1, 2, 3])], 'IMG_0042.jpg', { type: 'image/jpeg' });
    // The first pick answers null, as a cancelled gallery does, and the second gives the photo.
    const pick = vi.spyOn(imagePicker, 'pickImage').mockResolvedValueOnce(null).mockResolvedValueOnce(photo);
    const upload = vi.spyOn(member, 'updateAvatar').mockResolvedValue();
    renderProfile();
    await userEvent.click(screen.getByRole('button', { name: 'Change profile picture' }));
    // Waits until the picker has been asked, since the checks for "nothing happened" would
    // otherwise prove little.
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(1));
    expect(pick).toHaveBeenCalledWith({ quality: 85, maxWidth: 800 });
    expect(upload).not.toHaveBeenCalled();
    expect(snackRequest.value).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Change profile picture' }));
    await waitFor(() => expect(snackRequest.value).toMatchObject({ message: 'Profile picture updated.', error: false }));
    const sent = upload.mock.calls[0]![0];
    expect(sent).toBeInstanceOf(UploadFile);
    expect([sent.filename, sent.blob]).toEqual(['avatar.jpg', photo]);
    expect(auth.refreshUser).toHaveBeenCalledTimes(1);
  });

  // The second column holds functions because the table is built while tests are collected. Each
  // spy is thus created inside its own test and undone by `afterEach`.
  it.each([
    ['a photo that cannot be read', () => vi.spyOn(imagePicker, 'pickImage').mockRejectedValue(new UnreadablePictureError()), 'The picked file is not a picture the app can read.'],
    [
      'an answer of odd shape',
      () => {
        // The pick has to succeed here, so that the failure comes from the upload step.
        vi.spyOn(imagePicker, 'pickImage').mockResolvedValue(new Blob(['x']));
        vi.spyOn(member, 'updateAvatar').mockRejectedValue(new Error('Unexpected answer from the server: expected an object but got a list.'));
      },
      'Unexpected answer from the server: expected an object but got a list.',
    ],
  ])('shows %s in a red snack rather than ending without a word', async (_, arrange, text) => {
    arrange();
    renderProfile();
    await userEvent.click(screen.getByRole('button', { name: 'Change profile picture' }));
    await waitFor(() => expect(snackRequest.value).toMatchObject({ message: text, error: true }));
    expect(auth.refreshUser).not.toHaveBeenCalled();
  });

  it('shows the attendance card as soon as the member flag turns true', async () => {
    renderProfile();
    expect(screen.queryByText('Attendance')).toBeNull();
    // The flag changes outside any React event, so `act` makes sure that the page has redrawn
    // before the next line.
    act(() => member.isMember.set(true));
    expect(await screen.findByText('Attendance')).toBeInTheDocument();
    act(() => member.isMember.set(false));
    expect(screen.queryByText('Attendance')).toBeNull();
  });

  it('signs out, telling the server, only after "Sign out" in the question', async () => {
    renderProfile();
    await userEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(auth.logout).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    // The page has a "Sign out" button too, so the search is limited to the dialog to press the
    // answer and not the question.
    const dialog = await screen.findByRole('dialog', { name: 'Sign out?' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Sign out' }));
    // The empty argument list is part of the check: a call with any argument would fail it.
    await waitFor(() => expect(auth.logout).toHaveBeenCalledWith());
  });
});
