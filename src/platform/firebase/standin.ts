// Firebase for builds without a Firebase project: a local sign-in whose ID tokens the stand-in back end accepts
// ("standin." and the base64url of {"sub","email","name","provider"}), with a small in-page account chooser.
import { FirebaseAuthError, GoogleSignInException } from './types';
import type { AppleSignInResult, FirebasePlatform, FirebaseUserHandle } from './types';

interface _Account {
  sub: string;
  email: string;
  name: string;
  provider: 'google' | 'apple';
}

const _googleAccount: _Account = { sub: 'standin-google-1', email: 'google.user@orimba.test', name: 'Gift Google', provider: 'google' };
/**
 * The empty name makes _userOf give a null displayName, so the name reaches the caller through the
 * profile alone.
 */
const _appleAccount: _Account = { sub: 'standin-apple-1', email: 'apple.user@orimba.test', name: '', provider: 'apple' };
/** Apple gives the name only once, in the profile, never in the ID token. */
const _appleProfile = { given_name: 'Amani', family_name: 'Apple' };

/**
 * Goes through UTF-8 bytes because btoa throws on characters above U+00FF. "é" becomes the bytes
 * C3 A9, btoa gives "w6k=", and without its padding the result is "w6k".
 */
export function base64UrlEncode(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * Restores the padding that base64UrlEncode dropped: a length of 3 gets (4 - 3) % 4 = 1 sign, and
 * a length of 4 gets (4 - 0) % 4 = 0, where the outer remainder prevents four. atob throws on text
 * that is not base64, so both callers decode inside a try.
 */
export function base64UrlDecode(text: string): string {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
  return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
}

/** The ID token the stand-in back end exchanges at POST "/auth/google". */
export function standinIdToken(account: _Account): string {
  return `standin.${base64UrlEncode(JSON.stringify(account))}`;
}

/**
 * Takes everything after the first dot as one base64url text, an alphabet that has no dot itself.
 * A three-part JWT therefore fails here, as atob throws on its second dot. Bad base64, bad JSON,
 * arrays and plain values all give null instead of an error.
 */
function _claims(token: string): Record<string, unknown> | null {
  const dot = token.indexOf('.');
  if (dot < 0) return null;
  try {
    const value: unknown = JSON.parse(base64UrlDecode(token.slice(dot + 1)));
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The payload of a JWT ("header.payload.signature"), or null for any other text. */
function _jwtPayload(token: string): Record<string, unknown> | null {
  const parts = token.split('.');
  // A token from standinIdToken splits into two parts, so it is not taken for a JWT.
  if (parts.length !== 3) return null;
  try {
    const value: unknown = JSON.parse(base64UrlDecode(parts[1]));
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * The ID token is fixed when the user is created; getIdToken hands out the same text each time and
 * refreshes nothing.
 */
class _StandinUser implements FirebaseUserHandle {
  constructor(
    readonly uid: string,
    readonly displayName: string | null,
    private readonly _idToken: string,
  ) {}

  getIdToken(): Promise<string | null> {
    return Promise.resolve(this._idToken);
  }
}

/**
 * The provider in front of the sub keeps equal subs of Google and Apple apart: the Google account
 * gets the uid "google:standin-google-1". An empty name becomes a null displayName.
 */
function _userOf(account: _Account): _StandinUser {
  return new _StandinUser(`${account.provider}:${account.sub}`, account.name === '' ? null : account.name, standinIdToken(account));
}

/** Shows a one-account chooser over the page; resolves true for the account, false for "Cancel". */
function _choose(title: string, account: { name: string; email: string }, accountLabel: string): Promise<boolean> {
  return new Promise((resolve) => {
    const backdrop = document.createElement('div');
    backdrop.setAttribute('style', 'position:fixed;inset:0;z-index:2000;background:rgba(0,0,0,.45);display:flex;align-items:center;justify-content:center;font-family:Inter,system-ui,sans-serif');
    const box = document.createElement('div');
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('aria-label', title);
    box.setAttribute('style', 'background:#fff;border-radius:16px;padding:20px;width:min(320px,86vw);box-shadow:0 8px 32px rgba(0,0,0,.25)');
    const heading = document.createElement('div');
    heading.textContent = title;
    heading.setAttribute('style', 'font-weight:700;font-size:18px;margin-bottom:12px;color:#1b1b1b');
    const pick = document.createElement('button');
    pick.type = 'button';
    pick.setAttribute('aria-label', accountLabel);
    pick.setAttribute('style', 'display:block;width:100%;text-align:left;border:1px solid #ddd;border-radius:12px;background:#fafafa;padding:12px;cursor:pointer');
    const name = document.createElement('div');
    name.textContent = account.name;
    name.setAttribute('style', 'font-weight:600;color:#1b1b1b');
    const email = document.createElement('div');
    email.textContent = account.email;
    email.setAttribute('style', 'font-size:13px;color:#666');
    pick.append(name, email);
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = 'Cancel';
    cancel.setAttribute('style', 'margin-top:12px;float:right;border:none;background:none;color:#006B19;font-weight:600;padding:8px;cursor:pointer');
    box.append(heading, pick, cancel);
    backdrop.append(box);
    // Every way out of the chooser ends here. Removing the backdrop takes the buttons and their
    // listeners out of the page with it, so no chooser stays behind an answered promise.
    const close = (chosen: boolean) => {
      backdrop.remove();
      resolve(chosen);
    };
    pick.addEventListener('click', () => close(true));
    cancel.addEventListener('click', () => close(false));
    backdrop.addEventListener('click', (e) => {
      // Clicks inside the box bubble up to the backdrop too; only one whose target is the backdrop
      // itself counts as a cancel.
      if (e.target === backdrop) close(false);
    });
    document.body.append(backdrop);
    // Must follow the append, because an element outside the document cannot take the focus.
    pick.focus();
  });
}

export class StandinFirebase implements FirebasePlatform {
  /**
   * Set by the Google, Apple and custom-token sign-ins, each replacing the user before it, and
   * cleared by signOut. It lives in memory only, so a page reload starts without a user.
   */
  private _user: FirebaseUserHandle | null = null;

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  initializeGoogle(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * There is no chosen account to forget, as authenticateWithGoogle opens the chooser on each
   * call. The signed-in user stays until signOut.
   */
  googleSignOut(): Promise<void> {
    return Promise.resolve();
  }

  signOut(): Promise<void> {
    this._user = null;
    return Promise.resolve();
  }

  /**
   * Yields the token without touching _user; the sign-in is complete only once the caller passes
   * the token to signInWithGoogleCredential.
   */
  async authenticateWithGoogle(): Promise<string> {
    const chosen = await _choose('Choose an account', _googleAccount, `${_googleAccount.name} ${_googleAccount.email}`);
    if (!chosen) throw new GoogleSignInException('canceled', 'The account choice was cancelled.');
    return standinIdToken(_googleAccount);
  }

  signInWithGoogleCredential(idToken: string): Promise<FirebaseUserHandle | null> {
    const c = _claims(idToken);
    if (!c || typeof c.sub !== 'string' || typeof c.email !== 'string') {
      // The method is not async, so it returns a rejected promise; a plain throw would reach the
      // caller before there was a promise to catch on.
      return Promise.reject(new FirebaseAuthError('auth/invalid-credential', 'The Google credential is not valid.'));
    }
    // The user is built anew from the claims, with the provider set to "google" whatever the token
    // says; a missing name becomes the empty text and so a null displayName.
    this._user = _userOf({ sub: c.sub, email: c.email, name: typeof c.name === 'string' ? c.name : '', provider: 'google' });
    return Promise.resolve(this._user);
  }

  async signInWithApple(): Promise<AppleSignInResult> {
    const shown = { name: `${_appleProfile.given_name} ${_appleProfile.family_name}`, email: _appleAccount.email };
    const chosen = await _choose('Sign in with Apple', shown, `${shown.name} ${shown.email}`);
    // A cancelled Apple sign-in is a FirebaseAuthError with the code WebFirebase also uses for it,
    // not the GoogleSignInException of the Google chooser.
    if (!chosen) throw new FirebaseAuthError('auth/web-context-canceled', 'The sign-in was cancelled.');
    this._user = _userOf(_appleAccount);
    // The profile is copied, so a caller that changes its result does not alter the constant for
    // the next sign-in.
    return { user: this._user, profile: { ..._appleProfile } };
  }

  /**
   * Chat tokens of the stand-in are custom tokens as Firebase takes them, a JWT whose payload carries the user's
   * "uid" and the "claims" (with "name"); any other text is the uid itself.
   */
  signInWithCustomToken(token: string): Promise<FirebaseUserHandle | null> {
    const c = _jwtPayload(token);
    // A payload {"uid":"u1","claims":{"name":"Ana"}} gives the uid "u1" and the name "Ana". The
    // plain text "u1" has no payload, so it becomes the uid itself, with a null name. A JWT
    // without a usable uid also falls back to its whole text.
    const uid = c && typeof c.uid === 'string' && c.uid !== '' ? c.uid : token;
    const claims = c && c.claims !== null && typeof c.claims === 'object' ? (c.claims as Record<string, unknown>) : {};
    const name = typeof claims.name === 'string' && claims.name !== '' ? claims.name : null;
    // This ID token carries no email, so signInWithGoogleCredential would reject it.
    this._user = new _StandinUser(uid, name, `standin.${base64UrlEncode(JSON.stringify({ sub: uid, provider: 'custom' }))}`);
    return Promise.resolve(this._user);
  }

  currentUser(): Promise<FirebaseUserHandle | null> {
    return Promise.resolve(this._user);
  }
}
