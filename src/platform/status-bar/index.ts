// The app's status bar: the Capacitor plugin in the Android shell (loaded when first used), nothing in the browser.
import { isNativeShell } from '../nativeShell';
import type { StatusBarPlatform } from './types';
import { WebStatusBar } from './web';

export type { StatusBarPlatform } from './types';

let chosen: Promise<StatusBarPlatform> | null = null;

function _platform(): Promise<StatusBarPlatform> {
  chosen ??= isNativeShell() ? import('./native').then((m) => new m.NativeStatusBar()) : Promise.resolve(new WebStatusBar());
  return chosen;
}

export const statusBar: StatusBarPlatform = {
  makeTransparent: async () => (await _platform()).makeTransparent(),
  setDarkIcons: async () => (await _platform()).setDarkIcons(),
};
