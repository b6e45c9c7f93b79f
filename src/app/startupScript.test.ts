// @vitest-environment node
// The page's first script, run as the browser would run it, against a made-up page: which starts send the
// channel's request, to which address, and what it leaves for the app.
import { runInNewContext } from 'node:vm';
import { earlyChannelGlobal } from '../core/earlyRequest';
import { TOKEN_HINT_KEY } from '../core/sessionHint';
import { shellClass, startupScript } from './startupScript';

interface Page {
  sent: { url: string; init: RequestInit }[];
  window: Record<string, unknown>;
  /** Classes the script set on the page's root element. */
  classes: string[];
}

/**
 * Evaluates the script in a new context that holds just the globals listed here. The script
 * swallows its own errors, so a global missing from that list would not throw: it would show only
 * as a request that was not sent. A null `hint` means nothing is stored, and 'unreadable' makes
 * the storage read throw.
 */
function runOn(url: string, hint: string | null | 'unreadable', apiBaseUrl: string | null = null, answer: Promise<unknown> = Promise.resolve({})): Page {
  const location = new URL(url);
  const sent: Page['sent'] = [];
  const window: Record<string, unknown> = {};
  const classes: string[] = [];
  const document = { documentElement: { classList: { add: (c: string) => void classes.push(c) } } };
  const localStorage = {
    getItem: (key: string) => {
      if (hint === 'unreadable') throw new Error('denied');
      // Answers for the hint's key alone: a script that read another key would get null, and the
      // '0' and '1' rows would fail.
      return key === TOKEN_HINT_KEY ? hint : null;
    },
  };
  const fetch = (u: string, init: RequestInit) => {
    sent.push({ url: u, init });
    return answer;
  };
  runInNewContext(startupScript({ apiBaseUrl, hintKey: TOKEN_HINT_KEY, channelGlobal: earlyChannelGlobal }), {
    window,
    document,
    location: { pathname: location.pathname, origin: location.protocol === 'capacitor:' ? 'capacitor://localhost' : location.origin },
    localStorage,
    fetch,
    performance: { now: () => 1234 },
    AbortController,
  });
  return { sent, window, classes };
}

describe('the page\'s first script', () => {
  // The drawn public page may show only where no session was kept: a first start may still find one stored.
  it.each<[string, string, string | null | 'unreadable', string | null, string | null, boolean]>([
    ['a first start on "/"', 'https://app.example/', null, null, 'https://app.example/api/v1/channel', false],
    ['a start on "/" with no session kept', 'https://app.example/', '0', null, 'https://app.example/api/v1/channel', true],
    ['a hint that cannot be read counts as none', 'https://app.example/', 'unreadable', null, 'https://app.example/api/v1/channel', false],
    ['a saved session: the app asks with its token', 'https://app.example/', '1', null, null, false],
    ['another page: nothing', 'https://app.example/member', '0', null, null, false],
    ['the build\'s back end, as the Android shell needs', 'https://localhost/', '0', 'https://api.orimba.example/api/v1', 'https://api.orimba.example/api/v1/channel', true],
    ['an origin that is no web address falls back as the app does', 'capacitor://localhost/', '0', null, 'http://localhost:8787/api/v1/channel', true],
  ])('%s', (_name, url, hint, base, expected, shell) => {
    const page = runOn(url, hint, base);
    expect(page.classes).toEqual(shell ? [shellClass] : []);
    // Compares the whole list, so a second request fails the row just as a wrong address does.
    expect(page.sent.map((s) => s.url)).toEqual(expected === null ? [] : [expected]);
    expect(page.window[earlyChannelGlobal] !== undefined).toBe(expected !== null);
    if (expected !== null) expect(page.sent[0].init.headers).toEqual({ Accept: 'application/json' });
  });

  it('leaves the answer, the time it was sent and a way to stop it; a failure nobody takes is no unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      // Already rejected before the script runs. The script attaches its empty catch in the same
      // synchronous turn, before Node can count the rejection as unhandled.
      const answer = Promise.reject(new TypeError('offline'));
      const page = runOn('https://app.example/', null, null, answer);
      const early = page.window[earlyChannelGlobal] as { response: Promise<unknown>; sentAt: number; abort(): void };
      expect(early.sentAt).toBe(1234);
      // Identity matters: the script must leave fetch's own promise. The one returned by its catch
      // would resolve to undefined and hide the failure from the app.
      expect(early.response).toBe(answer);
      const signal = page.sent[0].init.signal as AbortSignal;
      early.abort();
      expect(signal.aborted).toBe(true);
      // Node reports unhandled rejections only after the pending microtasks have run, so an
      // immediate check would pass too early.
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when an assertion fails, or the listener would stay on the process for later
      // tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});
