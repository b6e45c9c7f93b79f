// Firebase's Auth emulator as `npm start` and the browser tests use it: where it listens, the build settings of an
// app that signs in there, and the rule that keeps a build for a real Firebase project away from any emulator.

/** A "demo-" project id never reaches a real project: the emulator serves it wholly offline. */
export const AUTH_EMULATOR_PROJECT = 'demo-orimba';

/**
 * The port of firebase.json. AUTH_EMULATOR_PORT moves it; without it, a test run on its own E2E_PORT takes the port
 * 5000 above that one, so two checkouts that already keep their test servers apart keep their emulators apart too.
 */
export const DEFAULT_AUTH_EMULATOR_PORT = 9099;
const _E2E_OFFSET = 5000;

export const AUTH_EMULATOR_HOST = '127.0.0.1';

/** The Vite mode of a build against the emulator (`vite build --mode emulator`). */
export const EMULATOR_MODE = 'emulator';

type Env = Record<string, string | undefined>;

export function authEmulatorPort(env: Env): number {
  const given = env.AUTH_EMULATOR_PORT?.trim();
  if (!given) {
    const e2e = Number(env.E2E_PORT?.trim());
    return Number.isInteger(e2e) && e2e > 0 && e2e + _E2E_OFFSET <= 65535 ? e2e + _E2E_OFFSET : DEFAULT_AUTH_EMULATOR_PORT;
  }
  const port = Number(given);
  if (!/^\d+$/.test(given) || port < 1 || port > 65535) throw new Error(`AUTH_EMULATOR_PORT must be a port number (1 to 65535), not "${given}".`);
  return port;
}

/** "host:port", as Firebase's own tools name an emulator (FIREBASE_AUTH_EMULATOR_HOST). */
export function authEmulatorHost(env: Env): string {
  return `${AUTH_EMULATOR_HOST}:${authEmulatorPort(env)}`;
}

/**
 * The Firebase settings of a build against the emulator. The emulator takes any API key and never checks the
 * app id or sender id; they only have to be there for the SDK to start.
 */
export function emulatorBuildEnv(env: Env): Record<string, string> {
  return {
    VITE_FIREBASE_API_KEY: 'demo-orimba-api-key',
    VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
    VITE_FIREBASE_SENDER_ID: '000000000000',
    VITE_FIREBASE_PROJECT_ID: AUTH_EMULATOR_PROJECT,
    VITE_FIREBASE_STORAGE_BUCKET: `${AUTH_EMULATOR_PROJECT}.appspot.com`,
    VITE_FIREBASE_AUTH_DOMAIN: `${AUTH_EMULATOR_PROJECT}.firebaseapp.com`,
    // "localhost", like the app's own address: the browser then treats the emulator's helper iframe as the same
    // site as the app and lets it use its storage, which it refuses a third-party frame in a private window.
    VITE_FIREBASE_AUTH_EMULATOR_URL: `http://localhost:${authEmulatorPort(env)}`,
  };
}

/** Adds the emulator settings that the environment does not set already (a setting given by hand wins). */
export function applyEmulatorBuildEnv(env: Env): void {
  for (const [key, value] of Object.entries(emulatorBuildEnv(env))) {
    if (!env[key]?.trim()) env[key] = value;
  }
}

/**
 * Why a build must not be made, or null when it may: a build that signs in at an emulator must belong to a demo
 * project, so no build for the real project can send its users' sign-ins to a local emulator.
 */
export function emulatorBuildRefusal(viteEnv: Env): string | null {
  const emulator = viteEnv.VITE_FIREBASE_AUTH_EMULATOR_URL?.trim() ?? '';
  if (emulator === '') return null;
  const project = viteEnv.VITE_FIREBASE_PROJECT_ID?.trim() ?? '';
  if (project.startsWith('demo-')) return null;
  const named = project === '' ? 'no Firebase project id' : `the Firebase project "${project}"`;
  return (
    `Refusing to build: VITE_FIREBASE_AUTH_EMULATOR_URL (${emulator}) points sign-in at a local Auth emulator, ` +
    `but the build has ${named}, which is not a demo project (a demo project id starts with "demo-"). ` +
    'Unset VITE_FIREBASE_AUTH_EMULATOR_URL to build for a real project.'
  );
}
