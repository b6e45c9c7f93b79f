/*
 * Fixes which text a failed social sign-in shows for API, Firebase, Google, storage and plain
 * errors, as well as thrown values that are not errors. A null result stands for a cancellation,
 * which has no text to show.
 */
import { ApiException } from '../../core/ApiException';
import { SessionStoreError } from '../../core/SessionStoreError';
import { SecureStorageUnavailableError } from '../../platform/secure-storage';
import { FirebaseAuthError, GoogleSignInException } from '../../platform/firebase/types';
import { socialAuthMessage } from './socialAuthMessage';

/**
 * Builds a plain Error carrying a name and a code, so these rows need the error to be recognised
 * by its properties and not by the FirebaseAuthError class.
 */
const sdkError = (code: string, message: string) => Object.assign(new Error(message), { name: 'FirebaseError', code });

describe('socialAuthMessage', () => {
  // Cancellation is matched in either spelling and any letter case, by code or, for plain errors
  // and strings, by message. Other plain errors get the general text instead of their own message,
  // whereas a refused token exchange shows the field's message and not "Invalid token.". A thrown
  // null is no cancellation and also gets the general text.
  it.each([
    ['a refused token exchange', new ApiException('Invalid token.', 422, { id_token: ['The Google token is not valid.'] }), 'The Google token is not valid.'],
    ['a closed popup', sdkError('auth/popup-closed-by-user', 'Firebase: Error (auth/popup-closed-by-user).'), null],
    ['a second popup request', sdkError('auth/cancelled-popup-request', 'Firebase: Error (auth/cancelled-popup-request).'), null],
    ['a cancelled Apple sign-in', new FirebaseAuthError('auth/web-context-canceled', 'The sign-in was cancelled.'), null],
    ['a code in capitals', sdkError('AUTH/USER-CANCELLED', 'x'), null],
    ['iCloud not turned on', sdkError('auth/operation-not-allowed', 'Firebase: Error (auth/operation-not-allowed).'), 'iCloud sign-in is not turned on for this app yet.'],
    ['a Firebase error with its own message', new FirebaseAuthError('auth/network-request-failed', 'A network error has occurred.'), 'A network error has occurred.'],
    ['a Firebase error without a message', sdkError('auth/internal-error', ''), 'Sign-in failed. Please try again.'],
    ['a cancelled account choice', new GoogleSignInException('canceled', 'The account choice was cancelled.'), null],
    ['a Google error without a description', new GoogleSignInException('clientConfigurationError', ''), 'Google Sign-In failed. Check SHA-1 and OAuth client setup.'],
    ['a Google error with a description', new GoogleSignInException('providerConfigurationError', 'Developer console is not set up correctly.'), 'Developer console is not set up correctly.'],
    ['a plain failure of the session holder', new Error('Google Sign-In failed: no ID token received.'), 'Sign-in failed. Please try again.'],
    [
      'a session the browser cannot keep',
      SessionStoreError.from(new SecureStorageUnavailableError()),
      "Cannot keep you signed in here: the app's secure storage needs a secure connection (HTTPS) or localhost.",
    ],
    ['a plain failure mentioning cancel in any case', new Error('User CANCELED the flow'), null],
    ['a text', 'Sign-in Cancelled by user', null],
    ['null', null, 'Sign-in failed. Please try again.'],
  ])('%s', (_name, error, expected) => {
    // Strict comparison keeps null apart from undefined and from an empty text.
    expect(socialAuthMessage(error)).toBe(expected);
  });
});
