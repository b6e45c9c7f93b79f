// Decides what the frame around a page shows: which bottom bar, which item is active, which floating buttons.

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
  | { kind: 'watch'; label: 'Watch videos'; route: '/' }
  | { kind: 'shop'; label: 'Shop now'; route: '/admin/shop' | '/member/shop' };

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

const AUTH_PAGES = new Set(['/', '/login', '/register', '/forgot-password']);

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
  if (path.startsWith('/member/calendar')) return -1;
  if (!member) return path.startsWith('/member/application') || path.startsWith('/member/apply') ? 1 : 0;
  if (path.startsWith('/member/opportunities')) return 2;
  if (path.startsWith('/member/attendance')) return 3;
  if (path === '/member') return tabIndex(tab);
  return 0;
}

export function adminIndex(path: string, tab: string): number {
  if (path.startsWith('/admin/applications')) return 1;
  if (['/admin/trainings', '/admin/opportunities', '/admin/requests'].some((p) => path.startsWith(p))) return 3;
  if (path === '/admin') return tabIndex(tab);
  return 0;
}

/**
 * `path` is the location's path, `tab` the text of its `tab` query value ("0" when absent).
 */
export function frameLayout(path: string, tab: string, s: FrameSession): FrameLayout {
  const framed = s.signedIn && !AUTH_PAGES.has(path);
  const adminChrome = path.startsWith('/admin') || (!path.startsWith('/member') && s.showAdminUi);
  const memberHome = path === '/member' && tab === '0';
  const adminHome = path === '/admin' && tab === '0';
  const chatPath = path.startsWith('/member/chat');
  const calendarPath = path.includes('/calendar');
  const shopPath = path.startsWith('/member/shop') || path.startsWith('/admin/shop');

  const member = s.isMember === true;
  const index = memberIndex(path, tab, member);
  const item = (key: DockKey, label: string, route: string, active: boolean): DockItem => ({ key, label, route, active });
  const dock: DockItem[] = [item('home', 'Home', '/member', !chatPath && index === 0)];
  if (member) {
    dock.push(
      item('trainings', 'Trainings', '/member?tab=1', index === 1),
      item('opportunities', 'Opportunities', '/member?tab=2', index === 2),
      item('attendance', 'Attendance', '/member?tab=3', index === 3),
    );
  } else {
    dock.push(item('application', 'Application', '/member/application', index === 1));
  }

  let shop: ShopButton | null = null;
  if (s.signedIn && path !== '/' && !chatPath && !calendarPath) {
    shop = shopPath
      ? { kind: 'watch', label: 'Watch videos', route: '/' }
      : { kind: 'shop', label: 'Shop now', route: s.showAdminUi && path.startsWith('/admin') ? '/admin/shop' : '/member/shop' };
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
      path.startsWith('/member') &&
      !memberHome &&
      !path.startsWith('/member/reports') &&
      !chatPath,
    shop,
  };
}
