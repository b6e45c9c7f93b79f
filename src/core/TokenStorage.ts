// The session token and session role, kept in the device's secure storage.
import { secureStorage } from '../platform/secure-storage';

const TOKEN_KEY = 'auth_token';
const ROLE_KEY = 'auth_role';
/**
 * Whether a token was last saved ("1") or cleared ("0"). Not secret: it lets a start-up without a session skip
 * opening the secure store. Missing (an older install, storage wiped) means the store must be asked.
 */
export const TOKEN_HINT_KEY = 'auth_token_hint';

function _hint(): string | null {
  try {
    return globalThis.localStorage?.getItem(TOKEN_HINT_KEY) ?? null;
  } catch {
    return null;
  }
}

function _setHint(value: '0' | '1'): void {
  try {
    globalThis.localStorage?.setItem(TOKEN_HINT_KEY, value);
  } catch {
    // Without the hint every start asks the store, which is only slower.
  }
}

/** True only when the last write was a clear, so the store certainly holds no token. */
function _certainlyEmpty(): boolean {
  return _hint() === '0';
}

export class TokenStorage {
  private constructor() {}

  static readToken(): Promise<string | null> {
    return _certainlyEmpty() ? Promise.resolve(null) : secureStorage.get(TOKEN_KEY);
  }

  static readRole(): Promise<string | null> {
    return _certainlyEmpty() ? Promise.resolve(null) : secureStorage.get(ROLE_KEY);
  }

  static async save(token: string, role: string): Promise<void> {
    // The hint goes first: a failed write may leave it saying "ask the store", never "nothing stored".
    _setHint('1');
    await secureStorage.set(TOKEN_KEY, token);
    await secureStorage.set(ROLE_KEY, role);
  }

  static async clear(): Promise<void> {
    await secureStorage.remove(TOKEN_KEY);
    await secureStorage.remove(ROLE_KEY);
    _setHint('0');
  }
}
