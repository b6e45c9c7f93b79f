// The user's own profile: name and e-mail, photo, password.
import type { UploadFile } from '../ApiClient';
import { api, filePart } from './answers';

export async function update(name: string, email: string): Promise<void> {
  await api().post('/member/profile', { name, email });
}

export async function updateAvatar(photo: UploadFile): Promise<void> {
  await api().postMultipart('/member/profile/avatar', { avatar: filePart(photo) });
}

/** The new password goes as its own confirmation: the form has one field for it. */
export async function updatePassword(current: string, password: string): Promise<void> {
  await api().post('/member/profile/password', { current_password: current, password, password_confirmation: password });
}
