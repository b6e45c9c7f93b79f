// Firebase in the browser: the Firebase JS SDK, loaded only when the build has Firebase options.
import type { FirebaseApp } from 'firebase/app';
import type * as AuthModule from 'firebase/auth';
import type { Auth, User, UserCredential } from 'firebase/auth';
import type { FirebaseSettings } from '../../config';
import { GoogleSignInException } from './types';
import type { AppleSignInResult, FirebasePlatform, FirebaseUserHandle } from './types';

type _AuthModule = typeof AuthModule;

let _app: FirebaseApp | null = null;
let _auth: Auth | null = null;
/** The build's Auth emulator, taken from the options the app was set up with; empty for the real service. */
let _emulatorUrl = '';

export async function firebaseApp(options?: FirebaseSettings): Promise<FirebaseApp> {
  if (_app) return _app;
  const { getApps, initializeApp } = await import('firebase/app');
  const existing = getApps().find((a) => a.name === '[DEFAULT]');
  if (existing) {
    const o = existing.options;
    if (options && (o.apiKey !== options.apiKey || o.storageBucket !== options.storageBucket)) {
      const { FirebaseError } = await import('firebase/app');
      throw new FirebaseError('app/duplicate-app', "Firebase: Firebase App named '[DEFAULT]' already exists with different options or config (app/duplicate-app).");
    }
    if (options) _emulatorUrl = options.authEmulatorUrl;
    _app = existing;
    return existing;
  }
  if (!options) throw new Error('Firebase has not been initialised.');
  _emulatorUrl = options.authEmulatorUrl;
  _app = initializeApp({
    apiKey: options.apiKey,
    appId: options.appId,
    messagingSenderId: options.messagingSenderId,
    projectId: options.projectId,
    storageBucket: options.storageBucket,
    ...(options.authDomain ? { authDomain: options.authDomain } : {}),
  });
  return _app;
}

export async function authOf(): Promise<{ auth: Auth; m: _AuthModule }> {
  const app = await firebaseApp();
  const m = await import('firebase/auth');
  if (!_auth) {
    const auth = m.getAuth(app);
    // First, before any other Auth call: once the SDK has spoken to a server it refuses to switch. Its banner
    // and console warning stay off; a build with an emulator address is always of a "demo-" project.
    if (_emulatorUrl !== '') m.connectAuthEmulator(auth, _emulatorUrl, { disableWarnings: true });
    _auth = auth;
  }
  return { auth: _auth, m };
}

export function handleOf(user: User | null | undefined): FirebaseUserHandle | null {
  if (!user) return null;
  return { uid: user.uid, displayName: user.displayName, getIdToken: () => user.getIdToken() };
}

function _code(error: unknown): string {
  const code = error !== null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : '';
}

/** The user closing the popup is a cancellation, as the account chooser of the phones reports it. */
function _isPopupClosed(error: unknown): boolean {
  return ['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled'].includes(_code(error));
}

export class WebFirebase implements FirebasePlatform {
  async initialize(options: FirebaseSettings): Promise<void> {
    await firebaseApp(options);
  }

  async initializeGoogle(): Promise<void> {
    // The browser's Google sign-in runs through the Firebase popup: nothing to set up.
  }

  async googleSignOut(): Promise<void> {
    // The popup keeps no Google session of its own in the app.
  }

  async signOut(): Promise<void> {
    const { auth, m } = await authOf();
    await m.signOut(auth);
  }

  async authenticateWithGoogle(): Promise<string> {
    const { auth, m } = await authOf();
    let result: UserCredential;
    try {
      result = await m.signInWithPopup(auth, new m.GoogleAuthProvider());
    } catch (e) {
      if (_isPopupClosed(e)) throw new GoogleSignInException('canceled', 'The account choice was cancelled.');
      throw e;
    }
    return m.GoogleAuthProvider.credentialFromResult(result)?.idToken ?? '';
  }

  async signInWithGoogleCredential(idToken: string): Promise<FirebaseUserHandle | null> {
    const { auth, m } = await authOf();
    const result = await m.signInWithCredential(auth, m.GoogleAuthProvider.credential(idToken));
    return handleOf(result.user);
  }

  async signInWithApple(scopes: string[]): Promise<AppleSignInResult> {
    const { auth, m } = await authOf();
    const provider = new m.OAuthProvider('apple.com');
    for (const s of scopes) provider.addScope(s);
    let result: UserCredential;
    try {
      result = await m.signInWithPopup(auth, provider);
    } catch (e) {
      if (_isPopupClosed(e)) {
        const { FirebaseError } = await import('firebase/app');
        throw new FirebaseError('auth/web-context-canceled', 'The sign-in was cancelled.');
      }
      throw e;
    }
    return { user: handleOf(result.user), profile: m.getAdditionalUserInfo(result)?.profile ?? null };
  }

  async signInWithCustomToken(token: string): Promise<FirebaseUserHandle | null> {
    const { auth, m } = await authOf();
    const result = await m.signInWithCustomToken(auth, token);
    return handleOf(result.user);
  }

  async currentUser(): Promise<FirebaseUserHandle | null> {
    const { auth } = await authOf();
    // The SDK restores the user it persisted (after a reload, say) in the background; until then it reads none.
    await auth.authStateReady();
    return handleOf(auth.currentUser);
  }
}
