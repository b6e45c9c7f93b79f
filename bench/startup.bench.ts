// Start-up of the public channel page in Chromium at a 4x CPU slowdown, each load in a cold browser context, against
// two floors built here and measured in the same run, round-robin with the app:
//   (a) a bare static page with the same list and the build's style sheets, no script;
//   (c) React 19, MUI 9 and Emotion drawing the same page from inline data (bench/floor), nothing of the app.
// The app's end mark is the first paint of a list row that carries the live answer: the stand-in's "/channel"
// answer marks its first video's title with a token made for that one load, so neither a skeleton nor a list
// drawn ahead of the answer can pass for it. First contentful paint is recorded beside it.
// A returning member's cold start at "/member" is measured the same way, to the first paint of the dashboard's
// greeting carrying the live answer's mark, against the returning visitor's live list.
// Usage: npx tsx bench/startup.bench.ts [--build] [--runs N]   (ORIMBA_OUT_DIR picks the build folder)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import type { Browser, BrowserContextOptions } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { startStandin } from '../standin/server';
import { markSet, median, signalMarkSet } from './timing';
import type { RunningStandin } from '../standin/server';

const args = process.argv.slice(2);
const runsArg = args.indexOf('--runs');
const runs = runsArg >= 0 ? Math.max(1, Number(args[runsArg + 1]) || 10) : 10;
const outDir = process.env.ORIMBA_OUT_DIR ?? 'dist-bench';
const benchDir = path.join(outDir, '__bench');
const BARE = '/__bench/bare.html';
const FLOOR = '/__bench/floor/index.html';
const SESSION_PAGE = '/__bench/floor/session.html';
const MEMBER = { email: 'member@orimba.test', password: 'orimba-demo' };
const LONG_CHANNEL = 5000;
const SHORT_CHANNEL = 12;
/** The stored-session hint of a returning visitor without a session: the app wrote it at the visitor's first start. */
const HINT_KEY = 'auth_token_hint';

function run(command: string, commandArgs: string[], env: NodeJS.ProcessEnv): void {
  const r = spawnSync(command, commandArgs, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) throw new Error(`${command} ${commandArgs.join(' ')} failed`);
}

function build(): void {
  const force = args.includes('--build');
  if (force || !existsSync(path.join(outDir, 'index.html'))) {
    console.log(`building the app into ${outDir}`);
    run('npx', ['vite', 'build', '--logLevel', 'warn'], { ORIMBA_OUT_DIR: outDir });
  }
  if (force || !existsSync(path.join(benchDir, 'floor', 'session.html'))) {
    console.log('building the framework floor');
    run('npx', ['vite', 'build', '--config', 'bench/floor/vite.config.ts'], { BENCH_FLOOR_OUT: path.resolve(benchDir, 'floor') });
  }
}

/** Floor (a): the build's own style sheets and the same seven rows in the page's shape, without any script. */
function writeBarePage(titles: string[]): void {
  const index = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const styles = [...index.matchAll(/<link[^>]+rel="stylesheet"[^>]*>/g)].map((m) => m[0]).join('\n');
  const rows = titles
    .map(
      (t) =>
        `<li style="display:flex;gap:10px;padding:8px;border-radius:12px;background:#1C1C1C"><span style="width:128px;height:72px;flex:none;background:#000;border-radius:8px"></span><span><b>${t.replace(/[<&]/g, '')}</b><br><small>1.2K views</small></span></li>`,
    )
    .join('');
  const html = `<!doctype html><html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>Orimba</title>${styles}</head><body style="margin:0;background:#0F0F0F;color:#fff;font-family:Inter,system-ui,sans-serif">
<main style="height:100dvh;display:flex;flex-direction:column"><header style="padding:10px 12px"><b>Orimba</b></header>
<div style="aspect-ratio:16/9;background:#000;margin:8px 12px;border-radius:14px"></div>
<div data-testid="channel-list" style="flex:1;overflow:auto;padding:0 12px"><ul style="list-style:none;margin:0;padding:0;display:flex;flex-direction:column;gap:8px">${rows}</ul></div>
</main></body></html>`;
  mkdirSync(benchDir, { recursive: true });
  writeFileSync(path.join(outDir, BARE), html);
}

/**
 * Records, in the page, when the end mark is first painted: for `row`, the list's first row (any row for the
 * floors, only one whose text holds `mark` for the app); for `text`, the element whose own text holds `mark`. The
 * element is tagged for the browser's element timing, which reports the paint itself (a frame callback would come
 * before the layout of a long list). Plain text on purpose: the TypeScript runner would wrap a function with
 * helpers the page lacks.
 */
