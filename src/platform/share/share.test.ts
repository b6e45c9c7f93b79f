/*
 * Exercises sharing in the browser and through the Android plugin, along with the file names given
 * to saved texts. The browser tests swap the navigator's share functions and record anchor clicks,
 * so each one can tell whether the content went to the sheet or became a download. The plugin
 * tests queue results on a mocked `share` call instead. Both sides check that a dismissed sheet
 * resolves while an unrelated failure still reaches the caller.
 */
import { Share as SharePlugin } from '@capacitor/share';
import { MemoryTempFiles } from '../temp-files';
import { nativeShare } from './native';
import { textFileName } from './types';
import { webShare } from './web';

vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn() } }));

type _Nav = { share?: unknown; canShare?: unknown };

/**
 * Overwrites both share functions on the real navigator and returns a function that puts the
 * earlier values back. Passing undefined is enough to simulate a browser without a sheet, since
 * the code under test checks `typeof nav.share`.
 */
function stubNavigator(values: _Nav) {
  const nav = navigator as unknown as _Nav;
  const before = { share: nav.share, canShare: nav.canShare };
  Object.assign(nav, values);
  return () => Object.assign(nav, before);
}

describe('web share', () => {
  const files = new MemoryTempFiles();
  let clicked: { name: string; href: string }[];
  let restore: () => void;

  beforeEach(() => {
    clicked = [];
    // Replacing click keeps the test environment from trying to navigate, and `this` is the
    // temporary anchor, whose name and address are read before it is removed from the page.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href });
    });
    URL.createObjectURL = vi.fn(() => 'blob:saved');
    URL.revokeObjectURL = vi.fn();
    // A harmless default, so that afterEach can call `restore` even if a test fails before it
    // stubs the navigator.
    restore = () => undefined;
  });

  afterEach(() => {
    restore();
    vi.restoreAllMocks();
  });

  it('downloads the file under its name where the browser cannot share files', async () => {
    restore = stubNavigator({ share: undefined, canShare: undefined });
    const file = await files.write('saved', 'report.pdf', new Uint8Array([1]), 'application/pdf');
    await webShare.shareFile(file, 'Certificate');
    expect(clicked).toEqual([{ name: 'report.pdf', href: 'blob:saved' }]);
  });

  it('hands the file and subject to the share sheet, and a dismissed sheet is no failure', async () => {
    // The queued results are used in order: the first call is dismissed with AbortError, the
    // second succeeds. Neither may lead to a download, which the empty `clicked` at the end
    // confirms.
    const share = vi.fn().mockRejectedValueOnce(new DOMException('dismissed', 'AbortError')).mockResolvedValueOnce(undefined);
    restore = stubNavigator({ share, canShare: () => true });
    const file = await files.write('saved', 'orimba-id-back.png', new Uint8Array([1]), 'image/png');
    await webShare.shareFile(file, 'Membership ID');
    await webShare.shareFile(file, 'Membership ID');
    expect(share).toHaveBeenCalledTimes(2);
    const data = share.mock.calls[0][0] as { files: File[]; title: string };
    expect(data.title).toBe('Membership ID');
    expect(data.files.map((f) => [f.name, f.type])).toEqual([['orimba-id-back.png', 'image/png']]);
    expect(clicked).toEqual([]);
  });

  it('hands a text and its subject to the sheet; a dismissed sheet is no failure, another refusal is', async () => {
    // Three outcomes for three calls: success, dismissal, then a DataError. Only AbortError counts
    // as a closed sheet and only NotAllowedError leads to a download, so the last one must reject.
    const share = vi
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new DOMException('Share canceled', 'AbortError'))
      .mockRejectedValueOnce(new DOMException('The text is too long.', 'DataError'));
    restore = stubNavigator({ share, canShare: () => true });
    await webShare.shareText('Attendees\n1 people\n\n1. Asha', 'Attendees');
    await webShare.shareText('x', 'Attendees');
    await expect(webShare.shareText('x', 'Attendees')).rejects.toThrow('The text is too long.');
    expect(share.mock.calls[0][0]).toEqual({ title: 'Attendees', text: 'Attendees\n1 people\n\n1. Asha' });
    expect(clicked).toEqual([]);
  });

  // Three different routes to the same download: no share function, canShare answering false, and
  // a sheet that rejects with NotAllowedError. The last row leaves canShare undefined, which
  // shareText accepts as permission to try the sheet; shareFile instead requires canShare to
  // return true.
  it.each<[string, _Nav]>([
    ['no share sheet', { share: undefined, canShare: undefined }],
    ['a sheet that takes no texts', { share: vi.fn(), canShare: () => false }],
    ['a sheet that refuses for want of a fresh tap', { share: vi.fn().mockRejectedValue(new DOMException('no activation', 'NotAllowedError')), canShare: undefined }],
  ])('with %s, saves the text as a file named after its subject', async (_name, values) => {
    restore = stubNavigator(values);
    const saved: Blob[] = [];
    // Replaces the stub from beforeEach to keep the blob itself, so that the saved content can be
    // checked as well as the name.
    URL.createObjectURL = vi.fn((blob: Blob) => {
      saved.push(blob);
      return 'blob:saved';
    });
    await webShare.shareText('Member requests\n0 people\n', 'Member requests');
    expect(clicked).toEqual([{ name: 'Member requests.txt', href: 'blob:saved' }]);
    const read = new FileReader();
    // The promise's executor runs at once, so the onload handler is in place before reading starts
    // on the next line.
    const text = new Promise((resolve) => (read.onload = () => resolve(read.result)));
    read.readAsText(saved[0]);
    expect(await text).toBe('Member requests\n0 people\n');
  });

  it('falls back to a download when the sheet refuses for want of a fresh tap, and fails on other errors', async () => {
    // NotAllowedError makes the first call save "x.png"; the TypeError of the second is neither a
    // dismissal nor a missing tap, so it is thrown on to the caller.
    const share = vi.fn().mockRejectedValueOnce(new DOMException('no activation', 'NotAllowedError')).mockRejectedValueOnce(new TypeError('bad data'));
    restore = stubNavigator({ share, canShare: () => true });
    const file = await files.write('saved', 'x.png', new Uint8Array([1]), 'image/png');
    await webShare.shareFile(file, 'Membership ID');
    expect(clicked.map((c) => c.name)).toEqual(['x.png']);
    await expect(webShare.shareFile(file, 'Membership ID')).rejects.toThrow('bad data');
  });
});

