// The hooks screens navigate with, and the scopes the page stack provides them through.
import { createContext, useContext } from 'react';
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
