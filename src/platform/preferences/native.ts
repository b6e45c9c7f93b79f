// Preferences on Android through the Capacitor plugin (SharedPreferences); every call reads the persistent store.
import { Preferences as CapPreferences } from '@capacitor/preferences';
import type { Preferences } from './types';

export const nativePreferences: Preferences = {
  async get(key) {
    const { value } = await CapPreferences.get({ key });
    return value;
  },
  async set(key, value) {
    await CapPreferences.set({ key, value });
  },
  async remove(key) {
    await CapPreferences.remove({ key });
  },
};
