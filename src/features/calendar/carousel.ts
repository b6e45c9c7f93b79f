// The dashboard carousel's decisions: how many posters it turns through, where the next turn goes and how tall it
// is for the poster on show.

/** The most posters the carousel shows; later events are reached through "See all". */
export const CAROUSEL_MAX = 8;
/** Time between two automatic turns, and the length of one turn's slide. */
export const TURN_EVERY_MS = 4000;
export const TURN_MS = 650;
/** The side margins of the dashboards the carousel sits in, together. */
const SIDE_MARGINS = 32;
const DEFAULT_RATIO = 16 / 9;

export function pageCount(events: number): number {
  return Math.min(events, CAROUSEL_MAX);
}

/** The page a timer tick turns to, or null when it skips: a finger is down, or there is nothing to turn to. */
export function nextPage(index: number, count: number, held: boolean): number | null {
  if (held || count <= 1) return null;
  return (index + 1) % count;
}

/**
 * The carousel's height on a screen `screenWidth` wide for the poster on show: its own width over the poster's
 * ratio (16:9 when unmeasured, or for a sliver of 0.35 or narrower), kept between 200 and 420.
 */
export function carouselHeight(screenWidth: number, ratio: number | undefined): number {
  const usable = ratio !== undefined && Number.isFinite(ratio) && ratio > 0.35 ? ratio : DEFAULT_RATIO;
  return Math.min(420, Math.max(200, (screenWidth - SIDE_MARGINS) / usable));
}

/** Slow start, slow end: the progress of a turn at `t` (0 to 1) of its time. */
export function easeInOut(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  return x < 0.5 ? 4 * x * x * x : 1 - (-2 * x + 2) ** 3 / 2;
}
