// Every route group of the stand-in, mounted in this order under "/api/v1".
import type { RouteGroup } from '../context';
import { controlRoutes } from './control';
import { authRoutes } from './auth';
import { dashboardRoutes } from './dashboards';
import { settingsRoutes } from './settings';
import { channelRoutes } from './channel';
import { memberRoutes } from './member';
import { adminRoutes } from './admin';
import { chatSessionRoutes } from './chatSession';

export const routeGroups: RouteGroup[] = [
  controlRoutes,
  authRoutes,
  dashboardRoutes,
  settingsRoutes,
  channelRoutes,
  memberRoutes,
  adminRoutes,
  chatSessionRoutes,
];
