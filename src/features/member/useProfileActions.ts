// The profile's account actions: a new photo, name and e-mail, password, and signing out. Every failure shows its
// text in a red snack, a back-end refusal its first field error; a picture that cannot be read or an answer the
// app does not understand too, rather than ending without a word.
import { useCallback } from 'react';
import { UploadFile } from '../../core/ApiClient';
import { MemberService } from '../../core/MemberService';
import { showSnack } from '../../core/widgets/showSnack';
import { useAction } from '../../core/widgets/useAction';
import { useStillShown } from '../../core/widgets/useStillShown';
import { imagePicker } from '../../platform/image-picker';
import type { AuthProvider } from '../../providers/AuthProvider';
import { askPasswordChange, askProfileEdit, askSignOut } from './ProfileDialogs';

/** What the back end receives of a new photo: the re-encoded pixels under one fixed name. */
export const AVATAR_NAME = 'avatar.jpg';

export interface ProfileActions {
  readonly busy: boolean;
  changeAvatar(): void;
  editProfile(): void;
  changePassword(): void;
  signOut(): void;
}

export function useProfileActions(auth: AuthProvider): ProfileActions {
  const action = useAction();
  const shown = useStillShown();
  const { run } = action;

  const changeAvatar = useCallback(() => {
    void run(async () => {
      const photo = await imagePicker.pickImage({ quality: 85, maxWidth: 800 });
      if (photo === null || !shown()) return;
      await MemberService.instance.updateAvatar(new UploadFile(photo, AVATAR_NAME));
      if (!shown()) return;
      await auth.refreshUser();
      if (shown()) showSnack('Profile picture updated.');
    });
  }, [run, shown, auth]);

  const editProfile = useCallback(() => {
    void (async () => {
      const answer = await askProfileEdit(auth.user?.name ?? '', auth.user?.email ?? '');
      if (answer === null || !shown()) return;
      await run(async () => {
        await MemberService.instance.updateProfile(answer.name.trim(), answer.email.trim());
        await auth.refreshUser();
      }, { success: 'Profile updated.' });
    })();
  }, [run, shown, auth]);

  const changePassword = useCallback(() => {
    void (async () => {
      const answer = await askPasswordChange();
      if (answer === null || !shown()) return;
      await run(() => MemberService.instance.updatePassword(answer.current, answer.password), { success: 'Password updated.' });
    })();
  }, [run, shown]);

  const signOut = useCallback(() => {
    void (async () => {
      if ((await askSignOut()) && shown()) await auth.logout();
    })();
  }, [shown, auth]);

  return { busy: action.busy, changeAvatar, editProfile, changePassword, signOut };
}
