/*
 * Checks which names the temporary-file rule takes or refuses, then runs one file through the
 * in-memory store: absent, written, found. The store's public map and rename list let the test see
 * steps that the contract hides.
 */
import { MemoryTempFiles } from './memory';
import { TempFileNameError, checkTempName } from './types';

describe('temporary file names', () => {
  it.each(['msg-1.jpg', 'orimba-chat', 'a_b-C9.m4a', 'h-0123abcd.bin'])('takes %s', (name) => {
    expect(checkTempName(name)).toBe(name);
  });

  it.each(['', '.', '..', '../x', 'a/b', 'a\\b', '.hidden', 'a..b', 'x\u0000', 'é.jpg', 'a b'])('refuses %j', (name) => {
    expect(() => checkTempName(name)).toThrow(TempFileNameError);
  });
});

describe('MemoryTempFiles', () => {
  it('writes under a temporary name, renames it into place, and finds only non-empty files', async () => {
    const files = new MemoryTempFiles();
    expect(await files.find('orimba-chat', 'm1.jpg', 'image/jpeg')).toBeNull();
    const written = await files.write('orimba-chat', 'm1.jpg', new Uint8Array([1, 2, 3]), 'image/jpeg');
    // The suffix holds a time and a random part, so a pattern matches its start.
    expect(files.renames).toEqual([[expect.stringMatching(/^orimba-chat\/m1\.jpg\.part-/), 'orimba-chat/m1.jpg']]);
    expect([...files.files.keys()]).toEqual(['orimba-chat/m1.jpg']);
    const found = await files.find('orimba-chat', 'm1.jpg', 'image/jpeg');
    expect([written.size, found?.size, (await found!.blob()).type]).toEqual([3, 3, 'image/jpeg']);
    // Set straight into the map, as an empty leftover: it exists, yet find must answer null.
    files.files.set('orimba-chat/empty.jpg', new Uint8Array());
    expect(await files.find('orimba-chat', 'empty.jpg', 'image/jpeg')).toBeNull();
  });
});
