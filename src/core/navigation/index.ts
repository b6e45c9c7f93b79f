// Navigation as screens see it: the page stack's operations, its hooks, the location helpers and the path builders.
export { AppRouter, MAX_REDIRECTS, normaliseLocation } from './AppRouter';
export type { AppRouterOptions, Navigator, PageEntry, RefreshSignal } from './AppRouter';
export { NavigationScope, PageEntryScope, useAppRouter, useIsTopPage, useNavigator, useRouteExtra } from './navigation';
export { splitLocation, tryParseWhole } from './routeParams';
export { isPathSegment, pathAreas, paths } from './paths';
