// Geometry of the sign-in backdrop's moving layer for one moment t (0..1) of its 8 s cycle.
import { AppColors } from '../../core/AppColors';

export const backdropCycleMs = 8000;

export interface ColorStop {
  offset: number;
  color: string;
}

export interface BackdropFrame {
  /** The band of light: a linear gradient between two points in page pixels. */
  sheen: { x0: number; y0: number; x1: number; y1: number; stops: ColorStop[] };
  /** The edge glint: a sweep around the page centre starting at `startAngle` (radians, clockwise from the right). */
  glint: { cx: number; cy: number; startAngle: number; stops: ColorStop[] };
  /** The stroked frame: inset 3, corners 22, line 3. */
  frame: { x: number; y: number; w: number; h: number; radius: number; lineWidth: number };
}

const _sheenStops: ColorStop[] = [
  { offset: 0.35, color: 'rgba(255,255,255,0)' },
  { offset: 0.48, color: 'rgba(255,255,255,0.4)' },
  { offset: 0.55, color: 'rgba(233,209,152,0.2)' },
  { offset: 0.72, color: 'rgba(255,255,255,0)' },
];

const _glintStops: ColorStop[] = [
  { offset: 0.0, color: 'rgba(255,255,255,0)' },
  { offset: 0.08, color: AppColors.gold },
  { offset: 0.14, color: AppColors.highlight },
  { offset: 0.22, color: AppColors.primary },
  { offset: 0.38, color: 'rgba(255,255,255,0)' },
];

/** Alignment coordinates (-1 left/top, 0 centre, 1 right/bottom) to pixels. */
function _align(a: number, extent: number): number {
  return ((a + 1) / 2) * extent;
}

export function backdropFrame(t: number, width: number, height: number): BackdropFrame {
  const start = t * 6.28318;
  // The sweep runs from `start` to 2π; a full-circle sweep from `start` reaches each stop at that fraction of the shorter range.
  const range = Math.max(0, (2 * Math.PI - start) / (2 * Math.PI));
  return {
    sheen: {
      x0: _align(2.8 * t - 1.4, width),
      y0: _align(-1, height),
      x1: _align(2.8 * t - 0.2, width),
      y1: _align(1, height),
      stops: _sheenStops,
    },
    glint: {
      cx: width / 2,
      cy: height / 2,
      startAngle: start,
      stops: _glintStops.map((s) => ({ offset: s.offset * range, color: s.color })),
    },
    frame: { x: 3, y: 3, w: Math.max(0, width - 6), h: Math.max(0, height - 6), radius: 22, lineWidth: 3 },
  };
}

/** The driver's value at a time: forward from 0 to 1 every cycle, never reversing. */
export function backdropProgress(elapsedMs: number): number {
  const r = elapsedMs % backdropCycleMs;
  return (r < 0 ? r + backdropCycleMs : r) / backdropCycleMs;
}
