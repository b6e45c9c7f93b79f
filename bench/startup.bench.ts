// Start-up of the public channel page in Chromium at a 4x CPU slowdown, against a bare page of the same build
// that carries the same styles and static markup only; also the gzip size of the JavaScript the first page loads.
// Usage: npx tsx bench/startup.bench.ts [--build] [--runs N]   (ORIMBA_OUT_DIR picks the build folder)
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { startStandin } from '../standin/server';
import { markFirstDrawn, median } from './timing';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1] || 0) || 7;
const outDir = process.env.ORIMBA_OUT_DIR ?? 'dist-bench';
const BARE = 'bench-bare.html';

function build(): void {
  if (!args.includes('--build') && existsSync(path.join(outDir, 'index.html'))) return;
  console.log(`building into ${outDir}`);
  const r = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env: { ...process.env, ORIMBA_OUT_DIR: outDir } });
  if (r.status !== 0) throw new Error('vite build failed');
}

/** The bare page: the build's own style sheets and a static list in the page's shape, without any script. */
function writeBarePage(): void {
  const index = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const styles = [...index.matchAll(/<link[^>]+rel="stylesheet"[^>]*>/g)].map((m) => m[0]).join('\n');
  const rows = Array.from(
    { length: 6 },
    (_, i) =>
      `<li style="display:flex;gap:10px;padding:8px;border-radius:12px;background:#1C1C1C"><span style="width:128px;height:72px;background:#000;border-radius:8px"></span><span><b>Video ${i + 1}</b><br><small>1.2K views</small></span></li>`,
  ).join('');
  const html = `<!doctype html><html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>Orimba</title>${styles}</head><body style="margin:0;background:#0F0F0F;color:#fff;font-family:Inter,system-ui,sans-serif">
<main style="height:100dvh;display:flex;flex-direction:column"><header style="padding:10px 12px"><b>Orimba</b></header>
<div style="aspect-ratio:16/9;background:#000;margin:8px 12px;border-radius:14px"></div>
<div data-testid="channel-list" style="flex:1;overflow:auto;padding:0 12px"><ul style="list-style:none;margin:0;padding:0;display:flex;flex-direction:column;gap:8px">${rows}</ul></div>
</main></body></html>`;
  writeFileSync(path.join(outDir, BARE), html);
}

/** Records, in the page, when the first row of the video list is first drawn (ms since navigation start). */
const markFirstList = markFirstDrawn('[data-testid="channel-list"] li', '__firstList');

interface Sample {
  ms: number;
  scriptBytes: Buffer[];
}

async function measure(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 393, height: 851 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  // A returning visitor has answered the notification prompt: the start-up then waits for no person.
  await context.grantPermissions(['notifications']);
  const page: Page = await context.newPage();
  const scripts: Promise<Buffer | null>[] = [];
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script') scripts.push(res.body().catch(() => null));
  });
  await page.addInitScript({ content: markFirstList });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { __firstList?: number }).__firstList !== undefined, null, { timeout: 60_000, polling: 50 });
  const ms = await page.evaluate(() => (window as unknown as { __firstList: number }).__firstList);
  // Chunks the first page asks for right after its list (its lazy views) still belong to it.
  await page.waitForTimeout(1500);
  const bodies = (await Promise.all(scripts)).filter((b): b is Buffer => b !== null);
  await context.close();
  return { ms, scriptBytes: bodies };
}


async function main(): Promise<void> {
  build();
  writeBarePage();
  const standin = await startStandin({ port: 0, staticDir: outDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const app: number[] = [];
    const bare: number[] = [];
    let firstPageJs = 0;
    // One warm-up of each, then alternating runs, so that neither side gets the quieter machine.
    await measure(browser, `${standin.url}/`);
    await measure(browser, `${standin.url}/${BARE}`);
    for (let i = 0; i < runs; i++) {
      const a = await measure(browser, `${standin.url}/`);
      app.push(a.ms);
      firstPageJs = a.scriptBytes.reduce((sum, b) => sum + gzipSync(b).length, 0);
      bare.push((await measure(browser, `${standin.url}/${BARE}`)).ms);
    }
    const ratio = median(app) / median(bare);
    console.log(`channel page first list: median ${median(app).toFixed(0)} ms over ${runs} runs [${app.map((v) => v.toFixed(0)).join(', ')}]`);
    console.log(`bare page first list:    median ${median(bare).toFixed(0)} ms over ${runs} runs [${bare.map((v) => v.toFixed(0)).join(', ')}]`);
    console.log(`startup ratio: ${ratio.toFixed(2)}`);
    console.log(`first-page js gzip kb: ${(firstPageJs / 1024).toFixed(1)}`);
  } finally {
    await browser.close();
    await standin.close();
  }
}

await main();
