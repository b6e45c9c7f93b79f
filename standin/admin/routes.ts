// The administrators' endpoints: application review and decisions, change requests, members, seat requests, trainings and opportunities.
import type { Context } from 'hono';
import type { UserRow } from '../auth/rows';
import type { RouteGroup } from '../context';
import { fail, invalid, ok } from '../envelope';
import type { Handler } from '../http';
import { jsonBody, matches, originOf, pageOf, signedIn } from '../http';
import { daysFromNow, isoDate, stamp } from '../member/dates';
import { formSteps } from '../member/form';
import { applicationJson, opportunityJson, seatRequestJson, trainingJson } from '../member/json';
import type { ApplicationRow, MemberData } from '../member/rows';
import { fullNameOf, seatLimitOf, seatsTaken } from '../member/rows';
import { membershipOf } from '../member/seed';

/**
 * Shared by `decideWithReason` and the deactivation of members. The 3 in the text repeats the
 * length checks there, so they have to change together.
 */
const SHORT_REASON = 'Give a reason of at least 3 characters.';

/**
 * What the `admin` wrapper hands to its handlers. `data` is the same object for each request, and
 * decisions change its rows in place, so later requests see them.
 */
interface Admin {
  user: UserRow;
  data: MemberData;
  isSuper: boolean;
}

/** An administrator may decide on an application under review, or a rejected one reopened for them, except their own. */
function canApprove(row: ApplicationRow, admin: UserRow): boolean {
  // Drafts and approved applications are never open. A rejected one is open just for the
  // administrator whose id is in `reopenedFor`; others see it as decided.
  const open = row.status === 'pending' || row.status === 'under_review' || (row.status === 'rejected' && row.reopenedFor === admin.id);
  return open && row.userId !== admin.id;
}

/**
 * A missing value or one that is not text becomes '', so callers need a single length check.
 * Trimming comes first: ' ok ' counts as 2 characters and is too short for a reason of 3.
 */
function reasonOf(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v.trim() : '';
}

/**
 * A name found in no form step is returned as it is, so a change to an unlisted field still gets a
 * caption.
 */
function labelOf(name: string): string {
  return formSteps.flatMap((s) => s.fields).find((f) => f.name === name)?.label ?? name;
}

/**
 * Registers the endpoints on `api`. The membership data is fetched once here and captured by the
 * handlers, which wrap one another: `admin` checks the caller, `withApplication` or `withRequest`
 * finds the row, and `decide` and `decideWithReason` add the body and reason checks.
 */
