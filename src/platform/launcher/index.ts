// The launcher of the running platform.
import { Capacitor } from '@capacitor/core';
import type { Launcher } from './types';
import { nativeLauncher } from './native';
import { webLauncher } from './web';

export type { Launcher } from './types';
export { launchableUrl } from './types';

export const launcher: Launcher = Capacitor.isNativePlatform() ? nativeLauncher : webLauncher;
