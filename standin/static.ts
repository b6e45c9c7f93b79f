// Pictures of the stand-in under "/static", drawn in code and encoded as PNG: logo, slides, video thumbnails,
// sign-in backdrop, card background, avatars, the card's signature and government logo; and the seeded passport
// photos. The ".jpg" addresses match the app's default settings.
import { Hono } from 'hono';
import { deflateSync } from 'node:zlib';

// ---- PNG encoding ----

const CRC_TABLE = (() => {
  // Holds the CRC-32 remainder of each possible byte, worked out once at load, so that crc32 needs
  // one lookup per byte instead of eight shifts.
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Starts from all ones and inverts at the end, as the PNG checksum requires. The final unsigned
 * shift matters because bitwise operators give signed numbers, and writeUInt32BE throws on a
 * negative one.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The 12 extra bytes are the length, the type and the checksum, 4 each. The type must be exactly
 * four ASCII characters, or it would not fill its slot.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data).copy(out, 8);
  // The checksum covers the type and the data but not the length field, so it has to be computed
  // after both are written.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** Encodes 8-bit RGBA pixels (row by row) as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  // The last three bytes (compression, filter method and interlace) stay 0 from alloc, which are
  // the standard values with no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type RGBA
  // Each row carries one filter byte ahead of its pixels, so a 2×2 picture needs (2 × 4 + 1) × 2 =
  // 18 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // filter: none
    // The byte offset is added because rgba may be a view into a larger buffer; without it the
    // rows would be read from the wrong place.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

// ---- drawing ----

export type Rgb = [number, number, number];

/**
 * Expects six hex digits: "#1B5E20" gives [27, 94, 32]. The three-digit short form is not
 * expanded.
 */
export function hex(c: string): Rgb {
  const n = parseInt(c.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Gives a at t = 0 and b at t = 1. The result may hold fractions, and t is not clamped.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** Whether a point lies inside the polygon (even-odd rule). */
function insidePolygon(points: [number, number][]): (x: number, y: number) => boolean {
  return (x, y) => {
    let inside = false;
    // j trails i and starts at the last point, so the outline closes itself and the first point
    // need not be repeated.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // An edge counts only if its ends lie on different sides of the height y. Horizontal edges
      // are thereby skipped, which also keeps the division from having a zero divisor.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

/** An RGBA picture drawn in code, with smooth edges, encoded as PNG. */
export class Canvas {
  /**
   * Four bytes per pixel, row by row from the top. All start at 0, so an untouched pixel is fully
   * transparent.
   */
  readonly px: Uint8Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Uint8Array(w * h * 4);
  }

  /** Blends a colour over one pixel with the given coverage. */
  blend(x: number, y: number, c: Rgb, alpha: number): void {
    // Points outside the picture are dropped, without which an x past the right edge would land in
    // the next row. Coordinates must be whole numbers, since they form an index.
    if (alpha <= 0 || x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 4;
    const a0 = this.px[i + 3] / 255;
    const a = alpha + a0 * (1 - alpha);
    // Colours are stored without alpha multiplied in, so the weighted sum is divided by the
    // resulting alpha. White at 0.5 on an empty pixel stays 255 with alpha 128; without the
    // division it would darken to 128.
    for (let k = 0; k < 3; k++) this.px[i + k] = Math.round((c[k] * alpha + this.px[i + k] * a0 * (1 - alpha)) / (a || 1));
    this.px[i + 3] = Math.round(a * 255);
  }

  /** Vertical or diagonal gradient over the whole picture. */
  gradient(top: Rgb, bottom: Rgb, diagonal = false): void {
    // Overwrites pixels instead of blending and makes them opaque, so it has to run before any
    // shape is drawn.
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const t = diagonal ? (x / this.w + y / this.h) / 2 : y / this.h;
        const c = mix(top, bottom, t);
        const i = (y * this.w + x) * 4;
        this.px[i] = c[0];
        this.px[i + 1] = c[1];
        this.px[i + 2] = c[2];
        this.px[i + 3] = 255;
      }
    }
  }

  /** Fills the points inside `inside` with 4×4 samples per pixel for smooth edges. */
  fill(box: [number, number, number, number], c: Rgb, inside: (x: number, y: number) => boolean, opacity = 1): void {
    // The box is rounded outwards and then cut to the picture, so shapes may extend beyond it. It
    // must enclose the whole shape, as nothing outside it is tested. On a 256×256 canvas [-5.5,
    // 2.3, 20.2, 900] becomes [0, 2, 21, 256].
    const [x0, y0, x1, y1] = box.map((v, i) => (i < 2 ? Math.max(0, Math.floor(v)) : Math.min(i === 2 ? this.w : this.h, Math.ceil(v))));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // Only pixels on an edge need the 16 samples; the corners tell which ones those are.
        const corners = +inside(x, y) + +inside(x + 1, y) + +inside(x, y + 1) + +inside(x + 1, y + 1) + +inside(x + 0.5, y + 0.5);
        if (corners === 0) continue;
        if (corners === 5) {
          this.blend(x, y, c, opacity);
          continue;
        }
        // The samples lie at 0.125, 0.375, 0.625 and 0.875 in each direction. With 8 of 16 inside
        // and an opacity of 0.8, the pixel is blended at 0.4.
        let hits = 0;
        for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
        this.blend(x, y, c, (hits / 16) * opacity);
      }
    }
  }

  circle(cx: number, cy: number, r: number, c: Rgb, opacity = 1): void {
    this.fill([cx - r, cy - r, cx + r, cy + r], c, (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, opacity);
  }

  /**
   * The width is measured inwards from r: a radius of 236 and a width of 10 cover distances 226 to
   * 236.
   */
  ring(cx: number, cy: number, r: number, width: number, c: Rgb, opacity = 1): void {
    const inner = r - width;
    this.fill([cx - r, cy - r, cx + r, cy + r], c, (x, y) => {
      const d = (x - cx) ** 2 + (y - cy) ** 2;
      return d <= r * r && d >= inner * inner;
    }, opacity);
  }

  polygon(points: [number, number][], c: Rgb, opacity = 1): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.fill([Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)], c, insidePolygon(points), opacity);
  }

  png(): Buffer {
    return encodePng(this.w, this.h, this.px);
  }
}

