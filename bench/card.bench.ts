// Saving the membership card: each side captured to PNG bytes at pixel ratio 3 in Chromium at a 4x CPU slowdown,
// against the same capture of a bare element of the card's size with the same pictures and plain text, in one run.
// Targets: each side under 2,000 ms, the slower side at most 1.5 times the bare element.
// Usage: npx tsx bench/card.bench.ts [--runs N]   (the page is built afresh each run: a few seconds)
import { spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { startStandin } from '../standin/server';
import { median } from './timing';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1] || 0) || 9;
const outDir = 'dist-bench-card';

function build(): void {
  const r = spawnSync('npx', ['vite', 'build', '--config', 'bench/vite.card.config.ts'], { stdio: 'inherit' });
  if (r.status !== 0) throw new Error('vite build failed');
}

type Kind = 'front' | 'back' | 'bare';

async function main(): Promise<void> {
  build();
  const standin = await startStandin({ port: 0, staticDir: outDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ viewport: { width: 393, height: 851 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    await page.goto(`${standin.url}/`);
    await page.waitForSelector('body[data-ready="true"]');
    // Every picture of the page has arrived, so the first timed capture waits for no download the others skip.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const capture = (kind: Kind) => page.evaluate((k) => (window as unknown as { bench: Record<Kind, () => Promise<number>> }).bench[k](), kind);
    // Warm-up: the faces and pictures are read once and then kept, as they are in the app after its first save.
    for (const kind of ['front', 'back', 'bare'] as const) await capture(kind);
    const times: Record<Kind, number[]> = { front: [], back: [], bare: [] };
    for (let i = 0; i < runs; i++) {
      // Alternating, so that none of them gets the quieter moments of the machine.
      for (const kind of ['front', 'back', 'bare'] as const) times[kind].push(await capture(kind));
    }
    const [front, back, bare] = [median(times.front), median(times.back), median(times.bare)];
    const list = (k: Kind) => times[k].map((v) => v.toFixed(0)).join(', ');
    console.log(`card front save ms: ${front.toFixed(0)}   [${list('front')}]`);
    console.log(`card back save ms: ${back.toFixed(0)}   [${list('back')}]`);
    console.log(`bare element save ms: ${bare.toFixed(0)}   [${list('bare')}]`);
    console.log(`card save ratio: ${(Math.max(front, back) / bare).toFixed(2)}`);
    await context.close();
  } finally {
    await browser.close();
    await standin.close();
  }
}

await main();
