// The root view: the theme, the router created once for the life of the app, and the page builder that shows a
// white page until the session is known and every routed page in the frame afterwards.
import { Suspense, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../core/AppTheme';
import { memberFlags } from '../core/memberFlags';
import { FrameViewsScope } from '../core/widgets/BrandAppBar';
import type { FrameViews } from '../core/widgets/BrandAppBar';
import { FeedbackHostLoader } from '../core/widgets/FeedbackHostLoader';
import { useObservable } from '../core/Observable';
import { leaderReportSheet } from '../features/member/openLeaderReportSheet';
import { ChatAlerts } from '../features/chat/ChatAlerts';
import type { AuthProvider } from '../providers/AuthProvider';
import { AuthScope, AuthStatus, useAuth, useAuthHolder } from '../providers/AuthProvider';
import { BrandingScope } from '../providers/BrandingProvider';
import type { BrandingProvider } from '../providers/BrandingProvider';
import { AppRouter } from '../core/navigation';
import { bindBackButton } from './backButton';
import { preloadable } from './preloadable';
import { PageStack } from './PageStack';
import { redirect } from './redirect';
import type { RedirectSession } from './redirect';
import { appRoutes } from './routes';
import { AppColors } from '../core/AppColors';

function _session(auth: AuthProvider): RedirectSession {
  return { status: auth.status, isAdmin: auth.isAdmin, showAdminUi: auth.showAdminUi, isMember: memberFlags.isMember.value };
}

export function createAppRouter(auth: AuthProvider, initialLocation?: string, win?: Window | null): AppRouter {
  return new AppRouter({ initialLocation, redirect: (location) => redirect(location, _session(auth)), refresh: auth, window: win });
}

// The frame draws its bars and buttons only for a signed-in user, so visitors who are signed out never load them.
const AppFooter = preloadable(() => import('./frame/AppFooter').then((m) => m.AppFooter));
const AppBar = preloadable(() => import('./frame/BrandAppBarView').then((m) => m.BrandAppBarView));
const HeaderShortcuts = preloadable(() => import('./frame/HeaderShortcuts').then((m) => m.HeaderShortcuts));
const frameViews: FrameViews = { AppBar, HeaderShortcuts };

/**
 * Loads the frame's code ahead, for a start with a saved session: every page of a signed-in user shows it. Settles
 * once it is in; a failure is left for the frame's own loading to meet.
 */
export async function preloadFrame(): Promise<void> {
  await Promise.all([AppFooter, AppBar, HeaderShortcuts].map((view) => view.preload().catch(() => undefined)));
}

// The leader-report sheet comes with its first opening, not with the first page; once there it stays.
const LeaderReportSheetHost = preloadable(() => import('../features/member/LeaderReportSheetHost').then((m) => m.LeaderReportSheetHost));

function LeaderReportSheetLoader(): ReactNode {
  const opened = useObservable(leaderReportSheet) !== null;
  const [wanted, setWanted] = useState(false);
  if (opened && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <LeaderReportSheetHost />
    </Suspense>
  );
}

/** The page in the frame. The frame puts its bars and buttons after the page, so the page keeps its place either way. */
function FramedPage({ router, page }: { router: AppRouter; page: ReactNode }): ReactNode {
  const auth = useAuth();
  return (
    <>
      {page}
      {auth.status === AuthStatus.authenticated && (
        <Suspense fallback={null}>
          <AppFooter router={router} />
        </Suspense>
      )}
    </>
  );
}

function PageBuilder({ router }: { router: AppRouter }): ReactNode {
  const auth = useAuth();
  if (auth.status === AuthStatus.unknown) {
    return <Box data-testid="startup-blank" sx={{ position: 'fixed', inset: 0, bgcolor: AppColors.surface }} />;
  }
  return <PageStack router={router} routes={appRoutes} wrap={(page) => <FramedPage router={router} page={page} />} />;
}

export function OrimbaApp({ location }: { location?: string }): ReactNode {
  // Read without listening: the first read creates the session holder and starts restoring the session.
  const auth = useAuthHolder();
  const [router] = useState(() => {
    const created = createAppRouter(auth, location);
    ChatAlerts.instance.bind(auth, created);
    return created;
  });
  useEffect(() => bindBackButton(router), [router]);
  useEffect(() => () => router.dispose(), [router]);
  return (
    <ThemeProvider theme={AppTheme.light()}>
      <CssBaseline />
      <FrameViewsScope views={frameViews}>
        <PageBuilder router={router} />
      </FrameViewsScope>
      <LeaderReportSheetLoader />
      <FeedbackHostLoader />
    </ThemeProvider>
  );
}

export interface OrimbaRootProps {
  /** The session holder; by default one is made, and its restore started, as the root is first drawn. */
  auth?: AuthProvider;
  /** Makes the branding holder (by default the app's own, made when a brand is first drawn). */
  branding?: () => BrandingProvider;
  /** The page to draw, where it is not the address's (the build draws ahead without one). */
  location?: string;
}

/** The root view under the session and branding holders: what start-up runs, and what the build draws ahead. */
export function OrimbaRoot({ auth, branding, location }: OrimbaRootProps): ReactNode {
  return (
    <AuthScope holder={auth}>
      <BrandingScope create={branding}>
        <OrimbaApp location={location} />
      </BrandingScope>
    </AuthScope>
  );
}
