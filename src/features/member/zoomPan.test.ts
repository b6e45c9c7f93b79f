/*
 * Checks the zoom arithmetic with plain numbers, without rendering anything. Finger positions go
 * through `pinchOf` or are written as ready pinches, `pinchView` turns a start view and two
 * pinches into a new view, and `panView` shifts one. Both end in `coverBox`, so the expected
 * offsets are what remains after clamping to the shared box.
 */
import { UNZOOMED, coverBox, panView, pinchOf, pinchView } from './zoomPan';

/**
 * At scale 2 this box allows `x` from -300 to 0 and `y` from -400 to 0.
 */
const box = { width: 300, height: 400 };

describe('pinchView', () => {
  it.each<[string, number, number, number, number]>([
    ['fingers twice as far apart double the scale', 100, 200, 4, 2],
    ['the scale stops at the limit', 50, 400, 4, 4],
    ['the sheet stops at three times', 50, 400, 3, 3],
    ['pinching in never shrinks below the box', 200, 50, 4, 1],
  ])('%s', (_name, from, to, max, scale) => {
    const mid = { x: 150, y: 200 };
    const view = pinchView(UNZOOMED, { mid, distance: from }, { mid, distance: to }, max, box);
    expect(view.scale).toBe(scale);
  });

  it('keeps the content point between the fingers under them', () => {
    const from = pinchOf({ x: 100, y: 100 }, { x: 140, y: 100 });
    const to = pinchOf({ x: 80, y: 100 }, { x: 160, y: 100 });
    // The distance grows from 40 to 80, so the scale is 2; the midpoint stays at (120, 100),
    // giving x = 120 - 120 * 2 = -120 and y = 100 - 100 * 2 = -100.
    const view = pinchView(UNZOOMED, from, to, 4, box);
    expect(view).toEqual({ scale: 2, x: -120, y: -100 });
    // The content point (120, 100) is drawn at 120 * 2 - 120 = 120: still between the fingers.
    expect(120 * view.scale + view.x).toBe(120);
  });

  it('follows fingers that move together, within the box', () => {
    const start = { scale: 2, x: -100, y: -100 };
    const from = pinchOf({ x: 100, y: 100 }, { x: 200, y: 100 });
    const moved = pinchView(start, from, pinchOf({ x: 130, y: 140 }, { x: 230, y: 140 }), 4, box);
    expect(moved).toEqual({ scale: 2, x: -70, y: -60 });
    // The midpoint lands on (450, 500), which would give offsets of 200 and 300; both are cut to
    // 0.
    const tooFar = pinchView(start, from, pinchOf({ x: 400, y: 500 }, { x: 500, y: 500 }), 4, box);
    expect(tooFar).toEqual({ scale: 2, x: 0, y: 0 });
  });
});

describe('panView and coverBox', () => {
  it.each<[string, { scale: number; x: number; y: number }, number, number, { scale: number; x: number; y: number }]>([
    ['an unzoomed view does not move', UNZOOMED, 40, -30, UNZOOMED],
    ['a zoomed view moves with the finger', { scale: 2, x: -100, y: -100 }, 30, -20, { scale: 2, x: -70, y: -120 }],
    ['but not past its left and top edges', { scale: 2, x: -10, y: -10 }, 50, 50, { scale: 2, x: 0, y: 0 }],
    ['nor past its right and bottom edges', { scale: 2, x: -290, y: -390 }, -50, -50, { scale: 2, x: -300, y: -400 }],
  ])('%s', (_name, view, dx, dy, expected) => {
    expect(panView(view, dx, dy, box)).toEqual(expected);
  });

  it('puts an overshooting view back over the box', () => {
    // At scale 1 the lowest and highest offsets are both 0, so any shift is undone.
    expect(coverBox({ scale: 1, x: 12, y: -5 }, box)).toEqual(UNZOOMED);
  });
});
