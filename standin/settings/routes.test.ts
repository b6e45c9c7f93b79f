// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';

describe('GET /settings', () => {
  it('answers the site settings without a token, with the logo on the caller\'s origin', async () => {
    const { app } = createStandin({ testMode: false });
    // app.request calls the app directly, with no server listening. The host and port in this
    // address exist only to become the request's origin, which the expected logo_url must repeat,
    // port 8787 included.
    const res = await app.request('http://192.168.1.20:8787/api/v1/settings');
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({
      success: true,
      message: null,
      data: {
        site_name: 'Vijana wa Tavuro Tanzania',
        tagline: 'Youth. Unity. Progress.',
        site_tagline: 'Youth. Unity. Progress.',
        logo_url: 'http://192.168.1.20:8787/static/logo.png',
      },
    });
  });
});
