// The hooks screens navigate with, and the scopes the page stack provides them through.
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { AppRouter, Navigator, PageEntry } from './AppRouter';

const _RouterContext = createContext<AppRouter | null>(null);
const _EntryContext = createContext<PageEntry | null>(null);

export function NavigationScope({ router, children }: { router: AppRouter; children?: ReactNode }): ReactNode {
  return <_RouterContext.Provider value={router}>{children}</_RouterContext.Provider>;
}

/** Gives the pages inside it their stack entry (for `useRouteExtra`). */
export function PageEntryScope({ entry, children }: { entry: PageEntry; children?: ReactNode }): ReactNode {
  return <_EntryContext.Provider value={entry}>{children}</_EntryContext.Provider>;
}

/** The app's router itself (its location and change signal, for the frame). */
export function useAppRouter(): AppRouter {
  const router = useContext(_RouterContext);
  if (!router) throw new Error('useNavigator must be used inside NavigationScope.');
  return router;
}

/** go (replace the stack), push (stack a page), pop and canPop. */
export function useNavigator(): Navigator {
  return useAppRouter();
}

/** The object carried along with the navigation that opened this page; undefined when none. */
export function useRouteExtra(): unknown {
  return useContext(_EntryContext)?.extra;
}

/**
 * Whether the calling page is the one on show, the top of the page stack, followed as pages are pushed over it and
 * popped again; true for a view rendered outside the stack.
 */
export function useIsTopPage(): boolean {
  const router = useContext(_RouterContext);
  const entry = useContext(_EntryContext);
  const subscribe = useCallback((listener: () => void) => (router ? router.subscribe(listener) : () => undefined), [router]);
  const onTop = () => router === null || entry === null || router.top === entry;
  return useSyncExternalStore(subscribe, onTop, onTop);
}
