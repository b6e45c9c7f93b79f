/*
 * Checks the video channel from the outside: the JSON answer of the API, then the player,
 * thumbnail and slide addresses it leads to, and the player's starting state. All tests share one
 * app built in test mode and send it requests in memory, with no server listening. They only read,
 * so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';

describe('stand-in video channel', () => {
  const { app } = createStandin({ testMode: true });

  it('answers "/channel" with three lists of valid video ids, slides and a subscribe link on its own origin', async () => {
    const res = await app.request('http://localhost:9999/api/v1/channel');
    expect(res.status).toBe(200);
    const body = (await res.json()) as { success: boolean; data: Record<string, unknown> };
    expect(body.success).toBe(true);
    for (const key of ['latest', 'pato', 'engaged']) {
      const list = body.data[key] as { id: string }[];
      expect(list.length).toBeGreaterThan(2);
      // The same pattern the player routes demand; an id that failed it would get 404 there.
      for (const v of list) expect(v.id).toMatch(/^[A-Za-z0-9_-]{11}$/);
    }
    const slides = body.data.slides as { image: string }[];
    expect(slides.length).toBeGreaterThan(1);
    // Host and port must be those of the request, not fixed ones.
    expect(slides[0].image).toMatch(/^http:\/\/localhost:9999\/video\/slides\//);
    expect(body.data.subscribe_url).toBe('http://localhost:9999/video/channel/orimba?sub_confirmation=1');
  });

  // The last three rows hold an encoded tag, an id that is too short and an encoded slash.
  it.each([
    ['/embed/oRb7Kx2LmQa?autoplay=1', 200, 'text/html'],
    ['/vi/oRb7Kx2LmQa/hqdefault.jpg', 200, 'image/svg+xml'],
    ['/video/slides/trees.svg', 200, 'image/svg+xml'],
    ['/embed/%3Cscript%3E', 404, 'text/plain'],
    ['/vi/short/hqdefault.jpg', 404, 'text/plain'],
    ['/video/slides/..%2Fsecret.svg', 404, 'text/plain'],
  ])('serves %s with %i', async (path, status, type) => {
    const res = await app.request(`http://localhost:9999${path}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type') ?? '').toContain(type);
  });

  it('starts the player page playing only when asked to', async () => {
    const playing = await (await app.request('http://localhost:9999/embed/oRb7Kx2LmQa?autoplay=1')).text();
    const paused = await (await app.request('http://localhost:9999/embed/oRb7Kx2LmQa')).text();
    expect(playing).toContain('data-state="playing"');
    expect(paused).toContain('data-state="paused"');
  });
});
