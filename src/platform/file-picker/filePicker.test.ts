/*
 * Exercises the browser file picker by playing the user's part: each test starts a pick, finds the
 * file input in the page and sends it or the window the events a browser would. Two table-like
 * groups below check the pure helpers for file names and extension lists.
 */
import { acceptList, ownName } from './types';
import { webFilePicker } from './web';

function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file input in the page');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // An own property shadows the input's built-in `files`, which takes only a FileList. Setting it
  // fires nothing, so the change event is sent by hand.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('webFilePicker', () => {
  afterEach(() => {
    // Runs after a failed test too, so a fake clock never leaks into the next one.
    vi.useRealTimers();
  });

  it('gives the chosen file under its own name, limited to the extensions, and leaves no input behind', async () => {
    const picking = webFilePicker().pickFile(['jpg', '.PDF', ' png ', 'p/df']);
    // Looked up without awaiting anything, so pickFile must put its input into the page
    // synchronously.
    const input = chooser();
    expect(input.accept).toBe('.jpg,.pdf,.png');
    const file = new File(['%PDF'], 'id.pdf', { type: 'application/pdf' });
    choose(input, [file]);
    await expect(picking).resolves.toEqual({ name: 'id.pdf', blob: file });
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('ends the wait with null when the chooser is cancelled', async () => {
    const picking = webFilePicker().pickFile(['pdf']);
    chooser().dispatchEvent(new Event('cancel'));
    await expect(picking).resolves.toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('without a cancel event, ends the wait once the window has its focus back and no file came', async () => {
    vi.useFakeTimers();
    let result: unknown = 'waiting';
    // Collected in a variable because awaiting a pick that is still open would hang; "waiting"
    // stays distinct from the null of a cancelled pick.
    void webFilePicker().pickFile(['pdf']).then((r) => (result = r));
    // A focus before the chooser took it away says nothing.
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(result).toBe('waiting');
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(result).toBeNull();
  });

  it('a file that arrives after the focus came back still counts', async () => {
    vi.useFakeTimers();
    const picking = webFilePicker().pickFile(['png']);
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    const photo = new File([new Uint8Array([1])], 'photo.png');
    // The fake clock has not moved since the focus event, so the file arrives before any timer
    // started by it can fire.
    choose(chooser(), [photo]);
    await expect(picking).resolves.toEqual({ name: 'photo.png', blob: photo });
  });
});

describe('ownName', () => {
  it.each([
    ['id.pdf', 'id.pdf'],
    ['/storage/emulated/0/Download/id.pdf', 'id.pdf'],
    ['C:\\Users\\asha\\risiti.jpg', 'risiti.jpg'],
    ['folder/', ''],
  ])('%j -> %j', (name, own) => {
    // Both separators count, and a name ending in one leaves an empty text.
    expect(ownName(name)).toBe(own);
  });
});

describe('acceptList', () => {
  it('drops what is no extension', () => {
    expect(acceptList(['', '..', 'x y', 'JPEG'])).toBe('.jpeg');
  });
});
