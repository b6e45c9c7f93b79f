// QR Code encoder for the membership card's verification link: one fixed symbol,
// version 4 (33 × 33), error correction level Q, byte mode, mask pattern 0 (ISO/IEC 18004).

const SIZE = 33;
const DATA_CODEWORDS = 48;
const BLOCK_DATA = 24;
const BLOCK_EC = 26;
const MAX_UNITS = 46;
const TOO_LONG = 'Verification link is too long for the ID code.';

// GF(256) over x^8 + x^4 + x^3 + x^2 + 1. The tables are constants of the field, so they are
// built once; the exponent table is doubled so a sum of two logarithms needs no reduction.
const EXP = new Uint8Array(512);
const LOG = new Uint8Array(256);
{
  let x = 1;
  for (let i = 0; i < 255; i++) {
    EXP[i] = x;
    LOG[x] = i;
    x <<= 1;
    if (x & 0x100) x ^= 0x11d;
  }
  for (let i = 255; i < 512; i++) EXP[i] = EXP[i - 255];
}

// Logarithms of the generator (x − α^0)…(x − α^25), highest coefficient first; the leading 1 is
// implied, so entry j is the coefficient of x^(25 − j).
const GEN_LOG = (() => {
  let poly = [1];
  for (let i = 0; i < BLOCK_EC; i++) {
    const next = new Array<number>(poly.length + 1).fill(0);
    for (let j = 0; j < poly.length; j++) {
      next[j] ^= poly[j];
      if (poly[j] !== 0) next[j + 1] ^= EXP[LOG[poly[j]] + i];
    }
    poly = next;
  }
  return Uint8Array.from(poly.slice(1), (c) => LOG[c]);
})();

// Every byte times every generator coefficient, so the division needs one lookup per step.
const GEN_MUL = (() => {
  const table = new Uint8Array(256 * BLOCK_EC);
  for (let d = 1; d < 256; d++) for (let j = 0; j < BLOCK_EC; j++) table[d * BLOCK_EC + j] = EXP[LOG[d] + GEN_LOG[j]];
  return table;
})();

// The 15 format bits of level Q (11) with mask 000: BCH (15, 5) remainder, then the fixed XOR.
const FORMAT_BITS = (() => {
  const data = 0b11000;
  let rem = data << 10;
  for (let bit = 14; bit >= 10; bit--) if (rem & (1 << bit)) rem ^= 0b10100110111 << (bit - 10);
  return ((data << 10) | rem) ^ 0b101010000010010;
})();

