// The device's preferences: the Capacitor plugin inside the Android shell, localStorage in a browser.
import { Capacitor } from '@capacitor/core';
import { nativePreferences } from './native';
import type { Preferences } from './types';
import { webPreferences } from './web';

export type { Preferences } from './types';

export const preferences: Preferences = Capacitor.isNativePlatform() ? nativePreferences : webPreferences;
