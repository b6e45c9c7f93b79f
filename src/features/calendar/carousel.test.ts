/*
 * Pins the arithmetic behind the carousel: its height for a poster's ratio, the page a tick turns
 * to, the cap on pages and the easing of a turn. The ratio filters are checked alongside:
 * measuredRatio passes finite positive shapes, naturalRatio narrows those to a range, and
 * carouselHeight applies its own cut at 0.35.
 */
import { carouselHeight, easeInOut, nextPage, pageCount } from './carousel';
import { measuredRatio, naturalRatio } from './posterRatio';

describe('carouselHeight', () => {
  // The height is (width - 32) / ratio, then clamped: 360 / 0.8 = 450 falls to 420, 360 / 3 = 120
  // rises to 200, and 360 / (16 / 9) = 202.5 stands.
  it.each<[string, number, number | undefined, number]>([
    ['a 1080 x 1350 poster on a 392 screen is clamped to 420', 392, 1080 / 1350, 420],
    ['a wide poster of ratio 3 is raised to 200', 392, 3, 200],
    ['a sliver of ratio 0.3 counts as 16:9', 392, 0.3, 202.5],
    ['ratio 0.35 itself counts as 16:9', 392, 0.35, 202.5],
    ['unmeasured is 16:9', 392, undefined, 202.5],
    ['NaN is 16:9', 392, Number.NaN, 202.5],
    ['Infinity is 16:9', 392, Number.POSITIVE_INFINITY, 202.5],
    ['a 1600 x 900 poster on a 360 screen', 360, 1600 / 900, 200],
    ['a 4:3 poster on a 432 screen', 432, 4 / 3, 300],
  ])('%s', (_name, width, ratio, expected) => {
    expect(carouselHeight(width, ratio)).toBeCloseTo(expected, 6);
  });
});

describe('nextPage', () => {
  // Page 7 of 8 wraps through (7 + 1) % 8 = 0. A count of 0 must return before the modulo, since 1
  // % 0 is NaN.
  it.each<[number, number, boolean, number | null]>([
    [0, 8, false, 1],
    [7, 8, false, 0],
    [2, 3, false, 0],
    [3, 8, true, null],
    [0, 1, false, null],
    [0, 0, false, null],
  ])('from %i of %i, held %s -> %j', (index, count, held, expected) => {
    expect(nextPage(index, count, held)).toBe(expected);
  });
});

it.each<[number, number]>([
  [0, 0],
  [1, 1],
  [8, 8],
  [12, 8],
])('%i events give %i pages', (events, pages) => {
  expect(pageCount(events)).toBe(pages);
});

it.each<[number, number, number | undefined]>([
  [1080, 1350, 0.8],
  [3000, 500, 6],
  [10, 0, undefined],
  [0, 10, undefined],
])('measuredRatio(%i, %i) is %j', (w, h, expected) => {
  expect(measuredRatio(w, h)).toBe(expected);
});

// Both bounds are inclusive, and 3000 x 500, which measuredRatio accepts as 6, is refused here.
it.each<[number, number, number | undefined]>([
  [1080, 1920, 0.5625],
  [1080, 1350, 0.8],
  [1600, 900, 1600 / 900],
  [1800, 600, 3],
  [3000, 500, undefined],
  [400, 1000, 0.4],
  [399, 1000, undefined],
  [3200, 1000, 3.2],
  [3201, 1000, undefined],
  [10, 0, undefined],
])('naturalRatio(%i, %i) is %j (outside 0.4 to 3.2 the box keeps 16:9)', (w, h, expected) => {
  expect(naturalRatio(w, h)).toBe(expected);
});

it('easeInOut starts and ends slowly and is symmetric', () => {
  expect(easeInOut(0)).toBe(0);
  expect(easeInOut(1)).toBe(1);
  expect(easeInOut(0.5)).toBeCloseTo(0.5);
  // The first half is 4x³, so 0.1 gives 0.004; the mirrored second half gives 0.996 at 0.9.
  expect(easeInOut(0.1)).toBeLessThan(0.1);
  expect(easeInOut(0.9)).toBeGreaterThan(0.9);
  expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1);
});
