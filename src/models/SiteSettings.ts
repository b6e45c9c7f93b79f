// The site settings of GET "/settings": name, tagline and logo. The brand header and the sign-in pages read the
// same record, each with its own rule for a value of the wrong kind, so the record keeps which values were wrong.
import { isObject } from './json';

/** The organisation's name wherever the back end has not (yet) given one. */
export const defaultSiteName = 'Vijana wa Tavuro Tanzania';

/** A setting the record reads; "settings" stands for the answer as a whole. */
export type SettingKey = 'settings' | 'site_name' | 'logo_url' | 'tagline';

function _text(json: Record<string, unknown>, key: string, faults: SettingKey[], fault: SettingKey): string | undefined {
  const value = json[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  faults.push(fault);
  return undefined;
}

export class SiteSettings {
  /** As sent, blanks included; absent when missing, null or not a text. */
  declare readonly siteName?: string;
  /** The logo address as sent; absent when missing, null or not a text. */
  declare readonly logoUrl?: string;
  /** `tagline`, or `site_tagline` when `tagline` is missing or null; as sent. */
  declare readonly tagline?: string;
  /** The settings that were present with a value of another kind than text, in reading order. */
  declare readonly faults: readonly SettingKey[];

  constructor(fields: Omit<SiteSettings, 'isFaulty'>) {
    Object.assign(this, fields);
  }

  /** Never fails: an answer that is not an object reads as the fault "settings" and no values. */
  static fromJson(json: unknown): SiteSettings {
    if (!isObject(json)) return new SiteSettings({ faults: ['settings'] });
    const faults: SettingKey[] = [];
    const siteName = _text(json, 'site_name', faults, 'site_name');
    const logoUrl = _text(json, 'logo_url', faults, 'logo_url');
    const taglineKey = json.tagline === null || json.tagline === undefined ? 'site_tagline' : 'tagline';
    const tagline = _text(json, taglineKey, faults, 'tagline');
    return new SiteSettings({ siteName, logoUrl, tagline, faults });
  }

  /** Whether `key` (or the answer as a whole) held a value of the wrong kind. */
  isFaulty(key: SettingKey): boolean {
    return this.faults.includes('settings') || this.faults.includes(key);
  }
}
