// The state of the leader-report form and every decision it makes: what a loaded report or a stored copy puts into
// the fields, which events or meetings can still be reported, which report a send goes to, and when the leader may
// move on. The screen only draws this state and hands user actions to `reportFormReducer`.
import type { Gathering } from '../../models/Gathering';
import type { LeaderReport } from '../../models/LeaderReport';
import type { LeaderReportsOverview } from '../../models/LeaderReportsOverview';
import type { PickedFile } from '../../platform/file-picker';
import { guestNames, restoreDraft } from './leaderReportDraft';
import type { ReportDraftFields } from './leaderReportDraft';

export interface ReportFormState {
  /** The report being edited (the form's `id`), or null for a new report; never changes. */
  readonly editingId: number | null;
  readonly fields: ReportDraftFields;
  readonly overview: LeaderReportsOverview | null;
  /** The report being edited, or the open report a new one continues; a send goes to it. */
  readonly existing: LeaderReport | null;
  readonly loading: boolean;
  readonly error: string | null;
  /** A copy kept on this phone was put back into the form. */
  readonly restored: boolean;
  /** The page shown, 0 to 2. */
  readonly step: number;
  readonly attachment: PickedFile | null;
  /** Counts the leader's own changes (never those the form makes itself); each asks for the local copy to be kept. */
  readonly edits: number;
}

/** The fields the leader types into; the drop-down answers and the month and year go through `edit` too. */
export type FieldPatch = Partial<Omit<ReportDraftFields, 'kind' | 'gatheringId'>>;

export type ReportFormAction =
  | { type: 'loaded'; overview: LeaderReportsOverview; report: LeaderReport | null }
  | { type: 'failed'; message: string }
  | { type: 'retry' }
  /** The text kept on the phone for a new report, or null when there is none. */
  | { type: 'restored'; stored: string | null }
  | { type: 'chooseKind'; kind: string }
  | { type: 'chooseGathering'; id: number | null }
  | { type: 'edit'; patch: FieldPatch }
  | { type: 'goTo'; step: number }
  | { type: 'attach'; file: PickedFile };

export function emptyFields(kind: string, now: Date): ReportDraftFields {
  return {
    kind, gatheringId: null, month: now.getMonth() + 1, year: now.getFullYear(),
    title: '', venue: '', summary: '', activities: '', decisions: '', actionPoints: '', achievements: '', challenges: '',
    recommendations: '', nextSteps: '', supportNeeded: '', women: '0', men: '0', guests: '', membersServed: '',
    trainingsHeld: '', activitiesCompleted: '', fundsUsed: '', objectiveMet: null, progressStatus: null, quorum: null,
  };
}

export function initialFormState(kind: string, id: number | null, now: Date): ReportFormState {
  return { editingId: id, fields: emptyFields(kind, now), overview: null, existing: null, loading: true, error: null, restored: false, step: 0, attachment: null, edits: 0 };
}

/** The fields a report of the back end gives the form; what it leaves out keeps its rule for a missing value. */
export function fillFromReport(f: ReportDraftFields, r: LeaderReport): ReportDraftFields {
  return {
    kind: r.kind === '' ? f.kind : r.kind,
    gatheringId: r.gatheringId ?? null,
    month: r.periodMonth ?? f.month,
    year: r.periodYear ?? f.year,
    title: r.title, venue: r.venue ?? '', summary: r.summary, activities: r.activities, decisions: r.decisions,
    actionPoints: r.actionPoints, achievements: r.achievements, challenges: r.challenges, recommendations: r.recommendations,
    nextSteps: r.nextSteps, supportNeeded: r.supportNeeded,
    women: r.attendanceFemale === undefined ? '0' : String(r.attendanceFemale),
    men: r.attendanceMale === undefined ? '0' : String(r.attendanceMale),
    guests: guestNames(r.attendanceGuestNames),
    membersServed: r.membersServed, trainingsHeld: r.trainingsHeld, activitiesCompleted: r.activitiesCompleted, fundsUsed: r.fundsUsed,
    objectiveMet: r.objectiveMet ?? null,
    progressStatus: r.progressStatus ?? null,
    quorum: r.quorum === undefined ? null : r.quorum ? '1' : '0',
  };
}

// Finished reports: an event or meeting with one of these of the same kind is not offered again.
const _finished = (r: LeaderReport) => r.status === 'approved' || r.status === 'submitted';

/** The events or meetings that already have a finished report of the form's kind (the edited report aside). */
export function archivedGatheringIds(s: ReportFormState): Set<number> {
  const out = new Set<number>();
  for (const r of s.overview?.reports ?? []) {
    if (r.kind !== s.fields.kind || !_finished(r)) continue;
    if (s.editingId !== null && r.id === s.editingId) continue;
    if (r.gatheringId !== undefined) out.add(r.gatheringId);
  }
  return out;
}

/** The events (or, for a meeting report, the meetings) that can still be reported, in the office's order. */
export function gatheringOptions(s: ReportFormState): Gathering[] {
  const list = (s.fields.kind === 'meeting' ? s.overview?.meetings : s.overview?.events) ?? [];
  const archived = archivedGatheringIds(s);
  return list.filter((g) => g.id !== undefined && !archived.has(g.id));
}

