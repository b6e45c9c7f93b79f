// Event times as the back end writes and reads them. A text without a zone is the organisation's local time,
// East Africa Time (+03:00, no daylight saving); a zoned text is stored back in UTC with microseconds.

const LOCAL_OFFSET_MS = 3 * 3_600_000;

const _pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2026-10-04 18:00:00" in the organisation's local time. */
export function localText(ms: number): string {
  const d = new Date(ms + LOCAL_OFFSET_MS);
  return `${d.getUTCFullYear()}-${_pad(d.getUTCMonth() + 1)}-${_pad(d.getUTCDate())} ${_pad(d.getUTCHours())}:${_pad(d.getUTCMinutes())}:${_pad(d.getUTCSeconds())}`;
}

/** "2026-10-04T15:00:00.000000Z". */
export function utcText(ms: number): string {
  return new Date(ms).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

/** The instant of a local wall-clock time `days` from today (in local time) at "HH:MM". */
export function localAt(days: number, time: string): number {
  const today = new Date(Date.now() + LOCAL_OFFSET_MS);
  const [h, m] = time.split(':').map(Number);
  return Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + days, h, m) - LOCAL_OFFSET_MS;
}

const _dateTime = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

export interface ReadTime {
  ms: number;
  /** Whether the text named its zone. */
  zoned: boolean;
}

/** Reads a date-time text as the back end's validation does; null when it is no date-time. */
export function readTime(text: string): ReadTime | null {
  const m = _dateTime.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const wall = Date.UTC(y, mo - 1, d, h, mi, s);
  if (new Date(wall).getUTCDate() !== d) return null;
  const zone = m[7];
  if (zone === undefined) return { ms: wall - LOCAL_OFFSET_MS, zoned: false };
  if (zone.toUpperCase() === 'Z') return { ms: wall, zoned: true };
  const digits = zone.slice(1).replace(':', '');
  const offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
  return { ms: wall - (zone.startsWith('-') ? -offset : offset), zoned: true };
}

/** The text a save stores: a zoned one in UTC, a local one in the local form. */
export function storedText(read: ReadTime): string {
  return read.zoned ? utcText(read.ms) : localText(read.ms);
}
