// Leader reports: a leader's reports on events, meetings and months, kept as drafts until submitted.
import type { RouteGroup } from '../../context';
import type { FieldErrors } from '../../envelope';
import { fail, invalid, ok } from '../../envelope';
import { formBody, isFile, lastOf, originOf, textOf } from '../../http';
import { memberGuards } from '../caller';
import { stamp } from '../dates';
import { attachmentRule, fileProblem, keepFile } from '../files';
import { gatheringJson, reportJson } from '../json';
import type { LeaderReportRow } from '../rows';
import { nextId } from '../rows';

/**
 * The kinds a form may send, checked at run time. The type keeps foreign values out, but a kind
 * newly added to LeaderReportRow is refused until it is listed here too.
 */
const REPORT_KINDS: readonly LeaderReportRow['kind'][] = ['event', 'meeting', 'monthly'];

/**
 * Takes undefined as well, so a form without a kind simply fails the check; on success the text is
 * narrowed to the row's type.
 */
function isReportKind(v: string | undefined): v is LeaderReportRow['kind'] {
  return REPORT_KINDS.some((k) => k === v);
}

export const reportsRoutes: RouteGroup = (api, state) => {
  const { member } = memberGuards(state);

  api.get('/member/reports', member((c, { user, data, app }) => {
    // A member without a leadership position gets a normal answer with empty lists, so the app can
    // read is_leader instead of handling an error. Saving, by contrast, answers 403.
    if (!app.leadership) return ok(c, { is_leader: false, reports: [], events: [], meetings: [] });
    return ok(c, {
      is_leader: true,
      reports: data.reports.filter((r) => r.userId === user.id).sort((a, b) => b.updated_at.localeCompare(a.updated_at)).map((r) => reportJson(originOf(c), data, r)),
      events: data.gatherings.filter((g) => g.kind === 'event').map(gatheringJson),
      meetings: data.gatherings.filter((g) => g.kind === 'meeting').map(gatheringJson),
    });
  }));

  api.get('/member/reports/:id', member((c, { user, data }) => {
    // Another user's report answers 404 just like an unknown id.
    const r = data.reports.find((x) => String(x.id) === c.req.param('id') && x.userId === user.id);
    return r ? ok(c, reportJson(originOf(c), data, r)) : fail(c, 404, 'Report not found.');
  }));

  // Builds the handler for both creating and changing; the flag says whether the id in the path
  // must lead to one of the caller's own reports. All checks come before the first write, so a
  // refused form leaves the stored report as it was.
  const saveReport = (existing: boolean) => member(async (c, { user, data, app }) => {
    if (!app.leadership) return fail(c, 403, 'Leader reports are for members holding a leadership position.');
    let row: LeaderReportRow | undefined;
    if (existing) {
      row = data.reports.find((x) => String(x.id) === c.req.param('id') && x.userId === user.id);
      if (!row) return fail(c, 404, 'Report not found.');
      // Drafts, submitted and returned reports may still be saved again; approval closes a report
      // for good.
      if (row.status === 'approved') return invalid(c, { report: ['An approved report can no longer be changed.'] });
    }
    const form = await formBody(c);
    if (!form) return fail(c, 400, 'The request must be multipart/form-data.');
    const text = (k: string) => textOf(form[k]);
    const errors: FieldErrors = {};
    const kind = text('kind');
    const action = text('action');
    if (!isReportKind(kind)) errors.kind = ['The kind must be event, meeting or monthly.'];
    if (action !== 'draft' && action !== 'submit') errors.action = ['The action must be draft or submit.'];
    // Drafts may be incomplete: the summary, and the gathering of an event or meeting report, are
    // demanded only on submit.
    const submit = action === 'submit';
    if (submit && !(text('summary') ?? '').trim()) errors.summary = ['Write a short summary of the report.'];
    const gatheringText = text('org_gathering_id');
    const gathering = gatheringText ? data.gatherings.find((g) => String(g.id) === gatheringText.trim()) : undefined;
    // A gathering that was sent must exist even in a draft, and must be of the report's kind: a
    // meeting report naming an event is refused. A monthly report may name either kind.
    if (gatheringText && (!gathering || (kind !== 'monthly' && gathering.kind !== kind))) errors.org_gathering_id = [`Choose a ${kind === 'meeting' ? 'meeting' : 'event'} from the list.`];
    else if (submit && kind !== 'monthly' && !gathering) errors.org_gathering_id = [`Choose the ${kind === 'meeting' ? 'meeting' : 'event'} this report is about.`];
    // One report per leader and gathering. Leaving out the row being changed lets it keep its own
    // gathering; for a new report row is undefined, so nothing is left out. No await stands
    // between this check and the push below, so two requests sent together cannot both create one.
    if (gathering && data.reports.some((r) => r.userId === user.id && r.gathering_id === gathering.id && r.id !== row?.id)) {
      errors.org_gathering_id = ['This already has a report. Open it from the list to continue.'];
    }
    if (kind === 'monthly') {
      // A missing month becomes NaN and an empty one 0, and both are refused. The period is
      // required for drafts too.
      const month = Number(text('period_month'));
      const year = Number(text('period_year'));
      if (!Number.isInteger(month) || month < 1 || month > 12) errors.period_month = ['Choose the month.'];
      if (!Number.isInteger(year) || year < 2000 || year > 2100) errors.period_year = ['Choose the year.'];
    }
    // The counts are optional, but one that is sent must be digits only: " 12 " passes after
    // trimming, while "-1", "1.5" and an empty text do not.
    for (const k of ['members_served', 'trainings_held', 'activities_completed']) {
      const v = text(k);
      if (v !== undefined && !/^\d+$/.test(v.trim())) errors[k] = ['Enter a whole number.'];
    }
    const attachment = lastOf(form.attachment);
    if (attachment !== undefined && isFile(attachment)) {
      const problem = fileProblem(attachment, attachmentRule);
      if (problem) errors.attachment = [problem];
    }
    // A bad kind has already left an error; testing it again lets TypeScript narrow the type for
    // the assignment to the row.
    if (!isReportKind(kind) || Object.keys(errors).length > 0) return invalid(c, errors);

    // Whatever other text the form holds is kept under its own name. The three left out have their
    // own place: kind and gathering on the row, and the action in its status.
    const fields: Record<string, string> = {};
    for (const [k, v] of Object.entries(form)) {
      const last = textOf(v);
      if (last !== undefined && !['kind', 'action', 'org_gathering_id'].includes(k)) fields[k] = last;
    }
    const now = stamp();
    // A new report starts as an empty draft and then goes through the same assignments as an
    // existing one.
    if (!row) {
      row = { id: nextId(data), userId: user.id, kind, status: 'draft', gathering_id: null, fields: {}, review_notes: null, attachmentFileId: null, created_at: now, updated_at: now };
      data.reports.push(row);
    }
    row.kind = kind;
    // Saving a returned or submitted report as a draft takes it back to draft. The review notes
    // are not touched here.
    row.status = submit ? 'submitted' : 'draft';
    row.gathering_id = gathering?.id ?? null;
    // Merges instead of replacing: stored { summary: "A", members_served: "5" } and sent {
    // summary: "B" } give summary "B" with members_served still "5".
    row.fields = { ...row.fields, ...fields };
    row.updated_at = now;
    // Without a new file the earlier attachment stays in place.
    if (isFile(attachment)) row.attachmentFileId = (await keepFile(data, attachment, user.id)).id;
    return ok(c, reportJson(originOf(c), data, row), submit ? 'Report submitted.' : 'Draft saved.');
  });
  api.post('/member/reports', saveReport(false));
  api.post('/member/reports/:id', saveReport(true));
};
