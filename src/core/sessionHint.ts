// The stored-session hint: a flag beside the secure store saying whether a session token was last saved ("1") or
// cleared ("0"). Not secret, and readable at once, so a start without a session need not open the secure store.
// Missing (an older install, storage wiped) means the store must be asked. The page's first script reads it too.

export const TOKEN_HINT_KEY = 'auth_token_hint';

export type SessionHint = '0' | '1' | null;

/** The hint as stored; null when missing, unreadable or of another value. */
export function readSessionHint(): SessionHint {
  try {
    const v = globalThis.localStorage?.getItem(TOKEN_HINT_KEY) ?? null;
    return v === '0' || v === '1' ? v : null;
  } catch {
    return null;
  }
}
