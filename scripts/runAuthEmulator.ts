// Runs Firebase's Auth emulator, offline, for project "demo-orimba":
//   tsx scripts/runAuthEmulator.ts start            until stopped (the browser tests run it beside the stand-in)
//   tsx scripts/runAuthEmulator.ts exec <command>   runs the command while the emulator runs, then stops it
// The port is firebase.json's, or AUTH_EMULATOR_PORT.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { AUTH_EMULATOR_PROJECT, DEFAULT_AUTH_EMULATOR_PORT, authEmulatorPort } from './authEmulator';

const root = fileURLToPath(new URL('..', import.meta.url));
const [mode, ...command] = process.argv.slice(2);
if ((mode !== 'start' && mode !== 'exec') || (mode === 'exec' && command.length === 0)) {
  console.error('Usage: tsx scripts/runAuthEmulator.ts start | exec <command>');
  process.exit(2);
}

const port = authEmulatorPort(process.env);
const args = [mode === 'start' ? 'emulators:start' : 'emulators:exec', '--only', 'auth', '--project', AUTH_EMULATOR_PROJECT];

// Another port means another firebase.json: the CLI takes the emulator's port from its configuration only.
let tempDir: string | null = null;
if (port !== DEFAULT_AUTH_EMULATOR_PORT) {
  const settings = JSON.parse(readFileSync(path.join(root, 'firebase.json'), 'utf8')) as { emulators: { auth: { port: number } } };
  settings.emulators.auth.port = port;
  tempDir = mkdtempSync(path.join(tmpdir(), 'orimba-auth-emulator-'));
  writeFileSync(path.join(tempDir, 'firebase.json'), JSON.stringify(settings, null, 2));
  args.push('--config', path.join(tempDir, 'firebase.json'));
}
if (mode === 'exec') args.push(command.join(' '));

const cli = createRequire(import.meta.url).resolve('firebase-tools/lib/bin/firebase.js');
const child = spawn(process.execPath, [cli, ...args], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    // Nothing is fetched at run time: CI is the CLI's only switch for its message of the day and its remote
    // config, and NO_UPDATE_NOTIFIER stops its check for a newer version. The emulator UI is off in firebase.json.
    CI: process.env.CI || 'true',
    NO_UPDATE_NOTIFIER: '1',
  },
});

// A stop asked of this runner goes on to the CLI, which shuts the emulator down cleanly.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    child.kill(signal);
  });
}

child.on('exit', (code, signal) => {
  if (tempDir) rmSync(tempDir, { recursive: true, force: true });
  process.exit(code ?? (signal ? 1 : 0));
});
