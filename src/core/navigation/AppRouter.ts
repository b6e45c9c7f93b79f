// The app's page stack over the browser history: `go` replaces the stack, `push` stacks a page, back pops.
// Every navigation passes the redirect first; the session holder's notifications re-check the top page.
import { ChangeNotifier } from '../ChangeNotifier';
import { splitLocation } from './routeParams';

/** The operations screens navigate with. */
export interface Navigator {
  /** Replaces the page stack with the page of `location`. */
  go(location: string, extra?: unknown): void;
  /** Puts the page of `location` on top; back returns to the page under it. */
  push(location: string, extra?: unknown): void;
  /** Removes the top page. */
  pop(): void;
  canPop(): boolean;
}

export interface PageEntry {
  readonly key: string;
  /** The full location: path and query. */
  readonly location: string;
  /** The object carried along with the navigation that opened the page. */
  readonly extra: unknown;
  /** Why the location could not be reached (a redirect that does not settle), or null. */
  readonly error: string | null;
  /** Opened by `push` (slides in), not by `go`. */
  readonly pushed: boolean;
  /** Window scroll position, saved when a page is pushed over this one. */
  scrollY: number;
  /** Set once a page has been pushed over this one: uncovered again, it does not slide in a second time. */
  covered: boolean;
}

export interface RefreshSignal {
  subscribe(listener: () => void): () => void;
}

export interface AppRouterOptions {
  /** Location to start at; by default the address the browser opened. */
  initialLocation?: string;
  /** The location to show instead, or null to stay. */
  redirect: (location: string) => string | null;
  /** Each notification re-runs the redirect for the top page. */
  refresh?: RefreshSignal;
  /** The window whose history backs the stack; null for none (the stack then lives in memory only). */
  window?: Window | null;
}

export const MAX_REDIRECTS = 5;

interface _HistoryState {
  orimbaPos: number;
}

function _isOurs(state: unknown): state is _HistoryState {
  return state !== null && typeof state === 'object' && typeof (state as _HistoryState).orimbaPos === 'number';
}

const _unreserved = /[A-Za-z0-9\-._~]/;

/**
 * Path and query of a location, with a leading "/"; the fragment is dropped. The path is put in the one form the
 * route table matches ("/member/" and "/%61dmin" are "/member" and "/admin"), so the redirect judges the page
 * that will actually show.
 */
export function normaliseLocation(location: string): string {
  try {
    const u = new URL(location, 'http://orimba.invalid/');
    let path = u.pathname.replace(/%([0-9A-Fa-f]{2})/g, (escape, hex: string) => {
      const c = String.fromCharCode(parseInt(hex, 16));
      return _unreserved.test(c) ? c : escape;
    });
    if (path.length > 1) path = path.replace(/\/+$/, '') || '/';
    return path + u.search;
  } catch {
    return '/';
  }
}

let _nextKey = 0;

export class AppRouter extends ChangeNotifier implements Navigator {
  private _entries: PageEntry[];
  private _pos = 0;
  private readonly _redirect: (location: string) => string | null;
  private readonly _win: Window | null;
  private readonly _offRefresh: (() => void) | null;
  private readonly _onPop = (e: PopStateEvent) => this._popped(e.state);

  constructor(options: AppRouterOptions) {
    super();
    this._redirect = options.redirect;
    this._win = options.window === undefined ? (typeof window === 'undefined' ? null : window) : options.window;
    this._entries = [this._entry(options.initialLocation ?? this._addressLocation(), undefined, false)];
    if (this._win) {
      const h = this._win.history;
      h.scrollRestoration = 'manual';
      this._pos = _isOurs(h.state) ? h.state.orimbaPos : 0;
      this._writeHistory('replace');
      this._win.addEventListener('popstate', this._onPop);
    }
    this._offRefresh = options.refresh ? options.refresh.subscribe(() => this.refresh()) : null;
  }

  get entries(): readonly PageEntry[] {
    return this._entries;
  }

  get top(): PageEntry {
    return this._entries[this._entries.length - 1];
  }

  /** The location of the page on top. */
  get location(): string {
    return this.top.location;
  }

  go(location: string, extra?: unknown): void {
    const entry = this._entry(location, extra, false);
    // The location already on show: every page stays as it is. The history entry is written again all the
    // same, as the browser may have moved to an address of its own (a fragment link) with no state of ours.
    const shown = this._showsAlready(entry);
    if (!shown) this._entries = [this._keepingFirst(entry)];
    this._writeHistory('replace');
    if (!shown) this.notify();
  }

