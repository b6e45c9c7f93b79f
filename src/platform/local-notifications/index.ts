// The app's own notifications on the running platform; the native ones are loaded when first shown.
import { isNativeShell } from '../nativeShell';
import type { LocalNotifications } from './types';
import { webLocalNotifications } from './web';

export type { LocalNotice, LocalNotifications } from './types';
export { noticeId } from './types';

let chosen: LocalNotifications | null = null;
let _native: Promise<LocalNotifications> | null = null;

function _platform(): Promise<LocalNotifications> | LocalNotifications {
  if (!isNativeShell()) return webLocalNotifications;
  _native ??= import('./native').then((m) => m.nativeLocalNotifications);
  return _native;
}

export const localNotifications: LocalNotifications = {
  show: async (notice) => (chosen ?? (await _platform())).show(notice),
};

/** Replaces the notifications (tests); null returns to the platform's own. */
export function setLocalNotifications(replacement: LocalNotifications | null): void {
  chosen = replacement;
}
