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
  _pending = null;
  if (taken === null || now() - taken.startedAt >= channelReloadMs) return null;
  return taken.prefetch;
}
