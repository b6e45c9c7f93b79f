// The shared store of the running platform: IndexedDB in a browser; none in the Android shell, whose background
// pushes the messaging plugin shows without any of the app's code, so the preferences serve alone there.
import { isNativeShell } from '../nativeShell';
import type { SharedStore } from './types';
import { webSharedStore } from './web';

export type { SharedStore } from './types';
export { webSharedStore } from './web';

export const sharedStore: SharedStore | null = !isNativeShell() && typeof indexedDB !== 'undefined' ? webSharedStore() : null;
