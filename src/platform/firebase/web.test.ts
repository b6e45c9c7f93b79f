// The browser's Firebase adapter over a recording SDK: the Auth emulator is connected first or never, and the
// current user is read only once the SDK has restored the one it persisted. The real SDK against the real
// emulator runs in the browser tests (e2e/social-signin.e2e.ts).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseSettings } from '../../config';

/**
 * Vitest moves the vi.mock calls above the imports, so the state their factories use has to be
 * created just as early; vi.hoisted does that. Both factories and the tests share this one call
 * log and Auth object.
 */
const sdk = vi.hoisted(() => {
  const calls: string[] = [];
  const auth = {
    currentUser: null as { uid: string; displayName: string | null; getIdToken(): Promise<string> } | null,
    restored: null as null | { uid: string; displayName: string | null; getIdToken(): Promise<string> },
    // The user appears only after a 5 ms wait, as with a real restore. An adapter that read
    // currentUser without awaiting this would see null and fail the test below.
    authStateReady: async () => {
      calls.push('authStateReady');
      await new Promise((resolve) => setTimeout(resolve, 5));
      auth.currentUser = auth.restored;
    },
  };
  return { calls, auth };
});

// An empty app list sends firebaseApp down its initializeApp path instead of reusing an existing
// app.
vi.mock('firebase/app', () => ({
  getApps: () => [],
  initializeApp: (options: unknown) => ({ name: '[DEFAULT]', options }),
  FirebaseError: class FirebaseError extends Error {},
}));

vi.mock('firebase/auth', () => ({
  getAuth: () => {
    sdk.calls.push('getAuth');
    return sdk.auth;
  },
  // Address and options go into a single log entry, so the order check covers them as well.
  connectAuthEmulator: (_auth: unknown, url: string, options: unknown) => sdk.calls.push(`connectAuthEmulator ${url} ${JSON.stringify(options)}`),
  signOut: async () => {
    sdk.calls.push('signOut');
  },
  signInWithCustomToken: async () => {
    sdk.calls.push('signInWithCustomToken');
    return { user: { uid: 'user-3', displayName: null, getIdToken: async () => 'id' } };
  },
}));

const options = (authEmulatorUrl: string): FirebaseSettings => ({
  apiKey: 'demo-orimba-api-key',
  appId: '1:0:web:0',
  messagingSenderId: '0',
  projectId: 'demo-orimba',
  storageBucket: '',
  authDomain: 'demo-orimba.firebaseapp.com',
  authEmulatorUrl,
});

/** A fresh adapter module: the SDK's app and Auth instance are kept per module. */
async function freshAdapter() {
  // The import has to come after the reset: only then is web.ts evaluated again, with its app,
  // Auth instance and emulator address back at their starting values. A static import would carry
  // them from one test to the next.
  vi.resetModules();
  const { WebFirebase } = await import('./web');
  return new WebFirebase();
}

beforeEach(() => {
  // Emptied in place, because authStateReady pushes to this very array through its closure; a new
  // array would miss its entries.
  sdk.calls.length = 0;
  sdk.auth.currentUser = null;
  sdk.auth.restored = null;
});

describe('WebFirebase and the Auth emulator', () => {
  it('connects to the emulator once, before the first Auth call, when the build names one', async () => {
    const firebase = await freshAdapter();
    await firebase.initialize(options('http://localhost:9099'));
    await firebase.signOut();
    await firebase.signInWithCustomToken('token');
    // The exact list proves two things: the emulator follows getAuth directly, before signOut, and
    // the second Auth call reuses the instance, as getAuth appears once.
    expect(sdk.calls).toEqual(['getAuth', 'connectAuthEmulator http://localhost:9099 {"disableWarnings":true}', 'signOut', 'signInWithCustomToken']);
  });

  it('never connects to an emulator for the real service', async () => {
    const firebase = await freshAdapter();
    await firebase.initialize(options(''));
    await firebase.signOut();
    expect(sdk.calls).toEqual(['getAuth', 'signOut']);
  });
});

describe('WebFirebase.currentUser', () => {
  it('is the user the SDK restores after a reload, not a user remembered by this page', async () => {
    const firebase = await freshAdapter();
    await firebase.initialize(options('http://localhost:9099'));
    // Set on the SDK's side alone, with no sign-in through the adapter, so the user found below
    // can only come from the restore.
    sdk.auth.restored = { uid: 'google-uid', displayName: 'Gift Google', getIdToken: async () => 'id-token' };
    const user = await firebase.currentUser();
    expect(sdk.calls.slice(-1)).toEqual(['authStateReady']);
    expect(user).toMatchObject({ uid: 'google-uid', displayName: 'Gift Google' });
    expect(await user!.getIdToken()).toBe('id-token');
  });

  it('is null when the SDK has no user to restore', async () => {
    const firebase = await freshAdapter();
    await firebase.initialize(options(''));
    expect(await firebase.currentUser()).toBeNull();
  });
});
