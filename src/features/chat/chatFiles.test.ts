// @vitest-environment node
import type * as ApiClientModule from '../../core/ApiClient';
import type { UploadFile } from '../../core/ApiClient';
import { uploadChatFile } from './chatFiles';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ postFile: vi.fn() }));
// The rest of the module stays real because uploadChatFile builds a real UploadFile.
vi.mock('../../core/ApiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof ApiClientModule>()),
  ApiClient: { instance: api },
}));

// Clears recorded calls and the answer set before, so calls[0] belongs to the running test.
beforeEach(() => api.postFile.mockReset());

it('sends the sealed bytes as "message.bin" to the chat file store, with the progress callback', async () => {
  api.postFile.mockResolvedValue({ id: 'f-17' });
  const progress = vi.fn();
  await expect(uploadChatFile(new Uint8Array([1, 2, 3]), progress)).resolves.toBe('f-17');
  const [path, file, callback] = api.postFile.mock.calls[0] as [string, UploadFile, unknown];
  expect([path, file.filename, callback]).toEqual(['/member/chat/files', 'message.bin', progress]);
  expect([...new Uint8Array(await file.blob.arrayBuffer())]).toEqual([1, 2, 3]);
});

// Each answer has its own inner array because it.each spreads a row into arguments.
it.each([[{}], [{ id: '' }], [{ id: 5 }], [null], ['f-17']])('an answer without a text id (%j) fails: the message would point at nothing', async (answer) => {
  api.postFile.mockResolvedValue(answer);
  await expect(uploadChatFile(new Uint8Array([1]))).rejects.toThrow('The server did not store that file.');
});
