// The launcher of the running platform; the native one is loaded when first used.
import { isNativeShell } from '../nativeShell';
import type { Launcher } from './types';
import { webLauncher } from './web';

export type { Launcher } from './types';
export { launchableUrl } from './types';

let _native: Promise<Launcher> | null = null;

const _nativeLauncher: Launcher = {
  open: async (url) => (await (_native ??= import('./native').then((m) => m.nativeLauncher))).open(url),
};

export const launcher: Launcher = isNativeShell() ? _nativeLauncher : webLauncher;
