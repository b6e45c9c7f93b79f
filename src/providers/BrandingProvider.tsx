// The site's name, tagline and logo: built-in defaults, replaced once per start by the back end's site settings.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { config } from '../config';
import { siteSettings } from '../core/api/settings';
import { ChangeNotifier, useNotifier } from '../core/ChangeNotifier';
import { defaultSiteName } from '../models/SiteSettings';
import type { SettingKey, SiteSettings } from '../models/SiteSettings';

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
      this._apply(await siteSettings());
    } catch {
      // No settings (offline, back-end error, odd answer): the brand stays as it is.
    }
  }

  // Values are applied in this order, so a bad later value leaves the earlier ones set (unannounced).
  private _apply(settings: SiteSettings): void {
    _stopAtFault(settings, 'site_name');
    const name = settings.siteName;
    if (name !== undefined && name.trim() !== '') this._siteName = name;

    // A missing logo clears the logo.
    _stopAtFault(settings, 'logo_url');
    this._logoUrl = resolveLogoUrl(settings.logoUrl);

    _stopAtFault(settings, 'tagline');
    const tagline = settings.tagline;
    if (tagline !== undefined && tagline.trim() !== '') this._tagline = tagline.trim();

    this.notify();
  }
}

function _stopAtFault(settings: SiteSettings, key: SettingKey): void {
  if (settings.isFaulty(key)) throw new Error(`Unexpected value for ${key} in the site settings`);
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
