/*
 * Holds redirect to a table of sessions and locations, where the result is a new location, or null
 * to stay. The sessions vary the sign-in status, the administrator flags and a membership that is
 * approved, not approved or not yet known. Being an administrator is what opens the admin pages,
 * while the flag for the admin screens decides which home a sign-in page leads to. A last test
 * crosses sessions with locations to show that one redirect is enough.
 */
import { AuthStatus } from '../providers/AuthProvider';
import { redirect } from './redirect';
import type { RedirectSession } from './redirect';

/**
 * Only the status matters here: the other fields match the signed-out session, yet this one stays
 * everywhere while that one is sent to "/".
 */
const unknown: RedirectSession = { status: AuthStatus.unknown, isAdmin: false, showAdminUi: false, isMember: null };
const signedOut: RedirectSession = { status: AuthStatus.unauthenticated, isAdmin: false, showAdminUi: false, isMember: null };
const member: RedirectSession = { status: AuthStatus.authenticated, isAdmin: false, showAdminUi: false, isMember: true };
const notApproved: RedirectSession = { ...member, isMember: false };
/**
 * Null means the approval is not known yet. It must not be treated as false, or an approved member
 * would be turned away from a member page while the answer is still on its way.
 */
const approvalUnknown: RedirectSession = { ...member, isMember: null };
const admin: RedirectSession = { status: AuthStatus.authenticated, isAdmin: true, showAdminUi: true, isMember: null };
const adminMemberView: RedirectSession = { ...admin, showAdminUi: false };
/**
 * Still shows the admin screens, so its rows prove that the membership lock also holds for
 * administrators on member tools, yet leaves "/admin" open.
 */
const adminNotApproved: RedirectSession = { ...admin, isMember: false };

describe('redirect', () => {
  // The first column only names the row in the test title. Locations carry their query because it
  // can decide the case: for a member who is not approved, tabs 1 and 3 lead back to "/member",
  // while 0, "x", an empty value and -1 stay. Elsewhere the query changes nothing, as with
  // "/file?url=x", which is treated like "/file".
  it.each<[string, RedirectSession, string, string | null]>([
    // Signed out: only the public and sign-in pages.
    ['signed out', signedOut, '/member/profile', '/'],
    ['signed out', signedOut, '/member/chat', '/'],
    ['signed out', signedOut, '/file', '/'],
    ['signed out', signedOut, '/file?url=x', '/'],
    ['signed out', signedOut, '/admin', '/'],
    ['signed out', signedOut, '/nowhere', '/'],
    ['signed out', signedOut, '/login', null],
    ['signed out', signedOut, '/register', null],
    ['signed out', signedOut, '/forgot-password', null],
    ['signed out', signedOut, '/', null],
    ['signed out', signedOut, '/?from=share', null],
    // While the session is being restored every location stays.
    ['unknown', unknown, '/member/id-card', null],
    ['unknown', unknown, '/admin/applications/7', null],
    ['unknown', unknown, '/login', null],
    ['unknown', unknown, '/nowhere', null],
    // Sign-in pages lead a signed-in user home.
    ['admin', admin, '/login', '/admin'],
    ['admin', admin, '/register', '/admin'],
    ['admin in member view', adminMemberView, '/login', '/member'],
    ['member', member, '/login', '/member'],
    ['member', member, '/forgot-password?email=a', '/member'],
    // Administrators enter "/admin" in either view; nobody else does.
    ['admin in member view', adminMemberView, '/admin', null],
    ['admin in member view', adminMemberView, '/admin?tab=2', null],
    ['admin', admin, '/admin/applications/7', null],
    ['member', member, '/admin', '/member'],
    ['member', member, '/admin?tab=2', '/member'],
    ['member', member, '/admin/applications/7', '/member'],
    // Member tools are locked only while the membership is known not to be approved.
    ['not approved', notApproved, '/member?tab=1', '/member'],
    ['not approved', notApproved, '/member?tab=3', '/member'],
    ['not approved', notApproved, '/member/id-card', '/member'],
    ['not approved', notApproved, '/member/reports/new?kind=event', '/member'],
    ['not approved', notApproved, '/member/reports/archive', '/member'],
    ['not approved', notApproved, '/member/opportunities/5', '/member'],
    ['not approved', notApproved, '/member/activities', '/member'],
    ['not approved', notApproved, '/member/organization', '/member'],
    ['not approved', notApproved, '/member/attendance', '/member'],
    ['not approved', notApproved, '/member', null],
    ['not approved', notApproved, '/member?tab=0', null],
    ['not approved', notApproved, '/member?tab=x', null],
    ['not approved', notApproved, '/member?tab=', null],
    ['not approved', notApproved, '/member?tab=-1', null],
    ['not approved', notApproved, '/member/chat', null],
    ['not approved', notApproved, '/member/profile', null],
    ['not approved', notApproved, '/member/application', null],
    ['not approved', notApproved, '/member/apply', null],
    ['not approved', notApproved, '/member/calendar/3', null],
    ['not approved', notApproved, '/member/shop', null],
    ['not approved', notApproved, '/', null],
    ['admin not approved', adminNotApproved, '/member/id-card', '/member'],
    ['admin not approved', adminNotApproved, '/admin', null],
    ['approval unknown', approvalUnknown, '/member?tab=2', null],
    ['approval unknown', approvalUnknown, '/member/id-card', null],
    ['approved', member, '/member/id-card', null],
    ['approved', member, '/member?tab=3', null],
  ])('%s: %s -> %s', (_who, session, location, expected) => {
    // toBe keeps null apart from undefined, so staying must be an explicit null.
    expect(redirect(location, session)).toBe(expected);
  });

  // A target that was itself redirected would cost a second jump, or loop for ever if two rules
  // pointed at each other.
  it('never sends a location that it would send on again', () => {
    // The list is kept by hand, so a session added above is covered here only once it is entered
    // too. Eight sessions and nine locations give 72 pairs.
    const sessions = [unknown, signedOut, member, notApproved, approvalUnknown, admin, adminMemberView, adminNotApproved];
    const locations = ['/', '/login', '/member', '/member?tab=2', '/member/id-card', '/admin', '/admin/shop', '/file', '/x'];
    for (const s of sessions) {
      for (const l of locations) {
        const target = redirect(l, s);
        // For example, "/member/id-card" without approval gives "/member", and asking again with
        // "/member" gives null. Pairs that stay at once need no second call.
        if (target !== null) expect(redirect(target, s)).toBeNull();
      }
    }
  });
});
