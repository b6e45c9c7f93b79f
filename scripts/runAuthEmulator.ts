// Runs Firebase's Auth emulator, offline, for project "demo-orimba":
//   tsx scripts/runAuthEmulator.ts start            until stopped (the browser tests run it beside the stand-in)
//   tsx scripts/runAuthEmulator.ts exec <command>   runs the command while the emulator runs, then stops it
// The settings are firebase.json's; the port is its own (9099) or AUTH_EMULATOR_PORT.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { AUTH_EMULATOR_PROJECT, authEmulatorPort } from './authEmulator';

const root = fileURLToPath(new URL('..', import.meta.url));
const [mode, ...command] = process.argv.slice(2);
if ((mode !== 'start' && mode !== 'exec') || (mode === 'exec' && command.length === 0)) {
  console.error('Usage: tsx scripts/runAuthEmulator.ts start | exec <command>');
  process.exit(2);
}

const port = authEmulatorPort(process.env);
const args = [mode === 'start' ? 'emulators:start' : 'emulators:exec', '--only', 'auth', '--project', AUTH_EMULATOR_PROJECT];

/** A port free at this moment, chosen by the system (which does not hand the same one to two callers at once). */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address() as AddressInfo;
      probe.close(() => resolve(free));
    });
  });
}

// The run's own firebase.json: the CLI takes ports from its configuration only. Besides the Auth emulator it always
// starts a hub and a logging emulator; left to find their ports themselves, two runs that start at the same moment
// can both pick the same one, so they get ports of their own here.
const settings = JSON.parse(readFileSync(path.join(root, 'firebase.json'), 'utf8')) as { emulators: Record<string, unknown> & { auth: { port: number } } };
settings.emulators.auth.port = port;
const hubPort = await freePort();
let loggingPort = await freePort();
while (loggingPort === hubPort) loggingPort = await freePort();
settings.emulators.hub = { host: '127.0.0.1', port: hubPort };
settings.emulators.logging = { host: '127.0.0.1', port: loggingPort };
const tempDir = mkdtempSync(path.join(tmpdir(), 'orimba-auth-emulator-'));
writeFileSync(path.join(tempDir, 'firebase.json'), JSON.stringify(settings, null, 2));
args.push('--config', path.join(tempDir, 'firebase.json'));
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
    // The hub leaves a note of itself, named after the project, in the temporary folder: one folder per run keeps
    // two runs from taking each other's note for a second copy of themselves.
    TMPDIR: tempDir,
  },
});

// A stop asked of this runner goes on to the CLI, which shuts the emulator down cleanly.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    child.kill(signal);
  });
}

child.on('exit', (code, signal) => {
  rmSync(tempDir, { recursive: true, force: true });
  process.exit(code ?? (signal ? 1 : 0));
});
