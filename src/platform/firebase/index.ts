// The app's Firebase: the real SDK when the build has Firebase options (`npm start` and the browser tests run it
// against Firebase's Auth emulator), else the local stand-in, which serves the unit tests.
import { Capacitor } from '@capacitor/core';
import { config } from '../../config';
import type { FirebasePlatform } from './types';
import { NativeFirebase } from './native';
import { StandinFirebase } from './standin';
import { WebFirebase } from './web';

export type { AppleSignInResult, FirebasePlatform, FirebaseUserHandle } from './types';
export { FirebaseAuthError, GoogleSignInException } from './types';

let chosen: FirebasePlatform | null = null;

function current(): FirebasePlatform {
  if (!chosen) {
    if (config.firebase.apiKey === '') chosen = new StandinFirebase();
    else chosen = Capacitor.isNativePlatform() ? new NativeFirebase() : new WebFirebase();
  }
  return chosen;
}

/** Picks the implementation on first use, so tests can swap it in before anything calls. */
export const firebase: FirebasePlatform = {
  initialize: (options) => current().initialize(options),
  initializeGoogle: (id) => current().initializeGoogle(id),
  googleSignOut: () => current().googleSignOut(),
  signOut: () => current().signOut(),
  authenticateWithGoogle: () => current().authenticateWithGoogle(),
  signInWithGoogleCredential: (t) => current().signInWithGoogleCredential(t),
  signInWithApple: (scopes) => current().signInWithApple(scopes),
  signInWithCustomToken: (t) => current().signInWithCustomToken(t),
  currentUser: () => current().currentUser(),
};

/** Replaces the implementation (tests); null returns to the build's own on next use. */
export function setFirebasePlatform(platform: FirebasePlatform | null): void {
  chosen = platform;
}
