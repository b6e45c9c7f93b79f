// Builds the framework floor of the start-up benchmark (React, MUI and Emotion drawing the channel page's list from
// inline data, with nothing of the app around it) and the page that stores a member's session before a cold start.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig({
  root: here('.'),
  base: '/__bench/floor/',
  logLevel: 'warn',
  plugins: [react()],
  build: {
    outDir: process.env.BENCH_FLOOR_OUT ?? here('../../dist-bench/__bench/floor'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: { floor: here('./index.html'), session: here('./session.html') } },
  },
});
