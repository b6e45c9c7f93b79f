// Start-up, in its fixed order: fonts, Firebase, push alerts (awaited: on Android the first page follows the
// permission answers; a browser's open prompt does not hold it), the status bar, then the root view under the
// session and branding holders.
import './core/fonts';
import { flushSync } from 'react-dom';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { OrimbaRoot, preloadFrame } from './app/OrimbaApp';
import { preloadMemberHome } from './app/routes';
import { registerServiceWorker } from './app/serviceWorker';
import { shellPlacedAttribute } from './app/startupScript';
import { keepHeldTap, takeHeldTap } from './core/heldTap';
import { paths } from './core/navigation';
import { readSessionHint } from './core/sessionHint';
import { config } from './config';
import { ChatAlerts } from './features/chat/ChatAlerts';
import { channelPrefetchSettled, holdChannelForShell, prefetchChannel } from './features/watch/channelPrefetch';
import { firebase } from './platform/firebase';
import { statusBar } from './platform/status-bar';
import { AuthProvider, AuthStatus } from './providers/AuthProvider';

/** A platform service that fails to set up costs its own feature, not the whole app. */
async function _tolerate(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // Sign-in with Google or Apple, chat or push alerts then fail where they are used.
  }
}

/** How long the public page drawn into the HTML waits for the channel's answer, so that it is drawn once, with it. */
const _answerWaitMs = 300;

async function main(): Promise<void> {
  // The first page's data is fetched alongside the set-up below rather than after it: the public page's, or, for a
  // member with a saved session at the member home, the dashboard's, beside the session's own check. With a saved
  // session, the code of the pages it will show loads meanwhile too (the page's preloads have fetched it).
  const path = window.location.pathname;
  const saved = readSessionHint() === '1';
  if (path === '/') prefetchChannel();
  if (saved) void preloadFrame();
  if (saved && path === paths.member()) {
    void preloadMemberHome();
    void import('./features/member/dashboardPrefetch').then((m) => m.prefetchMemberDashboard(), () => undefined);
  }
  await _tolerate(() => firebase.initialize(config.firebase));
  await _tolerate(() => ChatAlerts.instance.start());
  await _tolerate(() => statusBar.makeTransparent());
  const container = document.getElementById('root')!;
  const auth = new AuthProvider();
  // It always ends decided: where the stored-session hint says no session was kept, before its first wait.
  auth.restore().catch(() => {});
  // Where no session was kept, the HTML shows the public page as a visitor first sees it (index.html).
  const placed = container.hasAttribute(shellPlacedAttribute);
  container.removeAttribute(shellPlacedAttribute);
  const shown = placed && auth.status === AuthStatus.unauthenticated;
  const answered = shown && (await channelPrefetchSettled(_answerWaitMs));
  // A tap on the drawn page meanwhile is made once the app's own drawing of it is on screen.
  const held = placed ? takeHeldTap() : null;
  keepHeldTap(container, shown ? held : null);
  const root = <OrimbaRoot auth={auth} />;
  if (shown && !answered) {
    // The answer is late: the app takes over the page on show as it is, and the lists follow when they come.
    holdChannelForShell();
    hydrateRoot(container, root);
  } else {
    // Drawn afresh, with the lists when the answer is in. (A session saved meanwhile in another tab: not this page.)
    if (placed && !shown) container.replaceChildren();
    const app = createRoot(container);
    // Drawn at once where the drawn page is on show: no tap may land on it between the hold's end and the app's page.
    if (shown) flushSync(() => app.render(root));
    else app.render(root);
  }
  registerServiceWorker();
}

void main();
