// Decides what the frame around a page shows: which bottom bar, which item is active, which floating buttons.
import { pathAreas, paths } from '../../core/navigation';

export interface FrameSession {
  signedIn: boolean;
  isAdmin: boolean;
  memberView: boolean;
  showAdminUi: boolean;
  /** null: not known yet, counts as not a member. */
  isMember: boolean | null;
  isLeader: boolean | null;
}

export type DockKey = 'home' | 'trainings' | 'opportunities' | 'attendance' | 'application';

export interface DockItem {
  key: DockKey;
  label: string;
  route: string;
  active: boolean;
}

export type ShopButton =
  | { kind: 'watch'; label: 'Watch videos'; route: string }
  | { kind: 'shop'; label: 'Shop now'; route: string };

export interface FrameLayout {
  framed: boolean;
  bar: 'member' | 'admin' | null;
  /** The dark "viewing as member" strip above the member dock. */
  memberStrip: boolean;
  dock: DockItem[];
  chatActive: boolean;
  adminIndex: number;
  showWatch: boolean;
  showReport: boolean;
  shop: ShopButton | null;
}

const AUTH_PAGES = new Set([paths.home(), paths.login(), paths.register(), paths.forgotPassword()]);

/** Heights of the bottom bars in px; the screen's bottom safe area comes on top. */
export const DOCK_HEIGHT = 62;
/** Room above the member dock for the raised chat button. */
export const DOCK_RESERVE = 30;
export const STRIP_HEIGHT = 34;
export const ADMIN_BAR_HEIGHT = 64;
export const SAFE_BOTTOM = 'env(safe-area-inset-bottom, 0px)';

/** The CSS height the layout's bottom bar covers at the bottom of the screen; '0px' without a bar. */
export function bottomBarHeight(layout: Pick<FrameLayout, 'bar' | 'memberStrip'>): string {
  if (layout.bar === 'member') return `calc(${DOCK_HEIGHT + DOCK_RESERVE + (layout.memberStrip ? STRIP_HEIGHT : 0)}px + ${SAFE_BOTTOM})`;
  if (layout.bar === 'admin') return `calc(${ADMIN_BAR_HEIGHT}px + ${SAFE_BOTTOM})`;
  return '0px';
}

/** A query value read as a whole number, clamped to 0..3; anything else gives 0. */
export function tabIndex(tab: string): number {
  const t = tab.trim();
  if (!/^[+-]?\d+$/.test(t)) return 0;
  return Math.min(3, Math.max(0, parseInt(t, 10)));
}

export function memberIndex(path: string, tab: string, member: boolean): number {
  if (path.startsWith(paths.memberCalendar())) return -1;
  if (!member) return path.startsWith(paths.memberApplication()) || path.startsWith(paths.memberApply()) ? 1 : 0;
  if (path.startsWith(pathAreas.memberOpportunities)) return 2;
  if (path.startsWith(paths.memberAttendance())) return 3;
  if (path === paths.member()) return tabIndex(tab);
  return 0;
}

export function adminIndex(path: string, tab: string): number {
  if (path.startsWith(pathAreas.adminApplications)) return 1;
  if ([paths.adminTrainings(), paths.adminOpportunities(), paths.adminRequests()].some((p) => path.startsWith(p))) return 3;
  if (path === paths.admin()) return tabIndex(tab);
  return 0;
}

/**
 * `path` is the location's path, `tab` the text of its `tab` query value ("0" when absent).
 */
export function frameLayout(path: string, tab: string, s: FrameSession): FrameLayout {
  const framed = s.signedIn && !AUTH_PAGES.has(path);
  const adminChrome = path.startsWith(paths.admin()) || (!path.startsWith(paths.member()) && s.showAdminUi);
  const memberHome = path === paths.member() && tab === '0';
  const adminHome = path === paths.admin() && tab === '0';
  const chatPath = path.startsWith(paths.chat());
  const calendarPath = path.includes(pathAreas.calendarPart);
  const shopPath = path.startsWith(paths.shop()) || path.startsWith(paths.adminShop());

  const member = s.isMember === true;
  const index = memberIndex(path, tab, member);
  const item = (key: DockKey, label: string, route: string, active: boolean): DockItem => ({ key, label, route, active });
  const dock: DockItem[] = [item('home', 'Home', paths.member(), !chatPath && index === 0)];
  if (member) {
    dock.push(
      item('trainings', 'Trainings', paths.memberTab(1), index === 1),
      item('opportunities', 'Opportunities', paths.memberTab(2), index === 2),
      item('attendance', 'Attendance', paths.memberTab(3), index === 3),
    );
  } else {
    dock.push(item('application', 'Application', paths.memberApplication(), index === 1));
  }

  let shop: ShopButton | null = null;
  if (s.signedIn && path !== paths.home() && !chatPath && !calendarPath) {
    shop = shopPath
      ? { kind: 'watch', label: 'Watch videos', route: paths.home() }
      : { kind: 'shop', label: 'Shop now', route: s.showAdminUi && path.startsWith(paths.admin()) ? paths.adminShop() : paths.shop() };
  }

  return {
    framed,
    bar: framed ? (adminChrome ? 'admin' : 'member') : null,
    memberStrip: s.isAdmin && s.memberView,
    dock,
    chatActive: chatPath,
    adminIndex: adminIndex(path, tab),
    showWatch: framed && (memberHome || adminHome),
    showReport:
      framed &&
      !adminChrome &&
      s.isLeader === true &&
      path.startsWith(paths.member()) &&
      !memberHome &&
      !path.startsWith(paths.leaderReports()) &&
      !chatPath,
    shop,
  };
}
