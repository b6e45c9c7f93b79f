// Contract of Firebase as the app uses it: initialisation, Google and Apple sign-in, ID tokens, custom-token sign-in, sign-out.
import type { FirebaseSettings } from '../../config';

/** The signed-in Firebase user, as far as the app reads it. */
export interface FirebaseUserHandle {
  readonly uid: string;
  readonly displayName: string | null;
  /** The user's current Firebase ID token; null or empty when none can be had. */
  getIdToken(): Promise<string | null>;
}

export interface AppleSignInResult {
  user: FirebaseUserHandle | null;
  /** The identity provider's profile of the additional user information, when it came with the result. */
  profile: Record<string, unknown> | null;
}

export interface FirebasePlatform {
  /** Sets up the default Firebase app with the build's options; reuses one already there with the same key and bucket. */
  initialize(options: FirebaseSettings): Promise<void>;
  /** One-time set-up of Google sign-in with the back end's server client id. */
  initializeGoogle(serverClientId: string): Promise<void>;
  /** Forgets the Google account chosen last, so the next sign-in asks again. */
  googleSignOut(): Promise<void>;
  /** Signs out of Firebase Authentication. */
  signOut(): Promise<void>;
  /** The interactive Google account choice; the account's ID token, empty when it gave none. */
  authenticateWithGoogle(): Promise<string>;
  /** Signs in to Firebase with a Google credential made from a Google ID token. */
  signInWithGoogleCredential(idToken: string): Promise<FirebaseUserHandle | null>;
  /** Signs in to Firebase with the Apple provider and the given scopes. */
  signInWithApple(scopes: string[]): Promise<AppleSignInResult>;
  /** Signs in to Firebase with a custom token issued by the back end (the chat). */
  signInWithCustomToken(token: string): Promise<FirebaseUserHandle | null>;
  /** The signed-in Firebase user, once the SDK has restored the one it persisted; null when there is none. */
  currentUser(): Promise<FirebaseUserHandle | null>;
}

/** A Firebase Authentication failure; the code has the "auth/" prefix, as the Firebase SDK gives it. */
export class FirebaseAuthError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'FirebaseError';
    this.code = code;
  }
}

/** A failure of the Google account choice itself (before Firebase is reached). */
export class GoogleSignInException extends Error {
  readonly code: string;
  readonly description: string;

  constructor(code: string, description: string) {
    super(description === '' ? code : description);
    this.name = 'GoogleSignInException';
    this.code = code;
    this.description = description;
  }
}
