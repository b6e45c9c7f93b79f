// The app's secure storage: the Android plugin in the native shell, encrypted IndexedDB in the browser. Each is
// loaded when first used, so a start with no session kept (which never opens the store) does not load either.
import { isNativeShell } from '../nativeShell';
import type { SecureStorage } from './types';

export type { SecureStorage } from './types';
export { SecureStorageUnavailableError } from './types';

let chosen: SecureStorage | null = null;
let loading: Promise<SecureStorage> | null = null;

function current(): Promise<SecureStorage> {
  loading ??= (isNativeShell() ? import('./native').then((m) => new m.NativeSecureStorage()) : import('./web').then((m) => new m.WebSecureStorage())).then(
    (loaded) => (chosen ??= loaded),
  );
  return loading;
}

function _use<T>(op: (storage: SecureStorage) => Promise<T>): Promise<T> {
  return chosen !== null ? op(chosen) : current().then(op);
}

/** Picks the implementation on first use, so tests can swap it in before anything reads. */
export const secureStorage: SecureStorage = {
  get: (key) => _use((s) => s.get(key)),
  set: (key, value) => _use((s) => s.set(key, value)),
  remove: (key) => _use((s) => s.remove(key)),
};

/** Replaces the storage (tests); null returns to the platform's own on next use. */
export function setSecureStorage(storage: SecureStorage | null): void {
  chosen = storage;
  loading = null;
}
