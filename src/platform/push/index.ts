// The app's push messaging: the Capacitor plugins in the Android shell (loaded when first used), the browser's own
// otherwise.
import { isNativeShell } from '../nativeShell';
import type { PushPlatform } from './types';
import { WebPush } from './web';

export type { NotificationChannel, PushMessage, PushPermission, PushPlatform } from './types';

let chosen: PushPlatform | null = null;

/** The native push, its plugins loaded at the first call; a listener takes hold once they are. */
function _lazyNative(): PushPlatform {
  let loaded: Promise<PushPlatform> | null = null;
  const load = () => (loaded ??= import('./native').then((m) => new m.NativePush()));
  const listen = (attach: (p: PushPlatform) => () => void) => {
    let off: (() => void) | null = null;
    let stopped = false;
    void load().then((p) => {
      if (!stopped) off = attach(p);
    });
    return () => {
      stopped = true;
      off?.();
    };
  };
  return {
    createChannels: async (c) => (await load()).createChannels(c),
    requestNotificationPermission: async () => (await load()).requestNotificationPermission(),
    requestPushPermission: async () => (await load()).requestPushPermission(),
    getToken: async () => (await load()).getToken(),
    onTokenChange: (l) => listen((p) => p.onTokenChange(l)),
    onForegroundMessage: (l) => listen((p) => p.onForegroundMessage(l)),
    onOpened: (l) => listen((p) => p.onOpened(l)),
    launchMessage: async () => (await load()).launchMessage(),
  };
}

function current(): PushPlatform {
  chosen ??= isNativeShell() ? _lazyNative() : new WebPush();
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
