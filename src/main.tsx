// Start-up, in its fixed order: fonts, Firebase, push alerts (awaited: on Android the first page follows the
// permission answers; a browser's open prompt does not hold it), the status bar, then the root view under the
// session and branding holders.
import './core/fonts';
import { createRoot } from 'react-dom/client';
import { OrimbaApp } from './app/OrimbaApp';
import { registerServiceWorker } from './app/serviceWorker';
import { config } from './config';
import { ChatAlerts } from './features/chat/ChatAlerts';
import { prefetchChannel } from './features/watch/channelPrefetch';
import { paths } from './core/navigation';
import { firebase } from './platform/firebase';
import { statusBar } from './platform/status-bar';
import { AuthScope } from './providers/AuthProvider';
import { BrandingScope } from './providers/BrandingProvider';

/** A platform service that fails to set up costs its own feature, not the whole app. */
async function _tolerate(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // Sign-in with Google or Apple, chat or push alerts then fail where they are used.
  }
}

async function main(): Promise<void> {
  // The public page's data is fetched alongside the set-up below rather than after it.
  if (window.location.pathname === paths.home()) prefetchChannel();
  await _tolerate(() => firebase.initialize(config.firebase));
  await _tolerate(() => ChatAlerts.instance.start());
  await _tolerate(() => statusBar.makeTransparent());
  createRoot(document.getElementById('root')!).render(
    <AuthScope>
      <BrandingScope>
        <OrimbaApp />
      </BrandingScope>
    </AuthScope>,
  );
  registerServiceWorker();
}

void main();
