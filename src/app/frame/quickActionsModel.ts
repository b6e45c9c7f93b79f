// The header's quick actions: which to-do notices the dashboards give, and how stored notices look.
import { AppColors } from '../../core/AppColors';
import { pathAreas, paths } from '../../core/navigation';

export type NoticeIcon = 'hourglass' | 'review' | 'star' | 'personOff' | 'briefcase' | 'event' | 'document' | 'play' | 'chat' | 'bag' | 'bell';

/** A notice computed from the dashboards. */
export interface ComputedNotice {
  icon: NoticeIcon;
  text: string;
  route: string;
}

export interface QuickActionsResult {
  showEvents: boolean;
  showLeader: boolean;
  notices: ComputedNotice[];
}

export const clearedQuickActions: QuickActionsResult = { showEvents: false, showLeader: false, notices: [] };

const VIDEO_RED = AppColors.videoNotice;

/** The identity of a load: status name, user id (or null) and whether the admin screens show. */
export function quickActionsKey(status: string, userId: number | undefined, showAdminUi: boolean): string {
  return `${status}:${userId ?? 'null'}:${showAdminUi}`;
}

export function noticeKey(n: ComputedNotice): string {
  return `${n.route}|${n.text}`;
}

export interface AdminCounters {
  pending: number;
  underReview: number;
  pendingLeadership: number;
  pendingTerminations: number;
}

export function adminNotices(stats: AdminCounters): ComputedNotice[] {
  const rows: [number, NoticeIcon, string, string][] = [
    [stats.pending, 'hourglass', ' applications to approve', paths.adminTab(1, 'pending')],
    [stats.underReview, 'review', ' applications under review', paths.adminTab(1, 'under_review')],
    [stats.pendingLeadership, 'star', ' leadership requests', paths.adminRequests()],
    [stats.pendingTerminations, 'personOff', ' terminations to approve', paths.admin()],
  ];
  return rows.filter(([count]) => count > 0).map(([count, icon, text, route]) => ({ icon, text: `${count}${text}`, route }));
}

/**
 * The missed-events count of an attendance answer: `counts.missed` as a whole number, 0 when absent or
 * not a whole number. A `counts` that is present but not an object is a malformed answer.
 */
export function missedCount(attendance: unknown): number {
  if (attendance === null || typeof attendance !== 'object' || Array.isArray(attendance)) return 0;
  const counts = (attendance as Record<string, unknown>).counts;
  if (counts === undefined || counts === null) return 0;
  if (typeof counts !== 'object' || Array.isArray(counts)) throw new Error('Unexpected attendance counts');
  const missed = (counts as Record<string, unknown>).missed;
  if (missed === undefined || missed === null) return 0;
  const text = String(missed).trim();
  return /^[+-]?\d+$/.test(text) ? parseInt(text, 10) : 0;
}

export interface MemberSources {
  dashboard(): Promise<{ isMember: boolean; isLeader: boolean; opportunityCount: number }>;
  gatherings(): Promise<unknown[]>;
  attendance(): Promise<unknown>;
}

/** Loads the notices for members, applicants and administrators in the member view. */
export async function loadMemberQuickActions(src: MemberSources): Promise<QuickActionsResult> {
  const d = await src.dashboard();
  const notices: ComputedNotice[] = [];
  if (d.isMember) {
    if (d.opportunityCount > 0) notices.push({ icon: 'briefcase', text: `${d.opportunityCount} open opportunities`, route: paths.memberTab(2) });
    const gatherings = await src.gatherings();
    if (gatherings.length > 0) notices.push({ icon: 'event', text: `${gatherings.length} events and meetings`, route: paths.memberTab(3) });
    const missed = missedCount(await src.attendance());
    if (missed > 0) notices.push({ icon: 'personOff', text: `${missed} events missed`, route: paths.memberTab(3) });
  } else {
    notices.push({ icon: 'document', text: 'Your application needs attention', route: paths.memberApplication() });
  }
  return { showEvents: d.isMember, showLeader: d.isLeader, notices };
}

export function storedNoticeLook(title: string, route: string): { icon: NoticeIcon; tint: string } {
  const t = title.toLowerCase();
  if (t.startsWith('new video') || route === paths.home()) return { icon: 'play', tint: VIDEO_RED };
  if (route.includes(pathAreas.chatPart) || t.includes('group')) return { icon: 'chat', tint: AppColors.primary };
  if (route.includes('shop')) return { icon: 'bag', tint: AppColors.primaryDark };
  if (route.includes('application')) return { icon: 'document', tint: AppColors.primaryDark };
  return { icon: 'bell', tint: AppColors.primaryDark };
}

/** How long ago `at` was, in whole units; older than a week gives day/month. */
export function ago(at: Date, now: Date = new Date()): string {
  const ms = now.getTime() - at.getTime();
  const minutes = Math.floor(ms / 60_000);
  if (ms < 60_000) return 'Now';
  if (minutes < 60) return `${minutes}m`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days}d`;
  return `${at.getDate()}/${at.getMonth() + 1}`;
}
