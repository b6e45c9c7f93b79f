// The arithmetic of two-finger zoom and one-finger pan over a box: the content is drawn at `scale` from the box's
// top left corner, moved by `x`, `y`, and always covers the box (no empty margin shows beside it).

export interface ZoomView {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Two fingers: the point between them and how far apart they are. */
export interface Pinch {
  readonly mid: Point;
  readonly distance: number;
}

export const UNZOOMED: ZoomView = { scale: 1, x: 0, y: 0 };

function _clamp(v: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, v));
}

/** `view` moved as little as needed for the content to cover the box. */
export function coverBox(view: ZoomView, box: Size): ZoomView {
  return {
    scale: view.scale,
    x: _clamp(view.x, box.width * (1 - view.scale), 0),
    y: _clamp(view.y, box.height * (1 - view.scale), 0),
  };
}

export function pinchOf(a: Point, b: Point): Pinch {
  return { mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, distance: Math.hypot(a.x - b.x, a.y - b.y) };
}

/**
 * The view after the fingers moved from `from` to `to`, starting at `start`: the scale grows with their distance
 * (kept between 1 and `maxScale`), and the content point that was between them stays between them.
 */
export function pinchView(start: ZoomView, from: Pinch, to: Pinch, maxScale: number, box: Size): ZoomView {
  const scale = from.distance > 0 ? _clamp((start.scale * to.distance) / from.distance, 1, maxScale) : start.scale;
  const px = (from.mid.x - start.x) / start.scale;
  const py = (from.mid.y - start.y) / start.scale;
  return coverBox({ scale, x: to.mid.x - px * scale, y: to.mid.y - py * scale }, box);
}

/** The view moved by one finger's `dx`, `dy`. */
export function panView(view: ZoomView, dx: number, dy: number, box: Size): ZoomView {
  return coverBox({ scale: view.scale, x: view.x + dx, y: view.y + dy }, box);
}
