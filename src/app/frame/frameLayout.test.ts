/*
 * Pins down what frameLayout and bottomBarHeight return for given locations and sessions. Each
 * location is split into path and tab text, run through frameLayout and, in the large table,
 * boiled down by summary to four comparable values. The sessions are built from one another by
 * spreading, so a change to member or admin also reaches the sessions derived from it.
 */
import { bottomBarHeight, frameLayout } from './frameLayout';
import type { FrameSession } from './frameLayout';

const member: FrameSession = { signedIn: true, isAdmin: false, memberView: false, showAdminUi: false, isMember: true, isLeader: true };
/**
 * Null stands for membership not known yet, which must give the same dock as a non-member.
 */
const applicant: FrameSession = { ...member, isMember: null, isLeader: null };
const admin: FrameSession = { signedIn: true, isAdmin: true, memberView: false, showAdminUi: true, isMember: null, isLeader: null };
/**
 * Keeps isAdmin true while showAdminUi is off, which tells the two flags apart in the expected
 * rows.
 */
const adminAsMember: FrameSession = { ...admin, memberView: true, showAdminUi: false, isMember: true, isLeader: true };
/**
 * Differs from member in signedIn alone, so the membership flags stay true and must not bring
 * anything back.
 */
const signedOut: FrameSession = { ...member, signedIn: false };

function split(location: string): [string, string] {
  // URL needs a base to parse a relative location; only path and query are read back, so the host
  // has no effect.
  const url = new URL(location, 'http://x');
  // The tab stays text, because frameLayout compares it with "0" exactly: "00" selects Home too,
  // yet does not count as the home tab.
  return [url.pathname, url.searchParams.get('tab') ?? '0'];
}

function summary(location: string, s: FrameSession) {
  const [path, tab] = split(location);
  const f = frameLayout(path, tab, s);
  // Chat is checked before the dock, and "none" after "member:" means a bar with no active item,
  // as on the calendar.
  const active = f.bar === 'admin' ? `admin:${f.adminIndex}` : f.bar === 'member' ? `member:${f.chatActive ? 'chat' : (f.dock.find((d) => d.active)?.key ?? 'none')}` : 'none';
  return { active, watch: f.showWatch, report: f.showReport, shop: f.shop ? `${f.shop.label}>${f.shop.route}` : 'none' };
}

