// The member endpoints, one group a resource: application and its form, profile, records, offers and seat
// requests, card and structure, attendance, leader reports, files.
import type { RouteGroup } from '../../context';
import { applicationRoutes } from './application';
import { attendanceRoutes } from './attendance';
import { cardRoutes } from './card';
import { filesRoutes } from './files';
import { offersRoutes } from './offers';
import { profileRoutes } from './profile';
import { recordsRoutes } from './records';
import { reportsRoutes } from './reports';

const resources: RouteGroup[] = [applicationRoutes, profileRoutes, recordsRoutes, offersRoutes, cardRoutes, attendanceRoutes, reportsRoutes, filesRoutes];

export const memberRoutes: RouteGroup = (api, state) => {
  for (const group of resources) group(api, state);
};
