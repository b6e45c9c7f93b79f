// The member home's decisions: which tab page shows, when a non-member is sent back to the dashboard, which tab
// switches the dashboard may ask for, and what the approved-member gate shows.

/** The tab pages in order: dashboard, trainings, opportunities, attendance. */
export const MEMBER_TABS = 4;

export function clampTab(tab: number): number {
  return Math.min(MEMBER_TABS - 1, Math.max(0, Math.trunc(tab) || 0));
}

export interface MemberHomeView {
  /** The approved-member pages (1 to 3) are built. */
  readonly member: boolean;
  /** The selected tab: the asked one, clamped. */
  readonly index: number;
  /** The tab page on screen: the selected one for a member, else the dashboard. */
  readonly visible: number;
  /** A known non-member on another tab than the dashboard goes back to it. */
  readonly returnHome: boolean;
}

/** `tab` is the raw tab of the location, before clamping. */
export function memberHomeView(isMember: boolean | null, tab: number): MemberHomeView {
  const member = isMember === true;
  const index = clampTab(tab);
  return { member, index, visible: member ? index : 0, returnHome: isMember === false && tab !== 0 };
}

/** Whether the dashboard's request for tab `n` switches the tab: always for the dashboard, else only for members. */
export function allowsTab(isMember: boolean | null, n: number): boolean {
  return isMember === true || n === 0;
}

export type GateView = 'page' | 'membersOnly' | 'waiting' | 'failed';

export interface GateCheck {
  readonly loading: boolean;
  readonly failed: boolean;
  /** The member flag of the gate's own dashboard answer, when one came. */
  readonly answer?: boolean;
}

/**
 * What the gate shows. A known flag decides; while it is unknown the gate's own dashboard answer decides, and a
 * failed request is a failure to show with "Retry" — never a sign that the user is no member.
 */
export function gateView(isMember: boolean | null, check: GateCheck): GateView {
  const known = isMember ?? check.answer;
  if (known === true) return 'page';
  if (known === false) return 'membersOnly';
  return check.failed && !check.loading ? 'failed' : 'waiting';
}
