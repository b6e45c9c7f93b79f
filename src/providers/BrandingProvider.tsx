// The site's name, tagline and logo: built-in defaults, replaced once per start by the back end's site settings.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { config } from '../config';
import { ApiClient } from '../core/ApiClient';
import { ChangeNotifier, useNotifier } from '../core/ChangeNotifier';

export const defaultSiteName = 'Vijana wa Tavuro Tanzania';
export const defaultTagline = 'Youth. Unity. Progress.';

export class BrandingProvider extends ChangeNotifier {
  private _siteName = defaultSiteName;
  private _tagline = defaultTagline;
  private _logoUrl: string | null = null;

  get siteName(): string {
    return this._siteName;
  }

  get tagline(): string {
    return this._tagline;
  }

  /** An absolute http(s) address of the logo, or null for the bundled logo. */
  get logoUrl(): string | null {
    return this._logoUrl;
  }

  /** Same as `logoUrl`. */
  get logo(): string | null {
    return this._logoUrl;
  }

  /** Reads GET "/settings"; any failure keeps what is set and tells nobody. Never rejects. */
  async load(): Promise<void> {
    try {
      this._apply(await ApiClient.instance.get('/settings'));
    } catch {
      // No settings (offline, back-end error, odd answer): the brand stays as it is.
    }
  }

  // Values are applied in this order, so a bad later value leaves the earlier ones set (unannounced).
  private _apply(data: unknown): void {
    if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new _BadSettings('settings');
    const s = data as Record<string, unknown>;

    const name = _optionalText(s.site_name, 'site_name');
    if (name !== null && name.trim() !== '') this._siteName = name;

    // A missing logo clears the logo.
    this._logoUrl = resolveLogoUrl(_optionalText(s.logo_url, 'logo_url'));

    const tagline = _optionalText(s.tagline ?? s.site_tagline, 'tagline');
    if (tagline !== null && tagline.trim() !== '') this._tagline = tagline.trim();

    this.notify();
  }
}

class _BadSettings extends Error {
  constructor(key: string) {
    super(`Unexpected value for ${key} in the site settings`);
  }
}

function _optionalText(value: unknown, key: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new _BadSettings(key);
  return value;
}

function _backendOrigin(): string {
  try {
    return new URL(config.apiBaseUrl).origin;
  } catch {
    return globalThis.location?.origin ?? 'http://localhost';
  }
}

/**
 * A logo address from the back end as one the app may load: relative paths are taken from the back end's
 * origin, and anything but http(s) (javascript:, data:, file:, blank) gives null, the bundled logo.
 */
export function resolveLogoUrl(value: string | null | undefined): string | null {
  const v = value?.trim() ?? '';
  if (v === '') return null;
  let url: URL;
  try {
    url = new URL(v, `${_backendOrigin()}/`);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

type _Reader = () => BrandingProvider;

const _BrandingContext = createContext<_Reader | null>(null);

/**
 * Provides the one branding holder. The holder, and with it the "/settings" request, is made only when a
 * view first reads it. `create` replaces the holder that is made (tests); its load is started all the same.
 */
export function BrandingScope({ children, create }: { children: ReactNode; create?: () => BrandingProvider }) {
  const [scope] = useState(() => {
    let holder: BrandingProvider | undefined;
    const read: _Reader = () => {
      if (!holder) {
        holder = create ? create() : new BrandingProvider();
        holder.load().catch(() => undefined);
      }
      return holder;
    };
    return { read, dispose: () => holder?.dispose() };
  });
  // The holder goes with the root that provided it.
  useEffect(() => scope.dispose, [scope]);
  const read = scope.read;
  return <_BrandingContext.Provider value={read}>{children}</_BrandingContext.Provider>;
}

function _holderFrom(read: _Reader | null): BrandingProvider {
  if (!read) throw new Error('useBranding() needs a BrandingScope above it');
  return read();
}

/** The branding holder; the calling view redraws whenever it notifies. */
export function useBranding(): BrandingProvider {
  return useNotifier(_holderFrom(useContext(_BrandingContext)));
}
