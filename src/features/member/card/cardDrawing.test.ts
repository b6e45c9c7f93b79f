/*
 * Checks the QR path and the flag's shapes as plain numbers and strings, with no rendering. The QR
 * tests go both ways: one turns the path back into squares and compares them with the matrix,
 * another compares the exact path text of a small pattern. The flag test fixes each shape for one
 * size.
 */
import { QrMatrix } from '../../../core/QrMatrix';
import { flagDrawing, pointList, qrDrawing } from './cardDrawing';

/** The dark squares a path of runs covers, as "row,column" in matrix coordinates. */
function darkSquares(path: string): Set<string> {
  // Undoes qrDrawing: x is the column and y the row, each moved by the 4 quiet modules, so "M4
  // 4h2v1h-2z" gives "0,0" and "0,1". The length of the way back is matched but not compared; the
  // exact strings below cover that.
  const squares = new Set<string>();
  for (const [, x, y, len] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let k = 0; k < Number(len); k++) squares.add(`${Number(y) - 4},${Number(x) - 4 + k}`);
  }
  return squares;
}

describe('qrDrawing', () => {
  it('sizes the modules by the width with four modules of quiet zone, and covers exactly the dark modules', () => {
    const matrix = QrMatrix.encode('http://localhost:8787/verify/ORB-2024-0003');
    const drawing = qrDrawing(matrix, 36);
    // The link encodes to 33 modules a side, and 4 quiet ones at both ends make 41.
    expect(drawing.modules).toBe(41);
    expect(drawing.moduleSize).toBeCloseTo(36 / 41, 10);
    // The top-left finder's corner is the first dark module: its square starts 4 modules in.
    expect(drawing.path.startsWith('M4 4h7v1h-7z')).toBe(true);
    expect(4 * drawing.moduleSize).toBeCloseTo((4 * 36) / 41, 10);
    const expected = new Set<string>();
    matrix.forEach((row, i) => row.forEach((dark, j) => dark && expected.add(`${i},${j}`)));
    expect(darkSquares(drawing.path)).toEqual(expected);
  });

  it('draws nothing for a matrix without dark modules', () => {
    const blank = Array.from({ length: 33 }, () => Array<boolean>(33).fill(false));
    expect(qrDrawing(blank, 36)).toEqual({ modules: 41, moduleSize: 36 / 41, path: '' });
  });

  // Row 0 has runs at columns 0 to 1 and at column 3, hence x 4 with length 2 and x 7 with length
  // 1, both at y 4. Row 1 is blank and adds nothing; rows 2 and 3 land at y 6 and 7.
  it('joins a run of dark modules into one rectangle and keeps separate runs apart', () => {
    expect(qrDrawing([[true, true, false, true], [false, false, false, false], [true, false, false, false], [false, false, false, true]], 12).path).toBe(
      'M4 4h2v1h-2zM7 4h1v1h-1zM4 6h1v1h-1zM7 7h1v1h-1z',
    );
  });
});

describe('flagDrawing', () => {
  it('places the triangle, band and stripes of a 40 by 26 flag', () => {
    const flag = flagDrawing(40, 26);
    // The points are fractions of the sides: 0.28 of 40 is 11.2 and 0.22 of 26 is 5.72. pointList
    // rounds to three decimals, so whole strings can be compared.
    expect(pointList(flag.triangle)).toBe('11.2,26 40,5.72 40,26');
    expect(pointList(flag.band)).toBe('0,18.72 31.2,0 40,0 40,7.28 8.8,26 0,26');
    expect(flag.stripes.map((s) => pointList(s))).toEqual(['0,20.28 34.4,0', '5.6,26 40,5.72']);
    expect(flag.stripeWidth).toBeCloseTo(4.68, 10);
    expect(flag.radius).toBe(3);
  });
});
