/// <reference types="vite-plugin-pwa/vanillajs" />
// The service worker that makes the web app installable and work offline; browsers only, production builds only.
import { isNativeShell } from '../platform/nativeShell';

/** Registers it once the page has loaded: neither it nor its code is part of the first page. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isNativeShell() || !('serviceWorker' in navigator)) return;
  if (document.readyState === 'complete') _register();
  else window.addEventListener('load', _register, { once: true });
}

function _register(): void {
  import('virtual:pwa-register')
    .then(({ registerSW }) => {
      registerSW({ immediate: true, onRegisterError: () => {} });
    })
    .catch(() => {
      // Without a service worker the app still runs; it just is not available offline.
    });
}
