import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/chromium';

// The built app and the stand-in on one port, in test mode. E2E_PORT and ORIMBA_OUT_DIR let
// two checkouts (or two runs) work side by side.
const port = Number(process.env.E2E_PORT ?? 4310);
const outDir = process.env.ORIMBA_OUT_DIR ?? 'dist';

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
  webServer: {
    command: `npx tsx standin/main.ts --test --port ${port} --static ${outDir}`,
    url: `http://localhost:${port}/api/v1/settings`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
