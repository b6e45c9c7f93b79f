/*
 * Checks how tab numbers map to pages and locations.
 */
import { shellIndex, tabLocation } from './adminShellTabs';

describe('admin home tabs', () => {
  // 7 is cut to 3 and -1 raised to 0; NaN needs its own check, as min and max would pass it on.
  it.each([
    [0, 0],
    [1, 1],
    [3, 3],
    [7, 3],
    [-1, 0],
    [Number.MAX_SAFE_INTEGER, 3],
    [Number.NaN, 0],
  ])('tab %d shows page %d', (tab, index) => {
    expect(shellIndex(tab)).toBe(index);
  });

  it.each([
    [0, '/admin'],
    [1, '/admin?tab=1'],
    [3, '/admin?tab=3'],
  ])('tab %d is at %j', (tab, location) => {
    expect(tabLocation(tab)).toBe(location);
  });
});
