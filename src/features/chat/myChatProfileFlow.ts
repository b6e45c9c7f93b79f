// Saving the own chat profile: the picked photo and a changed name go to the member profile at the back end first,
// so both profiles show the same, then the chat profile is written wherever the chat shows it.
import { ApiException } from '../../core/ApiException';
import type { UploadFile } from '../../core/ApiClient';

export const PROFILE_NOT_SAVED = 'Could not save your profile.';

export interface ProfileUser {
  name: string;
  email: string;
  avatar?: string;
}

export interface ProfileSaveServices {
  /** Opens the chat session (at once when it is open). */
  startChat(): Promise<void>;
  chatUid(): string;
  /** The session holder's user as it is now (after a refresh, the new one). */
  user(): ProfileUser | null;
  refreshUser(): Promise<void>;
  updateAvatar(photo: UploadFile): Promise<void>;
  updateProfile(name: string, email: string): Promise<void>;
  saveChatProfile(name: string, photo?: string | null): Promise<void>;
}

export interface ProfileDraft {
  name: string;
  /** The chat photo address shown now. */
  photo?: string;
  picked: UploadFile | null;
}

/** The name field once the stored chat profile has been read: what the user typed already stays. */
export function nameAfterLoad(typed: string, stored: unknown): string {
  return typeof stored === 'string' && stored !== '' && typed.trim() === '' ? stored : typed;
}

/** The chat photo the stored profile gives; none for an empty or wrong-typed value. */
export function photoAfterLoad(stored: unknown): string | undefined {
  return typeof stored === 'string' && stored !== '' ? stored : undefined;
}

export type ProfileSaveOutcome = 'nothing' | 'saved' | 'failed';

export async function saveMyChatProfile(s: ProfileSaveServices, draft: ProfileDraft): Promise<ProfileSaveOutcome> {
  const name = draft.name.trim();
  if (name === '') return 'nothing';
  try {
    // Without a chat user nothing could be written, which must not read as saved.
    await s.startChat();
    if (s.chatUid() === '') return 'failed';
    let photo = draft.photo;
    if (draft.picked) {
      await s.updateAvatar(draft.picked);
      await s.refreshUser();
      const avatar = s.user()?.avatar;
      if (avatar) photo = avatar;
    }
    const user = s.user();
    if (user && user.email !== '' && user.name !== name) {
      try {
        await s.updateProfile(name, user.email);
        await s.refreshUser();
      } catch (e) {
        // The member name may be refused (taken, too long): the chat name is saved all the same.
        if (!(e instanceof ApiException)) throw e;
      }
    }
    await s.saveChatProfile(name, photo);
    return 'saved';
  } catch {
    return 'failed';
  }
}
