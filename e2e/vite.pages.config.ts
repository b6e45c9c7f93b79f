// Builds the small test pages under e2e/pages into dist-e2e-pages, served to the browser tests under "/__page/".
// Like the app of the browser tests, they sign in with Firebase at the Auth emulator.
import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { applyEmulatorBuildEnv } from '../scripts/authEmulator.ts';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

applyEmulatorBuildEnv(process.env);

export default defineConfig({
  root: here('./pages'),
  base: '/__page/',
  logLevel: 'warn',
  build: {
    outDir: here('../dist-e2e-pages'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: {
        'api-client': here('./pages/api-client.html'),
        snack: here('./pages/snack.html'),
        'chat-crypto': here('./pages/chat-crypto.html'),
        'firebase-session': here('./pages/firebase-session.html'),
        'calendar-strip': here('./pages/calendar-strip.html'),
        'temp-files': here('./pages/temp-files.html'),
      },
    },
  },
});
