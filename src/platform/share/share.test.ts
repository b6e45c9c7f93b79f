import { MemoryTempFiles } from '../temp-files';
import { webShare } from './web';

type _Nav = { share?: unknown; canShare?: unknown };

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
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href });
    });
    URL.createObjectURL = vi.fn(() => 'blob:saved');
    URL.revokeObjectURL = vi.fn();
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

  it('falls back to a download when the sheet refuses for want of a fresh tap, and fails on other errors', async () => {
    const share = vi.fn().mockRejectedValueOnce(new DOMException('no activation', 'NotAllowedError')).mockRejectedValueOnce(new TypeError('bad data'));
    restore = stubNavigator({ share, canShare: () => true });
    const file = await files.write('saved', 'x.png', new Uint8Array([1]), 'image/png');
    await webShare.shareFile(file, 'Membership ID');
    expect(clicked.map((c) => c.name)).toEqual(['x.png']);
    await expect(webShare.shareFile(file, 'Membership ID')).rejects.toThrow('bad data');
  });
});
