// The texts every screen shows for back-end values: status and key words, dates, money in shillings, initials.
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';

const _statusTexts: Readonly<Record<string, string>> = {
  approved: 'Approved',
  pending: 'Pending',
  under_review: 'Under Review',
  rejected: 'Rejected',
  draft: 'Draft',
  paid: 'Paid',
  expired: 'Expired',
  active: 'Active',
  inactive: 'Inactive',
};

/** A back-end date text read two ways: its wall-clock reading and the instant it names. */
interface _ParsedDate {
  /** A local Date whose local fields are the value as parsed: a zoned value in UTC, a zone-less one as written. */
  readonly asParsed: Date;
  /** The instant: a zoned value at its offset, a zone-less one in the phone's local time. */
  readonly instant: Date;
}

const _dateText =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

function _localDate(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): Date {
  // setFullYear, because the Date constructor maps years below 100 into the 1900s.
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date;
}

function _daysInMonth(y: number, mo: number): number {
  // 2001 is a common year: February's leap day is added by the rule below.
  return new Date(Date.UTC(2001, mo, 0)).getUTCDate() + (mo === 2 && _isLeap(y) ? 1 : 0);
}

function _isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

/** ISO-8601 date or date-time, with or without "Z" or a numeric offset; anything else is no date. */
function _parse(text: string | null | undefined): _ParsedDate | undefined {
  if (!text) return undefined;
  const m = _dateText.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const h = m[4] === undefined ? 0 : Number(m[4]);
  const mi = m[5] === undefined ? 0 : Number(m[5]);
  const s = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (mo < 1 || mo > 12 || d < 1 || d > _daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) return undefined;
  const zone = m[8];
  if (zone === undefined) {
    const local = _localDate(y, mo, d, h, mi, s, ms);
    return { asParsed: local, instant: local };
  }
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (om > 59) return undefined;
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(y, mo - 1, d);
  utc.setUTCHours(h, mi, s, ms);
  const instant = new Date(utc.getTime() - offsetMinutes * 60_000);
  const asParsed = _localDate(
    instant.getUTCFullYear(),
    instant.getUTCMonth() + 1,
    instant.getUTCDate(),
    instant.getUTCHours(),
    instant.getUTCMinutes(),
    instant.getUTCSeconds(),
    instant.getUTCMilliseconds(),
  );
  return { asParsed, instant };
}

/** The instant a back-end date text names (a text without a zone is local time), or undefined. */
export function parseDateText(text: string | null | undefined): Date | undefined {
  return _parse(text)?.instant;
}

interface _Formatters {
  readonly date: (d: Date) => string;
  readonly dateTime: (d: Date) => string;
  readonly idCardDate: (d: Date) => string;
}

let _shared: _Formatters | undefined;
// Made at the first amount too large to write out by hand: the browser's number formatting takes a while to set
// up on a slow phone.
let _money: Intl.NumberFormat | undefined;

/** A whole number of at least 0 with a comma between each group of three digits, as "en-US" writes it. */
function _grouped(whole: number): string {
  // Below 10^21 a number's own text is its digits in full; above, it would be written with an exponent.
  if (whole < 1e21) return String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  _money ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });
  return _money.format(whole);
}

function _formatters(): _Formatters {
  _shared ??= {
    date: (d) => format(d, 'dd MMM yyyy', { locale: enUS }),
    dateTime: (d) => format(d, 'dd MMM yyyy, HH:mm', { locale: enUS }),
    idCardDate: (d) => format(d, 'dd/MM/yyyy', { locale: enUS }),
  };
  return _shared;
}

/** First character upper-cased, the rest unchanged. */
function _capitalize(word: string): string {
  if (word === '') return word;
  const first = String.fromCodePoint(word.codePointAt(0)!);
  return first.toUpperCase() + word.slice(first.length);
}

function _words(key: string): string {
  return key.replaceAll('_', ' ').split(' ').map(_capitalize).join(' ');
}

export class Fmt {
  private constructor() {}

  /** Status word; keys outside the known statuses become words, "" stays "". */
  static status(key: string | null | undefined): string {
    if (key === null || key === undefined) return '-';
    return Object.hasOwn(_statusTexts, key) ? _statusTexts[key]! : _words(key);
  }

  /** A snake-case key in words. */
  static label(key: string | null | undefined): string {
    if (!key) return '-';
    return _words(key);
  }

  /** "dd MMM yyyy" of the date as written; a zoned value is read in UTC, never shifted to the phone's zone. */
  static date(text: string | null | undefined): string {
    const parsed = _parse(text);
    return parsed ? _formatters().date(parsed.asParsed) : '-';
  }

  /** "dd MMM yyyy, HH:mm" in the phone's local time. */
  static dateTime(text: string | null | undefined): string {
    const parsed = _parse(text);
    return parsed ? _formatters().dateTime(parsed.instant) : '-';
  }

  /** "dd/MM/yyyy" for the card; a text that is no date is shown trimmed. */
  static idCardDate(text: string | null | undefined): string {
    const parsed = _parse(text);
    if (parsed) return _formatters().idCardDate(parsed.asParsed);
    const trimmed = text?.trim();
    return trimmed ? trimmed : '-';
  }

  /** "TZS " and whole shillings, halves rounded away from zero; a negative amount as "-TZS 2,000". */
  static money(amount: number | null | undefined): string {
    if (amount === null || amount === undefined || !Number.isFinite(amount)) return '-';
    // Math.round sends -2.5 to -2: round the size and put the sign back.
    const whole = Math.round(Math.abs(amount));
    const text = `TZS ${_grouped(whole)}`;
    return amount < 0 && whole !== 0 ? `-${text}` : text;
  }

  /** One or two capital letters of a name: its first word's and its last word's first characters. */
  static initials(name: string | null | undefined): string {
    const words = name?.trim().split(/\s+/).filter((w) => w !== '') ?? [];
    if (words.length === 0) return '?';
    const first = (word: string) => String.fromCodePoint(word.codePointAt(0)!).toUpperCase();
    return words.length === 1 ? first(words[0]!) : first(words[0]!) + first(words[words.length - 1]!);
  }
}
