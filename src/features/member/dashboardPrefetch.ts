// The member dashboard's first GET "/member/dashboard", sent as the app of a member with a saved session starts at
// the member home, beside the session's own check, so the dashboard need not wait for it once it is drawn; the
// dashboard's first load adopts it once instead of asking again.
import { MemberService } from '../../core/MemberService';
import type { MemberDashboard } from '../../models/MemberDashboard';

/** An answer older than this is not adopted: the dashboard asks afresh. */
export const dashboardPrefetchMaxAgeMs = 45_000;

interface _Prefetch {
  readonly answer: Promise<MemberDashboard>;
  readonly startedAt: number;
  /** The answer, once it has come. */
  value?: MemberDashboard;
}

let _pending: _Prefetch | null = null;

/** Sends the request; a failure waits, unobserved until adopted, for the dashboard to show it. */
export function prefetchMemberDashboard(now: () => number = Date.now): void {
  const answer = MemberService.instance.dashboard();
  const prefetch: _Prefetch = { answer, startedAt: now() };
  // Also keeps the failure from counting as unhandled: the dashboard that adopts the request shows it.
  answer.then(
    (value) => {
      prefetch.value = value;
    },
    () => undefined,
  );
  _pending = prefetch;
}

function _fresh(now: () => number): _Prefetch | null {
  if (_pending !== null && now() - _pending.startedAt >= dashboardPrefetchMaxAgeMs) _pending = null;
  return _pending;
}

/** The early request for the dashboard's first load, at most once; null when there is none or it is too old. */
export function takeDashboardPrefetch(now: () => number = Date.now): Promise<MemberDashboard> | null {
  const taken = _fresh(now);
  _pending = null;
  return taken === null ? null : taken.answer;
}

/**
 * The early request's answer when it has already come, taken at most once (so the dashboard draws it at once);
 * undefined while it is under way or failed, or when there is none, and then it is left for `takeDashboardPrefetch`.
 */
export function takeAnsweredDashboardPrefetch(now: () => number = Date.now): MemberDashboard | undefined {
  const value = _fresh(now)?.value;
  if (value !== undefined) _pending = null;
  return value;
}
