// The chat's encrypted files in the back end's file store: the upload path and file name are the chat's own.
import { ApiClient, UploadFile } from '../../core/ApiClient';
import { isObject } from '../../core/json';
import { ChatFileStore } from './chatLayout';
import { ChatStateError } from './chatErrors';

/**
 * Uploads sealed media bytes and gives the stored file's id. `onProgress` gets the bytes sent and the total
 * (-1 when not known). An answer without an id fails: the message would point at nothing.
 */
export async function uploadChatFile(
  bytes: Uint8Array,
  onProgress?: (sent: number, total: number) => void,
  api: Pick<ApiClient, 'postFile'> = ApiClient.instance,
): Promise<string> {
  const answer = await api.postFile(ChatFileStore.uploadPath, new UploadFile(new Blob([bytes.slice()]), ChatFileStore.uploadFileName), onProgress);
  const id = isObject(answer) ? answer.id : undefined;
  if (typeof id !== 'string' || id === '') throw new ChatStateError('The server did not store that file.');
  return id;
}
