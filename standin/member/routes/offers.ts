// What the organisation offers members: opportunities, open trainings and activities, and requests for a seat.
import type { RouteGroup } from '../../context';
import { fail, invalid, ok } from '../../envelope';
import { jsonBody, matches, originOf, pageOf } from '../../http';
import { memberGuards } from '../caller';
import { stamp, today } from '../dates';
import { offerJson, opportunityJson } from '../json';
import { nextId } from '../rows';

/**
 * Serves opportunities and offers to members and takes their seat requests. The two kinds of
 * subject live in separate arrays, so a request is first matched to its subject, then checked for
 * closing and for an earlier request by the same application. A stored request starts as pending
 * and takes no seat yet, because seatsTaken counts approved ones.
 */
export const offersRoutes: RouteGroup = (api, state) => {
  const { member } = memberGuards(state);

  api.get('/member/opportunities', member((c, { data, app }) => {
    const search = c.req.query('search');
    // The filter returns a new array, so sorting leaves the stored order alone. Open ones come
    // first, then the earlier deadline: with today 2025-05-10, the deadlines 05-01, 05-20 and
    // 05-12 come out as 05-12, 05-20, 05-01. A deadline of today still counts as open.
    const list = data.opportunities
      .filter((o) => o.is_active && matches(search, o.title, o.type, o.category, o.description))
      .sort((a, b) => Number(a.deadline < today()) - Number(b.deadline < today()) || a.deadline.localeCompare(b.deadline));
    const page = pageOf(list, c.req.query('page'));
    return ok(c, { items: page.items.map((o) => opportunityJson(data, o, app.id, originOf(c))), meta: page.meta });
  }));

  api.get('/member/opportunities/:id', member((c, { data, app }) => {
    // An inactive opportunity gets the same 404 as an unknown id.
    const o = data.opportunities.find((x) => String(x.id) === c.req.param('id') && x.is_active);
    return o ? ok(c, opportunityJson(data, o, app.id, originOf(c))) : fail(c, 404, 'Opportunity not found.');
  }));

  api.get('/member/offers', member((c, { data, app }) => {
    // A missing kind becomes the empty text, which lists trainings and activities together.
    const kind = c.req.query('kind') ?? '';
    if (!['', 'training', 'activity'].includes(kind)) return invalid(c, { kind: ['The kind must be training or activity.'] });
    return ok(c, data.offers.filter((o) => kind === '' || o.kind === kind).map((o) => offerJson(data, o, app.id)));
  }));

  api.post('/member/requests', member(async (c, { data, app }) => {
    const body = await jsonBody(c);
    if (!body) return fail(c, 400, 'The request body must be a JSON object.');
    const kind = body.kind;
    const raw = body.subject_id;
    // Accepts 12 as well as "12"; a missing or other value becomes NaN, which the integer check
    // below turns down.
    const subjectId = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number.parseInt(raw, 10) : Number.NaN;
    if (kind !== 'training' && kind !== 'activity' && kind !== 'opportunity') return invalid(c, { kind: ['The kind must be training, activity or opportunity.'] });
    if (!Number.isInteger(subjectId)) return invalid(c, { subject_id: ['The subject is required.'] });
    // An undefined seat_limit means no requests are taken, while null passes. Trainings and
    // activities share one array, so there the kind must match as well as the id.
    const subject = kind === 'opportunity' ? data.opportunities.find((o) => o.id === subjectId && o.seat_limit !== undefined) : data.offers.find((o) => o.id === subjectId && o.kind === kind);
    if (!subject) return fail(c, 404, 'There is nothing to request under that id.');
    // Only offer rows have a kind property, so its presence tells the two row types apart.
    const closed = 'kind' in subject ? subject.is_closed : subject.deadline < today() || !subject.is_active;
    if (closed) return invalid(c, { subject_id: ['Requests for this are closed.'] });
    // One request per application and subject: an earlier one blocks a new one whatever its
    // status, and a rejection is final.
    const earlier = data.requests.find((r) => r.kind === kind && r.subjectId === subjectId && r.applicationId === app.id);
    if (earlier?.status === 'rejected') return invalid(c, { subject_id: ['Your earlier request was not accepted. You cannot apply again.'] });
    if (earlier) return invalid(c, { subject_id: [earlier.status === 'approved' ? 'You already have a seat.' : 'You already asked for a seat. An admin will decide soon.'] });
    data.requests.push({ id: nextId(data), kind, subjectId, applicationId: app.id, status: 'pending', created_at: stamp() });
    return ok(c, { status: 'pending' }, 'Your request was sent. An admin will approve each person separately.', 201);
  }));
};