const marker = (mark: string | null, markIn: 'row' | 'text') => `(() => {
  const mark = ${JSON.stringify(mark)};
  const markIn = ${JSON.stringify(markIn)};
  new PerformanceObserver((entries) => {
    for (const e of entries.getEntries()) {
      if (e.identifier === 'bench-mark' && window.__markPaint === undefined) window.__markPaint = e.renderTime || e.startTime;
    }
    told();
  }).observe({ type: 'element', buffered: true });
  // The benchmark waits for both marks: the list's paint and the first contentful paint.
  let tell = true;
  const told = () => {
    if (!tell || window.__markPaint === undefined || performance.getEntriesByName('first-contentful-paint').length === 0) return;
    tell = false;
    ${signalMarkSet};
  };
  new PerformanceObserver(told).observe({ type: 'paint', buffered: true });
  const tag = (el) => {
    el.setAttribute('elementtiming', 'bench-mark');
    for (const inner of el.querySelectorAll('*')) inner.setAttribute('elementtiming', 'bench-mark');
  };
  const check = () => {
    if (markIn === 'row') {
      const row = document.querySelector('[data-testid="channel-list"] li');
      if (row !== null && (mark === null || (row.textContent || '').includes(mark))) tag(row);
      return;
    }
    if (document.body === null || !(document.body.textContent || '').includes(mark)) return;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
      if ((n.nodeValue || '').includes(mark) && n.parentElement) tag(n.parentElement);
    }
  };
  const observer = new MutationObserver(() => {
    if (window.__markPaint === undefined) check();
    else observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

interface Sample {
  list: number;
  fcp: number;
  /** Addresses of the scripts that started loading before the list was drawn. */
  scripts: string[];
}

interface LoadPlan {
  url: string;
  mark: string | null;
  /** Where the mark shows: the list's first row (the default), or any text. */
  markIn?: 'row' | 'text';
  /**
   * Answers for this load for a path under "/api/v1", given `count` times (once by default; the page should ask
   * once), the stand-in's own after that.
   */
  answers?: { path: string; data: unknown; count?: number }[];
  /** Sets the stored-session hint saying "no session", as a returning visitor's browser holds it. */
  returning?: boolean;
  /** A session stored before the start, as a returning member's phone holds it. */
  session?: { token: string; role: string };
}

async function control(standin: RunningStandin, rule: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${standin.url}/api/v1/__control`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(rule) });
  if (!res.ok) throw new Error(`control route answered ${res.status}`);
}

async function measure(browser: Browser, standin: RunningStandin, plan: LoadPlan): Promise<Sample> {
  if (plan.answers) {
    await control(standin, { mode: 'reset' });
    for (const a of plan.answers) await control(standin, { mode: 'json', path: a.path, count: a.count ?? 1, body: { success: true, message: null, data: a.data } });
  }
  const options: BrowserContextOptions = { viewport: { width: 393, height: 851 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' };
  if (plan.returning) options.storageState = { cookies: [], origins: [{ origin: standin.url, localStorage: [{ name: HINT_KEY, value: '0' }] }] };
  const context = await browser.newContext(options);
  try {
    // A returning visitor has answered the notification prompt: the start-up then waits for no person.
    await context.grantPermissions(['notifications']);
    const page = await context.newPage();
    if (plan.session) {
      // Stored by a page of its own files: the app's stay out of the cache.
      await page.goto(`${standin.url}${SESSION_PAGE}?${new URLSearchParams(plan.session)}`);
      await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    }
    await page.addInitScript({ content: marker(plan.mark, plan.markIn ?? 'row') });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const set = markSet(page, 60_000);
    await page.goto(`${standin.url}${plan.url}`, { waitUntil: 'commit' });
    await set;
    return await page.evaluate(() => {
      const list = (window as unknown as { __markPaint: number }).__markPaint;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < list && /\.m?js(\?|$)/.test(new URL(e.name).pathname))
        .map((e) => e.name);
      return { list, fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime, scripts };
    });
  } finally {
    await context.close();
  }
}


/** Gzip size of the first page's JavaScript: the files it started to load before its list, and the page's inline scripts. */
function firstPageJsBytes(scripts: string[]): number {
  const files = new Set(scripts.map((u) => new URL(u).pathname));
  let bytes = 0;
  for (const file of files) bytes += gzipSync(readFileSync(path.join(outDir, file))).length;
  const index = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  // Inline scripts count; data blocks (a script element of another type) are no script.
  for (const m of index.matchAll(/<script((?:(?!\bsrc=)[^>])*)>([\s\S]*?)<\/script>/g)) {
    const type = /\btype="([^"]*)"/.exec(m[1])?.[1] ?? '';
    if (type === '' || type === 'module' || /javascript/.test(type)) bytes += gzipSync(m[2]).length;
  }
  return bytes;
}

