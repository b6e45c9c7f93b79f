// Google and Apple sign-in up to the back end's answer, which the session holder then keeps as any sign-in's:
// loaded with the first social sign-in, not with the first page.
import type { ApiClient } from '../core/ApiClient';
import { firebase } from '../platform/firebase';
import type { FirebaseUserHandle } from '../platform/firebase';
import { quietly } from './quietly';

/** The name from an Apple profile: given and family name, trimmed, the empty ones dropped. */
function _appleProfileName(profile: Record<string, unknown> | null): string | undefined {
  if (!profile) return undefined;
  // A key that is there with null counts as missing, so the other spelling is read.
  const first = profile.given_name ?? profile.givenName;
  const last = profile.family_name ?? profile.familyName;
  return [first, last]
    .filter((v): v is string => typeof v === 'string')
    .map((v) => v.trim())
    .filter((v) => v !== '')
    .join(' ');
}

/** Exchanges the signed-in Firebase user's ID token at the back end for a session. */
async function _exchange(api: ApiClient, deviceName: string, user: FirebaseUserHandle | null, failureText: string, name?: string): Promise<unknown> {
  const idToken = user ? await user.getIdToken() : null;
  if (!user || !idToken) throw new Error(failureText);
  const sent = (name ?? user.displayName ?? '').trim();
  return api.post('/auth/google', {
    id_token: idToken,
    device_name: deviceName,
    ...(sent !== '' ? { name: sent } : {}),
  });
}

/** The back end's answer to a Google sign-in; `ensureGoogle` sets Google sign-in up once. */
export async function googleSessionAnswer(api: ApiClient, deviceName: string, ensureGoogle: () => Promise<void>): Promise<unknown> {
  await ensureGoogle();
  await quietly(() => firebase.googleSignOut());
  await quietly(() => firebase.signOut());
  const idToken = await firebase.authenticateWithGoogle();
  if (!idToken) throw new Error('Google Sign-In failed: no ID token received.');
  const user = await firebase.signInWithGoogleCredential(idToken);
  return _exchange(api, deviceName, user, 'Google Sign-In failed: no Firebase ID token received.');
}

/** The back end's answer to an Apple (iCloud) sign-in. */
export async function appleSessionAnswer(api: ApiClient, deviceName: string): Promise<unknown> {
  await quietly(() => firebase.signOut());
  const result = await firebase.signInWithApple(['email', 'name']);
  let name = result.user?.displayName?.trim();
  if (!name) name = _appleProfileName(result.profile) ?? name;
  return _exchange(api, deviceName, result.user, 'iCloud sign-in failed: no Firebase ID token received.', name);
}
