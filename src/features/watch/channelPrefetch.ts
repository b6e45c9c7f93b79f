// The channel page's first GET "/channel", sent as the app starts on "/" so the answer travels while the app
// sets itself up (or taken over from the page's first script, which sent it before the app had loaded); the
// page's first load adopts it once instead of asking again.
import { ApiClient } from '../../core/ApiClient';
import type { ChannelOutcome } from './channelState';
import { channelReloadMs } from './channelState';
import { earlyChannelGlobal, takeEarlyRequest } from '../../core/earlyRequest';

export interface ChannelPrefetch {
  /** The answer, or the failure as the page's own request would have failed. */
  readonly answer: Promise<unknown>;
  /** How it ended, once it has; null while it travels. */
  readonly outcome: ChannelOutcome | null;
}

interface _Sent {
  prefetch: ChannelPrefetch;
  startedAt: number;
}

let _pending: _Sent | null = null;
let _heldForShell = false;

/** Sends the request; a failure waits, unobserved until adopted, for the page to show it. */
export function prefetchChannel(now: () => number = Date.now): void {
  const early = takeEarlyRequest(earlyChannelGlobal);
  const answer = early === null ? ApiClient.instance.get('/channel') : ApiClient.instance.getEarly('/channel', early);
  const prefetch: { answer: Promise<unknown>; outcome: ChannelOutcome | null } = { answer, outcome: null };
  // Also keeps the failure from counting as unhandled: the page that adopts the request shows it.
  answer.then(
    (value) => void (prefetch.outcome = { ok: true, value }),
    (error: unknown) => void (prefetch.outcome = { ok: false, error }),
  );
  _pending = { prefetch, startedAt: now() };
}

/**
 * The early request for the page's first load, at most once; null when there is none or it is older than a
 * reload period, so a page opened much later asks afresh.
 */
export function takeChannelPrefetch(now: () => number = Date.now): ChannelPrefetch | null {
  const taken = _pending;
  const held = _heldForShell;
  _pending = null;
  _heldForShell = false;
  if (taken === null || now() - taken.startedAt >= channelReloadMs) return null;
  // The page's first frame must be the one drawn into the HTML: the answer is applied after it.
  return held ? { answer: taken.prefetch.answer, outcome: null } : taken.prefetch;
}

/**
 * The page's first frame takes over the public page drawn into the HTML, which shows the lists loading: the page
 * adopts the start-up request all the same, but applies its answer only after that frame.
 */
export function holdChannelForShell(): void {
  _heldForShell = true;
}

/**
 * Waits at most `ms` for the start-up request to end; true when it has (or there is none), false when it still
 * travels.
 */
export function channelPrefetchSettled(ms: number): Promise<boolean> {
  const pending = _pending?.prefetch;
  if (!pending || pending.outcome !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    const done = () => {
      clearTimeout(timer);
      resolve(true);
    };
    // Registered after the request's own handler, so the outcome is known when this runs.
    pending.answer.then(done, done);
  });
}
