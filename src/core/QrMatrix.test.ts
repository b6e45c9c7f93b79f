/*
 * Checks the encoder from three sides: a scanner library reads the painted symbol back, the data
 * codewords are unpicked from the matrix and compared with worked values, and a second encoder set
 * to the same version, level and mask has to give identical modules. The fixed patterns and the
 * refusal of text that does not fit are pinned separately.
 */
import jsQR from 'jsqr';
import QRCode from 'qrcode';
import { QrMatrix } from './QrMatrix';

/**
 * Repeats the private constant of the encoder, so a new wording there has to be made here too.
 */
const TOO_LONG = 'Verification link is too long for the ID code.';

// Paints the matrix as a scanner would see it: 4 light modules of quiet zone, 4 pixels a module.
function decode(matrix: boolean[][]): number[] | null {
  const scale = 4;
  const quiet = 4;
  const side = (matrix.length + 2 * quiet) * scale;
  // Starts as opaque white, so painting a dark module means zeroing three colour bytes and leaving
  // alpha at 255. For 33 modules the side is (33 + 8) * 4 = 164 pixels.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  matrix.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (!dark) return;
      for (let y = 0; y < scale; y++) {
        for (let x = 0; x < scale; x++) {
          const at = (((r + quiet) * scale + y) * side + (c + quiet) * scale + x) * 4;
          pixels[at] = pixels[at + 1] = pixels[at + 2] = 0;
        }
      }
    }),
  );
  // Without the inverted attempt, a matrix with dark and light swapped cannot pass.
  const found = jsQR(pixels, side, side, { inversionAttempts: 'dontInvert' });
  return found ? found.binaryData : null;
}

const bytesOf = (text: string) => Array.from(text, (ch) => ch.charCodeAt(0));

// Reads the data codewords back out of the symbol, undoing mask 0 and the zigzag, so the
// bit stream itself can be checked against the standard's layout.
function dataCodewords(matrix: boolean[][]): number[] {
  // Restates the reserved areas by hand instead of importing them, so a slip in the encoder's
  // skeleton shows up here: three finder corners with their format bits, the timing lines at 6,
  // and the alignment square centred on (26, 26).
  const reserved = (r: number, c: number) =>
    (r < 9 && c < 9) || (r < 9 && c >= 25) || (r >= 25 && c < 9) || r === 6 || c === 6 ||
    (r >= 24 && r <= 28 && c >= 24 && c <= 28);
  const bits: number[] = [];
  let upward = true;
  for (let right = 32; right > 0; right -= 2) {
    // Column 6 is the vertical timing line, so the pairs go from (8, 7) straight to (5, 4).
    if (right === 6) right = 5;
    for (let step = 0; step < 33; step++) {
      const r = upward ? 32 - step : step;
      for (const c of [right, right - 1]) {
        if (!reserved(r, c)) bits.push(Number(matrix[r][c]) ^ ((r + c) % 2 === 0 ? 1 : 0));
      }
    }
    upward = !upward;
  }
  // 100 codewords of 8 bits plus 7 remainder bits; another total means the reserved areas are
  // wrong.
  expect(bits).toHaveLength(807);
  const interleaved: number[] = [];
  for (let i = 0; i < 100; i++) interleaved.push(parseInt(bits.slice(i * 8, i * 8 + 8).join(''), 2));
  const data: number[] = [];
  // The two blocks alternate in the symbol, so codeword 24, the first of block 1, sits at
  // interleaved[1].
  for (let block = 0; block < 2; block++) for (let i = 0; i < 24; i++) data.push(interleaved[2 * i + block]);
  return data;
}

const pads = (count: number) => Array.from({ length: count }, (_, i) => (i % 2 === 0 ? 236 : 17));

