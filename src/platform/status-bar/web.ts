// The browser draws its own status bar: nothing to style.
import type { StatusBarPlatform } from './types';

export class WebStatusBar implements StatusBarPlatform {
  async makeTransparent(): Promise<void> {}

  async setDarkIcons(): Promise<void> {}
}
