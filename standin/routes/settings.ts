// GET "/settings": the public site settings (name, tagline, logo) that the app's brand header and sign-in pages show.
import type { RouteGroup } from '../context';
import { ok } from '../envelope';

export interface SiteSettings {
  site_name: string;
  tagline: string;
  /** Path of the logo on the stand-in; answered as an absolute address on the request's origin. */
  logoPath: string;
}

export const settingsRoutes: RouteGroup = (api, state) => {
  state.data.settings ??= {
    site_name: 'Vijana wa Tavuro Tanzania',
    tagline: 'Youth. Unity. Progress.',
    logoPath: '/static/logo.png',
  } satisfies SiteSettings;

  api.get('/settings', (c) => {
    const s = state.data.settings as SiteSettings;
    const origin = new URL(c.req.url).origin;
    return ok(c, {
      site_name: s.site_name,
      tagline: s.tagline,
      site_tagline: s.tagline,
      logo_url: `${origin}${s.logoPath}`,
    });
  });
};
