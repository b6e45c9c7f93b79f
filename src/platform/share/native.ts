// The Android share sheet through the share plugin.
import { Share as SharePlugin } from '@capacitor/share';
import type { ShareOptions } from '@capacitor/share';
import type { Share } from './types';

async function _sheet(options: ShareOptions): Promise<void> {
  try {
    await SharePlugin.share(options);
  } catch (e) {
    // The plugin reports a dismissed sheet as a failure; for the app the sheet simply closed.
    if (e instanceof Error && /cancel/i.test(e.message)) return;
    throw e;
  }
}

export const nativeShare: Share = {
  shareFile: (file, subject) => _sheet({ title: subject, files: [file.path] }),
  // The title is the subject of a mail; the sheet's own heading says what is shared.
  shareText: (text, subject) => _sheet({ title: subject, text, dialogTitle: subject }),
};
