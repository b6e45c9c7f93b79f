// Browser clipboard: the asynchronous clipboard API, which needs a secure page and a recent tap.
import type { Clipboard } from './types';

export const webClipboard: Clipboard = {
  async copyText(text: string): Promise<void> {
    if (!navigator.clipboard?.writeText) throw new Error('Copying is not available in this browser.');
    await navigator.clipboard.writeText(text);
  },
};