export const adminRoutes: RouteGroup = (api, state) => {
  const data = membershipOf(state);

  const admin = (handler: Handler<[Admin]>): Handler =>
    signedIn(state, (c, user) => {
      // The role of the session decides, so a signed-in user whose session is not an
      // administrator's gets 403 before a handler runs.
      if (user.sessionRole !== 'admin') return fail(c, 403, 'This area is for administrators only.');
      return handler(c, { user, data, isSuper: user.profile.is_super_admin });
    });

  /** As `admin`, with the application of the path's id (404 when there is none). */
  const withApplication = (handler: Handler<[Admin, ApplicationRow]>) =>
    admin((c, who) => {
      // Ids are compared as text, so a path such as '0204' or 'abc' matches nothing and ends in
      // the 404 below.
      const row = who.data.applications.find((a) => String(a.id) === c.req.param('id'));
      return row ? handler(c, who, row) : fail(c, 404, 'Application not found.');
    });

  // Equal creation times compare as 0, which passes the decision on to the higher id. This keeps
  // the order fixed, so rows do not move between pages.
  const newestFirst = (a: ApplicationRow, b: ApplicationRow) => b.created_at.localeCompare(a.created_at) || b.id - a.id;
  const searchable = (a: ApplicationRow) => [fullNameOf(a), a.application_id, a.membership_id, a.answers.phone, a.answers.email];

  // -------------------------------------------------------------- applications

  api.get('/admin/applications', admin((c, { user, data }) => {
    // No status means no filter. An unknown status is not refused here; it matches no row and
    // gives an empty list.
    const status = c.req.query('status') ?? '';
    const search = c.req.query('search');
    // `filter` returns a new array, so sorting it leaves the stored order of the applications
    // alone.
    const list = data.applications.filter((a) => (status === '' || a.status === status) && matches(search, ...searchable(a))).sort(newestFirst);
    const page = pageOf(list, c.req.query('page'));
    // `canApprove` is worked out for the administrator who asks, so the same row can carry
    // different answers for two callers.
    return ok(c, { items: page.items.map((a) => applicationJson(a, originOf(c), data, canApprove(a, user))), meta: page.meta });
  }));

  // Sends the same shape as a row of the list, including the caller's own right to decide.
  api.get('/admin/applications/:id', withApplication((c, { user, data }, row) => ok(c, applicationJson(row, originOf(c), data, canApprove(row, user)))));

  api.get('/admin/applications/:id/changes', withApplication((c, _who, row) => {
    // Null means there is no request. The entries hold only the fields the member wants changed,
    // and a `value` of null asks for that answer to be cleared, so `pending` is taken from the
    // request itself and not from its values.
    const changes = row.pendingChanges;
    return ok(c, {
      pending: changes !== null,
      fields: Object.entries(changes ?? {}).map(([name, value]) => ({ key: name, name: labelOf(name), old_value: row.answers[name] ?? null, value })),
    });
  }));

  /** Runs a decision on the application, answering with the message and the application after it. */
  const decide = (run: (c: Context, who: Admin, row: ApplicationRow, body: Record<string, unknown>) => Response | string) =>
    withApplication(async (c, who, row) => {
      // The body must be a JSON object even for decisions that read nothing from it, such as a
      // renewal; otherwise the request ends with 400 and the row is untouched.
      const body = await jsonBody(c);
      if (!body) return fail(c, 400, 'The request body must be a JSON object.');
      // `run` reports in two ways: a `Response` is a refusal and is sent as it is, a string is the
      // success message. A decision therefore has to finish its checks before it changes the row.
      const out = run(c, who, row, body);
      if (typeof out !== 'string') return out;
      // Built after `run`, so the answer shows the new status and whether the caller may still
      // decide.
      return ok(c, applicationJson(row, originOf(c), who.data, canApprove(row, who.user)), out);
    });

  // Returns the refusal, or null when the decision may go on. The order matters for the message:
  // `canApprove` is also false for one's own application and for a draft, so these two are tested
  // first to get their own explanation. What reaches the last check is already decided, for
  // example 'This application is already approved.'
  const underReview = (c: Context, { user }: Admin, row: ApplicationRow): Response | null => {
    if (row.userId === user.id) return fail(c, 403, 'You cannot decide on your own application.');
    if (row.status === 'draft') return invalid(c, { status: ['This application has not been submitted yet.'] });
    if (!canApprove(row, user)) return invalid(c, { status: [`This application is already ${row.status.replace('_', ' ')}.`] });
    return null;
  };

  // One endpoint serves three stages, and each call completes just the first one still
  // outstanding: district, then payment, then registrar. A new application thus needs three
  // approvals. A rejection leaves the stage flags set, so a reopened application continues where
  // it had stopped.
  api.post('/admin/applications/:id/approve', decide((c, who, row, body) => {
    const refused = underReview(c, who, row);
    if (refused) return refused;
    // Notes are optional; blank text or another type is recorded as null and does not refuse the
    // approval.
    const notes = typeof body.notes === 'string' && body.notes.trim() !== '' ? body.notes.trim() : null;
    const by = who.user.name;
    if (!row.district_approved) {
      row.district_approved = true;
      // 'under_review' keeps the application open in `canApprove`, which the next stage depends
      // on. It also takes a reopened application out of 'rejected'.
      row.status = 'under_review';
      row.timeline.push({ action: 'district_approved', notes, admin: by, created_at: stamp() });
      return 'District review approved. The payment check comes next.';
    }
    if (!row.payment_approved) {
      row.payment_approved = true;
      row.status = 'under_review';
      row.timeline.push({ action: 'payment_approved', notes, admin: by, created_at: stamp() });
      return 'Payment confirmed. The registrar decides next.';
    }
    // Reached once both earlier flags are set. Only this stage makes the applicant an active
    // member and clears an earlier rejection reason.
    row.registrar_approved = true;
    row.status = 'approved';
    row.is_active = true;
    row.rejection_reason = null;
    // An id that is already there is kept. Otherwise it is built from the current year and the
    // row's id, padded to four digits: row 204 ends in '-0204', while an id of five digits is not
    // shortened.
    row.membership_id ??= `ORB-${new Date().getFullYear()}-${String(row.id).padStart(4, '0')}`;
    row.membership_issued = isoDate(new Date());
    row.membership_expires = daysFromNow(730);
    row.timeline.push({ action: 'approve', notes, admin: by, created_at: stamp() });
    return `Application approved. Membership ID ${row.membership_id}.`;
  }));

  /** As `decide`, for an application under review and a reason of at least 3 characters. */
  const decideWithReason = (run: (c: Context, who: Admin, row: ApplicationRow, reason: string) => Response | string) =>
    decide((c, who, row, body) => {
      // The state is checked before the reason, so an application that is already decided reports
      // that even when the reason is missing too.
      const refused = underReview(c, who, row);
      if (refused) return refused;
      const reason = reasonOf(body, 'reason');
      if (reason.length < 3) return invalid(c, { reason: [SHORT_REASON] });
      return run(c, who, row, reason);
    });

  // A reopened application leaves 'rejected' here, so the check in the reject endpoint no longer
  // stops a later rejection.
  api.post('/admin/applications/:id/request-docs', decideWithReason((_c, who, row, reason) => {
    row.status = 'under_review';
    row.timeline.push({ action: 'request_docs', reason, admin: who.user.name, created_at: stamp() });
    return 'The applicant was asked for more documents.';
  }));

  api.post('/admin/applications/:id/reject', decideWithReason((c, who, row, reason) => {
    // A reopened application may be approved or sent back for documents, not rejected a second time.
    if (row.status === 'rejected') return invalid(c, { status: ['This application is already rejected.'] });
    row.status = 'rejected';
    row.rejection_reason = reason;
    // The approval stages reached so far are not reset; just the status, the reason and the active
    // flag change.
    row.is_active = false;
    row.timeline.push({ action: 'reject', reason, admin: who.user.name, created_at: stamp() });
    return 'Application rejected.';
  }));

  // Uses `decide` without `underReview`, because an approved application counts as decided there
  // and would be refused.
  api.post('/admin/applications/:id/renew', decide((c, who, row) => {
    if (row.status !== 'approved') return invalid(c, { status: ['Only an approved membership can be renewed.'] });
    // These are text comparisons, which follow the calendar as long as dates are written year
    // first at fixed width. A membership that expires today is still valid and is refused; it can
    // be renewed from tomorrow. One without an expiry date is refused as well.
    if (row.membership_expires === null || row.membership_expires >= isoDate(new Date())) {
      return invalid(c, { status: ['This membership has not expired yet.'] });
    }
    row.membership_issued = isoDate(new Date());
    // The new term runs 730 days from today, not from the old expiry date, so the lapsed days are
    // not charged to it.
    row.membership_expires = daysFromNow(730);
    row.is_active = true;
    row.timeline.push({ action: 'renewed', admin: who.user.name, created_at: stamp() });
    return `Membership renewed until ${row.membership_expires}.`;
  }));

  // Open for an application in any status, since a comment adds to the timeline and changes
  // nothing else.
  api.post('/admin/applications/:id/comment', decide((c, who, row, body) => {
    const notes = reasonOf(body, 'notes');
    if (notes === '') return invalid(c, { notes: ['Write the comment.'] });
    row.timeline.push({ action: 'comment', notes, admin: who.user.name, created_at: stamp() });
    return 'Comment added.';
  }));

  api.post('/admin/applications/:id/changes/approve', decide((c, who, row) => {
    if (row.pendingChanges === null) return invalid(c, { changes: ['There is no change request to decide.'] });
    // Copies just the requested fields over the answers: `{ guardian_phone: null }` empties that
    // one and leaves the rest. It has to come before the request is cleared on the next line,
    // which in turn makes a second decision fail with 422.
    Object.assign(row.answers, row.pendingChanges);
    row.pendingChanges = null;
    row.timeline.push({ action: 'changes_approved', admin: who.user.name, created_at: stamp() });
    return 'The changes now replace the member\u2019s record.';
  }));

  api.post('/admin/applications/:id/changes/reject', decide((c, who, row) => {
    if (row.pendingChanges === null) return invalid(c, { changes: ['There is no change request to decide.'] });
    // Dropping the request is enough to decline it, because the answers are not touched until an
    // approval.
    row.pendingChanges = null;
    row.timeline.push({ action: 'changes_rejected', admin: who.user.name, created_at: stamp() });
    return 'The change request was declined.';
  }));

  // -------------------------------------------------------------- members

  api.get('/admin/members', admin((c, { user, data }) => {
    const memberStatus = c.req.query('member_status') ?? '';
    // Unlike the status of the applications list, an unknown value is refused here with 422.
    if (!['', 'active', 'inactive'].includes(memberStatus)) return invalid(c, { member_status: ['The member status must be active or inactive.'] });
    const search = c.req.query('search');
    // Members are the approved applications. For 'inactive' the inner comparison gives false, so
    // rows with `is_active` false are kept. The district is read from the finished JSON so that it
    // can be searched too; the origin is left empty there because nothing but the district is
    // used.
    const list = data.applications
      .filter((a) => a.status === 'approved')
      .filter((a) => memberStatus === '' || a.is_active === (memberStatus === 'active'))
      .filter((a) => matches(search, ...searchable(a), applicationJson(a, '', data).district))
      .sort((a, b) => fullNameOf(a).localeCompare(fullNameOf(b)));
    const page = pageOf(list, c.req.query('page'));
    return ok(c, { items: page.items.map((a) => applicationJson(a, originOf(c), data, canApprove(a, user))), meta: page.meta });
  }));

  api.post('/admin/members/:id/set-active', withApplication(async (c, who, row) => {
    // Tested before the body is read, so an ordinary administrator gets 403 whatever was sent.
    if (!who.isSuper) return fail(c, 403, 'Only a super administrator can activate or deactivate a membership.');
    const body = await jsonBody(c);
    if (!body) return fail(c, 400, 'The request body must be a JSON object.');
    // Has to be a real boolean. Text such as 'false' would count as true in the conditions below.
    if (typeof body.is_active !== 'boolean') return invalid(c, { is_active: ['The active flag must be true or false.'] });
    if (row.status !== 'approved') return invalid(c, { is_active: ['Only approved members can be activated or deactivated.'] });
    const reason = reasonOf(body, 'reason');
    // Activating needs no reason; deactivating needs one of at least 3 characters.
    if (!body.is_active && reason.length < 3) return invalid(c, { reason: [SHORT_REASON] });
    row.is_active = body.is_active;
    // An empty reason is stored as null.
    row.timeline.push({ action: body.is_active ? 'activated' : 'deactivated', reason: reason || null, admin: who.user.name, created_at: stamp() });
    // The right to decide is sent as false without a check, since the row is known to be approved
    // at this point.
    return ok(c, applicationJson(row, originOf(c), who.data, false), body.is_active ? 'Member activated.' : 'Member deactivated.');
  }));

  // -------------------------------------------------------------- trainings and opportunities

  api.get('/admin/trainings', admin((c, { data }) => {
    const search = c.req.query('search');
    // Latest start date first, with the higher id first among trainings that start on the same
    // day.
    const list = data.trainings.filter((t) => matches(search, t.training_name)).sort((a, b) => b.start_date.localeCompare(a.start_date) || b.id - a.id);
    const page = pageOf(list, c.req.query('page'));
    return ok(c, { items: page.items.map((t) => trainingJson(originOf(c), data, t, true)), meta: page.meta });
  }));

  api.get('/admin/opportunities', admin((c, { data }) => {
    // Copied before sorting because `sort` works in place and would reorder the stored
    // opportunities. The other lists get their copy from `filter`.
    const list = [...data.opportunities].sort((a, b) => b.id - a.id);
    const page = pageOf(list, c.req.query('page'));
    return ok(c, { items: page.items.map((o) => opportunityJson(data, o)), meta: page.meta });
  }));

  // -------------------------------------------------------------- seat requests

  api.get('/admin/benefit-requests', admin((c, { data }) => {
    // A missing status and 'all' both mean no filter, and so does a missing kind.
    const status = c.req.query('status') ?? '';
    const kind = c.req.query('kind') ?? '';
    if (!['', 'all', 'pending', 'approved', 'rejected'].includes(status)) return invalid(c, { status: ['The status must be all, pending, approved or rejected.'] });
    if (!['', 'training', 'activity', 'opportunity'].includes(kind)) return invalid(c, { kind: ['The kind must be training, activity or opportunity.'] });
    const list = data.requests
      .filter((r) => (status === '' || status === 'all' || r.status === status) && (kind === '' || r.kind === kind))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    // The whole filtered list is sent as a plain array, without the `items` and `meta` of the
    // paged lists.
    return ok(c, list.map((r) => seatRequestJson(data, r)));
  }));

  // Hands over the position and not the row, because the deletion needs it for `splice`. The
  // position is valid only until the list changes, so `run` has to use it at once and cannot be
  // asynchronous.
  const withRequest = (run: (c: Context, who: Admin, index: number) => Response) =>
    admin((c, who) => {
      const index = who.data.requests.findIndex((r) => String(r.id) === c.req.param('id'));
      return index < 0 ? fail(c, 404, 'Request not found.') : run(c, who, index);
    });

  api.post('/admin/benefit-requests/:id/approve', withRequest((c, { data }, index) => {
    const r = data.requests[index];
    // Comes before the seat count; otherwise repeating an approval on a full offer would be
    // reported as a lack of seats.
    if (r.status === 'approved') return invalid(c, { status: ['This request is already approved.'] });
    const limit = seatLimitOf(data, r.kind, r.subjectId);
    // With a limit of 20, the approval passes at 19 seats taken and is refused at 20. A limit of
    // null or undefined skips the check, while a limit of 0 refuses each approval.
    if (limit !== null && limit !== undefined && seatsTaken(data, r.kind, r.subjectId) >= limit) {
      return invalid(c, { seats: ['Every seat is taken. Reject or delete another approval first.'] });
    }
    r.status = 'approved';
    return ok(c, seatRequestJson(data, r), 'Seat approved.');
  }));

  api.post('/admin/benefit-requests/:id/reject', withRequest((c, { data }, index) => {
    const r = data.requests[index];
    if (r.status === 'rejected') return invalid(c, { status: ['This request is already rejected.'] });
    // Works on an approved request as well as a pending one. The request stays in the list and can
    // be approved later if a seat is free.
    r.status = 'rejected';
    return ok(c, seatRequestJson(data, r), 'Request rejected. The member cannot apply again.');
  }));

  api.post('/admin/benefit-requests/:id/delete', withRequest((c, { data }, index) => {
    // Removes the request altogether, so a later decision with its id ends in the 404 of
    // `withRequest`.
    data.requests.splice(index, 1);
    return ok(c, null, 'Request deleted.');
  }));
};
