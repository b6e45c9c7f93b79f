// The events' posters under "/static/posters": seeded ones drawn in code at the sizes offices really upload (tall
// phone posters, square-ish flyers, wide banners), and the pictures uploaded with a save.
import { Hono } from 'hono';
import type { StandinState } from '../context';
import { Canvas, hex, star } from '../static';
import type { Rgb } from '../static';
import { calendarOf } from './seed';

const WHITE: Rgb = [255, 255, 255];

interface PosterStyle {
  width: number;
  height: number;
  top: string;
  bottom: string;
  accent: string;
}

/** A poster: a gradient with a sun, a star and the bars of its headline, laid out for its own shape. */
function posterPng({ width, height, top, bottom, accent }: PosterStyle): Buffer {
  const cv = new Canvas(width, height);
  cv.gradient(hex(top), hex(bottom), true);
  const unit = Math.min(width, height);
  const gold = hex(accent);
  cv.circle(width * 0.78, height * 0.26, unit * 0.28, gold, 0.35);
  cv.circle(width * 0.12, height * 0.86, unit * 0.22, WHITE, 0.08);
  cv.polygon(star(width * 0.22, height * 0.28, unit * 0.16, unit * 0.065), gold, 0.9);
  // Headline bars, as the printed titles of a flyer.
  const bar = (y: number, w: number, h: number, colour: Rgb, opacity: number) => {
    const x0 = width * 0.08;
    cv.fill([x0, y, x0 + w, y + h], colour, (x, yy) => x >= x0 && x <= x0 + w && yy >= y && yy <= y + h, opacity);
  };
  const lineH = unit * 0.06;
  bar(height * 0.58, width * 0.7, lineH, WHITE, 0.92);
  bar(height * 0.58 + lineH * 1.6, width * 0.5, lineH, WHITE, 0.92);
  bar(height * 0.58 + lineH * 3.4, width * 0.34, lineH * 0.55, gold, 0.95);
  return cv.png();
}

/** The seeded posters by file name. */
export const POSTERS: Readonly<Record<string, PosterStyle>> = {
  'youth-day.png': { width: 1080, height: 1350, top: '#1B5E20', bottom: '#0B3D16', accent: '#E9D198' },
  'career-fair.png': { width: 1080, height: 1920, top: '#0D47A1', bottom: '#002171', accent: '#FFCA28' },
  'beach-cleanup.png': { width: 1600, height: 900, top: '#0277BD', bottom: '#004D40', accent: '#FFF59D' },
  'football-cup.png': { width: 1800, height: 600, top: '#E65100', bottom: '#6D1B00', accent: '#FFE082' },
  'bootcamp-banner.png': { width: 3000, height: 500, top: '#4A148C', bottom: '#1A0033', accent: '#CE93D8' },
  'women-forum.png': { width: 1080, height: 1350, top: '#880E4F', bottom: '#3E0020', accent: '#F8BBD0' },
  'culture-night.png': { width: 1080, height: 1920, top: '#311B92', bottom: '#000051', accent: '#FFD54F' },
  'talk.png': { width: 1600, height: 900, top: '#004D40', bottom: '#00251A', accent: '#C4A35A' },
};

const _drawn = new Map<string, Buffer>();

function _poster(name: string): Buffer | null {
  const style = Object.hasOwn(POSTERS, name) ? POSTERS[name] : undefined;
  if (!style) return null;
  let png = _drawn.get(name);
  if (!png) {
    png = posterPng(style);
    _drawn.set(name, png);
  }
  return png;
}

/** What kind of picture the bytes are, by their first bytes; null when they are no picture the calendar takes. */
export function pictureType(bytes: Uint8Array): string | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP') return 'image/webp';
  return null;
}

/** Routes mounted at "/static/posters" (the CORS rule of "/static" covers them). */
export function calendarPosters(state: StandinState): Hono {
  const pics = new Hono();
  const send = (bytes: Uint8Array, type: string) =>
    new Response(new Uint8Array(bytes), { headers: { 'Content-Type': type, 'Cache-Control': 'public, max-age=3600' } });
  pics.get('/uploads/:file', (c) => {
    const upload = calendarOf(state).uploads.get(c.req.param('file'));
    return upload ? send(upload.bytes, upload.type) : c.notFound();
  });
  pics.get('/:file', (c) => {
    const png = _poster(c.req.param('file'));
    return png ? send(png, 'image/png') : c.notFound();
  });
  return pics;
}
