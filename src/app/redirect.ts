// Which locations the session may see: the redirect that runs before every navigation and on every session change.
import { AuthStatus } from '../providers/AuthProvider';
import { pathAreas, paths, splitLocation, tryParseWhole } from '../core/navigation';

/** What the redirect reads of the session holder and the member flag. */
export interface RedirectSession {
  status: AuthStatus;
  isAdmin: boolean;
  showAdminUi: boolean;
  /** Whether the membership is approved; null while unknown. */
  isMember: boolean | null;
}

const _authPages = new Set([paths.login(), paths.register(), paths.forgotPassword()]);

const _memberTools = [paths.memberIdCard(), pathAreas.memberOpportunities, paths.memberActivities(), paths.memberOrganization(), paths.leaderReports(), paths.memberAttendance()];

function _memberToolsLocked(location: string): boolean {
  const { path, query } = splitLocation(location);
  if (_memberTools.some((p) => path.startsWith(p))) return true;
  if (path === paths.member()) {
    const tab = tryParseWhole(query.get('tab') ?? '');
    return tab !== undefined && tab >= 1;
  }
  return false;
}

/** The location to show instead of `location`, or null to stay. */
export function redirect(location: string, session: RedirectSession): string | null {
  const { path } = splitLocation(location);
  const authPage = _authPages.has(path);
  const publicPage = authPage || path === paths.home();
  switch (session.status) {
    case AuthStatus.unknown:
      return null;
    case AuthStatus.unauthenticated:
      return publicPage ? null : paths.home();
    case AuthStatus.authenticated:
      if (authPage) return session.showAdminUi ? paths.admin() : paths.member();
      if (path.startsWith(paths.admin()) && !session.isAdmin) return paths.member();
      if (session.isMember === false && _memberToolsLocked(location)) return paths.member();
      return null;
  }
}
