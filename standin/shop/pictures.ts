// The shop's product pictures under "/static/shop", drawn in code and encoded as PNG: one picture per kind of
// product and colour, each the product's outline on a soft background with the organisation's gold star.
import { Hono } from 'hono';
import { Canvas, hex, mix, star } from '../static';
import type { Rgb } from '../static';

/**
 * Side of the square canvas in pixels. The shapes below use fixed coordinates for a 480 grid, so
 * changing this value alone would not scale them.
 */
const SIZE = 480;
const WHITE: Rgb = [255, 255, 255];
const GOLD = hex('#E9D198');
const INK = hex('#05070D');

/** The colours a product comes in, by the value its `color` option carries. */
const COLOURS: Record<string, Rgb> = {
  green: hex('#1B7A34'),
  white: hex('#F1F1EC'),
  black: hex('#22252B'),
  gold: hex('#D9B45A'),
  silver: hex('#B8BEC6'),
  red: hex('#C62828'),
  blue: hex('#1E5AA8'),
  brown: hex('#8D5A3B'),
  cream: hex('#EFE3C8'),
};

export type PictureKind = 'tshirt' | 'hoodie' | 'cap' | 'bag' | 'bottle' | 'notebook' | 'pens' | 'wristband' | 'mug' | 'umbrella' | 'scarf' | 'book';

function rect(cv: Canvas, x0: number, y0: number, x1: number, y1: number, c: Rgb, radius = 0, opacity = 1): void {
  cv.fill([x0, y0, x1, y1], c, (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    // `dx` and `dy` tell how far the point lies beyond the inner rectangle that is `radius`
    // smaller on each side; they are 0 in the middle. With `x0` 120, `y0` 170 and radius 18, the
    // point (124, 174) gives 14 and 14, and 392 exceeds 324, so the corner is cut there.
    const dx = Math.max(x0 + radius - x, 0, x - (x1 - radius));
    const dy = Math.max(y0 + radius - y, 0, y - (y1 - radius));
    return dx * dx + dy * dy <= radius * radius;
  }, opacity);
}

function shirt(cv: Canvas, c: Rgb, longSleeves: boolean): void {
  const sleeve: [number, number][] = longSleeves
    ? [[150, 110], [60, 330], [110, 350], [170, 210]]
    : [[150, 110], [70, 200], [115, 240], [170, 190]];
  cv.polygon([[170, 100], [310, 100], [340, 400], [140, 400]], c);
  cv.polygon(sleeve, c);
  // The second sleeve mirrors the first about the vertical centre line: x 150 becomes 330.
  cv.polygon(sleeve.map(([x, y]) => [SIZE - x, y]), c);
  cv.circle(240, 100, 34, mix(c, WHITE, 0.55));
}

