// The shop home's first drawn product cards in Chromium at a 4x CPU slowdown on a 360 px phone: a catalogue of 300
// products against one of 12, both answered by the stand-in's control route, in alternating runs of one process.
// Cards are built as they near the screen, so the long catalogue should cost little more than the short one.
// Usage: npx tsx bench/shop-grid.bench.ts [--build] [--runs N]   (ORIMBA_OUT_DIR picks the build folder)
import { chromium } from '@playwright/test';
import type { Browser, BrowserContext } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { startStandin } from '../standin/server';
import { picturePath } from '../standin/shop/pictures';
import type { PictureKind } from '../standin/shop/pictures';
import { appOutDir, buildApp, markFirstDrawn, markSet, runCount, signInMember } from './timing';

const runs = runCount(7);
const SHOP = '/member/shop';

const KINDS: [PictureKind, string][] = [
  ['tshirt', 'green'],
  ['hoodie', 'black'],
  ['cap', 'gold'],
  ['bag', 'cream'],
  ['bottle', 'silver'],
  ['notebook', 'green'],
  ['pens', 'blue'],
  ['wristband', 'gold'],
  ['mug', 'white'],
  ['umbrella', 'black'],
  ['scarf', 'red'],
  ['book', 'brown'],
];

/** A shop home answer with `count` product cards, their pictures on the stand-in. */
function homeAnswer(origin: string, count: number) {
  const products = Array.from({ length: count }, (_, i) => {
    const [kind, colour] = KINDS[i % KINDS.length];
    return { id: 1000 + i, name: `Product ${i + 1}`, image: origin + picturePath(kind, colour), price: 3000 + 500 * (i % 40), ...(i % 3 === 0 ? { rating: 4.5 } : {}) };
  });
  return {
    success: true,
    data: {
      categories: [
        { id: 1, name: 'Clothing' },
        { id: 2, name: 'Accessories' },
      ],
      products,
      rates: [],
    },
  };
}

/** Records, in the page, when the first product card is first drawn (ms since navigation start). */
const markFirstCard = markFirstDrawn('[data-product-card]', '__firstCard');

interface Sample {
  /** From navigation start to the first drawn card. */
  ms: number;
  /** From the end of the catalogue's answer to the first drawn card. */
  afterAnswer: number;
}

async function signedInContext(browser: Browser, origin: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, isMobile: true, hasTouch: true, serviceWorkers: 'block', reducedMotion: 'reduce' });
  await context.grantPermissions(['notifications']);
  const page = await context.newPage();
  await signInMember(page, origin);
  await page.close();
  return context;
}

async function measure(context: BrowserContext, origin: string, count: number): Promise<Sample> {
  const queued = await fetch(`${origin}/api/v1/__control`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mode: 'json', path: '/shop/home', body: homeAnswer(origin, count) }),
  });
  if (!queued.ok) throw new Error(`control route refused the catalogue: ${queued.status}`);
  const page = await context.newPage();
  await page.addInitScript({ content: markFirstCard });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const set = markSet(page, 60_000);
  await page.goto(`${origin}${SHOP}`, { waitUntil: 'commit' });
  await set;
  const sample = await page.evaluate(() => {
    const first = (window as unknown as { __firstCard: number }).__firstCard;
    const answer = performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === '/api/v1/shop/home') as PerformanceResourceTiming | undefined;
    return { ms: first, afterAnswer: answer === undefined ? NaN : first - answer.responseEnd };
  });
  const cards = await page.locator('[data-product-card]').count();
  if (cards > Math.min(count, 40)) throw new Error(`${cards} cards built at once for a catalogue of ${count}`);
  await page.close();
  return sample;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');

async function main(): Promise<void> {
  buildApp();
  const standin = await startStandin({ port: 0, staticDir: appOutDir, testMode: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const context = await signedInContext(browser, standin.url);
    const long: Sample[] = [];
    const short: Sample[] = [];
    // One warm-up of each, then alternating runs, so that neither side gets the quieter machine.
    await measure(context, standin.url, 300);
    await measure(context, standin.url, 12);
    for (let i = 0; i < runs; i++) {
      long.push(await measure(context, standin.url, 300));
      short.push(await measure(context, standin.url, 12));
    }
    const ms = (s: Sample[]) => s.map((x) => x.ms);
    const after = (s: Sample[]) => s.map((x) => x.afterAnswer);
    console.log(`300 products, first cards: median ${median(ms(long)).toFixed(0)} ms over ${runs} runs [${list(ms(long))}]; after the answer ${median(after(long)).toFixed(0)} ms [${list(after(long))}]`);
    console.log(`12 products, first cards:  median ${median(ms(short)).toFixed(0)} ms over ${runs} runs [${list(ms(short))}]; after the answer ${median(after(short)).toFixed(0)} ms [${list(after(short))}]`);
    console.log(`shop grid ready ms: ${median(ms(long)).toFixed(0)}`);
    console.log(`shop grid ratio: ${(median(ms(long)) / median(ms(short))).toFixed(2)}`);
    await context.close();
  } finally {
    await browser.close();
    await standin.close();
  }
}

await main();