// The function patterns never change, so the symbol's skeleton (every reserved module with its
// final colour) and the zigzag order of the free modules are laid out once.
const { BASE_ROWS, DATA_ROW, DATA_COL, DATA_MASK } = (() => {
  const base = new Uint8Array(SIZE * SIZE);
  const reserved = new Uint8Array(SIZE * SIZE);
  const set = (r: number, c: number, dark: boolean) => {
    base[r * SIZE + c] = dark ? 1 : 0;
    reserved[r * SIZE + c] = 1;
  };
  for (const [top, left] of [[0, 0], [0, 26], [26, 0]]) {
    for (let r = 0; r < 7; r++) {
      for (let c = 0; c < 7; c++) {
        const ring = Math.max(Math.abs(r - 3), Math.abs(c - 3));
        set(top + r, left + c, ring !== 2);
      }
    }
  }
  for (let i = 0; i < 8; i++) {
    set(7, i, false);
    set(i, 7, false);
    set(7, 25 + i, false);
    set(i, 25, false);
    set(25, i, false);
    set(25 + i, 7, false);
  }
  for (let i = 8; i <= 24; i++) {
    set(6, i, i % 2 === 0);
    set(i, 6, i % 2 === 0);
  }
  for (let r = -2; r <= 2; r++) {
    for (let c = -2; c <= 2; c++) set(26 + r, 26 + c, Math.max(Math.abs(r), Math.abs(c)) !== 1);
  }
  set(25, 8, true);
  const bit = (i: number) => ((FORMAT_BITS >> i) & 1) === 1;
  const firstCopy: Array<[number, number]> = [
    [8, 0], [8, 1], [8, 2], [8, 3], [8, 4], [8, 5], [8, 7], [8, 8],
    [7, 8], [5, 8], [4, 8], [3, 8], [2, 8], [1, 8], [0, 8],
  ];
  firstCopy.forEach(([r, c], k) => set(r, c, bit(14 - k)));
  for (let k = 0; k < 7; k++) set(32 - k, 8, bit(14 - k));
  for (let k = 0; k < 8; k++) set(8, 25 + k, bit(7 - k));

  const positions: number[] = [];
  let upward = true;
  for (let right = SIZE - 1; right > 0; right -= 2) {
    if (right === 6) right = 5;
    for (let step = 0; step < SIZE; step++) {
      const r = upward ? SIZE - 1 - step : step;
      for (const c of [right, right - 1]) if (!reserved[r * SIZE + c]) positions.push(r * SIZE + c);
    }
    upward = !upward;
  }
  const masks = Uint8Array.from(positions, (p) => ((Math.floor(p / SIZE) + (p % SIZE)) % 2 === 0 ? 1 : 0));
  // The 7 remainder bits are zero, so after masking they are just the mask.
  for (let i = 800; i < positions.length; i++) base[positions[i]] = masks[i];
  const rows: boolean[][] = [];
  for (let r = 0; r < SIZE; r++) {
    const row: boolean[] = [];
    for (let c = 0; c < SIZE; c++) row.push(base[r * SIZE + c] === 1);
    rows.push(row);
  }
  const data = positions.slice(0, 800);
  return {
    BASE_ROWS: rows,
    DATA_ROW: Uint8Array.from(data, (p) => Math.floor(p / SIZE)),
    DATA_COL: Uint8Array.from(data, (p) => p % SIZE),
    DATA_MASK: masks,
  };
})();

function _fail(): never {
  throw new RangeError(TOO_LONG);
}

export class QrMatrix {
  private constructor() {}

  /** The module matrix [row][column] for [text]; true is a dark module, the quiet zone is not included. */
  static encode(text: string): boolean[][] {
    const n = text.length;
    if (n > MAX_UNITS) _fail();

    // Byte mode 0100, 8-bit count, the bytes, terminator 0000: the nibble shift keeps each
    // codeword straddling two input units.
    const data = new Uint8Array(DATA_CODEWORDS);
    let prev = n;
    data[0] = 0x40 | (n >> 4);
    for (let i = 0; i < n; i++) {
      const unit = text.charCodeAt(i);
      if (unit > 255) _fail();
      data[i + 1] = ((prev & 0x0f) << 4) | (unit >> 4);
      prev = unit;
    }
    data[n + 1] = (prev & 0x0f) << 4;
    for (let i = n + 2, pad = 0xec; i < DATA_CODEWORDS; i++, pad ^= 0xec ^ 0x11) data[i] = pad;

    // Each block is divided in place: after the loop its last 26 bytes are the remainder.
    const codewords = new Uint8Array(2 * (BLOCK_DATA + BLOCK_EC));
    const work = new Uint8Array(BLOCK_DATA + BLOCK_EC);
    for (let block = 0; block < 2; block++) {
      work.fill(0);
      work.set(data.subarray(block * BLOCK_DATA, (block + 1) * BLOCK_DATA));
      for (let i = 0; i < BLOCK_DATA; i++) {
        codewords[2 * i + block] = data[block * BLOCK_DATA + i];
        const d = work[i];
        if (d !== 0) {
          const at = d * BLOCK_EC;
          for (let j = 0; j < BLOCK_EC; j++) work[i + 1 + j] ^= GEN_MUL[at + j];
        }
      }
      for (let j = 0; j < BLOCK_EC; j++) codewords[2 * BLOCK_DATA + 2 * j + block] = work[BLOCK_DATA + j];
    }

    const rows = new Array<boolean[]>(SIZE);
    for (let r = 0; r < SIZE; r++) rows[r] = BASE_ROWS[r].slice();
    for (let i = 0; i < 800; i++) {
      rows[DATA_ROW[i]][DATA_COL[i]] = (((codewords[i >> 3] >> (7 - (i & 7))) & 1) ^ DATA_MASK[i]) === 1;
    }
    return rows;
  }
}