async function signIn(standin: RunningStandin): Promise<{ token: string; role: string }> {
  const res = await fetch(`${standin.url}/api/v1/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json', Accept: 'application/json' }, body: JSON.stringify({ ...MEMBER, device_name: 'android' }) });
  const body = (await res.json()) as { data: { token: string; role: string } };
  return { token: body.data.token, role: body.data.role };
}

async function apiGet(standin: RunningStandin, path: string, token: string): Promise<Record<string, unknown> & { user: Record<string, unknown> }> {
  const res = await fetch(`${standin.url}/api/v1${path}`, { headers: { Accept: 'application/json', Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: Record<string, unknown> & { user: Record<string, unknown> } }).data;
}

function videos(count: number, mark: string): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `b${i.toString(36).padStart(10, '0')}`,
    title: `${i === 0 ? `${mark} ` : ''}Orimba video ${i + 1}: youth voices from the regions`,
    views: 1000 + i,
    likes: i,
    comments: i % 7,
  }));
}

interface Series {
  label: string;
  list: number[];
  fcp: number[];
}

function line(s: Series): string {
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  return `${s.label.padEnd(34)} list min ${ms(Math.min(...s.list))}, median ${ms(median(s.list))}; first paint min ${ms(Math.min(...s.fcp))}, median ${ms(median(s.fcp))}`;
}

async function main(): Promise<void> {
  build();
  const standin = await startStandin({ port: 0, staticDir: outDir, testMode: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const live = ((await (await fetch(`${standin.url}/api/v1/channel`)).json()) as { data: Record<string, unknown> & { latest: { title: string }[] } }).data;
    writeBarePage(live.latest.map((v) => v.title));
    let serial = 0;
    const token = () => `[live-${process.pid}-${++serial}]`;
    const marked = (mark: string) => [{ path: '/channel', data: { ...live, latest: live.latest.map((v, i) => (i === 0 ? { ...v, title: `${mark} ${v.title}` } : v)) } }];
    const sized = (count: number, mark: string) => [{ path: '/channel', data: { ...live, latest: videos(count, mark) } }];
    const session = await signIn(standin);
    const dashboard = await apiGet(standin, '/member/dashboard', session.token);
    // The frame's header asks for the dashboard too, and asks again as the session and the member flag settle.
    const greeted = (mark: string) => [{ path: '/member/dashboard', count: 20, data: { ...dashboard, user: { ...dashboard.user, name: `${mark} ${String(dashboard.user.name)}` } } }];

    const kinds: { series: Series; plan: () => LoadPlan }[] = [
      { series: { label: 'bare page (a)', list: [], fcp: [] }, plan: () => ({ url: BARE, mark: null }) },
      { series: { label: 'React + MUI + Emotion floor (c)', list: [], fcp: [] }, plan: () => ({ url: FLOOR, mark: null }) },
      {
        series: { label: 'app, returning visitor', list: [], fcp: [] },
        plan: () => {
          const mark = token();
          return { url: '/', mark, answers: marked(mark), returning: true };
        },
      },
      {
        series: { label: 'app, first visit', list: [], fcp: [] },
        plan: () => {
          const mark = token();
          return { url: '/', mark, answers: marked(mark) };
        },
      },
      {
        series: { label: 'app, returning member at "/member"', list: [], fcp: [] },
        plan: () => {
          const mark = token();
          return { url: '/member', mark, markIn: 'text', answers: greeted(mark), session };
        },
      },
      {
        series: { label: `app, channel of ${SHORT_CHANNEL} videos`, list: [], fcp: [] },
        plan: () => {
          const mark = token();
          return { url: '/', mark, answers: sized(SHORT_CHANNEL, mark), returning: true };
        },
      },
      {
        series: { label: `app, channel of ${LONG_CHANNEL.toLocaleString('en-US')} videos`, list: [], fcp: [] },
        plan: () => {
          const mark = token();
          return { url: '/', mark, answers: sized(LONG_CHANNEL, mark), returning: true };
        },
      },
    ];
    const [bare, floor, app, , member, short, long] = kinds.map((k) => k.series);

    // One warm-up of each, then round-robin, so that no kind of load gets the quieter machine.
    for (const k of kinds) await measure(browser, standin, k.plan());
    let scripts: string[] = [];
    for (let i = 0; i < runs; i++) {
      for (const k of kinds) {
        const s = await measure(browser, standin, k.plan());
        k.series.list.push(s.list);
        k.series.fcp.push(s.fcp);
        if (k.series === app) scripts = s.scripts;
      }
    }
    console.log(`${runs} cold loads of each, 4x CPU slowdown`);
    for (const k of kinds) console.log(line(k.series));
    console.log(`startup ratio to framework floor: ${(median(app.list) / median(floor.list)).toFixed(2)}`);
    console.log(`first paint ratio: ${(median(app.fcp) / median(bare.fcp)).toFixed(2)}`);
    console.log(`long channel ratio: ${(median(long.list) / median(short.list)).toFixed(2)}`);
    console.log(`member start ratio: ${(median(member.list) / median(app.list)).toFixed(2)}`);
    console.log(`first-page js gzip kb: ${(firstPageJsBytes(scripts) / 1024).toFixed(1)}`);
  } finally {
    await browser.close();
    await standin.close();
  }
}

await main();
