// Contract of the device's secure key-value storage (session token, chat device keys).

export interface SecureStorage {
  /** The stored text, or null when the key holds nothing. */
  get(key: string): Promise<string | null>;
  /** Fails with `SecureStorageUnavailableError` where the device offers no secure store. */
  set(key: string, value: string): Promise<void>;
  /** Deletes the key; deleting a missing key is not an error. */
  remove(key: string): Promise<void>;
}

/** This browser offers no secure store: WebCrypto's `crypto.subtle` exists only over HTTPS or on localhost. */
export class SecureStorageUnavailableError extends Error {
  constructor() {
    super('Secure storage needs a secure context (HTTPS or localhost): WebCrypto is not available here.');
    this.name = 'SecureStorageUnavailableError';
  }
}