/**
 * Ten points, 36 degrees apart, alternate between the two radii. The first is at -90 degrees,
 * which points up because y grows downwards.
 */
export function star(cx: number, cy: number, outer: number, inner: number): [number, number][] {
  const pts: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

const GREEN = hex('#1B5E20');
const LEAF = hex('#43A047');
const GOLD = hex('#F9A825');
const WHITE: Rgb = [255, 255, 255];
const SEA = hex('#0277BD');

/** The round green emblem: a gold star over a rising sun on green, in a white ring. */
export function logoPng(size = 512): Buffer {
  const cv = new Canvas(size, size);
  const c = size / 2;
  // Measurements are given for a 512-pixel picture and scaled by s; at size 256 the outer disc's
  // radius becomes 125.
  const s = size / 512;
  cv.circle(c, c, 250 * s, GREEN);
  cv.ring(c, c, 236 * s, 10 * s, WHITE);
  cv.circle(c, c, 206 * s, LEAF, 0.35);
  // Waves under the sun.
  for (let k = 0; k < 3; k++) {
    const y = c + (70 + k * 34) * s;
    cv.fill([c - 200 * s, y - 14 * s, c + 200 * s, y + 14 * s], WHITE, (x, yy) => {
      const inDisc = (x - c) ** 2 + (yy - c) ** 2 <= (200 * s) ** 2;
      // The wave swings by 6 and is 5 thick to either side, so it reaches 11 from its middle line
      // and fits the box margin of 14.
      return inDisc && Math.abs(yy - (y + Math.sin((x - c) / (22 * s)) * 6 * s)) <= 5 * s;
    }, 0.8 - k * 0.2);
  }
  cv.circle(c, c + 10 * s, 96 * s, GOLD, 0.3);
  cv.polygon(star(c, c - 10 * s, 112 * s, 46 * s), GOLD);
  return cv.png();
}

/** A landscape scene (sky, sun, hills, sea) in the colours of the given variant. */
function scenePng(width: number, height: number, variant: number): Buffer {
  const palettes: [string, string, string, string][] = [
    ['#FFB74D', '#FFF3E0', '#2E7D32', '#1B5E20'],
    ['#4FC3F7', '#E1F5FE', '#558B2F', '#33691E'],
    ['#BA68C8', '#FCE4EC', '#00796B', '#004D40'],
    ['#81C784', '#F1F8E9', '#0277BD', '#01579B'],
  ];
  // The remainder wraps larger variants round to the four palettes, so variant 4 has the colours
  // of variant 0.
  const [sky, glow, hill, deep] = palettes[variant % palettes.length].map(hex);
  const cv = new Canvas(width, height);
  cv.gradient(sky, glow);
  cv.circle(width * (0.25 + 0.15 * (variant % 3)), height * 0.38, height * 0.14, WHITE, 0.85);
  // y grows downwards, so base - amp is the height of the highest crest and a sufficient top for
  // the box.
  const hills = (base: number, amp: number, phase: number, color: Rgb) =>
    cv.fill([0, height * (base - amp), width, height], color, (x, y) => y >= height * (base + amp * Math.sin(x / (width * 0.12) + phase)));
  // Drawn from back to front: the nearer, darker hills cover the farther ones, and the sea goes
  // over both.
  hills(0.62, 0.06, variant, hill);
  hills(0.74, 0.04, variant + 2, deep);
  cv.fill([0, height * 0.86, width, height], SEA, (_x, y) => y >= height * 0.86, 0.9);
  return cv.png();
}

/** A video thumbnail: a soft gradient picked from the id with a round play button. */
export function thumbPng(id: string, width = 480, height = 270): Buffer {
  let h = 0;
  // The unsigned shift keeps the hash at 0 or above, so the remainder is a valid index. "ab" gives
  // 97 × 31 + 98 = 3105, and 3105 % 6 picks entry 3. The same id therefore gets the same colours
  // each time.
  for (const ch of id) h = (Math.imul(h, 31) + ch.charCodeAt(0)) >>> 0;
  const hues: [string, string][] = [
    ['#1B5E20', '#66BB6A'],
    ['#0D47A1', '#4FC3F7'],
    ['#E65100', '#FFCA28'],
    ['#4A148C', '#CE93D8'],
    ['#004D40', '#4DB6AC'],
    ['#B71C1C', '#FF8A65'],
  ];
  const [a, b] = hues[h % hues.length].map(hex);
  const cv = new Canvas(width, height);
  cv.gradient(a, b, true);
  cv.circle(width * 0.82, height * 0.2, height * 0.35, WHITE, 0.12);
  cv.circle(width * 0.12, height * 0.9, height * 0.3, WHITE, 0.1);
  const r = height * 0.16;
  cv.circle(width / 2, height / 2, r, [0, 0, 0], 0.45);
  cv.polygon([[width / 2 - r * 0.35, height / 2 - r * 0.5], [width / 2 - r * 0.35, height / 2 + r * 0.5], [width / 2 + r * 0.55, height / 2]], WHITE);
  return cv.png();
}

/** The membership card's default background: pale green with soft rings. */
function cardBackgroundPng(width = 1011, height = 638): Buffer {
  const cv = new Canvas(width, height);
  cv.gradient(hex('#E8F5E9'), hex('#C8E6C9'), true);
  // Radii grow from 0.3 to 1.02 of the height around a point near the top right corner; what falls
  // outside is cut off by fill.
  for (let k = 0; k < 5; k++) cv.ring(width * 0.9, height * 0.1, height * (0.3 + k * 0.18), height * 0.02, LEAF, 0.12);
  cv.polygon(star(width * 0.12, height * 0.82, height * 0.12, height * 0.05), GOLD, 0.25);
  return cv.png();
}

/** A person silhouette on a coloured disc. */
function avatarPng(id: string, size = 256): Buffer {
  const colours = ['#00897B', '#5E35B1', '#F4511E', '#3949AB', '#7CB342', '#8E24AA'];
  const n = Number.parseInt(id, 10);
  // "3" picks entry 3, while an id that does not start with a number, such as "abc", goes by its
  // length.
  const bg = hex(colours[(Number.isNaN(n) ? id.length : n) % colours.length]);
  const cv = new Canvas(size, size);
  const c = size / 2;
  cv.circle(c, c, c, bg);
  cv.circle(c, c * 0.78, c * 0.34, WHITE, 0.92);
  // The shoulders are a flattened ellipse centred near the lower edge. The second condition keeps
  // them within the coloured disc, so the corners stay transparent.
  cv.fill([0, c * 1.15, size, size], WHITE, (x, y) => (x - c) ** 2 + ((y - c * 1.95) * 1.2) ** 2 <= (c * 0.72) ** 2 && (x - c) ** 2 + (y - c) ** 2 <= c * c, 0.92);
  return cv.png();
}

const _photos = new Map<number, Buffer>();

/** A passport photo: head and shoulders on a pale studio backdrop; `seed` picks one of twelve looks. */
export function passportPhotoPng(seed: number): Buffer {
  // The remainder of a negative number is negative in JavaScript; adding 12 and reducing again
  // turns a seed of -1 into look 11.
  const look = ((seed % 12) + 12) % 12;
  let png = _photos.get(look);
  if (!png) {
    png = _drawPassportPhoto(look);
    _photos.set(look, png);
  }
  return png;
}

/**
 * Shirts repeat after six looks and skins after four, so the twelve looks are all different pairs.
 * The shirt, neck, face and hair are drawn in that order, each over the one before.
 */
function _drawPassportPhoto(look: number, width = 240, height = 300): Buffer {
  const shirts = ['#1565C0', '#6A1B9A', '#2E7D32', '#AD1457', '#EF6C00', '#00838F'];
  const skins = ['#8D5524', '#6B3E1E', '#A0522D', '#7B4B2A'];
  const cv = new Canvas(width, height);
  cv.gradient(hex('#E3F2FD'), hex('#BBDEFB'));
  const cx = width / 2;
  const skin = hex(skins[look % skins.length]);
  const ellipse = (ex: number, ey: number, rx: number, ry: number) => (x: number, y: number) => ((x - ex) / rx) ** 2 + ((y - ey) / ry) ** 2 <= 1;
  cv.fill([0, height * 0.62, width, height], hex(shirts[look % shirts.length]), ellipse(cx, height * 1.08, width * 0.5, height * 0.46));
  cv.polygon([[cx - width * 0.08, height * 0.5], [cx + width * 0.08, height * 0.5], [cx + width * 0.09, height * 0.68], [cx - width * 0.09, height * 0.68]], skin);
  cv.fill([cx - width * 0.2, height * 0.19, cx + width * 0.2, height * 0.57], skin, ellipse(cx, height * 0.38, width * 0.2, height * 0.19));
  const hair = ellipse(cx, height * 0.3, width * 0.21, height * 0.13);
  cv.fill([cx - width * 0.21, height * 0.17, cx + width * 0.21, height * 0.3], hex('#1B1B1B'), (x, y) => hair(x, y) && y < height * 0.3);
  return cv.png();
}

/** A handwritten signature in dark blue ink on a transparent ground. */
function signaturePng(width = 360, height = 90): Buffer {
  const cv = new Canvas(width, height);
  const ink = hex('#0D2C6B');
  // t runs from 0 to 1 along the line. The swing shrinks to half its height by the end, over 2.6
  // waves.
  const pen = (t: number): [number, number] => [width * (0.06 + 0.86 * t), height * (0.55 - 0.28 * Math.sin(t * Math.PI * 5.2) * (1 - t * 0.5) - 0.1 * Math.sin(t * Math.PI))];
  // The stroke is a row of overlapping dots; far fewer steps would show as separate dots.
  for (let i = 0; i <= 900; i++) {
    const [x, y] = pen(i / 900);
    cv.circle(x, y, height * 0.028, ink);
  }
  // The underline flourish.
  for (let i = 0; i <= 300; i++) {
    const t = i / 300;
    cv.circle(width * (0.2 + 0.7 * t), height * (0.82 - 0.08 * t), height * 0.018, ink, 0.9);
  }
  return cv.png();
}

/** The government emblem: a shield in the flag's colours inside a gold ring. */
function governmentLogoPng(size = 200): Buffer {
  const cv = new Canvas(size, size);
  const c = size / 2;
  cv.circle(c, c, size * 0.48, hex('#F9A825'));
  cv.circle(c, c, size * 0.42, WHITE);
  const shield: [number, number][] = [[c - size * 0.26, size * 0.22], [c + size * 0.26, size * 0.22], [c + size * 0.24, size * 0.56], [c, size * 0.8], [c - size * 0.24, size * 0.56]];
  cv.polygon(shield, hex('#1EB53A'));
  // The coloured layers below use the whole picture as their box, so this test is what keeps them
  // within the shield.
  const inShield = insidePolygon(shield);
  cv.fill([0, 0, size, size], hex('#00A3DD'), (x, y) => inShield(x, y) && y > size * 0.5 + (x - c) * 0.6);
  cv.fill([0, 0, size, size], hex('#000000'), (x, y) => inShield(x, y) && Math.abs(y - (size * 0.5 - (x - c) * 0.6)) < size * 0.05);
  // The outer absolute value gives a stripe on both sides of the black band. They run from 0.05 to
  // 0.08 of the size from its middle, starting just where the black ends.
  cv.fill([0, 0, size, size], hex('#FCD116'), (x, y) => inShield(x, y) && Math.abs(Math.abs(y - (size * 0.5 - (x - c) * 0.6)) - size * 0.065) < size * 0.015);
  cv.polygon(star(c, size * 0.14, size * 0.06, size * 0.025), GOLD);
  return cv.png();
}

// ---- routes ----

const cache = new Map<string, Buffer>();

/**
 * The key must settle everything that affects the drawing, since a second call with the same key
 * never runs draw. The thumb and avatar prefixes keep equal ids apart.
 */
function cached(key: string, draw: () => Buffer): Buffer {
  let png = cache.get(key);
  if (!png) {
    png = draw();
    cache.set(key, png);
  }
  return png;
}

/**
 * Anchored at both ends, so the whole id must match; dots, slashes, spaces and an empty id are
 * refused.
 */
const SAFE_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The fixed pictures by their path under "/static". */
const FIXED: Record<string, () => Buffer> = {
  'logo.png': () => logoPng(512),
  'backdrop.jpg': () => scenePng(1080, 1920, 0),
  'card-background.jpg': cardBackgroundPng,
  'signature.png': () => signaturePng(),
  'government-logo.png': () => governmentLogoPng(),
  'slides/1.png': () => scenePng(1280, 720, 0),
  'slides/2.png': () => scenePng(1280, 720, 1),
  'slides/3.png': () => scenePng(1280, 720, 2),
  'slides/4.png': () => scenePng(1280, 720, 3),
};

/** Routes mounted at "/static". */
export function staticPictures(): Hono {
  const pics = new Hono();
  // The bytes are copied into a new array, so the response does not share memory with the cached
  // buffer. The type is PNG for ".jpg" addresses too.
  const send = (png: Buffer) =>
    new Response(new Uint8Array(png), { headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' } });
  // This route and the avatar route must be registered before the catch-all, which would otherwise
  // answer their addresses with not found.
  pics.get('/thumbs/:file', (c) => {
    // The extension is not part of the cache key, so the ".png" and ".jpg" addresses of one id
    // share a drawing.
    const m = /^(.+)\.(png|jpg)$/.exec(c.req.param('file'));
    if (!m || !SAFE_ID.test(m[1])) return c.notFound();
    return send(cached(`thumb:${m[1]}`, () => thumbPng(m[1])));
  });
  pics.get('/avatars/:file', (c) => {
    const m = /^(.+)\.png$/.exec(c.req.param('file'));
    if (!m || !SAFE_ID.test(m[1])) return c.notFound();
    return send(cached(`avatar:${m[1]}`, () => avatarPng(m[1])));
  });
  pics.get('/*', (c) => {
    // The request path includes the mount point, so the prefix is removed to get a key such as
    // "slides/3.png". Mounted elsewhere, the names would not match.
    const name = c.req.path.replace(/^\/static\//, '');
    // The own-property check keeps names such as "constructor" from finding something inherited
    // from Object.
    const draw = Object.hasOwn(FIXED, name) ? FIXED[name] : undefined;
    return draw ? send(cached(name, draw)) : c.notFound();
  });
  return pics;
}
