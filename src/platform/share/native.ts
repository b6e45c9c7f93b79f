// The Android share sheet through the share plugin.
import { Share as SharePlugin } from '@capacitor/share';
import type { Share } from './types';

export const nativeShare: Share = {
  async shareFile(file, subject) {
    try {
      await SharePlugin.share({ title: subject, files: [file.path] });
    } catch (e) {
      // The plugin reports a dismissed sheet as a failure; for the app the sheet simply closed.
      if (e instanceof Error && /cancel/i.test(e.message)) return;
      throw e;
    }
  },
};
