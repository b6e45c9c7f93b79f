// Command line: tsx standin/main.ts [--port N] [--test] [--static DIR] [--auth-emulator HOST:PORT]
// The Auth emulator's address may also come as FIREBASE_AUTH_EMULATOR_HOST, which `firebase emulators:exec` sets.
import { AUTH_EMULATOR_PROJECT } from '../scripts/authEmulator';
import { startStandin } from './server';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './auth/seed';

const args = process.argv.slice(2);
/**
 * Looks for the exact flag and hands back the word after it. The result is undefined when the flag
 * is absent or stands last, which lets the `??` chains below move on to their next source.
 */
const arg = (name: string): string | undefined => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

/**
 * A flag wins over the environment, and the environment over the built-in 8787.
 */
const port = Number(arg('--port') ?? process.env.PORT ?? 8787);
const emulatorHost = arg('--auth-emulator') ?? process.env.FIREBASE_AUTH_EMULATOR_HOST;
const authEmulator = emulatorHost ? { origin: `http://${emulatorHost}`, projectId: AUTH_EMULATOR_PROJECT } : undefined;
const running = await startStandin({
  port,
  testMode: args.includes('--test'),
  staticDir: arg('--static'),
  host: arg('--host') ?? '127.0.0.1',
  authEmulator,
});
console.log(`Orimba stand-in listening on ${running.url}`);
if (authEmulator) console.log(`Google and Apple sign-in: Firebase Auth emulator at ${authEmulator.origin} (project ${authEmulator.projectId})`);
console.log(`Demo logins (password "${DEMO_PASSWORD}"):`);
for (const a of DEMO_ACCOUNTS) console.log(`  ${a.email.padEnd(24)} ${a.name}`);
console.log(`Shop payments are answered on the simulated phone: ${running.url}/simulator/phone`);
/**
 * The server is closed before the process exits, on Ctrl+C and on a termination signal alike.
 */
const shutdown = () => void running.close().then(() => process.exit(0));
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
