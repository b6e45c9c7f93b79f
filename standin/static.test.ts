// @vitest-environment node
// Stand-in pictures: valid PNG files at the advertised addresses, open to other origins, unknown names refused.
import { expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { createStandin } from './app';
import { encodePng } from './static';

/**
 * One app serves all the cases, so pictures drawn for one request may come from the cache in a
 * later one.
 */
const { app } = createStandin({ testMode: false });

function size(png: Uint8Array): [number, number] {
  // Width and height follow 8 signature bytes, 4 length bytes and 4 type bytes, hence offsets 16
  // and 20.
  const view = new DataView(png.buffer, png.byteOffset);
  return [view.getUint32(16), view.getUint32(20)];
}

it.each([
  ['/static/logo.png', [512, 512]],
  ['/static/backdrop.jpg', [1080, 1920]],
  ['/static/card-background.jpg', [1011, 638]],
  ['/static/slides/3.png', [1280, 720]],
  ['/static/thumbs/dQw4w9WgXcQ.png', [480, 270]],
  ['/static/avatars/3.png', [256, 256]],
])('%s', async (path, dims) => {
  const res = await app.request(`http://localhost:9999${path}`, { headers: { Origin: 'http://localhost:5173' } });
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/png');
  // The picture routes set no such header themselves, so this checks what the surrounding app
  // adds.
  expect(res.headers.get('access-control-allow-origin')).toBe('*');
  const png = new Uint8Array(await res.arrayBuffer());
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(size(png)).toEqual(dims);
});

// These fail in different ways: a name not in the fixed list, a slash in the id, a wrong extension
// and a space.
it.each(['/static/nothing.png', '/static/thumbs/..%2Fx.png', '/static/thumbs/a.gif', '/static/avatars/a%20b.png'])('refuses %s', async (path) => {
  expect((await app.request(`http://localhost:9999${path}`)).status).toBe(404);
});

it('encodes pixels that decode back unchanged', () => {
  const pixels = new Uint8Array([255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0, 10, 20, 30, 40]);
  const png = encodePng(2, 2, pixels);
  // The chunk's length sits in the four bytes just before its type.
  const idat = png.indexOf(Buffer.from('IDAT'));
  const length = png.readUInt32BE(idat - 4);
  const raw = inflateSync(png.subarray(idat + 4, idat + 4 + length));
  // Each row of two pixels is 8 bytes, preceded by a filter byte of 0.
  expect([...raw]).toEqual([0, ...pixels.subarray(0, 8), 0, ...pixels.subarray(8)]);
});