  push(location: string, extra?: unknown): void {
    const entry = this._entry(location, extra, true);
    if (this._win) this.top.scrollY = this._win.scrollY;
    this.top.covered = true;
    this._entries = [...this._entries, entry];
    this._pos++;
    this._writeHistory('push');
    this.notify();
  }

  /** Puts the page of `location` in place of the top page: back then skips the page it replaced. */
  replace(location: string, extra?: unknown): void {
    const entry = this._entry(location, extra, true);
    this._entries = [...this._entries.slice(0, -1), entry];
    this._writeHistory('replace');
    this.notify();
  }

  /** Goes back through the history, so browser back and the app's back stay one and the same step. */
  pop(): void {
    if (!this.canPop()) return;
    if (this._win) this._win.history.back();
    else this._popTo(this._entries.length - 2);
  }

  canPop(): boolean {
    return this._entries.length > 1;
  }

  /** Re-runs the redirect for the top page; a page the session may no longer see is replaced. */
  refresh(): void {
    this._redirectTop();
  }

  override dispose(): void {
    this._win?.removeEventListener('popstate', this._onPop);
    this._offRefresh?.();
    super.dispose();
  }

  private _entry(location: string, extra: unknown, pushed: boolean): PageEntry {
    const { location: settled, error } = this._settle(normaliseLocation(location));
    return { key: `page-${++_nextKey}`, location: settled, extra, error, pushed, scrollY: 0, covered: false };
  }

  private _showsAlready(entry: PageEntry): boolean {
    return entry.error === null && this.top.error === null && entry.location === this.top.location;
  }

  /**
   * The entry as the stack's first page when it has the same path, its query aside: that page stays mounted, the
   * pages above it go, and it is handed the new location, as a tab or filter of the location changes what a home
   * page shows, not which page it is. So the admin bar's tabs and the header's notices switch the admin home's tab
   * without building its lists afresh. Any other location starts a fresh page.
   */
  private _keepingFirst(entry: PageEntry): PageEntry {
    const first = this._entries[0];
    if (entry.error !== null || first.error !== null) return entry;
    if (splitLocation(first.location).path !== splitLocation(entry.location).path) return entry;
    return { ...entry, key: first.key, scrollY: first.scrollY, covered: first.covered };
  }

  /** Follows the redirect until it stays, at most MAX_REDIRECTS times and never in a circle. */
  private _settle(location: string): { location: string; error: string | null } {
    let current = location;
    const seen = [current];
    for (let redirects = 0; ; redirects++) {
      const next = this._redirect(current);
      if (next === null) return { location: current, error: null };
      if (redirects >= MAX_REDIRECTS) return { location: current, error: `Too many redirects (more than ${MAX_REDIRECTS}).` };
      current = normaliseLocation(next);
      if (seen.includes(current)) return { location: current, error: `Redirect loop: ${[...seen, current].join(' -> ')}` };
      seen.push(current);
    }
  }

  private _writeHistory(kind: 'push' | 'replace'): void {
    const h = this._win?.history;
    if (!h) return;
    const state: _HistoryState = { orimbaPos: this._pos };
    if (kind === 'push') h.pushState(state, '', this.top.location);
    else h.replaceState(state, '', this.top.location);
  }

  private _popTo(index: number): void {
    this._entries = this._entries.slice(0, index + 1);
    // The session may have changed while the page was covered (a sign-out on a public page above it).
    if (!this._redirectTop()) this.notify();
  }

  /** Replaces the stack when the redirect sends the top page elsewhere; true when it did. */
  private _redirectTop(): boolean {
    const target = this._redirect(this.top.location);
    if (target === null) return false;
    this.go(target);
    return true;
  }

  private _addressLocation(): string {
    const l = this._win?.location;
    return l ? l.pathname + l.search : '/';
  }

  private _popped(state: unknown): void {
    if (!_isOurs(state)) {
      // An address the app did not write (typed, or a fragment link): show it as a fresh start.
      this.go(this._addressLocation());
      return;
    }
    const delta = state.orimbaPos - this._pos;
    this._pos = state.orimbaPos;
    if (delta === 0) return;
    if (delta > 0) {
      // Forward again: the page comes back without the object it once carried.
      this._entries = [...this._entries, this._entry(this._addressLocation(), undefined, true)];
      this._writeHistory('replace');
      this.notify();
      return;
    }
    const index = this._entries.length - 1 + delta;
    if (index >= 0) {
      this._popTo(index);
      return;
    }
    // Back past the first page of the stack (after a `go`): that history entry's address becomes the page.
    this.go(this._addressLocation());
  }
}