describe('native share', () => {
  const plugin = vi.mocked(SharePlugin.share);

  it('opens the system sheet for a text with its subject; closing it is no failure, another refusal is', async () => {
    plugin.mockResolvedValueOnce({ activityType: 'com.android.printspooler' });
    await nativeShare.shareText('list', 'Attendees');
    expect(plugin).toHaveBeenCalledWith({ title: 'Attendees', text: 'list', dialogTitle: 'Attendees' });
    // The native side recognises a dismissal by "cancel" in the error's message, in any letter
    // case, so this text resolves while the later "Must provide a URL or Message" rejects.
    plugin.mockRejectedValueOnce(new Error('Share canceled'));
    await nativeShare.shareText('list', 'Attendees');
    plugin.mockRejectedValueOnce(new Error('Must provide a URL or Message'));
    await expect(nativeShare.shareText('', 'Attendees')).rejects.toThrow('Must provide a URL or Message');
  });
});

describe('textFileName', () => {
  // Each run of refused characters becomes a single "-", and leading dots are dropped afterwards:
  // "../secret" turns into "..-secret" and then "-secret". A subject with nothing left falls back
  // to "list".
  it.each([
    ['Attendees', 'Attendees.txt'],
    ['Member requests', 'Member requests.txt'],
    ['a/b\\c:d', 'a-b-c-d.txt'],
    ['../secret', '-secret.txt'],
    ['  ', 'list.txt'],
    ['..', 'list.txt'],
  ])('%j -> %j', (subject, name) => {
    expect(textFileName(subject)).toBe(name);
  });
});
