// The site settings: name, tagline and logo, read alike by the brand header and the sign-in pages.
import { SiteSettings } from '../../models/SiteSettings';
import { api } from './answers';

/** An answer of the wrong shape reads as faulty settings rather than failing; each reader decides what that means. */
export async function siteSettings(): Promise<SiteSettings> {
  return SiteSettings.fromJson(await api().get('/settings'));
}
