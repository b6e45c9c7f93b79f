// Encoding speed of the membership card's QR code against the `qrcode` package, in one run. Our encoder makes one
// fixed symbol (version 4, byte mode, level Q, mask 0), so `qrcode` is asked for that same symbol: its default
// search over the eight masks would be other work.
import QRCode from 'qrcode';
import { QrMatrix } from '../src/core/QrMatrix';

const links = [
  'https://orimba.or.tz/verify/ORB-2024-0003',
  'https://orimba.or.tz/verify/ORB-2025-12345',
  'https://www.orimba.or.tz/verify/ORB-2024-7',
  'https://orimba.test/verify/ORB-2031-000042?c=1',
  'https://o.tz/verify/ORB-1',
  'https://orimba.or.tz/v/ORB-2024-0003',
];

const linkBytes = links.map((link) => Uint8Array.from(link, (ch) => ch.charCodeAt(0)));

let sink = 0;

function ours(): void {
  for (const link of links) sink += QrMatrix.encode(link)[8][0] ? 1 : 0;
}

function theirs(): void {
  for (const bytes of linkBytes) {
    sink += QRCode.create([{ data: bytes, mode: 'byte' }], { version: 4, errorCorrectionLevel: 'Q', maskPattern: 0 }).modules.data[8];
  }
}

function time(run: () => void, rounds: number): number {
  const start = performance.now();
  for (let i = 0; i < rounds; i++) run();
  return performance.now() - start;
}

const rounds = 400;
// Warm both up so the JIT has settled before anything is timed.
time(ours, 500);
time(theirs, 500);

// Alternate the two and keep each one's best pass, which shrugs off GC pauses and noisy neighbours.
let bestOurs = Infinity;
let bestTheirs = Infinity;
for (let pass = 0; pass < 5; pass++) {
  bestOurs = Math.min(bestOurs, time(ours, rounds));
  bestTheirs = Math.min(bestTheirs, time(theirs, rounds));
}

console.log(`qr ours ms: ${bestOurs.toFixed(2)}`);
console.log(`qr qrcode ms (same symbol): ${bestTheirs.toFixed(2)}`);
console.log(`qr ratio: ${(bestOurs / bestTheirs).toFixed(3)}`);
if (sink < 0) console.log(sink);
