/// <reference types="vite/client" />
// Reads the Firebase session through the app's own Firebase adapter, for e2e/social-signin.e2e.ts. Served on the
// app's origin, it shares the app's Firebase persistence, so it sees what a reload of the app restores.
import { config } from '../../src/config';
import { firebase } from '../../src/platform/firebase';

const harness = {
  async user(): Promise<{ uid: string; displayName: string | null } | null> {
    await firebase.initialize(config.firebase);
    const user = await firebase.currentUser();
    return user ? { uid: user.uid, displayName: user.displayName } : null;
  },
};

Object.assign(window, { harness });
document.body.dataset.ready = 'true';
