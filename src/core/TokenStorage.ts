// The session token and session role, kept in the device's secure storage, and the news that they changed
// (here, or in another tab of the app) for whoever keeps the token in memory.
import { secureStorage } from '../platform/secure-storage';
import { readSessionHint, TOKEN_HINT_KEY } from './sessionHint';
import { ServiceSlot } from './ServiceSlot';

const TOKEN_KEY = 'auth_token';
const ROLE_KEY = 'auth_role';
export { TOKEN_HINT_KEY };
/** The channel on which the app's tabs tell each other that the stored session changed. Never carries the token. */
export const SESSION_CHANNEL = 'orimba-session';
const _changed = 'changed';

/** Hears the token just saved in this tab, or null: the stored session changed and must be read again. */
export type TokenListener = (token: string | null) => void;

function _openChannel(onMessage: () => void): BroadcastChannel | null {
  if (typeof BroadcastChannel === 'undefined') return null;
  try {
    const channel = new BroadcastChannel(SESSION_CHANNEL);
    channel.onmessage = onMessage;
    // Node (tests) keeps a process alive for an open channel; a browser tab has no such notion.
    (channel as { unref?: () => void }).unref?.();
    return channel;
  } catch {
    return null;
  }
}

export class TokenStorage {
  private static readonly _slot = new ServiceSlot(() => new TokenStorage());

  /** The process-wide token storage, made on first use. */
  static get instance(): TokenStorage {
    return TokenStorage._slot.instance;
  }

  /** Tests: puts another token storage in place (null: a fresh one on next use). */
  static setForTesting<V extends TokenStorage | null>(storage: V): V {
    return TokenStorage._slot.replace(storage);
  }

  private readonly _listeners = new Set<TokenListener>();
  private _channel: BroadcastChannel | null | undefined;
  // False once a hint could not be written in this process: the hint left behind may be stale, so the store is asked.
  private _hintTrusted = true;
  // True while the hint is one that a read wrote: it serves the next start; this process goes on asking the store.
  private _hintFromRead = false;

  private constructor() {}

  async readToken(): Promise<string | null> {
    if (this._certainlyEmpty()) return null;
    const token = await secureStorage.get(TOKEN_KEY);
    // A store found empty while no hint was written (a first start, or one from before the hint) is noted for the
    // next start, unless a save has set the hint meanwhile.
    if (token === null && this._hintTrusted && readSessionHint() === null) {
      this._setHint('0');
      this._hintFromRead = this._hintTrusted;
    }
    return token;
  }

  readRole(): Promise<string | null> {
    return this._certainlyEmpty() ? Promise.resolve(null) : secureStorage.get(ROLE_KEY);
  }

  async save(token: string, role: string): Promise<void> {
    // Whoever keeps the old token forgets it first: while the writes run, the store may hold either.
    this._tell(null);
    try {
      // The hint goes first: a failed write may leave it saying "ask the store", never "nothing stored".
      this._setHint('1');
      await secureStorage.set(TOKEN_KEY, token);
      await secureStorage.set(ROLE_KEY, role);
      this._tell(token);
    } finally {
      this._tellOtherTabs();
    }
  }

  async clear(): Promise<void> {
    this._tell(null);
    try {
      await secureStorage.remove(TOKEN_KEY);
      await secureStorage.remove(ROLE_KEY);
      this._setHint('0');
    } finally {
      this._tellOtherTabs();
    }
  }

  /** Runs `listener` at every change of the stored session, here or in another tab; returns the unsubscribe. */
  onChange(listener: TokenListener): () => void {
    this._ensureChannel();
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** True only when the last write was a clear, so the store certainly holds no token. */
  private _certainlyEmpty(): boolean {
    return this._hintTrusted && !this._hintFromRead && readSessionHint() === '0';
  }

  private _setHint(value: '0' | '1'): void {
    this._hintFromRead = false;
    try {
      globalThis.localStorage?.setItem(TOKEN_HINT_KEY, value);
      this._hintTrusted = true;
    } catch {
      // A hint that cannot be written must not stay behind saying something else: an old "0" would hide a
      // saved token. Without it every start asks the store, which is only slower.
      this._hintTrusted = false;
      try {
        globalThis.localStorage?.removeItem(TOKEN_HINT_KEY);
      } catch {
        // Storage refuses even that: this process asks the store, having stopped trusting the hint.
      }
    }
  }

  private _tell(token: string | null): void {
    for (const listener of [...this._listeners]) listener(token);
  }

  private _ensureChannel(): BroadcastChannel | null {
    if (this._channel === undefined) this._channel = _openChannel(() => this._tell(null));
    return this._channel;
  }

  private _tellOtherTabs(): void {
    try {
      this._ensureChannel()?.postMessage(_changed);
    } catch {
      // Another tab then keeps its token until its next sign-in or sign-out: the back end still refuses a stale one.
    }
  }
}
