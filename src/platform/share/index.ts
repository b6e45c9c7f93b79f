// The share sheet of the running platform.
import { Capacitor } from '@capacitor/core';
import { nativeShare } from './native';
import type { Share } from './types';
import { webShare } from './web';

export type { Share } from './types';
export { safeFileName, textFileName } from './types';

export const share: Share = Capacitor.isNativePlatform() ? nativeShare : webShare;
