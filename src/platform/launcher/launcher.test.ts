/*
 * Checks the address filter with a table of inputs and expected results, then the browser launcher
 * that depends on it, with window.open replaced so that no tab opens.
 */
import { launchableUrl } from './types';
import { webLauncher } from './web';

describe('launchableUrl', () => {
  it.each([
    ['https://www.youtube.com/@orimba?sub_confirmation=1', 'https://www.youtube.com/@orimba?sub_confirmation=1'],
    ['  http://example.org/privacy ', 'http://example.org/privacy'],
    ['tel:+255700000000', 'tel:+255700000000'],
    ['mailto:info@orimba.example', 'mailto:info@orimba.example'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['/privacy', null],
    ['https://', null],
    ['', null],
    [42, null],
    [null, null],
  ])('%j -> %j', (input, expected) => {
    expect(launchableUrl(input)).toBe(expected);
  });
});

describe('webLauncher', () => {
  it('opens web pages in a new tab without an opener and refuses other schemes', async () => {
    // A browser also returns null under noopener, so the true expected below cannot depend on the
    // returned window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await webLauncher.open('https://example.org/privacy')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/privacy', '_blank', 'noopener,noreferrer');
    expect(await webLauncher.open('javascript:alert(1)')).toBe(false);
    // Still one call: the refused address never reached window.open.
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });
});
