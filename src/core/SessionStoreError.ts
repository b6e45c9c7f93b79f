// The failure of a sign-in that the back end granted but this device could not keep in its secure storage.
import { SecureStorageUnavailableError } from '../platform/secure-storage';

export class SessionStoreError extends Error {
  /** The failure for a session that `cause` kept from being stored, with the text to show. */
  static from(cause: unknown): SessionStoreError {
    return new SessionStoreError(
      cause instanceof SecureStorageUnavailableError
        ? "Cannot keep you signed in here: the app's secure storage needs a secure connection (HTTPS) or localhost."
        : 'Cannot keep you signed in on this device. Please try again.',
      { cause },
    );
  }

  private constructor(message: string, options: { cause: unknown }) {
    super(message, options);
    this.name = 'SessionStoreError';
  }
}
