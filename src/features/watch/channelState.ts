// Decisions of the channel page: which list a tab shows, how a reload merges into what is on show, short counts.
import { ApiException } from '../../core/ApiException';
import { isObject } from '../../core/json';
import type { ChannelVideo } from './ChannelHome';
import { ChannelHome } from './ChannelHome';

export type ChannelTab = 'latest' | 'pato' | 'engaged';

export const channelTabs: ReadonlyArray<{ key: ChannelTab; label: string }> = [
  { key: 'latest', label: 'Latest' },
  { key: 'pato', label: '#pato' },
  { key: 'engaged', label: 'Most engaged' },
];

export const channelReloadMs = 45_000;
export const slideTurnMs = 4_000;

export function tabList(home: ChannelHome | null, tab: string): readonly ChannelVideo[] {
  if (home === null) return [];
  if (tab === 'pato') return home.pato;
  if (tab === 'engaged') return home.engaged;
  return home.latest;
}

/** A fresh answer over the channel on show: an empty list keeps the one on show; the link is always the fresh one. */
export function mergeChannel(current: ChannelHome | null, fresh: ChannelHome): ChannelHome {
  if (current === null) return fresh;
  const keep = <T>(next: readonly T[], old: readonly T[]) => (next.length === 0 ? old : next);
  return new ChannelHome(
    keep(fresh.latest, current.latest),
    keep(fresh.pato, current.pato),
    keep(fresh.engaged, current.engaged),
    keep(fresh.slides, current.slides),
    fresh.subscribeUrl,
  );
}

/** The channel to apply after a load, or null when the merged value would change nothing on screen. */
export function channelToApply(current: ChannelHome | null, fresh: ChannelHome): ChannelHome | null {
  const merged = mergeChannel(current, fresh);
  if (current !== null && current.signature() === merged.signature()) return null;
  return merged;
}

/** How a request for the channel ended. */
export type ChannelOutcome = { ok: true; value: unknown } | { ok: false; error: unknown };

/** What the page has of the channel: the lists on show and the text of a failed load, if one is on show. */
export interface ChannelFeed {
  readonly home: ChannelHome | null;
  readonly error: string | null;
}

export const emptyChannelFeed: ChannelFeed = { home: null, error: null };

/** The feed after an answer; one that is not an object, or would change nothing on screen, leaves it as it is. */
export function feedAfterAnswer(feed: ChannelFeed, answer: unknown): ChannelFeed {
  if (!isObject(answer)) return feed;
  const home = channelToApply(feed.home, ChannelHome.fromJson(answer));
  return home === null ? feed : { home, error: null };
}

/** The feed after a failed load; a silent reload's failure leaves it as it is. */
export function feedAfterFailure(feed: ChannelFeed, error: unknown, silent: boolean): ChannelFeed {
  return silent ? feed : { ...feed, error: loadFailureText(error) };
}

/** Whether the page is still waiting: no lists and no failure to show yet. */
export function feedWaiting(feed: ChannelFeed): boolean {
  return feed.home === null && feed.error === null;
}

/** What the page shows first: before any answer, or the state its first load sets for an answer already in. */
export interface ChannelStart {
  home: ChannelHome | null;
  error: string | null;
  loading: boolean;
  playingId: string | null;
}

export function channelStart(outcome: ChannelOutcome | null): ChannelStart {
  const feed =
    outcome === null
      ? emptyChannelFeed
      : outcome.ok
        ? feedAfterAnswer(emptyChannelFeed, outcome.value)
        : feedAfterFailure(emptyChannelFeed, outcome.error, false);
  const first = tabList(feed.home, 'latest')[0]?.id ?? '';
  return { home: feed.home, error: feed.error, loading: feedWaiting(feed), playingId: first === '' ? null : first };
}

/** The text a failed non-silent load shows: the back end's message itself, not its first field error. */
export function loadFailureText(error: unknown): string {
  return error instanceof ApiException ? error.message : 'Could not load videos.';
}

/** Short form of a count: 999, 1.5K, 1000.0K, 2.3M. */
export function shortCount(n: number): string {
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)}M`;
  if (n < 1000) return String(n);
  return `${(n / 1000).toFixed(1)}K`;
}

/** The count line of a row: likes and comments on "Most engaged", views elsewhere. */
export function countLine(video: ChannelVideo, tab: string): string {
  return tab === 'engaged' ? `${shortCount(video.likes + video.comments)} likes & comments` : `${shortCount(video.views)} views`;
}

/** The video site's ids: exactly 11 characters of letters, digits, "-" and "_". */
export function isVideoId(id: string): boolean {
  return /^[A-Za-z0-9_-]{11}$/.test(id);
}

export function thumbnailUrl(host: string, id: string): string | null {
  return isVideoId(id) ? `${host}/vi/${id}/hqdefault.jpg` : null;
}

export function playerUrl(host: string, id: string): string | null {
  return isVideoId(id) ? `${host}/embed/${id}?autoplay=1&controls=1&fs=1&cc_load_policy=0&playsinline=1&rel=0` : null;
}
