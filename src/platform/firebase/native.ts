// Firebase in the Android shell: the native Google and Apple sign-in of the Capacitor plugin, whose credentials
// then sign in the Firebase JS SDK that the chat also uses.
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import { GoogleSignInException } from './types';
import type { AppleSignInResult, FirebasePlatform, FirebaseUserHandle } from './types';
import { WebFirebase, authOf, handleOf } from './web';

/**
 * Goes by the wording, since the plugin's failure is told apart by its message alone; the shared
 * stem "cancel" matches both "canceled" and "cancelled", in either case. A value that is not an
 * Error is turned into text first.
 */
function _isCancel(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(text);
}

export class NativeFirebase extends WebFirebase implements FirebasePlatform {
  override async googleSignOut(): Promise<void> {
    await FirebaseAuthentication.signOut();
  }

  override async authenticateWithGoogle(): Promise<string> {
    try {
      // With skipNativeAuth the plugin only hands over the credential and signs no one in on the
      // native side. The ID token then goes to the inherited signInWithGoogleCredential, which
      // signs in the JS SDK.
      const result = await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true });
      return result.credential?.idToken ?? '';
    } catch (e) {
      if (_isCancel(e)) throw new GoogleSignInException('canceled', 'The account choice was cancelled.');
      throw new GoogleSignInException('unknown', e instanceof Error ? e.message : '');
    }
  }

  override async signInWithApple(scopes: string[]): Promise<AppleSignInResult> {
    const native = await FirebaseAuthentication.signInWithApple({ scopes, skipNativeAuth: true });
    const idToken = native.credential?.idToken;
    // Without an ID token no credential can be built, so this returns before authOf and leaves the
    // JS SDK's current user as it was.
    if (!idToken) return { user: null, profile: null };
    const { auth, m } = await authOf();
    // Apple's token holds only a hash of the nonce; Firebase needs the raw one to check against
    // it.
    const credential = new m.OAuthProvider('apple.com').credential({ idToken, rawNonce: native.credential?.nonce });
    const result = await m.signInWithCredential(auth, credential);
    const user: FirebaseUserHandle | null = handleOf(result.user);
    const profile = native.additionalUserInfo?.profile ?? m.getAdditionalUserInfo(result)?.profile ?? null;
    return { user, profile: profile as Record<string, unknown> | null };
  }
}
