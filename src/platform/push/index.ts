// The app's push messaging: the Capacitor plugins in the Android shell, the browser's own otherwise.
import { Capacitor } from '@capacitor/core';
import type { PushPlatform } from './types';
import { NativePush } from './native';
import { WebPush } from './web';

export type { NotificationChannel, PushMessage, PushPermission, PushPlatform } from './types';

let chosen: PushPlatform | null = null;

function current(): PushPlatform {
  chosen ??= Capacitor.isNativePlatform() ? new NativePush() : new WebPush();
  return chosen;
}

export const push: PushPlatform = {
  createChannels: (c) => current().createChannels(c),
  requestNotificationPermission: () => current().requestNotificationPermission(),
  requestPushPermission: () => current().requestPushPermission(),
  getToken: () => current().getToken(),
  onTokenChange: (l) => current().onTokenChange(l),
  onForegroundMessage: (l) => current().onForegroundMessage(l),
  onOpened: (l) => current().onOpened(l),
  launchMessage: () => current().launchMessage(),
};

/** Replaces the implementation (tests); null returns to the platform's own on next use. */
export function setPushPlatform(platform: PushPlatform | null): void {
  chosen = platform;
}
