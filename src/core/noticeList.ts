// The list of the last push notices that reached this phone, over a store it is given: the app's inbox
// (NoticeInbox) and the service worker's share it. Nothing here picks a platform, so the worker can hold it.
import { strOr } from '../models/readers';
import type { Preferences } from '../platform/preferences/types';
import type { SharedStore } from '../platform/shared-store/types';
import { isObject } from './json';
import { paths } from './navigation/paths';
import { Observable } from './Observable';

const _storageKey = 'member_notices_v1';
const _maxNotices = 40;
/** A repeat of the newest notice within this span is the same push delivered twice. */
const _repeatWindowMicros = 2_999_999;

/**
 * Where the stored list lives. Every read must go to persistent storage: another execution context
 * (the push handler running in the background) writes the same list.
 */
export interface NoticeStore {
  read(): Promise<string | null>;
  write(value: string): Promise<void>;
  /** Runs a read-then-write so that no other context's write falls between them. */
  exclusive?<T>(work: () => Promise<T>): Promise<T>;
}

/** The list under its preferences key (localStorage in a browser, the Capacitor plugin on Android). */
export function preferencesNoticeStore(prefs: Preferences): NoticeStore {
  return {
    read: () => prefs.get(_storageKey),
    write: (value) => prefs.set(_storageKey, value),
  };
}

/**
 * The list where the pages and the service worker both reach it, every read-then-write under one lock named after
 * the key. A list still kept in the preferences (an earlier version of the app) is moved in on the first read,
 * after any notices the worker stored meanwhile, and removed there.
 */
export function sharedNoticeStore(shared: SharedStore, legacy: Pick<Preferences, 'get' | 'remove'> | null = null): NoticeStore {
  return {
    read: async () => {
      const current = await shared.get(_storageKey);
      const old = legacy ? await legacy.get(_storageKey) : null;
      if (old == null || !legacy) return current;
      const merged = JSON.stringify([..._listOf(current), ..._listOf(old)].slice(0, _maxNotices));
      await shared.set(_storageKey, merged);
      await legacy.remove(_storageKey);
      return merged;
    },
    write: (value) => shared.set(_storageKey, value),
    exclusive: (work) => shared.exclusive(_storageKey, work),
  };
}

