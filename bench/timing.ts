// What the browser benchmarks share: their command line, the app's build, the demo member's sign-in, the median of
// their runs, and a mark of the moment a view is first drawn.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import type { Page } from '@playwright/test';

/** The benchmark's own arguments: `--build` builds the app afresh, `--runs N` sets the runs of each kind. */
export const benchArgs = process.argv.slice(2);

export function runCount(fallback: number): number {
  return Number(benchArgs[benchArgs.indexOf('--runs') + 1] || 0) || fallback;
}

/** Where the app is built for the benchmarks. */
export const appOutDir = process.env.ORIMBA_OUT_DIR ?? 'dist-bench';

/** Builds the app into `appOutDir` unless a build is there and `--build` was not given. */
export function buildApp(): void {
  if (!benchArgs.includes('--build') && existsSync(path.join(appOutDir, 'index.html'))) return;
  console.log(`building into ${appOutDir}`);
  const r = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env: { ...process.env, ORIMBA_OUT_DIR: appOutDir } });
  if (r.status !== 0) throw new Error('vite build failed');
}

/** Signs the demo member in on `page` and waits for the member home. */
export async function signInMember(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/login`);
  await page.getByRole('textbox', { name: 'Email' }).fill('member@orimba.test');
  await page.getByLabel('Password', { exact: true }).fill('orimba-demo');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL(/\/member$/, { timeout: 60_000 });
}

/** The line a page's mark script writes on its console once its mark is set. */
const MARK_SIGNAL = '__bench-mark-set';

/** A statement for a mark script: tells the benchmark that its mark is set. */
export const signalMarkSet = `console.debug(${JSON.stringify(MARK_SIGNAL)})`;

/**
 * Resolves once the page's mark script says its mark is set; call it before the page's \`goto\`. The page tells it
 * on its console, as polling the page would load Playwright's own helper script into it while it starts (about
 * 100 ms of the main thread at a 4x slowdown), inside the time measured.
 */
export function markSet(page: Page, timeout: number): Promise<unknown> {
  return page.waitForEvent('console', { predicate: (m) => m.text() === MARK_SIGNAL, timeout });
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/**
 * A script for `addInitScript` that stores in `window[key]` when the first element matching `selector` is drawn
 * (ms since navigation start, at the next frame after it appears). Plain text on purpose: the TypeScript runner
 * would wrap a function with helpers the page does not have.
 */
export function markFirstDrawn(selector: string, key: string): string {
  const s = JSON.stringify(selector);
  const k = JSON.stringify(key);
  return `(() => {
  const check = () => {
    if (window[${k}] !== undefined) return true;
    if (document.querySelector(${s}) === null) return false;
    requestAnimationFrame(() => {
      if (window[${k}] !== undefined) return;
      window[${k}] = performance.now();
      ${signalMarkSet};
    });
    return true;
  };
  const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
  observer.observe(document, { childList: true, subtree: true });
})();`;
}
