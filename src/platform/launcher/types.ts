// Opens web, telephone and e-mail addresses outside the app.

export interface Launcher {
  /** Opens the address outside the app; false when it is not an address the app may open. */
  open(url: string): Promise<boolean>;
}

const _allowed = /^(https?:\/\/[^\s]+|tel:[^\s]+|mailto:[^\s]+)$/i;

/** The address trimmed when it is http(s), tel: or mailto:, else null (javascript:, data:, relative paths...). */
export function launchableUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const trimmed = url.trim();
  if (!_allowed.test(trimmed)) return null;
  try {
    const parsed = new URL(trimmed);
    if (!['http:', 'https:', 'tel:', 'mailto:'].includes(parsed.protocol)) return null;
    if ((parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname === '') return null;
  } catch {
    return null;
  }
  return trimmed;
}

export function isWebUrl(url: string): boolean {
  return /^https?:/i.test(url);
}
