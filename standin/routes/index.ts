// Every route group of the stand-in, mounted in this order under "/api/v1".
import type { RouteGroup } from '../context';
import { settingsRoutes } from './settings';
import { channelRoutes } from './channel';

export const routeGroups: RouteGroup[] = [
  settingsRoutes,
  channelRoutes,
];
