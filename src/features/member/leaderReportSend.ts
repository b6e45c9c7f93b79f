// What the report form sends and what stops a send, decided from the form's fields alone.
import { guestNames } from './leaderReportDraft';
import type { ReportDraftFields } from './leaderReportDraft';

export type SendAction = 'draft' | 'submit';

/** Why a send cannot go out, and the step (0 to 2) the form moves to. */
export interface SendRefusal {
  message: string;
  step: number;
}

const COUNTS = [
  ['members_served', 'membersServed', 'Members served'],
  ['trainings_held', 'trainingsHeld', 'Trainings held'],
  ['activities_completed', 'activitiesCompleted', 'Activities done'],
] as const;

const TEXTS = [
  ['summary', 'summary'],
  ['title', 'title'],
  ['venue', 'venue'],
  ['activities', 'activities'],
  ['decisions', 'decisions'],
  ['action_points', 'actionPoints'],
  ['achievements', 'achievements'],
  ['challenges', 'challenges'],
  ['recommendations', 'recommendations'],
  ['next_steps', 'nextSteps'],
  ['support_needed', 'supportNeeded'],
] as const;

// A count the office reads: digits only once the blanks around it are gone.
function wholeCount(text: string): string | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? String(n) : null;
}

/** The first reason the send cannot go out, or null. */
export function sendRefusal(f: ReportDraftFields, action: SendAction): SendRefusal | null {
  if (action === 'submit' && f.kind !== 'monthly' && f.gatheringId === null) {
    return { message: `Choose the ${f.kind === 'meeting' ? 'meeting' : 'event'} before you submit.`, step: 0 };
  }
  if (f.summary.trim() === '') return { message: 'Write a short summary of the report.', step: 1 };
  // A count such as "1,200" would otherwise reach the office as 0.
  for (const [, field, label] of COUNTS) {
    if (f[field].trim() !== '' && wholeCount(f[field]) === null) {
      return { message: `Enter a whole number for ${label}.`, step: 1 };
    }
  }
  return null;
}

/** The multipart fields of a send, in the order the back end is sent them; the attachment goes apart. */
export function reportSendFields(f: ReportDraftFields, action: SendAction): [string, string][] {
  const out: [string, string][] = [
    ['kind', f.kind],
    ['action', action],
  ];
  for (const [name, field] of TEXTS) out.push([name, f[field].trim()]);
  if (f.gatheringId !== null) out.push(['org_gathering_id', String(f.gatheringId)]);
  if (f.kind === 'monthly') {
    out.push(['period_month', String(f.month)], ['period_year', String(f.year)]);
  } else {
    out.push(['attendance_guest_names', guestNames(f.guests)]);
  }
  if (f.objectiveMet !== null) out.push(['objective_met', f.objectiveMet]);
  if (f.progressStatus !== null) out.push(['progress_status', f.progressStatus]);
  if (f.quorum !== null) out.push(['quorum', f.quorum]);
  for (const [name, field] of COUNTS) {
    const count = wholeCount(f[field]);
    if (count !== null) out.push([name, count]);
  }
  if (f.fundsUsed !== '') out.push(['funds_used', f.fundsUsed]);
  return out;
}
