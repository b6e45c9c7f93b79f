// The member dashboard's decisions: which cards show and in what order, the welcome banner's lines, the application
// card's approval track, and the subtitles of the gathering and opportunity rows.
import { Fmt } from '../../core/Fmt';
import type { Application } from '../../models/Application';
import type { Gathering } from '../../models/Gathering';
import type { MemberDashboard } from '../../models/MemberDashboard';
import type { Opportunity } from '../../models/Opportunity';

export type DashboardSection =
  | 'welcome'
  | 'calendar'
  | 'leaderButtons'
  | 'shop'
  | 'noApplication'
  | 'application'
  | 'previousApplications'
  | 'opensAfterApproval'
  | 'quickAccess'
  | 'gatherings'
  | 'memberTiles'
  | 'opportunities';

/** The cards of the dashboard, top to bottom; only the answer decides, never the flags held elsewhere. */
export function dashboardSections(d: MemberDashboard): DashboardSection[] {
  const sections: DashboardSection[] = ['welcome', 'calendar'];
  if (d.isLeader) sections.push('leaderButtons');
  sections.push('shop', d.activeApplication ? 'application' : 'noApplication');
  if (d.rejectedApplications.length > 0) sections.push('previousApplications');
  if (d.isMember) sections.push('quickAccess', 'gatherings', 'memberTiles', 'opportunities');
  else sections.push('opensAfterApproval');
  return sections;
}

export interface WelcomeView {
  readonly photoUrl?: string;
  readonly name: string;
  readonly greeting: string;
  readonly status: string;
  /** "ACTIVE" or "INACTIVE" for a member; none for anyone else. */
  readonly pill: 'ACTIVE' | 'INACTIVE' | null;
}

/** The banner speaks of the dashboard's own user, not of the session's. */
export function welcomeView(d: MemberDashboard): WelcomeView {
  const app = d.activeApplication;
  const photo = app?.photoUrl !== undefined && app.photoUrl !== '' ? app.photoUrl : d.user.avatar;
  let status: string;
  if (d.isMember) status = `Member • ${app?.membershipId ?? ''}`;
  else if (!app) status = 'Not yet applied';
  else status = `Application ${Fmt.status(app.status)}`;
  return {
    photoUrl: photo,
    name: d.user.name,
    greeting: `Karibu, ${d.user.name}`,
    status,
    pill: d.isMember ? (app?.isActive ? 'ACTIVE' : 'INACTIVE') : null,
  };
}

export interface TrackStep {
  readonly label: string;
  readonly done: boolean;
}

/** The approval track of the application card: five steps, each done on its own flag. */
export function approvalTrack(app: Application): TrackStep[] {
  return [
    { label: 'Submitted', done: true },
    { label: 'District review', done: app.districtApproved },
    { label: 'Payment', done: app.paymentApproved },
    { label: 'Registrar', done: app.registrarApproved },
    { label: 'Approved', done: app.isApproved },
  ];
}

export interface ApplicationCardView {
  readonly applicationId: string;
  readonly formProgress: boolean;
  readonly track: TrackStep[] | null;
}

export function applicationCardView(app: Application): ApplicationCardView {
  return {
    applicationId: app.applicationId ?? '',
    formProgress: !app.isRejected,
    track: app.isDraft ? null : approvalTrack(app),
  };
}

/** A rejected application's row: its id and the reason, with plain words when either is missing. */
export function rejectedRow(app: Application): { title: string; subtitle: string } {
  return { title: app.applicationId ?? 'Application', subtitle: app.rejectionReason ?? 'Rejected' };
}

function _filled(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** The kind's label first (empty when missing), then the start and the place when given, joined by " · ". */
export function gatheringSubtitle(g: Gathering): string {
  return [g.kindLabel ?? '', ...[g.startsLabel, g.venue].filter(_filled)].join(' · ');
}

export function gatheringIsMeeting(g: Gathering): boolean {
  return g.kind === 'meeting';
}

/** The kind in words, and the deadline when there is one. */
export function opportunitySubtitle(o: Opportunity): string {
  const kind = Fmt.label(o.type);
  return o.deadline === undefined ? kind : `${kind} • Deadline ${Fmt.date(o.deadline)}`;
}
