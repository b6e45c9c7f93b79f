// Builds the card capture page under bench/pages into dist-bench-card, for bench/card.bench.ts.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig({
  root: here('./pages'),
  publicDir: here('../public'),
  plugins: [react()],
  logLevel: 'warn',
  build: { outDir: here('../dist-bench-card'), emptyOutDir: true, target: 'es2022' },
});
