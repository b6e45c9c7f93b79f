// Stand-in dashboards: GET "/member/dashboard" for every signed-in user and GET "/admin/dashboard" for administrators.
import type { RouteGroup } from '../context';
import { fail, ok } from '../envelope';
import { originOf, signedIn } from '../http';
import { membershipOf } from '../member/seed';
import { adminDashboard, memberDashboard } from './json';

export const dashboardRoutes: RouteGroup = (api, state) => {
  // Fetched once at registration, so both dashboards read the same membership data.
  const data = membershipOf(state);

  api.get('/member/dashboard', signedIn(state, (c, user) => ok(c, memberDashboard(data, user, originOf(c)))));

  api.get('/admin/dashboard', signedIn(state, (c, user) => {
    // signedIn has already answered 401 for callers without a user; this checks the session's
    // role, not profile.role.
    if (user.sessionRole !== 'admin') return fail(c, 403, 'This action is unauthorized.');
    // A fresh time per request keeps the 30-day windows and trend months current.
    return ok(c, adminDashboard(data, user, new Date()));
  }));
};
