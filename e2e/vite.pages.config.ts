// Builds the small test pages under e2e/pages into dist-e2e-pages, served to the browser tests under "/__page/".
import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig({
  root: here('./pages'),
  base: '/__page/',
  logLevel: 'warn',
  build: {
    outDir: here('../dist-e2e-pages'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: { 'api-client': here('./pages/api-client.html'), snack: here('./pages/snack.html'), 'chat-crypto': here('./pages/chat-crypto.html') } },
  },
});
