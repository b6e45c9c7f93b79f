// The Android status bar through the Capacitor plugin: transparent, with the app drawn beneath it.
import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarPlatform } from './types';

export class NativeStatusBar implements StatusBarPlatform {
  async makeTransparent(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  }

  async setDarkIcons(): Promise<void> {
    // The plugin names styles by the background they suit: a light background takes dark icons.
    await StatusBar.setStyle({ style: Style.Light });
  }
}
