// Which rows of a long video list are drawn: those on screen and a margin around them, so that a channel of
// thousands of videos costs the few rows a phone can show. All rows have one height (the thumbnail's).

/** Rows `first` up to (not including) `last`. */
export interface RowRange {
  readonly first: number;
  readonly last: number;
}

/** Rows drawn before the list's box has been measured: more than any phone shows at once. */
export const initialRows = 16;
/** Rows drawn beyond each edge of the screen, so that a scroll rarely reaches an undrawn row. */
export const marginRows = 8;
/** Height of a row and the gap after it, in CSS pixels, until a drawn row says otherwise. */
export const defaultRowPitch = 96;

export function firstRange(count: number): RowRange {
  return { first: 0, last: Math.min(count, initialRows) };
}

/**
 * The rows to draw for a list of `count` rows seen through a box of `height` pixels scrolled by `top`, given the
 * range drawn now: the same range while it still covers what is on screen (no redraw), else the rows on screen
 * with a margin each side. An unmeasured box (height 0: hidden, or not laid out) keeps what is drawn.
 */
export function rangeFor(drawn: RowRange, count: number, top: number, height: number, pitch: number): RowRange {
  const clamped = { first: Math.min(drawn.first, count), last: Math.min(drawn.last, count) };
  if (height <= 0 || pitch <= 0) return clamped.first === drawn.first && clamped.last === drawn.last ? drawn : clamped;
  const onScreenFirst = Math.min(count, Math.max(0, Math.floor(top / pitch)));
  const onScreenLast = Math.min(count, Math.max(onScreenFirst, Math.ceil((top + height) / pitch)));
  if (clamped.first <= onScreenFirst && clamped.last >= onScreenLast && clamped.last > clamped.first) {
    return clamped.first === drawn.first && clamped.last === drawn.last ? drawn : clamped;
  }
  if (count === 0) return clamped;
  return { first: Math.max(0, onScreenFirst - marginRows), last: Math.min(count, onScreenLast + marginRows) };
}
