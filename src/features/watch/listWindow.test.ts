/*
 * Checks which rows of a long list are drawn as it scrolls, using the default pitch of 96 pixels.
 * Ranges exclude their `last` row, and the expected values follow from the margin and the list's
 * length.
 */
import { defaultRowPitch, firstRange, initialRows, marginRows, rangeFor } from './listWindow';

const pitch = defaultRowPitch;

describe('the drawn rows of a long list', () => {
  it('starts with the first rows, all of a short list', () => {
    expect(firstRange(5000)).toEqual({ first: 0, last: initialRows });
    expect(firstRange(7)).toEqual({ first: 0, last: 7 });
  });

  // Scrolled to 9600 with a height of 500, the screen spans rows 100 to 106 (10,100 / 96 rounded
  // up), and 8 rows of margin give 92 to 114. At the end of the list the margin is cut at 5000.
  it.each<[string, { first: number; last: number }, number, number, number, { first: number; last: number }]>([
    ['the first screen is covered by the first rows: unchanged', { first: 0, last: 16 }, 5000, 0, 500, { first: 0, last: 16 }],
    ['a small scroll still covered: unchanged', { first: 0, last: 16 }, 5000, 500, 500, { first: 0, last: 16 }],
    ['a scroll past the drawn rows: the rows on screen and a margin', { first: 0, last: 16 }, 5000, 96 * 100, 500, { first: 100 - marginRows, last: 106 + marginRows }],
    ['a scroll back to the top', { first: 92, last: 114 }, 5000, 0, 500, { first: 0, last: 6 + marginRows }],
    ['the end of the list', { first: 0, last: 16 }, 5000, 96 * 4995, 480, { first: 4995 - marginRows, last: 5000 }],
    ['a list that became shorter than the drawn rows', { first: 92, last: 114 }, 7, 0, 500, { first: 0, last: 7 }],
    ['an unmeasured box keeps what is drawn', { first: 92, last: 114 }, 5000, 0, 0, { first: 92, last: 114 }],
    ['an unmeasured box still fits the rows to a shorter list', { first: 0, last: 16 }, 3, 0, 0, { first: 0, last: 3 }],
    ['an empty list', { first: 0, last: 16 }, 0, 0, 500, { first: 0, last: 0 }],
  ])('%s', (_name, drawn, count, top, height, expected) => {
    expect(rangeFor(drawn, count, top, height, pitch)).toEqual(expected);
  });

  // `toBe` checks identity: React skips the redraw when a state update returns the same object,
  // which an equal copy would not achieve.
  it('returns the very range drawn while nothing changes, so the list is not redrawn', () => {
    const drawn = { first: 0, last: 16 };
    expect(rangeFor(drawn, 5000, 200, 500, pitch)).toBe(drawn);
    expect(rangeFor(drawn, 5000, 0, 0, pitch)).toBe(drawn);
  });
});
