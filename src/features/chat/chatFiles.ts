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

/** All the bytes of a file or blob, wherever the platform's Blob lacks `arrayBuffer` (older WebViews, jsdom). */
export async function readBytes(file: Blob | Uint8Array): Promise<Uint8Array> {
  if (ArrayBuffer.isView(file)) return new Uint8Array(file.buffer, file.byteOffset, file.byteLength);
  if (typeof file.arrayBuffer === 'function') return new Uint8Array(await file.arrayBuffer());
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsArrayBuffer(file);
  });
}
