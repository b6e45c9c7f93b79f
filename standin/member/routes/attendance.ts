// The member's attendance: counts, registered credentials, occasions, and the coming events and meetings.
import type { RouteGroup } from '../../context';
import { fail, ok } from '../../envelope';
import { memberGuards } from '../caller';
import { stamp, today } from '../dates';
import { gatheringJson } from '../json';

export const attendanceRoutes: RouteGroup = (api, state) => {
  // Unlike signedIn, this guard hands over an app the handlers use without testing it.
  const { member } = memberGuards(state);

  api.get('/member/attendance', member((c, { data, app }) => {
    const items = data.attendance[app.id] ?? [];
    // Counts only occasions taken part in. With two events attended and one meeting missed, events
    // is 2, meetings 0, missed 1, participated 2 and allowed 3.
    const count = (kind: string) => items.filter((i) => i.kind === kind && i.status === 'participated').length;
    return ok(c, {
      counts: {
        events: count('event'),
        meetings: count('meeting'),
        trips: count('trip'),
        missed: items.filter((i) => i.status === 'missed').length,
        participated: items.filter((i) => i.status === 'participated').length,
        allowed: items.length,
      },
      credentials: (data.credentials[app.id] ?? []).map((kind, i) => ({ id: i + 1, kind, registered_at: stamp(300 - i * 20) })),
      items,
    });
  }));

  // The list is the same for each member, and a gathering whose start equals today() is still
  // included.
  api.get('/member/gatherings', member((c, { data }) =>
    ok(c, data.gatherings.filter((g) => g.starts >= today()).map((g) => gatheringJson(g))),
  ));

  // There is no date filter here, so the counts of a past gathering can be read as well.
  api.get('/member/attendance/gatherings/:id', member((c, { data }) => {
    const g = data.gatherings.find((x) => String(x.id) === c.req.param('id'));
    return g ? ok(c, { gathering_id: g.id, ...g.counts }) : fail(c, 404, 'Event or meeting not found.');
  }));
};
