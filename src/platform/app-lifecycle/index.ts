// The app's lifecycle: the Capacitor App plugin in the Android shell, page visibility in the browser.
import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from './types';
import { NativeLifecycle } from './native';
import { WebLifecycle } from './web';

export type { AppLifecycle, LifecycleListener, LifecycleState } from './types';

let chosen: AppLifecycle | null = null;

function current(): AppLifecycle {
  chosen ??= Capacitor.isNativePlatform() ? new NativeLifecycle() : new WebLifecycle();
  return chosen;
}

export const appLifecycle: AppLifecycle = {
  onChange: (listener) => current().onChange(listener),
};

/** Replaces the implementation (tests); null returns to the platform's own on next use. */
export function setAppLifecycle(lifecycle: AppLifecycle | null): void {
  chosen = lifecycle;
}
