// @vitest-environment node
// Builds against the Auth emulator: their settings, and the refusal of any build that would send a real project's
// sign-ins to an emulator.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConfigEnv, UserConfigFnObject } from 'vite';
import viteConfig from '../vite.config';
import { applyEmulatorBuildEnv, authEmulatorPort, emulatorBuildEnv, emulatorBuildRefusal } from './authEmulator';

describe('emulatorBuildRefusal', () => {
  // A blank address returns null before the project id is read, which is why the first three cases
  // pass whatever the project is. Both values are trimmed first, so ' demo-x ' still counts as
  // starting with "demo-".
  it.each([
    ['no emulator, a real project', { VITE_FIREBASE_PROJECT_ID: 'orimba-prod' }],
    ['no emulator, no project', {}],
    ['an emulator address of spaces only', { VITE_FIREBASE_AUTH_EMULATOR_URL: '  ', VITE_FIREBASE_PROJECT_ID: 'orimba-prod' }],
    ['the emulator with a demo project', { VITE_FIREBASE_AUTH_EMULATOR_URL: 'http://localhost:9099', VITE_FIREBASE_PROJECT_ID: 'demo-orimba' }],
    ['the emulator with another demo project', { VITE_FIREBASE_AUTH_EMULATOR_URL: 'http://localhost:9099', VITE_FIREBASE_PROJECT_ID: ' demo-x ' }],
  ])('lets %s build', (_name, env) => {
    expect(emulatorBuildRefusal(env)).toBeNull();
  });

  // The rule is a case-sensitive prefix match on "demo-". An id that merely contains it, lacks the
  // dash or has a capital D is refused, and so is a blank id, which gets its own wording.
  it.each([
    ['a real project', 'orimba-prod', 'the Firebase project "orimba-prod"'],
    ['a project that only contains "demo-"', 'orimba-demo-1', 'the Firebase project "orimba-demo-1"'],
    ['"demo" without its dash', 'demoorimba', 'the Firebase project "demoorimba"'],
    ['a capitalised "Demo-"', 'Demo-orimba', 'the Firebase project "Demo-orimba"'],
    ['no project id', '', 'no Firebase project id'],
  ])('refuses the emulator with %s', (_name, project, named) => {
    const refusal = emulatorBuildRefusal({ VITE_FIREBASE_AUTH_EMULATOR_URL: 'http://localhost:9099', VITE_FIREBASE_PROJECT_ID: project });
    expect(refusal).toContain(`the build has ${named}, which is not a demo project`);
    expect(refusal).toContain('Unset VITE_FIREBASE_AUTH_EMULATOR_URL');
  });
});

describe('the emulator settings', () => {
  // Undefined and '' both fall through to E2E_PORT, which these cases leave out too, so the result
  // is the 9099 default. The build's URL has to carry the same port the emulator listens on.
  it.each([
    [undefined, 9099],
    ['', 9099],
    ['9327', 9327],
    [' 9327 ', 9327],
  ])('AUTH_EMULATOR_PORT %j gives port %i', (given, port) => {
    expect(authEmulatorPort({ AUTH_EMULATOR_PORT: given })).toBe(port);
    expect(emulatorBuildEnv({ AUTH_EMULATOR_PORT: given }).VITE_FIREBASE_AUTH_EMULATOR_URL).toBe(`http://localhost:${port}`);
  });

  // Without an explicit port the emulator takes E2E_PORT plus 5000, so 4330 gives 9330. 64000
  // would give 69000, above 65535, and 'x' is not a number, so both fall back to 9099 instead of
  // throwing.
  it.each([
    [{ E2E_PORT: '4330' }, 9330],
    [{ E2E_PORT: '4330', AUTH_EMULATOR_PORT: '9400' }, 9400],
    [{ E2E_PORT: 'x' }, 9099],
    [{ E2E_PORT: '64000' }, 9099],
  ])('with %j the emulator listens on %i', (env, port) => {
    expect(authEmulatorPort(env)).toBe(port);
  });

  // '90.5', 'abc' and '-1' fail the digits-only pattern, while '0' and '65536' pass it and fail
  // the range check. Unlike a bad E2E_PORT, a bad explicit port throws.
  it.each(['0', '65536', '90.5', 'abc', '-1'])('refuses AUTH_EMULATOR_PORT %j', (given) => {
    expect(() => authEmulatorPort({ AUTH_EMULATOR_PORT: given })).toThrow(`AUTH_EMULATOR_PORT must be a port number (1 to 65535), not "${given}".`);
  });

  it('fills what is not set and keeps what is', () => {
    // The app id of one space counts as not set and is overwritten, while the given API key stays.
    const env: Record<string, string | undefined> = { VITE_FIREBASE_API_KEY: 'given-key', VITE_FIREBASE_APP_ID: ' ' };
    applyEmulatorBuildEnv(env);
    expect(env).toMatchObject({ VITE_FIREBASE_API_KEY: 'given-key', VITE_FIREBASE_PROJECT_ID: 'demo-orimba', VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000' });
    expect(emulatorBuildRefusal(env)).toBeNull();
  });
});

describe('vite.config.ts', () => {
  // Calls the exported config function directly, so the checks run without bundling anything.
  const build = (mode: string) => (viteConfig as UserConfigFnObject)({ command: 'build', mode, isSsrBuild: false, isPreview: false } as ConfigEnv);

  // Every setting the emulator mode may write starts empty, so what a test writes is undone after it.
  beforeEach(() => {
    // Blank counts as unset both when the settings are filled in and when a build is checked, so
    // '' hides any value from the developer's own shell. Taking the keys from emulatorBuildEnv
    // covers settings added there later.
    for (const key of Object.keys(emulatorBuildEnv({}))) vi.stubEnv(key, '');
  });

  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('refuses a build whose emulator address comes with a real project', () => {
    vi.stubEnv('VITE_FIREBASE_AUTH_EMULATOR_URL', 'http://localhost:9099');
    vi.stubEnv('VITE_FIREBASE_PROJECT_ID', 'orimba-prod');
    expect(() => build('production')).toThrow(/^Refusing to build: .*"orimba-prod", which is not a demo project/);
  });

  // A value given by hand wins over the demo default, so the emulator address is filled in beside
  // "orimba-prod", and that pair is refused.
  it('refuses the emulator mode when a real project is given by hand', () => {
    vi.stubEnv('VITE_FIREBASE_PROJECT_ID', 'orimba-prod');
    expect(() => build('emulator')).toThrow(/"orimba-prod", which is not a demo project/);
  });

  it('builds the emulator mode for the demo project, and a real project without the emulator', () => {
    vi.stubEnv('VITE_FIREBASE_PROJECT_ID', 'orimba-prod');
    expect(build('production')).toMatchObject({ build: { target: 'es2022' } });
    // The project must be blank again here, or the emulator build would keep "orimba-prod" and
    // throw as in the test above.
    vi.stubEnv('VITE_FIREBASE_PROJECT_ID', '');
    expect(build('emulator')).toMatchObject({ build: { target: 'es2022' } });
    expect(process.env.VITE_FIREBASE_PROJECT_ID).toBe('demo-orimba');
  });
});
