// The app's secure storage: the Android plugin in the native shell, encrypted IndexedDB in the browser.
import { Capacitor } from '@capacitor/core';
import type { SecureStorage } from './types';
import { NativeSecureStorage } from './native';
import { WebSecureStorage } from './web';

export type { SecureStorage } from './types';
export { SecureStorageUnavailableError } from './types';

let chosen: SecureStorage | null = null;

function current(): SecureStorage {
  chosen ??= Capacitor.isNativePlatform() ? new NativeSecureStorage() : new WebSecureStorage();
  return chosen;
}

/** Picks the implementation on first use, so tests can swap it in before anything reads. */
export const secureStorage: SecureStorage = {
  get: (key) => current().get(key),
  set: (key, value) => current().set(key, value),
  remove: (key) => current().remove(key),
};

/** Replaces the storage (tests); null returns to the platform's own on next use. */
export function setSecureStorage(storage: SecureStorage | null): void {
  chosen = storage;
}
