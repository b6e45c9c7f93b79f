// Preferences in the browser's localStorage; failures (storage disabled, quota) reach the caller as rejections.
import type { Preferences } from './types';

export const webPreferences: Preferences = {
  get(key) {
    return Promise.resolve().then(() => globalThis.localStorage.getItem(key));
  },
  set(key, value) {
    return Promise.resolve().then(() => globalThis.localStorage.setItem(key, value));
  },
  remove(key) {
    return Promise.resolve().then(() => globalThis.localStorage.removeItem(key));
  },
};