function _listOf(text: string | null): unknown[] {
  if (text == null || text === '') return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

export interface AppNoticeJson {
  title: string;
  body: string;
  route: string;
  at: string;
}

/** One received notice. */
export class AppNotice {
  readonly title: string;
  readonly body: string;
  readonly route: string;
  /** Local time the notice was added. */
  readonly at: Date;
  /** Microseconds within `at`'s millisecond (0 to 999), so stored stamps compare and round-trip exactly. */
  readonly atMicros: number;

  constructor(init: { title: string; body: string; route: string; at: Date; atMicros?: number }) {
    this.title = init.title;
    this.body = init.body;
    this.route = init.route;
    this.at = new Date(init.at.getTime());
    this.atMicros = init.atMicros ?? 0;
  }

  toJson(): AppNoticeJson {
    return { title: this.title, body: this.body, route: this.route, at: _formatLocalIso(this.at, this.atMicros) };
  }

  /** A notice from decoded JSON, or null when the value is not an object or has neither title nor body. */
  static fromJson(json: unknown): AppNotice | null {
    if (!isObject(json)) return null;
    const title = strOr(json.title, '');
    const body = strOr(json.body, '');
    if (title === '' && body === '') return null;
    const route = strOr(json.route, '');
    const stamp = _parseIso(strOr(json.at, ''));
    return new AppNotice({
      title: title === '' ? 'Orimba' : title,
      body,
      route: route === '' ? paths.member() : route,
      at: stamp?.at ?? new Date(),
      atMicros: stamp?.micros ?? 0,
    });
  }
}

/** The stored notices, newest first, with a counter that listeners redraw on. */
export class NoticeList {
  static readonly storageKey = _storageKey;
  static readonly maxNotices = _maxNotices;

  /** Grows by one after every load, add and remove, whether or not the list changed. */
  readonly changes = new Observable<number>(0);

  private _items: readonly AppNotice[] = [];
  private _store: NoticeStore | undefined;
  private readonly _open: () => NoticeStore;
  // Operations run one after another; the tail never rejects, so one failure does not stop the next.
  private _tail: Promise<void> = Promise.resolve();

  /** A list over the store that `open` gives on first use. */
  constructor(open: () => NoticeStore) {
    this._open = open;
  }

  /** The notices in memory, newest first; empty until the first load or add. */
  get items(): readonly AppNotice[] {
    return this._items;
  }

  /** Reads the stored list afresh into `items`. */
  load(): Promise<void> {
    return this._serial(async () => {
      this._items = await this._readStored();
      this._bump();
    });
  }

  /** Stores a notice stamped now, unless it repeats the newest one within 3 s. */
  add(notice: { title: string; body: string; route: string }): Promise<void> {
    return this._serial(async () => {
      const list = await this._readStored();
      const now = new Date();
      const newest = list[0];
      const isRepeat =
        newest !== undefined &&
        newest.title === notice.title &&
        newest.body === notice.body &&
        now.getTime() * 1000 - _epochMicros(newest) <= _repeatWindowMicros;
      const next = isRepeat
        ? list
        : [new AppNotice({ title: notice.title, body: notice.body, route: notice.route, at: now }), ...list];
      const kept = next.slice(0, _maxNotices);
      await this._writeStored(kept);
      this._items = kept;
      this._bump();
    });
  }

  /** Drops the first stored notice with the same title, body and time. */
  remove(notice: AppNotice): Promise<void> {
    return this._serial(async () => {
      const list = await this._readStored();
      const at = _epochMicros(notice);
      const i = list.findIndex((n) => n.title === notice.title && n.body === notice.body && _epochMicros(n) === at);
      const kept = i < 0 ? list : [...list.slice(0, i), ...list.slice(i + 1)];
      this._items = kept;
      await this._writeStored(kept);
      this._bump();
    });
  }

  private _serial(op: () => Promise<void>): Promise<void> {
    const locked = () => {
      const store = this._storeOrDefault();
      return store.exclusive ? store.exclusive(op) : op();
    };
    const run = this._tail.then(locked);
    this._tail = run.catch(() => undefined);
    return run;
  }

  private _storeOrDefault(): NoticeStore {
    this._store ??= this._open();
    return this._store;
  }

  // Unreadable text counts as an empty list; the next write then replaces it with a sound one.
  private async _readStored(): Promise<AppNotice[]> {
    const text = await this._storeOrDefault().read();
    if (text == null || text === '') return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(decoded)) return [];
    const out: AppNotice[] = [];
    for (const entry of decoded) {
      const n = AppNotice.fromJson(entry);
      if (n) out.push(n);
    }
    return out;
  }

  private _writeStored(list: readonly AppNotice[]): Promise<void> {
    return this._storeOrDefault().write(JSON.stringify(list.map((n) => n.toJson())));
  }

  private _bump(): void {
    this.changes.set(this.changes.value + 1);
  }
}

function _epochMicros(n: AppNotice): number {
  return n.at.getTime() * 1000 + n.atMicros;
}

function _pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** "2026-03-05T14:07:09.123" in local time, with three more digits when there are microseconds. */
function _formatLocalIso(at: Date, micros: number): string {
  const y = at.getFullYear();
  const year = y >= 0 && y <= 9999 ? _pad(y, 4) : `${y < 0 ? '-' : '+'}${_pad(Math.abs(y), 6)}`;
  const base =
    `${year}-${_pad(at.getMonth() + 1, 2)}-${_pad(at.getDate(), 2)}` +
    `T${_pad(at.getHours(), 2)}:${_pad(at.getMinutes(), 2)}:${_pad(at.getSeconds(), 2)}.${_pad(at.getMilliseconds(), 3)}`;
  return micros === 0 ? base : `${base}${_pad(micros, 3)}`;
}

const _isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([Zz])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** An ISO-8601 date or date-time; without a zone it is local time. Null when it does not parse. */
function _parseIso(text: string): { at: Date; micros: number } | null {
  const m = _isoPattern.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const fraction = Number((m[7] ?? '').slice(0, 6).padEnd(6, '0'));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const ms = Math.floor(fraction / 1000);
  const micros = fraction % 1000;
  const zoned = m[8] !== undefined || m[9] !== undefined;
  const at = new Date(0);
  if (zoned) {
    at.setUTCFullYear(year, month - 1, day);
    at.setUTCHours(hour, minute, second, ms);
    if (at.getUTCDate() !== day) return null;
    if (m[9] !== undefined) {
      const offsetMinutes = Number(m[10]) * 60 + Number(m[11] ?? 0);
      at.setTime(at.getTime() - (m[9] === '-' ? -1 : 1) * offsetMinutes * 60_000);
    }
  } else {
    at.setFullYear(year, month - 1, day);
    at.setHours(hour, minute, second, ms);
    if (at.getDate() !== day) return null;
  }
  return Number.isNaN(at.getTime()) ? null : { at, micros };
}
