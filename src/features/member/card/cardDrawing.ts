// The geometry of the card's two drawn marks: the QR code's dark modules as one vector path, and the national
// flag's shapes, both computed from the area they are drawn into.

/** Modules of quiet zone on every side of the QR code. */
export const QUIET_ZONE = 4;

export interface QrDrawing {
  /** Side of the drawing in modules, quiet zone included: the path's own units. */
  readonly modules: number;
  /** Side of one module in the area the drawing is shown in. */
  readonly moduleSize: number;
  /** The dark modules, one rectangle per run of dark modules in a row, in module units. Empty for a blank code. */
  readonly path: string;
}

/**
 * The QR code of `matrix` (rows first, true for dark) drawn into a square `width` wide. Only the width sizes the
 * modules; a run of dark modules in a row is one rectangle, so no seam shows between its squares.
 */
export function qrDrawing(matrix: readonly (readonly boolean[])[], width: number): QrDrawing {
  const n = matrix.length;
  const modules = n + 2 * QUIET_ZONE;
  const parts: string[] = [];
  matrix.forEach((row, i) => {
    let j = 0;
    while (j < n) {
      if (!row[j]) {
        j++;
        continue;
      }
      const start = j;
      while (j < n && row[j]) j++;
      parts.push(`M${start + QUIET_ZONE} ${i + QUIET_ZONE}h${j - start}v1h${start - j}z`);
    }
  });
  return { modules, moduleSize: width / modules, path: parts.join('') };
}

export type Point = readonly [number, number];

export interface FlagDrawing {
  readonly width: number;
  readonly height: number;
  /** The blue triangle at the lower right. */
  readonly triangle: readonly Point[];
  /** The black band from the lower left corner to the upper right one. */
  readonly band: readonly Point[];
  /** The two yellow lines along the band's edges, drawn with square caps. */
  readonly stripes: readonly (readonly [Point, Point])[];
  readonly stripeWidth: number;
  /** Corner radius of the flag's outline. */
  readonly radius: number;
}

/** The flag of Tanzania in an area `width` by `height`; drawn in this order: green ground, triangle, band, stripes. */
export function flagDrawing(width: number, height: number): FlagDrawing {
  const w = width;
  const h = height;
  return {
    width,
    height,
    triangle: [[0.28 * w, h], [w, 0.22 * h], [w, h]],
    band: [[0, 0.72 * h], [0.78 * w, 0], [w, 0], [w, 0.28 * h], [0.22 * w, h], [0, h]],
    stripes: [
      [[0, 0.78 * h], [0.86 * w, 0]],
      [[0.14 * w, h], [w, 0.22 * h]],
    ],
    stripeWidth: 0.18 * h,
    radius: 3,
  };
}

/** Points as an SVG `points` list. */
export function pointList(points: readonly Point[]): string {
  return points.map(([x, y]) => `${_n(x)},${_n(y)}`).join(' ');
}

/** A coordinate without the float noise of the multiplications (11.200000000000001 is 11.2). */
function _n(v: number): string {
  return String(Math.round(v * 1000) / 1000);
}
