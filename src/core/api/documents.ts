// The documents of the user's application (identity copy, photo and the like), uploaded one at a time.
import type { UploadFile } from '../ApiClient';
import { api, filePart } from './answers';

/** `type` is the document's field name in the application form. */
export async function upload(file: UploadFile, type: string): Promise<void> {
  await api().postMultipart('/member/application-form/documents', { type, file: filePart(file) });
}