/** Each kind's outline in the product's colour `c`, with a lighter and a darker shade of it. */
const SHAPES: Record<PictureKind, (cv: Canvas, c: Rgb, soft: Rgb, dark: Rgb) => void> = {
  tshirt: (cv, c) => shirt(cv, c, false),
  // Paint order matters in all these shapes, as later calls cover earlier ones. Here the hood
  // comes first so that the shirt hides its lower part, and the pocket comes last.
  hoodie: (cv, c, _soft, dark) => {
    cv.circle(240, 110, 70, dark);
    shirt(cv, c, true);
    rect(cv, 190, 290, 290, 350, dark, 12, 0.6);
  },
  cap: (cv, c, _soft, dark) => {
    // The upper half of a disc of radius 130 around (240, 300); the box is exactly that half.
    cv.fill([110, 170, 370, 300], c, (x, y) => y <= 300 && (x - 240) ** 2 + (y - 300) ** 2 <= 130 * 130);
    cv.polygon([[200, 290], [420, 300], [400, 335], [200, 320]], dark);
    cv.circle(240, 172, 10, dark);
  },
  bag: (cv, c, soft, dark) => {
    // The handle is centred on the bag's top edge and drawn first, so the body hides its lower
    // half.
    cv.ring(240, 170, 80, 16, dark);
    rect(cv, 120, 170, 360, 410, c, 18);
    rect(cv, 120, 170, 360, 200, soft, 10);
  },
  bottle: (cv, c, soft, dark) => {
    rect(cv, 205, 70, 275, 110, dark, 10);
    rect(cv, 215, 105, 265, 150, soft, 6);
    rect(cv, 170, 140, 310, 420, c, 40);
    rect(cv, 170, 230, 310, 300, soft, 0, 0.7);
  },
  notebook: (cv, c, soft, dark) => {
    rect(cv, 140, 80, 350, 410, c, 14);
    rect(cv, 150, 90, 160, 400, dark, 4);
    // Nine binding rings, at y 110, 146 and so on up to 398.
    for (let y = 110; y < 400; y += 36) cv.ring(148, y, 12, 4, INK);
    rect(cv, 200, 150, 320, 190, soft, 6);
  },
  pens: (cv, c, soft, dark) => {
    for (let k = 0; k < 3; k++) {
      const x = 170 + k * 60;
      cv.polygon([[x, 90], [x + 26, 90], [x + 26, 360], [x + 13, 400], [x, 360]], k === 1 ? dark : c);
      rect(cv, x, 90, x + 26, 120, soft, 4);
    }
  },
  wristband: (cv, c, _soft, dark) => {
    cv.ring(240, 250, 140, 40, c);
    cv.ring(240, 250, 140, 8, dark, 0.5);
  },
  mug: (cv, c, soft, dark) => {
    // Centred on the mug's right edge and drawn before the body, so only the outer half shows as a
    // handle.
    cv.ring(350, 250, 70, 24, dark);
    rect(cv, 120, 140, 350, 400, c, 26);
    rect(cv, 120, 140, 350, 170, soft, 12);
  },
  umbrella: (cv, c) => {
    cv.fill([70, 90, 410, 260], c, (x, y) => y <= 260 && (x - 240) ** 2 + (y - 260) ** 2 <= 170 * 170);
    // The shaft starts 10 pixels above the canopy's lower edge, which leaves no gap between them.
    rect(cv, 234, 250, 246, 400, INK, 4);
    cv.ring(218, 400, 28, 12, INK);
  },
  scarf: (cv, c, soft) => {
    for (let k = 0; k < 5; k++) {
      const y = 110 + k * 60;
      // Each band reaches 22 pixels either side of a line that waves by 14, so it needs 36 and
      // fits the box of 40. Bands lie 60 apart and are 44 thick, leaving 16 pixels of background
      // between them.
      cv.fill([80, y - 40, 400, y + 40], k % 2 === 0 ? c : soft, (x, yy) => Math.abs(yy - (y + Math.sin(x / 40) * 14)) <= 22);
    }
  },
  book: (cv, c, soft, dark) => {
    rect(cv, 130, 80, 360, 410, c, 8);
    rect(cv, 130, 80, 165, 410, dark, 4);
    rect(cv, 190, 130, 330, 150, GOLD, 4);
    rect(cv, 190, 165, 300, 178, soft, 4);
  },
};

/**
 * Paints from back to front: gradient, pale disc, product, star. The backgrounds and shades are
 * all mixed from the one product colour.
 */
function productPng(kind: PictureKind, colour: Rgb): Buffer {
  const cv = new Canvas(SIZE, SIZE);
  cv.gradient(mix(colour, WHITE, 0.82), mix(colour, WHITE, 0.6), true);
  cv.circle(SIZE * 0.5, SIZE * 0.54, SIZE * 0.36, WHITE, 0.35);
  SHAPES[kind](cv, colour, mix(colour, WHITE, 0.35), mix(colour, INK, 0.35));
  cv.polygon(star(SIZE - 60, 60, 30, 12), GOLD);
  return cv.png();
}

/**
 * Taken from the drawings themselves, so the route accepts exactly the kinds that can be drawn.
 */
const KINDS = Object.keys(SHAPES) as PictureKind[];

/** The address of a product picture of `kind` in `colour` on the stand-in, as seeded products keep it. */
export function picturePath(kind: PictureKind, colour: string): string {
  // Nothing is checked here: a colour that isn't a key of `COLOURS` gives an address that answers
  // 404.
  return `/static/shop/${kind}-${colour}.png`;
}


/**
 * Shared by the whole process and never emptied. Only known pairs are stored, so it holds at most
 * 12 kinds times 9 colours, 108 pictures.
 */
const cache = new Map<string, Buffer>();

/** Routes mounted at "/static/shop": "{kind}-{colour}.png" for every kind and colour above. */
export function shopPictures(): Hono {
  const pics = new Hono();
  pics.get('/:file', (c) => {
    const m = /^([a-z]+)-([a-z]+)\.png$/.exec(c.req.param('file'));
    const kind = m ? KINDS.find((k) => k === m[1]) : undefined;
    // `Object.hasOwn` keeps out names that every object inherits, such as "constructor", which
    // would pass the pattern above.
    const colour = m && Object.hasOwn(COLOURS, m[2]) ? COLOURS[m[2]] : undefined;
    if (!m || kind === undefined || colour === undefined) return c.notFound();
    const key = `${m[1]}-${m[2]}`;
    let png = cache.get(key);
    if (!png) {
      png = productPng(kind, colour);
      cache.set(key, png);
    }
    return new Response(new Uint8Array(png), { headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' } });
  });
  return pics;
}
