// Builds the small test pages once, before any browser test runs: test files that run side by side then share one
// finished build instead of racing each other for Vite's build lock.
import { execSync } from 'node:child_process';

export default function globalSetup(): void {
  execSync('npx vite build --config e2e/vite.pages.config.ts --logLevel error', { stdio: 'inherit' });
}
