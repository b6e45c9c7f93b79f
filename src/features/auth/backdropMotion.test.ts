/*
 * Pins the backdrop geometry at chosen moments on a 400 by 800 page, and the conversion of elapsed
 * time into cycle progress.
 */
import { backdropFrame, backdropProgress } from './backdropMotion';

describe('backdropFrame', () => {
  it('starts with the band near the left edge and the glint at angle 0 over 38% of the circle', () => {
    const f = backdropFrame(0, 400, 800);
    // Brightest line (stop 0.48 of the way from x0 to x1) crosses mid-height at x = 2.8t - 0.824 in alignment units.
    const midX = f.sheen.x0 + (f.sheen.x1 - f.sheen.x0) * 0.48;
    // Dividing by half the width and subtracting 1 turns pixels back into alignment units: x0 is
    // -80 and x1 is 160, so midX is 35.2 and the result -0.824.
    expect(midX / 200 - 1).toBeCloseTo(-0.824, 3);
    expect(f.glint.startAngle).toBe(0);
    expect(f.glint.stops.at(-1)!.offset).toBeCloseTo(0.38, 5);
    expect(f.frame).toEqual({ x: 3, y: 3, w: 394, h: 794, radius: 22, lineWidth: 3 });
  });

  it.each([
    [0.25, 2.8 * 0.25 - 0.824],
    [0.65, 2.8 * 0.65 - 0.824],
  ])('at t=%s the band crosses the middle at %s', (t, expected) => {
    const f = backdropFrame(t, 400, 800);
    const midX = f.sheen.x0 + (f.sheen.x1 - f.sheen.x0) * 0.48;
    expect(midX / 200 - 1).toBeCloseTo(expected, 3);
  });

  it('shortens the glint as its start nears the end angle', () => {
    const half = backdropFrame(0.5, 400, 800);
    expect(half.glint.startAngle).toBeCloseTo(Math.PI, 3);
    // Half the circle remains at this moment, so the last stop shrinks from 0.38 to 0.19.
    expect(half.glint.stops.at(-1)!.offset).toBeCloseTo(0.19, 3);
    expect(backdropFrame(1, 400, 800).glint.stops.every((s) => s.offset >= 0)).toBe(true);
  });
});

describe('backdropProgress', () => {
  // Exactly 8000 ms gives 0, not 1, because the cycle wraps.
  it.each([
    [0, 0],
    [4000, 0.5],
    [8000, 0],
    [12000, 0.5],
  ])('%s ms -> %s', (ms, t) => {
    expect(backdropProgress(ms)).toBeCloseTo(t, 6);
  });
});
