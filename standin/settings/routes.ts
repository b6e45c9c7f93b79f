// GET "/settings": the public site settings (name, tagline, logo) that the app's brand header and sign-in pages show.
import type { RouteGroup } from '../context';
import { ok } from '../envelope';
import { originOf } from '../http';

export interface SiteSettings {
  site_name: string;
  tagline: string;
  /** Path of the logo on the stand-in; answered as an absolute address on the request's origin. */
  logoPath: string;
}

const settings: SiteSettings = {
  site_name: 'Vijana wa Tavuro Tanzania',
  tagline: 'Youth. Unity. Progress.',
  logoPath: '/static/logo.png',
};

export const settingsRoutes: RouteGroup = (api) => {
  api.get('/settings', (c) => {
    return ok(c, {
      site_name: settings.site_name,
      tagline: settings.tagline,
      site_tagline: settings.tagline,
      logo_url: `${originOf(c)}${settings.logoPath}`,
    });
  });
};