describe('QrMatrix.encode', () => {
  it.each([
    ['empty text', ''],
    ['short text', 'abc'],
    ['membership verification link', 'https://orimba.or.tz/verify/ORB-2024-0003'],
    ['link with query', 'https://orimba.test/verify?id=ORB-2024-0003'],
    ['Latin-1 letters as single bytes', 'Café Zanzibar ñ ü ÿ'],
    ['every byte value range', '\u0000\u0001\u007f\u0080\u00ff'],
    ['one unit', 'x'],
    ['45 units, one pad codeword', 'a'.repeat(45)],
    ['46 units, the capacity', 'https://orimba.or.tz/verify/ORB-2024-0003?s=123'.slice(0, 46)],
  ])('a scanner reads back the exact bytes: %s', (_name, text) => {
    const matrix = QrMatrix.encode(text);
    expect(matrix).toHaveLength(33);
    expect(matrix.every((row) => row.length === 33)).toBe(true);
    expect(decode(matrix)).toEqual(bytesOf(text));
  });

  // For "abc" the count 3 and the letters 61 62 63 (hex) shift by a nibble: 40, 36, 16, 26, 30
  // hex, which is 64, 54, 22, 38, 48. The remaining 43 places are padding.
  it.each([
    ['abc', [64, 54, 22, 38, 48, ...pads(43)]],
    ['', [64, 0, ...pads(46)]],
    ['a'.repeat(45), [0x42, 0xd6, ...new Array(44).fill(0x16), 0x10, 236]],
    ['é', [64, 30, 144, ...pads(45)]],
  ])('lays out the data codewords of %j', (text, expected) => {
    expect(dataCodewords(QrMatrix.encode(text as string))).toEqual(expected);
  });

  it('fills all 48 data codewords at the capacity of 46 units', () => {
    const data = dataCodewords(QrMatrix.encode('z'.repeat(46)));
    expect(data[0]).toBe(0x42);
    expect(data[1]).toBe(0xe7);
    expect(data[47]).toBe(0xa0); // low nibble of the last "z", then the terminator, no pad
  });

  // A unit above 255 does not fit a single byte, and each half of a surrogate pair is above 255.
  // These get the same message as text that is too long.
  it.each([
    ['47 units', 'a'.repeat(47)],
    ['a long verification link', 'https://orimba.or.tz/verify/ORB-2024-0003?ref=card'],
    ['a unit above 255', 'https://x.tz/€'],
    ['a surrogate pair', 'ORB 😀'],
  ])('refuses %s with an argument error', (_name, text) => {
    expect(() => QrMatrix.encode(text)).toThrow(RangeError);
    expect(() => QrMatrix.encode(text)).toThrow(TOO_LONG);
  });

  it('carries the fixed format bits, dark module and finder corners', () => {
    const m = QrMatrix.encode('https://orimba.or.tz/verify/ORB-2024-0003');
    const bit = (r: number, c: number) => (m[r][c] ? '1' : '0');
    // Both lists run from the highest format bit to the lowest. The first skips row and column 6,
    // which belong to the timing lines.
    const first = [[8, 0], [8, 1], [8, 2], [8, 3], [8, 4], [8, 5], [8, 7], [8, 8], [7, 8], [5, 8], [4, 8], [3, 8], [2, 8], [1, 8], [0, 8]];
    const second = [[32, 8], [31, 8], [30, 8], [29, 8], [28, 8], [27, 8], [26, 8], [8, 25], [8, 26], [8, 27], [8, 28], [8, 29], [8, 30], [8, 31], [8, 32]];
    expect(first.map(([r, c]) => bit(r, c)).join('')).toBe('011010101011111');
    expect(second.map(([r, c]) => bit(r, c)).join('')).toBe('011010101011111');
    expect(m[25][8]).toBe(true);
    expect([m[0][0], m[0][32], m[32][0], m[26][26], m[6][8], m[8][6], m[6][9]]).toEqual([true, true, true, true, true, true, false]);
  });

  it.each(['', 'abc', 'https://orimba.or.tz/verify/ORB-2024-0003', 'https://verify.orimba.test/v/ORB-2031-99999xyz'])(
    'matches another encoder forced to the same symbol: %j',
    (text) => {
      // Version, level and mask are given because the library would otherwise choose them itself,
      // and a different mask alone changes the modules.
      const other = QRCode.create([{ data: Uint8Array.from(bytesOf(text)), mode: 'byte' }], { version: 4, errorCorrectionLevel: 'Q', maskPattern: 0 });
      expect(QrMatrix.encode(text).flat().map(Number)).toEqual(Array.from(other.modules.data, (v) => (v ? 1 : 0)));
    },
  );

  it('gives the same matrix for the same text', () => {
    const text = 'https://orimba.or.tz/verify/ORB-2024-0003';
    expect(QrMatrix.encode(text)).toEqual(QrMatrix.encode(text));
  });
});
