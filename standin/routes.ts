// Every route group of the stand-in, one a domain, mounted in this order under "/api/v1".
import type { RouteGroup } from './context';
import { controlRoutes } from './control/routes';
import { authRoutes } from './auth/routes';
import { dashboardRoutes } from './dashboards/routes';
import { settingsRoutes } from './settings/routes';
import { channelRoutes } from './channel/routes';
import { memberRoutes } from './member/routes';
import { adminRoutes } from './admin/routes';
import { chatRoutes } from './chat/routes';
import { chatControlRoutes } from './chat/control';
import { chatThreadControlRoutes } from './chat/threadControl';
import { calendarRoutes } from './calendar/routes';
import { shopRoutes } from './shop/routes';

/**
 * Gathers the route groups of all domains into one list, whose order is the order of registration.
 * Hono tries matching handlers in that order, so the position of a group matters where its paths
 * overlap with another's. The chat domain adds three groups, which stand next to each other.
 */
export const routeGroups: RouteGroup[] = [
  controlRoutes,
  authRoutes,
  dashboardRoutes,
  settingsRoutes,
  channelRoutes,
  memberRoutes,
  adminRoutes,
  chatRoutes,
  chatControlRoutes,
  chatThreadControlRoutes,
  calendarRoutes,
  shopRoutes,
];
