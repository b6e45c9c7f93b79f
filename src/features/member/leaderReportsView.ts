// What the leader-report hub, its archive and the report page show, decided from the back end's answers alone.
import { paths } from '../../core/navigation';
import type { LeaderReport } from '../../models/LeaderReport';
import type { LeaderReportsOverview } from '../../models/LeaderReportsOverview';

export type HubBody =
  | { kind: 'notLeader' }
  | { kind: 'list'; eventCount: number; meetingCount: number; open: LeaderReport[]; archived: LeaderReport[] };

export type ArchiveBody = { kind: 'notLeader' } | { kind: 'empty' } | { kind: 'list'; archived: LeaderReport[] };

const isApproved = (r: LeaderReport) => r.status === 'approved';

export function hubBody(o: LeaderReportsOverview): HubBody {
  if (!o.isLeader) return { kind: 'notLeader' };
  return {
    kind: 'list',
    eventCount: o.events.length,
    meetingCount: o.meetings.length,
    open: o.reports.filter((r) => !isApproved(r)),
    archived: o.reports.filter(isApproved),
  };
}

export function archiveBody(o: LeaderReportsOverview): ArchiveBody {
  if (!o.isLeader) return { kind: 'notLeader' };
  const archived = o.reports.filter(isApproved);
  return archived.length === 0 ? { kind: 'empty' } : { kind: 'list', archived };
}

export interface ReportTileText {
  title: string;
  subtitle: string;
  /** The report's page; null when the report has no id to open it by. */
  location: string | null;
}

export function reportTileText(r: LeaderReport): ReportTileText {
  return {
    title: r.title,
    subtitle: `${r.kindLabel} • ${r.periodLabel ?? r.gatheringTitle ?? r.heldOn ?? ''}`,
    location: r.id === undefined ? null : paths.leaderReport(r.id),
  };
}

/** The first of `values` that, trimmed, is neither empty nor the word "null"; "" when none is. */
export function firstText(values: readonly (string | undefined)[]): string {
  for (const value of values) {
    const t = (value ?? '').trim();
    if (t !== '' && t !== 'null') return t;
  }
  return '';
}

export interface ReportSection {
  label: string;
  text: string;
}

export interface ReportDetailView {
  kindLabel: string;
  title: string;
  /** What the report is about, under its title; "" for none. */
  about: string;
  status?: string;
  /** Women, men and guests counted; null when none of the three counts came as a whole number. */
  attendance: string | null;
  /** The guests' names, line breaks kept; "" for none. */
  guestNames: string;
  /** The office's note, with its lead-in; null for none. */
  officeNote: string | null;
  sections: ReportSection[];
  /** Where "Edit report" leads; null when the report cannot be changed. */
  editLocation: string | null;
}

const _sections: readonly (readonly [string, keyof LeaderReport])[] = [
  ['What was done', 'activities'],
  ['Decisions', 'decisions'],
  ['Action points', 'actionPoints'],
  ['Achievements', 'achievements'],
  ['Challenges', 'challenges'],
  ['Recommendations', 'recommendations'],
  ['Next steps', 'nextSteps'],
  ['Support needed', 'supportNeeded'],
];

/** The report page of `r`, opened as report `openedId` (the id it is edited under when the answer names none). */
export function reportDetailView(r: LeaderReport, openedId: number): ReportDetailView {
  const counts = [r.attendanceFemale, r.attendanceMale, r.attendanceGuests];
  const [women, men, guests] = counts.map((c) => c ?? 0);
  const sections: ReportSection[] = [{ label: 'Summary', text: r.summary }];
  for (const [label, key] of _sections) {
    const text = r[key] as string;
    if (text !== '') sections.push({ label, text });
  }
  return {
    kindLabel: r.kindLabel,
    title: r.title,
    about: firstText([r.gatheringTitle, r.eventTitle, r.subject, r.venue]),
    status: r.status,
    attendance: counts.some((c) => c !== undefined) ? `${women} women · ${men} men · ${guests} guests` : null,
    guestNames: r.attendanceGuestNames.trim(),
    officeNote: r.reviewNotes === '' ? null : `Office note: ${r.reviewNotes}`,
    sections,
    // The query is built from its values, so a kind holding "&id=9" cannot point the form at another report.
    editLocation: r.editable ? paths.leaderReportForm({ kind: r.kind, id: r.id ?? openedId }) : null,
  };
}
