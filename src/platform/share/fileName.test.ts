/*
 * Checks how a file name from outside is reduced to one that can be saved, first on the cleaning
 * function alone and then through a browser download. The second part replaces the anchor's click
 * and records its `download` attribute, because that is where the final name ends up.
 */
import type { TempFile } from '../temp-files';
import { safeFileName } from './types';
import { webShare } from './web';

describe('safeFileName', () => {
  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['C:\\Users\\me\\notes.txt', 'C:_Users_me_notes.txt'],
    ['line\nbreak\u0000.doc', 'linebreak.doc'],
    ['..', 'file'],
    ['.hidden', 'hidden'],
    ['   ', 'file'],
    [null, 'file'],
    [undefined, 'file'],
    ['a'.repeat(300), 'a'.repeat(200)],
  ])('%j -> %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});

describe('webShare with a file name', () => {
  it("saves a chat document under the message's cleaned name rather than the temporary one", async () => {
    const file: TempFile = { path: 'media/m1', name: 'm1.bin', size: 3, type: 'application/pdf', blob: async () => new Blob([new Uint8Array([1, 2, 3])]) };
    const saved: string[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(this.download);
    });
    const { createObjectURL, revokeObjectURL } = URL;
    Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:saved'), revokeObjectURL: vi.fn() });
    // The separators are replaced first, giving ".._secret_plan.pdf", and then the leading dots
    // go. The call after it passes no name, so the file's own is used unchanged.
    await webShare.shareFile(file, 'plan', '../secret/plan.pdf');
    await webShare.shareFile(file, 'plan');
    expect(saved).toEqual(['_secret_plan.pdf', 'm1.bin']);
    click.mockRestore();
    Object.assign(URL, { createObjectURL, revokeObjectURL });
  });
});
