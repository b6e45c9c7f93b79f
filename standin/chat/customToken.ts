// The Firebase custom token of a chat sign-in, in the form Firebase's Auth emulator takes.
//
// The real back end signs its custom tokens (RS256) with the private key of the Firebase project's service
// account, and Firebase refuses any other. The emulator checks no signature, and the stand-in holds no key, so
// this token is unsigned ("alg": "none"); the emulator only reads its audience and uid.

/** The audience of every Firebase custom token. */
export const CUSTOM_TOKEN_AUDIENCE = 'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit';

const base64Url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A custom token for `uid`, valid for the hour Firebase allows, issued in the name of the project's service account. */
export function emulatorCustomToken(uid: string, projectId: string, now = Date.now()): string {
  const iat = Math.floor(now / 1000);
  const serviceAccount = `firebase-adminsdk@${projectId}.iam.gserviceaccount.com`;
  const header = { alg: 'none', typ: 'JWT' };
  const payload = { iss: serviceAccount, sub: serviceAccount, aud: CUSTOM_TOKEN_AUDIENCE, iat, exp: iat + 3600, uid };
  return `${base64Url(header)}.${base64Url(payload)}.`;
}
