// The field rules of the sign-in pages; each gives the refusal text or null when the value passes.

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

/** The site name and logo that "/settings" gives, over the current ones; anything unexpected keeps them. */
export function readSiteBrand(answer: unknown, current: SiteBrand): SiteBrand {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return current;
  const a = answer as Record<string, unknown>;
  const logo = a['logo_url'];
  const name = a['site_name'];
  if (logo !== undefined && logo !== null && typeof logo !== 'string') return current;
  return {
    logoUrl: typeof logo === 'string' ? logo : null,
    siteName: typeof name === 'string' ? name : current.siteName,
  };
}

export interface SiteBrand {
  logoUrl: string | null;
  siteName: string;
}

export const defaultSiteBrand: SiteBrand = { logoUrl: null, siteName: 'Vijana wa Tavuro Tanzania' };
