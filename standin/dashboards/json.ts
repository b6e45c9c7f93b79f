// What the dashboards show: a signed-in user's own summary and the administrators' figures over the applications.
import type { UserRow } from '../auth/rows';
import { userJson } from '../auth/json';
import { applicationJson, opportunityJson } from '../member/json';
import type { MemberData } from '../member/rows';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Trainings and certificates of the demo members (by user id). */
const TRAINING_COUNTS: Record<number, [number, number]> = { 3: [3, 2], 4: [5, 4], 5: [2, 1] };

type DashboardApplication = ReturnType<typeof applicationJson> & { user_id: number | null };

/** The applications as the dashboards send them, with their owner; file addresses stay paths on the stand-in. */
function applicationsOf(data: MemberData): DashboardApplication[] {
  return data.applications.map((a) => ({ ...applicationJson(a, '', data), user_id: a.userId }));
}

function time(app: DashboardApplication): number {
  const t = Date.parse(app.created_at);
  return Number.isNaN(t) ? 0 : t;
}

function round1(n: number): number {
  return Math.round(n * 10) / 10;
}

/** The signed-in user's summary: their application, whether they are a member or a leader, and what is open to them. */
export function memberDashboard(data: MemberData, user: UserRow, origin: string) {
  const own = applicationsOf(data)
    .filter((a) => a.user_id === user.id)
    .sort((a, b) => time(b) - time(a));
  const active = own.find((a) => a.status !== 'rejected') ?? null;
  const isMember = active?.status === 'approved' && active.is_active;
  const isLeader = isMember && typeof active?.leadership_title === 'string' && active.leadership_title !== '';
  const [trainings, certificates] = isMember ? (TRAINING_COUNTS[user.id] ?? [0, 0]) : [0, 0];
  return {
    user: userJson(user, origin),
    active_application: active,
    rejected_applications: own.filter((a) => a.status === 'rejected'),
    is_member: isMember,
    is_leader: isLeader,
    trainings_count: trainings,
    certificates_count: certificates,
    opportunities: isMember ? data.opportunities.map((o) => opportunityJson(data, o)).filter((o) => o.is_active && !o.is_expired) : [],
  };
}

function countBy(list: DashboardApplication[], key: 'district' | 'education_level_label'): { label: string; total: number }[] {
  const counts = new Map<string, number>();
  for (const a of list) {
    const value = a[key];
    const label = value !== null && value !== '' ? value : '-';
    counts.set(label, (counts.get(label) ?? 0) + 1);
  }
  return [...counts].map(([label, total]) => ({ label, total })).sort((a, b) => b.total - a.total || a.label.localeCompare(b.label));
}

/** Where an administrator works: a district administrator names the district, a super administrator the whole country (no level). */
function levelOf(user: UserRow): { level?: string; district?: string | null } {
  return user.profile.is_super_admin ? {} : { level: 'district', district: user.profile.district };
}

/** The administrators' figures over every submitted application, as of `now`. */
export function adminDashboard(data: MemberData, user: UserRow, now: Date) {
  // Drafts are not applications yet: the figures count what applicants have submitted.
  const all = applicationsOf(data).filter((a) => a.status !== 'draft');
  const by = (status: string) => all.filter((a) => a.status === status).length;
  const approved = by('approved');
  const rejected = by('rejected');
  const members = all.filter((a) => a.status === 'approved');
  const day = 86_400_000;
  const last30 = all.filter((a) => now.getTime() - time(a) <= 30 * day).length;
  const previous30 = all.filter((a) => {
    const age = now.getTime() - time(a);
    return age > 30 * day && age <= 60 * day;
  }).length;
  const trend = [];
  for (let back = 11; back >= 0; back--) {
    const month = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 1));
    const inMonth = all.filter((a) => {
      const d = new Date(time(a));
      return d.getUTCFullYear() === month.getUTCFullYear() && d.getUTCMonth() === month.getUTCMonth();
    });
    trend.push({ label: MONTHS[month.getUTCMonth()], total: inMonth.length, approved: inMonth.filter((a) => a.status === 'approved').length });
  }
  return {
    admin: { id: user.id, name: user.name, email: user.email, role: user.profile.role, is_super_admin: user.profile.is_super_admin, ...levelOf(user) },
    stats: {
      total_applicants: all.length,
      pending: by('pending'),
      under_review: by('under_review'),
      approved,
      rejected,
      active_members: members.filter((a) => a.is_active).length,
      inactive_members: members.filter((a) => !a.is_active).length,
      male: all.filter((a) => a.gender === 'male').length,
      female: all.filter((a) => a.gender === 'female').length,
      employed: all.filter((a) => a.occupation !== null && a.occupation !== '' && a.occupation !== 'Student').length,
      last_30: last30,
      growth: previous30 === 0 ? 0 : round1(((last30 - previous30) / previous30) * 100),
      approval_rate: approved + rejected === 0 ? 0 : round1((approved / (approved + rejected)) * 100),
      pending_terminations: 2,
      pending_leadership: 3,
    },
    trend,
    by_district: countBy(all, 'district'),
    by_education: countBy(all, 'education_level_label'),
    recent_applications: [...all].sort((a, b) => time(b) - time(a)).slice(0, 6),
  };
}
