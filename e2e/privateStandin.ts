// A stand-in of the worker's own, serving the built app: tests that make the back end misbehave through the control
// route, or change its records, then touch no other test file's stand-in.
import { AUTH_EMULATOR_PROJECT, authEmulatorHost } from '../scripts/authEmulator';
import { startStandin } from '../standin/server';
import type { RunningStandin } from '../standin/server';
import { test as base } from './fixtures';

export const test = base.extend<object, { privateStandin: RunningStandin }>({
  privateStandin: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, provide) => {
      const standin = await startStandin({
        port: 0,
        testMode: true,
        staticDir: process.env.ORIMBA_OUT_DIR ?? 'dist',
        authEmulator: { origin: `http://${authEmulatorHost(process.env)}`, projectId: AUTH_EMULATOR_PROJECT },
      });
      await provide(standin);
      await standin.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ privateStandin }, provide) => provide(privateStandin.url),
});

export { expect, expectNoSeriousA11yIssues, signInAs, snap } from './fixtures';
