import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/chromium';
import { authEmulatorHost } from './scripts/authEmulator';

// The built app (`vite build --mode emulator`) and the stand-in on one port, in test mode, beside Firebase's Auth
// emulator. E2E_PORT, ORIMBA_OUT_DIR and AUTH_EMULATOR_PORT let two checkouts (or two runs) work side by side.
const port = Number(process.env.E2E_PORT ?? 4310);
const outDir = process.env.ORIMBA_OUT_DIR ?? 'dist';
const emulator = authEmulatorHost(process.env);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: 0,
  timeout: 45_000,
  // Views load through lazy imports, which a busy machine may take seconds to finish: every expectation waits
  // for its condition well past the five-second default.
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 393, height: 851 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://localhost:${port}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'off',
  },
  webServer: [
    {
      command: 'npx tsx scripts/runAuthEmulator.ts start',
      url: `http://${emulator}/`,
      reuseExistingServer: false,
      timeout: 60_000,
      // A clean stop lets the emulator remove its files from the temporary folder.
      gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
    },
    {
      command: `npx tsx standin/main.ts --test --port ${port} --static ${outDir} --auth-emulator ${emulator}`,
      url: `http://localhost:${port}/api/v1/settings`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
