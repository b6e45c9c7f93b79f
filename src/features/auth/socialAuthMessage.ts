// The text to show for a failed Google or Apple sign-in; null for a cancellation, which shows nothing.
import { ApiException } from '../../core/ApiException';
import { SessionStoreError } from '../../core/SessionStoreError';

const _signInFailed = 'Sign-in failed. Please try again.';

function _field(error: unknown, key: string): unknown {
  return error !== null && typeof error === 'object' ? (error as Record<string, unknown>)[key] : undefined;
}

/** Firebase Authentication errors carry codes such as "auth/popup-closed-by-user". */
function _firebaseAuthCode(error: unknown): string | null {
  const code = _field(error, 'code');
  if (typeof code !== 'string') return null;
  const lower = code.toLowerCase();
  if (lower.startsWith('auth/')) return lower.slice('auth/'.length);
  return _field(error, 'name') === 'FirebaseError' ? lower : null;
}

/** Errors of the Google sign-in service name themselves and carry a code (a name or a number) and a description. */
function _googleSignInCode(error: unknown): string | null {
  const name = _field(error, 'name');
  if (typeof name !== 'string' || !/googlesignin/i.test(name)) return null;
  const code = _field(error, 'code');
  return code === undefined || code === null ? '' : String(code).toLowerCase();
}

function _text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function _textForm(error: unknown): string {
  if (error instanceof Error) return error.message === '' ? error.name : `${error.name}: ${error.message}`;
  try {
    return String(error);
  } catch {
    return '';
  }
}

export function socialAuthMessage(error: unknown): string | null {
  if (error instanceof ApiException) return error.firstError;
  // The account was fine; the device could not keep the session, and says why.
  if (error instanceof SessionStoreError) return error.message;

  const firebaseCode = _firebaseAuthCode(error);
  if (firebaseCode !== null) {
    // A popup the user closed is the web's form of cancelling the account chooser.
    if (firebaseCode.includes('cancel') || firebaseCode === 'popup-closed-by-user') return null;
    if (firebaseCode === 'operation-not-allowed') return 'iCloud sign-in is not turned on for this app yet.';
    const message = _text(_field(error, 'message'));
    return message !== '' ? message : _signInFailed;
  }

  const googleCode = _googleSignInCode(error);
  if (googleCode !== null) {
    if (googleCode.includes('cancel')) return null;
    const description = _text(_field(error, 'description'));
    return description !== '' ? description : 'Google Sign-In failed. Check SHA-1 and OAuth client setup.';
  }

  return _textForm(error).toLowerCase().includes('cancel') ? null : _signInFailed;
}