describe('frameLayout', () => {
  // Columns are location, session, active item, watch, report and shop button. For "tab=9" the
  // index is clamped to 3, hence attendance. For "tab=x" it falls back to 0, hence home, but the
  // text is not "0", so the watch button is off and a leader gets the report button.
  it.each([
    ['/', member, 'none', false, false, 'none'],
    ['/member', member, 'member:home', true, false, 'Shop now>/member/shop'],
    ['/member?tab=0', member, 'member:home', true, false, 'Shop now>/member/shop'],
    ['/member?tab=1', member, 'member:trainings', false, true, 'Shop now>/member/shop'],
    ['/member?tab=2', member, 'member:opportunities', false, true, 'Shop now>/member/shop'],
    ['/member?tab=9', member, 'member:attendance', false, true, 'Shop now>/member/shop'],
    ['/member?tab=x', member, 'member:home', false, true, 'Shop now>/member/shop'],
    ['/member?tab=00', member, 'member:home', false, true, 'Shop now>/member/shop'],
    ['/member?tab=1', applicant, 'member:home', false, false, 'Shop now>/member/shop'],
    ['/member/application', applicant, 'member:application', false, false, 'Shop now>/member/shop'],
    ['/member/apply', member, 'member:home', false, true, 'Shop now>/member/shop'],
    ['/member/opportunities/5', member, 'member:opportunities', false, true, 'Shop now>/member/shop'],
    ['/member/attendance', member, 'member:attendance', false, true, 'Shop now>/member/shop'],
    ['/member/chat/group', member, 'member:chat', false, false, 'none'],
    ['/member/calendar/3', member, 'member:none', false, true, 'none'],
    ['/member/shop/cart', member, 'member:home', false, true, 'Watch videos>/'],
    ['/member/reports/new', member, 'member:home', false, false, 'Shop now>/member/shop'],
    ['/member/profile', member, 'member:home', false, true, 'Shop now>/member/shop'],
    ['/admin', admin, 'admin:0', true, false, 'Shop now>/admin/shop'],
    ['/admin?tab=2', admin, 'admin:2', false, false, 'Shop now>/admin/shop'],
    ['/admin/applications/7', admin, 'admin:1', false, false, 'Shop now>/admin/shop'],
    ['/admin/requests', admin, 'admin:3', false, false, 'Shop now>/admin/shop'],
    ['/admin/calendar', admin, 'admin:0', false, false, 'none'],
    ['/admin/shop', admin, 'admin:0', false, false, 'Watch videos>/'],
    ['/file', admin, 'admin:0', false, false, 'Shop now>/member/shop'],
    ['/file', member, 'member:home', false, false, 'Shop now>/member/shop'],
    ['/admin', adminAsMember, 'admin:0', true, false, 'Shop now>/member/shop'],
    ['/member/profile', adminAsMember, 'member:home', false, true, 'Shop now>/member/shop'],
  ])('%s', (location, s, active, watch, report, shop) => {
    // Comparing whole objects makes a failure show all four values at once.
    expect(summary(location, s)).toEqual({ active, watch, report, shop });
  });

  // Uses the member home page with tab "0", where a signed-in user would get the bar, the shop
  // button and the watch button.
  it('shows nothing signed out, and the non-member dock while membership is unknown', () => {
    const out = frameLayout('/member', '0', signedOut);
    expect([out.bar, out.shop, out.showWatch]).toEqual([null, null, false]);
    expect(frameLayout('/member', '0', applicant).dock.map((d) => d.label)).toEqual(['Home', 'Application']);
    expect(frameLayout('/member', '0', member).dock.map((d) => d.label)).toEqual(['Home', 'Trainings', 'Opportunities', 'Attendance']);
  });

  // Signed-out visitors never load the frame's bars and buttons: nothing may ask to be drawn for them.
  it.each(['/', '/login', '/member', '/member/chat', '/member/shop', '/member/reports/2', '/admin', '/admin/shop', '/file'])(
    'draws nothing signed out at %s',
    (path) => {
      // A member, an admin and an admin in member view, each signed out: their other flags would
      // allow bars and buttons, so signedIn alone must hold them back.
      for (const s of [signedOut, { ...admin, signedIn: false }, { ...adminAsMember, signedIn: false }]) {
        // Tab "0" is the one that turns the watch button on at the two home pages; "1" covers the
        // other case.
        for (const tab of ['0', '1']) {
          const out = frameLayout(path, tab, s);
          expect([out.bar, out.shop, out.showWatch, out.showReport]).toEqual([null, null, false, false]);
        }
      }
    },
  );

  // Both sessions get the member dock here, so only the admin's memberView flag makes the
  // difference.
  it('adds the member-view strip only for an administrator in member view', () => {
    expect(frameLayout('/member', '0', adminAsMember).memberStrip).toBe(true);
    expect(frameLayout('/member', '0', member).memberStrip).toBe(false);
  });
});

// The numbers are sums of the bar constants: 62 + 30 = 92 for the member dock, 34 more for the
// strip gives 126, and the admin bar is 64. The login page and signed-out visitors have no bar,
// hence "0px" without the safe area.
describe('bottomBarHeight', () => {
  // The spacer under the page and the floating snack bar both keep clear of exactly this much.
  it.each([
    ['/member', member, 'calc(92px + env(safe-area-inset-bottom, 0px))'],
    ['/member', adminAsMember, 'calc(126px + env(safe-area-inset-bottom, 0px))'],
    ['/admin', admin, 'calc(64px + env(safe-area-inset-bottom, 0px))'],
    ['/login', member, '0px'],
    ['/member', signedOut, '0px'],
  ])('%s', (location, s, height) => {
    const [path, tab] = split(location);
    expect(bottomBarHeight(frameLayout(path, tab, s))).toBe(height);
  });
});