/** The leader's report of the form's kind on gathering `g` that is still open, or null. */
export function openReportFor(s: ReportFormState, g: number): LeaderReport | null {
  return s.overview?.reports.find((r) => r.kind === s.fields.kind && !_finished(r) && r.gatheringId === g) ?? null;
}

/** The choice list's label of an event or meeting. */
export function optionLabel(g: Gathering): string {
  return `${g.title.trim()} · ${g.startsLabel ?? ''}`;
}

/** Why the choice list is missing: nothing created yet, or everything already reported. */
export function noOptionsText(s: ReportFormState): string {
  const list = (s.fields.kind === 'meeting' ? s.overview?.meetings : s.overview?.events) ?? [];
  return list.length === 0
    ? 'The office has not added an event yet. You report an event only after it is created.'
    : 'Every event here already has a report. Open ones are under Still open. Approved ones are in Archive.';
}

/** The report a send changes: the edited one, else the open one being continued; null makes a new report. */
export function sendTarget(s: ReportFormState): number | null {
  return s.editingId ?? s.existing?.id ?? null;
}

/** Why "Continue" cannot move on from the current step, or null. */
export function continueRefusal(s: ReportFormState): string | null {
  if (s.step === 0 && s.fields.kind !== 'monthly' && s.fields.gatheringId === null) {
    return `Choose the ${s.fields.kind === 'meeting' ? 'meeting' : 'event'} this report is about.`;
  }
  if (s.step === 1 && s.fields.summary.trim() === '') return 'Write a short summary before you continue.';
  return null;
}

export function formTitle(kind: string): string {
  if (kind === 'meeting') return 'Meeting report';
  return kind === 'monthly' ? 'Monthly progress' : 'Event report';
}

/** The "Year" choices: last year, this year and next year. */
export function yearChoices(now: Date): number[] {
  const y = now.getFullYear();
  return [y - 1, y, y + 1];
}

const _cleared = { summary: '', activities: '', decisions: '', actionPoints: '', achievements: '', challenges: '', recommendations: '', nextSteps: '', supportNeeded: '', title: '' } as const;

function _chooseGathering(s: ReportFormState, g: number | null): ReportFormState {
  const open = g === null ? null : openReportFor(s, g);
  const option = g === null ? undefined : gatheringOptions(s).find((o) => o.id === g);
  const edits = s.edits + 1;
  // A new report continues the open report of that gathering. A report being edited never takes in another one:
  // its own words would be replaced and then sent over it.
  if (s.editingId === null && open !== null) return { ...s, existing: open, fields: fillFromReport({ ...s.fields, gatheringId: g }, open), edits };
  let fields: ReportDraftFields = { ...s.fields, gatheringId: g };
  let existing = s.existing;
  if (s.editingId === null) {
    existing = null;
    fields = { ...fields, ..._cleared };
  }
  if (option !== undefined) fields = { ...fields, venue: option.venue ?? '' };
  return { ...s, fields, existing, edits };
}

// A stored copy knows neither whether it continued a report nor whether its gathering is still offered.
function _restore(s: ReportFormState, stored: ReportDraftFields): ReportFormState {
  let next: ReportFormState = { ...s, fields: stored, restored: true };
  const g = stored.gatheringId;
  // A gathering no longer offered would show as unchosen while the report still went about it.
  if (g !== null && !gatheringOptions(next).some((o) => o.id === g)) next = { ...next, fields: { ...stored, gatheringId: null } };
  // The gathering's open report of this kind is the one the copy was written for: a send goes to it, not to a new
  // second report. The restored words stay.
  const gid = next.fields.gatheringId;
  return { ...next, existing: gid === null ? null : openReportFor(next, gid) };
}

export function reportFormReducer(s: ReportFormState, a: ReportFormAction): ReportFormState {
  switch (a.type) {
    case 'loaded':
      return { ...s, overview: a.overview, existing: a.report, loading: false, error: null, fields: a.report ? fillFromReport(s.fields, a.report) : s.fields };
    case 'failed':
      return { ...s, loading: false, error: a.message };
    case 'retry':
      return { ...s, loading: true, error: null };
    case 'restored': {
      // A copy that is no JSON object is ignored; an odd value in one is ignored key by key.
      const fields = s.editingId === null ? restoreDraft(a.stored, s.fields) : null;
      return fields === null ? s : _restore(s, fields);
    }
    case 'chooseKind':
      // A chip ends the continuation of an open report: the words stay, and the send makes a new report.
      return { ...s, fields: { ...s.fields, kind: a.kind, gatheringId: null }, existing: s.editingId === null ? null : s.existing, edits: s.edits + 1 };
    case 'chooseGathering':
      return _chooseGathering(s, a.id);
    case 'edit':
      return { ...s, fields: { ...s.fields, ...a.patch }, edits: s.edits + 1 };
    case 'goTo':
      return { ...s, step: Math.max(0, Math.min(2, a.step)) };
    case 'attach':
      return { ...s, attachment: a.file };
  }
}
