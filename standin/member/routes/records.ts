// The member's records: trainings received (with certificates) and professional activities.
import type { RouteGroup } from '../../context';
import { ok } from '../../envelope';
import { originOf } from '../../http';
import { memberGuards } from '../caller';
import { activityJson, trainingJson } from '../json';

/**
 * Both lists hold only rows of the caller's own application, latest start date first. Dates are
 * compared as text, which relies on the year-first form. Filtering makes a new array, so the sort
 * does not disturb the stored order.
 */
export const recordsRoutes: RouteGroup = (api, state) => {
  const { member } = memberGuards(state);

  api.get('/member/trainings', member((c, { data, app }) =>
    ok(c, data.trainings.filter((t) => t.applicationId === app.id).sort((a, b) => b.start_date.localeCompare(a.start_date)).map((t) => trainingJson(originOf(c), data, t))),
  ));

  api.get('/member/professional-activities', member((c, { data, app }) =>
    ok(c, data.activities.filter((a) => a.applicationId === app.id).sort((a, b) => b.start_date.localeCompare(a.start_date)).map((a) => activityJson(originOf(c), data, a))),
  ));
};
