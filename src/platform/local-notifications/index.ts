// The app's own notifications on the running platform.
import { Capacitor } from '@capacitor/core';
import type { LocalNotifications } from './types';
import { nativeLocalNotifications } from './native';
import { webLocalNotifications } from './web';

export type { LocalNotice, LocalNotifications } from './types';
export { noticeId } from './types';

let chosen: LocalNotifications | null = null;

export const localNotifications: LocalNotifications = {
  show: (notice) => (chosen ?? (Capacitor.isNativePlatform() ? nativeLocalNotifications : webLocalNotifications)).show(notice),
};

/** Replaces the notifications (tests); null returns to the platform's own. */
export function setLocalNotifications(replacement: LocalNotifications | null): void {
  chosen = replacement;
}
