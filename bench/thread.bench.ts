// Opening a chat thread in Chromium at a 4x CPU slowdown on a 360 px phone: the member's private chat of 5,000
// messages against one of 12, both written by the stand-in's control route and sealed for the member's phone, in
// alternating runs of one process. The thread reads only its newest page, so the long one should cost about what
// the short one does. Timed from navigation start to the newest message drawn. Then scrolling: the long chat's
// newest 424 messages loaded (the newest page and ten older ones), scrolled from the newest to the oldest a fixed
// step a frame, against the same texts drawn as plain rows on a bare page; the mean frame time of each.
// Usage: npx tsx bench/thread.bench.ts [--build] [--runs N]   (ORIMBA_OUT_DIR picks the build folder)
import { chromium } from '@playwright/test';
import type { BrowserContext } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { startStandin } from '../standin/server';
import { appOutDir, buildApp, markFirstDrawn, markSet, median, runCount, signInMember } from './timing';

const runs = runCount(7);

interface Thread {
  id: string;
  newest: string;
  targets: number;
}

async function post(origin: string, route: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${origin}/api/v1${route}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${route} refused: ${res.status}`);
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/** Signs the member in and opens the chat once, so that the phone publishes its key; then the threads are sealed for it. */
async function prepare(context: BrowserContext, origin: string): Promise<{ long: Thread; short: Thread }> {
  const page = await context.newPage();
  await signInMember(page, origin);
  await page.goto(`${origin}/member/chat/private/chat-rehema_user-3`);
  await page.getByRole('textbox', { name: 'Message' }).waitFor({ timeout: 60_000 });
  for (;;) {
    const threads = (await post(origin, '/__control/chat/long-thread', { count: 5000 })) as unknown as { long: Thread; short: Thread };
    if (threads.long.targets > 0) {
      await page.close();
      return threads;
    }
    await new Promise((r) => setTimeout(r, 200));
  }
}

async function measure(context: BrowserContext, origin: string, thread: Thread): Promise<number> {
  const page = await context.newPage();
  const key = '__newestDrawn';
  await page.addInitScript({ content: markFirstDrawn(`[data-message-id="${thread.newest}"]`, key) });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const set = markSet(page, 120_000);
  await page.goto(`${origin}/member/chat/private/${thread.id}`, { waitUntil: 'commit' });
  await set;
  const ms = await page.evaluate((k) => (window as unknown as Record<string, number>)[k], key);
  const drawn = await page.locator('[data-message-id]').count();
  if (drawn > 24) throw new Error(`${drawn} messages drawn on opening a thread of ${thread.id}`);
  await page.close();
  return ms;
}

const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');

/** Scrolls the element up a fixed step a frame, to its top; the mean time between frames meanwhile. */
const scrollUp = `(async (selector) => {
  const el = document.querySelector(selector);
  const frames = [];
  let last = await new Promise((r) => requestAnimationFrame(r));
  for (;;) {
    const max = el.scrollHeight - el.clientHeight;
    const up = Math.abs(el.scrollTop);
    if (up >= max - 1) break;
    el.scrollTop = el.scrollTop < 0 || getComputedStyle(el).flexDirection === 'column-reverse' ? -(up + 60) : el.scrollTop - 60;
    const now = await new Promise((r) => requestAnimationFrame(r));
    frames.push(now - last);
    last = now;
  }
  return frames.reduce((a, b) => a + b, 0) / Math.max(1, frames.length);
})`;

async function scrollThread(context: BrowserContext, origin: string, thread: Thread): Promise<{ ms: number; texts: string[] }> {
  const page = await context.newPage();
  await page.goto(`${origin}/member/chat/private/${thread.id}`);
  await page.locator(`[data-message-id="${thread.newest}"]`).waitFor({ timeout: 120_000 });
  for (let pages = 0; pages < 10; pages++) {
    const count = await page.locator('[data-message-id]').count();
    await page.getByRole('button', { name: 'Load older messages' }).click();
    await page.waitForFunction((n) => document.querySelectorAll('[data-message-id]').length > n, count, { timeout: 120_000 });
  }
  const texts = await page.locator('[data-message-id]').allInnerTexts();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const ms = (await page.evaluate(`${scrollUp}('[data-testid="thread-list"]')`)) as number;
  await page.close();
  return { ms, texts };
}

async function scrollPlain(context: BrowserContext, texts: string[]): Promise<number> {
  const page = await context.newPage();
  const rows = texts.map((t) => `<div class="row">${t.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c] ?? c)}</div>`).join('');
  await page.setContent(`<style>body{margin:0;font:15px sans-serif}#list{height:600px;overflow-y:auto}.row{padding:8px 12px;white-space:pre-wrap}</style><div id="list">${rows}</div>`);
  await page.evaluate(() => {
    const el = document.getElementById('list')!;
    el.scrollTop = el.scrollHeight;
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const ms = (await page.evaluate(`(async () => { const el = document.getElementById('list'); const frames = []; let last = await new Promise((r) => requestAnimationFrame(r)); while (el.scrollTop > 0) { el.scrollTop -= 60; const now = await new Promise((r) => requestAnimationFrame(r)); frames.push(now - last); last = now; } return frames.reduce((a, b) => a + b, 0) / Math.max(1, frames.length); })()`)) as number;
  await page.close();
  return ms;
}

async function main(): Promise<void> {
  buildApp();
  const standin = await startStandin({ port: 0, staticDir: appOutDir, testMode: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 780 }, isMobile: true, hasTouch: true, serviceWorkers: 'block', reducedMotion: 'reduce' });
    const { long, short } = await prepare(context, standin.url);
    const longMs: number[] = [];
    const shortMs: number[] = [];
    // One warm-up of each, then alternating runs, so that neither side gets the quieter machine.
    await measure(context, standin.url, long);
    await measure(context, standin.url, short);
    for (let i = 0; i < runs; i++) {
      longMs.push(await measure(context, standin.url, long));
      shortMs.push(await measure(context, standin.url, short));
    }
    console.log(`5,000 messages, newest drawn: median ${median(longMs).toFixed(0)} ms over ${runs} runs [${list(longMs)}]`);
    console.log(`12 messages, newest drawn:    median ${median(shortMs).toFixed(0)} ms over ${runs} runs [${list(shortMs)}]`);
    console.log(`thread open ms: ${median(longMs).toFixed(0)}`);
    console.log(`thread open ratio: ${(median(longMs) / median(shortMs)).toFixed(2)}`);
    const threadFrames: number[] = [];
    const plainFrames: number[] = [];
    let drawn = 0;
    for (let i = 0; i < Math.max(3, Math.ceil(runs / 2)); i++) {
      const { ms, texts } = await scrollThread(context, standin.url, long);
      threadFrames.push(ms);
      drawn = texts.length;
      plainFrames.push(await scrollPlain(context, texts));
    }
    const fmt = (v: number[]) => v.map((x) => x.toFixed(1)).join(', ');
    console.log(`scrolling up through ${drawn} messages, mean frame: thread ${median(threadFrames).toFixed(1)} ms [${fmt(threadFrames)}], plain rows ${median(plainFrames).toFixed(1)} ms [${fmt(plainFrames)}]`);
    console.log(`thread scroll ratio: ${(median(threadFrames) / median(plainFrames)).toFixed(2)}`);
    await context.close();
  } finally {
    await browser.close();
    await standin.close();
  }
}

await main();
