// The app's status bar: the Capacitor plugin in the Android shell, nothing in the browser.
import { Capacitor } from '@capacitor/core';
import type { StatusBarPlatform } from './types';
import { NativeStatusBar } from './native';
import { WebStatusBar } from './web';

export type { StatusBarPlatform } from './types';

let chosen: StatusBarPlatform | null = null;

function _platform(): StatusBarPlatform {
  chosen ??= Capacitor.isNativePlatform() ? new NativeStatusBar() : new WebStatusBar();
  return chosen;
}

export const statusBar: StatusBarPlatform = {
  makeTransparent: () => _platform().makeTransparent(),
  setDarkIcons: () => _platform().setDarkIcons(),
};
