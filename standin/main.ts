// Command line: tsx standin/main.ts [--port N] [--test] [--static DIR]
import { startStandin } from './server';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './auth/seed';

const args = process.argv.slice(2);
const arg = (name: string): string | undefined => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

const port = Number(arg('--port') ?? process.env.PORT ?? 8787);
const running = await startStandin({
  port,
  testMode: args.includes('--test'),
  staticDir: arg('--static'),
  host: arg('--host') ?? '127.0.0.1',
});
console.log(`Orimba stand-in listening on ${running.url}`);
console.log(`Demo logins (password "${DEMO_PASSWORD}"):`);
for (const a of DEMO_ACCOUNTS) console.log(`  ${a.email.padEnd(24)} ${a.name}`);
const shutdown = () => void running.close().then(() => process.exit(0));
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
