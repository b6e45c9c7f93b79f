// The clipboard of the running platform.
import { Capacitor } from '@capacitor/core';
import type { Clipboard } from './types';
import { nativeClipboard } from './native';
import { webClipboard } from './web';

export type { Clipboard } from './types';

let chosen: Clipboard | null = null;

export const clipboard: Clipboard = {
  copyText: (text) => (chosen ?? (Capacitor.isNativePlatform() ? nativeClipboard : webClipboard)).copyText(text),
};

/** Replaces the clipboard (tests); null returns to the platform's own. */
export function setClipboard(replacement: Clipboard | null): void {
  chosen = replacement;
}
