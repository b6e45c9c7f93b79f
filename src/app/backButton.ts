// The Android back button: pops the page stack, and leaves the app from its first page. The shell's App plugin
// loads only in the shell.
import type { Navigator } from '../core/navigation';
import { isNativeShell } from '../platform/nativeShell';

export function bindBackButton(nav: Navigator): () => void {
  if (!isNativeShell()) return () => {};
  let stopped = false;
  let remove: (() => void) | null = null;
  import('@capacitor/app')
    .then(({ App }) => {
      if (stopped) return;
      const handle = App.addListener('backButton', () => {
        if (nav.canPop()) nav.pop();
        else void App.exitApp().catch(() => {});
      });
      remove = () => void handle.then((h) => h.remove()).catch(() => {});
    })
    .catch(() => {
      // Without the plugin the back button does what the system does.
    });
  return () => {
    stopped = true;
    remove?.();
  };
}
