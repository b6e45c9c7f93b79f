// Android clipboard through the Capacitor clipboard plugin.
import { Clipboard as Plugin } from '@capacitor/clipboard';
import type { Clipboard } from './types';

export const nativeClipboard: Clipboard = {
  async copyText(text: string): Promise<void> {
    await Plugin.write({ string: text });
  },
};
