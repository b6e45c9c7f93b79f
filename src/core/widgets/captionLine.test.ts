/*
 * Checks that separators become middle dots only when at least two parts remain; otherwise the
 * tagline comes back unchanged, full stop included.
 */
import { captionLine } from './captionLine';

describe('captionLine', () => {
  it.each([
    ['Youth. Unity. Progress.', 'Youth · Unity · Progress'],
    ['Learn|Lead / Serve', 'Learn · Lead · Serve'],
    ['Together we rise', 'Together we rise'],
    ['. | /', '. | /'],
    ['One.', 'One.'],
  ])('%s reads %s', (tagline, expected) => {
    expect(captionLine(tagline)).toBe(expected);
  });
});
