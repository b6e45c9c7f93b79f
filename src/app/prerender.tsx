// Drawn when the app is built:
// - the public channel page as a visitor without a session first sees it (its lists still loading), with the
//   styles it needs, so that the first HTML can show it before the app's code has run. The app takes it over as it
//   starts (main.tsx), drawing the same view from the same state;
// - the member home as a returning member first sees it (the frame and the dashboard's greeting), for its styles
//   alone: a start with a saved session at the member home hands them to the app's style cache before the app's
//   code runs, so that its first drawing need not write them (startupScript.ts).
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { ReactNode } from 'react';
import { renderToString } from 'react-dom/server';
import { MemberService } from '../core/MemberService';
import { memberFlags } from '../core/memberFlags';
import { paths } from '../core/navigation/paths';
import { prefetchMemberDashboard } from '../features/member/dashboardPrefetch';
import type { AuthUser } from '../models/AuthUser';
import { MemberDashboard } from '../models/MemberDashboard';
import { AuthProvider, AuthStatus } from '../providers/AuthProvider';
import { BrandingProvider } from '../providers/BrandingProvider';
import { OrimbaRoot, preloadFrame } from './OrimbaApp';
import { preloadMemberHome } from './routes';

/** A visitor with no session kept: decided before anything is drawn, as the stored-session hint decides it. */
class _Visitor extends AuthProvider {
  override get status(): AuthStatus {
    return AuthStatus.unauthenticated;
  }
}

/** A member whose session was restored. */
class _Member extends AuthProvider {
  constructor(private readonly _member: AuthUser) {
    super();
  }

  override get status(): AuthStatus {
    return AuthStatus.authenticated;
  }

  override get user(): AuthUser | null {
    return this._member;
  }
}

/** The built-in brand: the site settings arrive only in the running app. */
class _BuiltInBrand extends BrandingProvider {
  override async load(): Promise<void> {}
}

export interface DrawnPage {
  /** The markup of the root view. */
  html: string;
  /** Its style rules by the names Emotion knows them by, in the order they were written. */
  styles: Map<string, string>;
}

function _draw(root: ReactNode): DrawnPage {
  const cache = createCache({ key: 'css' });
  // Styles go to the cache rather than into the markup, so that the markup is the app's own.
  cache.compat = true;
  const html = renderToString(<CacheProvider value={cache}>{root}</CacheProvider>);
  const styles = new Map<string, string>();
  for (const [id, rule] of Object.entries(cache.inserted)) if (typeof rule === 'string') styles.set(id, rule);
  return { html, styles };
}

export function renderPublicShell(): DrawnPage {
  return _draw(<OrimbaRoot auth={new _Visitor()} branding={() => new _BuiltInBrand()} />);
}

/**
 * The member home's first drawing, once its code is in and the dashboard's early answer has come: the frame and
 * the greeting of an approved member (the sections below it follow the first paint).
 */
export async function renderMemberStart(): Promise<DrawnPage> {
  const dashboard = MemberDashboard.fromJson({ user: { id: 1, name: 'Member', email: 'member@orimba.org' }, is_member: true });
  // This drawing's own copy of the service: the early request is answered here, with no back end.
  MemberService.instance.dashboard = () => Promise.resolve(dashboard);
  prefetchMemberDashboard();
  memberFlags.isMember.set(true);
  await Promise.all([preloadFrame(), preloadMemberHome()]);
  return _draw(<OrimbaRoot auth={new _Member(dashboard.user)} branding={() => new _BuiltInBrand()} location={paths.member()} />);
}
