// The Android back button: pops the page stack, and leaves the app from its first page.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { Navigator } from '../core/navigation';

export function bindBackButton(nav: Navigator): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const handle = App.addListener('backButton', () => {
    if (nav.canPop()) nav.pop();
    else void App.exitApp().catch(() => {});
  });
  return () => {
    void handle.then((h) => h.remove()).catch(() => {});
  };
}
