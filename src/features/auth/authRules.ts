// The field rules of the sign-in pages; each gives the refusal text or null when the value passes.
import { defaultSiteName } from '../../models/SiteSettings';
import type { SiteSettings } from '../../models/SiteSettings';

export function emailRule(value: string | null | undefined): string | null {
  // Not trimmed here: the session holder trims before sending.
  return value == null || !value.includes('@') ? 'Enter a valid email' : null;
}

export function signInPasswordRule(value: string | null | undefined): string | null {
  return value == null || value === '' ? 'Enter your password' : null;
}

export function fullNameRule(value: string | null | undefined): string | null {
  return value == null || value.trim().length < 3 ? 'Enter your full name' : null;
}

export function newPasswordRule(value: string | null | undefined): string | null {
  return value == null || value.length < 8 ? 'Password must be at least 8 characters' : null;
}

export function confirmPasswordRule(value: string | null | undefined, password: string): string | null {
  return value !== password ? 'Passwords do not match' : null;
}

/** The site name and logo of the site settings, over the current ones; a logo of the wrong kind keeps both. */
export function readSiteBrand(settings: SiteSettings, current: SiteBrand): SiteBrand {
  if (settings.isFaulty('logo_url')) return current;
  return { logoUrl: settings.logoUrl ?? null, siteName: settings.siteName ?? current.siteName };
}

export interface SiteBrand {
  logoUrl: string | null;
  siteName: string;
}

export const defaultSiteBrand: SiteBrand = { logoUrl: null, siteName: defaultSiteName };
