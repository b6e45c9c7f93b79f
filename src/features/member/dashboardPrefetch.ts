// The member dashboard's first GET "/member/dashboard", sent as the app of a member with a saved session starts at
// the member home, beside the session's own check, so the dashboard need not wait for it once it is drawn; the
// dashboard's first load adopts it once instead of asking again.
import { MemberService } from '../../core/MemberService';
import type { MemberDashboard } from '../../models/MemberDashboard';

/** An answer older than this is not adopted: the dashboard asks afresh. */
export const dashboardPrefetchMaxAgeMs = 45_000;

let _pending: { answer: Promise<MemberDashboard>; startedAt: number } | null = null;

/** Sends the request; a failure waits, unobserved until adopted, for the dashboard to show it. */
export function prefetchMemberDashboard(now: () => number = Date.now): void {
  const answer = MemberService.instance.dashboard();
  // Also keeps the failure from counting as unhandled: the dashboard that adopts the request shows it.
  answer.catch(() => undefined);
  _pending = { answer, startedAt: now() };
}

/** The early request for the dashboard's first load, at most once; null when there is none or it is too old. */
export function takeDashboardPrefetch(now: () => number = Date.now): Promise<MemberDashboard> | null {
  const taken = _pending;
  _pending = null;
  if (taken === null || now() - taken.startedAt >= dashboardPrefetchMaxAgeMs) return null;
  return taken.answer;
}
