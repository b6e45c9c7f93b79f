// The page stack on screen: every page of the stack stays mounted, only the top one shows, and each renders
// through react-router at its own location so params and query work inside it.
import { Suspense, useLayoutEffect, useMemo } from 'react';
import type { ReactNode } from 'react';
import { Router, createPath, useRoutes } from 'react-router';
import type { Navigator as RouterNavigator, RouteObject, To } from 'react-router';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { useNotifier } from '../core/ChangeNotifier';
import { NavigationScope, PageEntryScope } from '../core/navigation';
import type { AppRouter } from '../core/navigation';

function _toText(to: To): string {
  return typeof to === 'string' ? to : createPath(to);
}

/** Lets react-router's own links and `useNavigate` move through the page stack. */
function _routerNavigator(router: AppRouter): RouterNavigator {
  return {
    createHref: _toText,
    go: (delta: number) => {
      if (delta < 0) router.pop();
    },
    push: (to: To) => router.push(_toText(to)),
    replace: (to: To) => router.go(_toText(to)),
  };
}

const _slideIn = keyframes`
  from { transform: translateX(100%); }
  to { transform: none; }
`;

function StackRoutes({ routes, location }: { routes: RouteObject[]; location: string }): ReactNode {
  return useRoutes(routes, location);
}

function _RouteError({ text }: { text: string }): ReactNode {
  return (
    <Box role="alert" sx={{ p: 3, fontFamily: 'Inter, system-ui, sans-serif' }}>
      <Box component="h1" sx={{ fontSize: 20, m: 0, mb: 1 }}>
        Page not found
      </Box>
      <Box component="p" sx={{ m: 0, color: 'text.secondary' }}>
        {text}
      </Box>
    </Box>
  );
}

export interface PageStackProps {
  router: AppRouter;
  routes: RouteObject[];
  /** Wraps every routed page (the frame). */
  wrap?: (page: ReactNode) => ReactNode;
}

export function PageStack({ router, routes, wrap }: PageStackProps): ReactNode {
  useNotifier(router);
  const entries = router.entries;
  const top = entries[entries.length - 1];
  const rrNavigator = useMemo(() => _routerNavigator(router), [router]);
  useLayoutEffect(() => {
    window.scrollTo(0, top.scrollY);
    // Only a new top page moves the scroll position.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [top.key]);

  return (
    <NavigationScope router={router}>
      {entries.map((entry) => {
        const isTop = entry === top;
        const slide = isTop && entry.pushed && !entry.covered;
        const page = entry.error ? (
          <_RouteError text={entry.error} />
        ) : (
          <Suspense fallback={null}>
            <StackRoutes routes={routes} location={entry.location} />
          </Suspense>
        );
        return (
          <Box
            key={entry.key}
            data-page={entry.location}
            aria-hidden={isTop ? undefined : true}
            sx={{
              display: isTop ? 'block' : 'none',
              ...(slide ? { animation: `${_slideIn} 220ms ease-out`, '@media (prefers-reduced-motion: reduce)': { animation: 'none' } } : {}),
            }}
          >
            <PageEntryScope entry={entry}>
              <Router location={entry.location} navigator={rrNavigator}>
                {wrap ? wrap(page) : page}
              </Router>
            </PageEntryScope>
          </Box>
        );
      })}
    </NavigationScope>
  );
}

/** The view for a location that matches no route. */
export function NotFoundPage(): ReactNode {
  return <_RouteError text="There is nothing at this address." />;
}
