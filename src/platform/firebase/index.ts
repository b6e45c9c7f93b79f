// The app's Firebase: the real SDK when the build has Firebase options (`npm start` and the browser tests run it
// against Firebase's Auth emulator), else the local stand-in, which serves the unit tests. The one the build runs
// with is loaded when first used; the others never are.
import { isNativeShell } from '../nativeShell';
import { config } from '../../config';
import type { FirebasePlatform } from './types';

export type { AppleSignInResult, FirebasePlatform, FirebaseUserHandle } from './types';
export { FirebaseAuthError, GoogleSignInException } from './types';

let chosen: FirebasePlatform | null = null;
let loading: Promise<FirebasePlatform> | null = null;

function _load(): Promise<FirebasePlatform> {
  loading ??= (
    config.firebase.apiKey === ''
      ? import('./standin').then((m) => new m.StandinFirebase())
      : isNativeShell()
        ? import('./native').then((m) => new m.NativeFirebase())
        : import('./web').then((m) => new m.WebFirebase())
  ).then((loaded) => (chosen ??= loaded));
  return loading;
}

/** Runs `op` on the implementation: at once once it is there, else when it has loaded. */
function _use<T>(op: (platform: FirebasePlatform) => Promise<T>): Promise<T> {
  return chosen !== null ? op(chosen) : _load().then(op);
}

/** Picks the implementation on first use, so tests can swap it in before anything calls. */
export const firebase: FirebasePlatform = {
  // The stand-in has nothing to set up: a start without Firebase options loads no Firebase code for it.
  initialize: (options) => (chosen === null && options.apiKey === '' ? Promise.resolve() : _use((p) => p.initialize(options))),
  initializeGoogle: (id) => _use((p) => p.initializeGoogle(id)),
  googleSignOut: () => _use((p) => p.googleSignOut()),
  signOut: () => _use((p) => p.signOut()),
  authenticateWithGoogle: () => _use((p) => p.authenticateWithGoogle()),
  signInWithGoogleCredential: (t) => _use((p) => p.signInWithGoogleCredential(t)),
  signInWithApple: (scopes) => _use((p) => p.signInWithApple(scopes)),
  signInWithCustomToken: (t) => _use((p) => p.signInWithCustomToken(t)),
  currentUser: () => _use((p) => p.currentUser()),
};

/** Replaces the implementation (tests); null returns to the build's own on next use. */
export function setFirebasePlatform(platform: FirebasePlatform | null): void {
  chosen = platform;
  loading = null;
}
