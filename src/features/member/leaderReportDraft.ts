// The copy of a new leader report kept on the phone: what is stored, and how a stored copy fills the form again.
// The stored object is data other versions of the app read, so its keys, names and order stay as they are.

export type ReportKind = 'event' | 'meeting' | 'monthly';

export const REPORT_KINDS: readonly ReportKind[] = ['event', 'meeting', 'monthly'];

/** The one slot on the phone: only new reports keep a local copy. */
export const NEW_REPORT_DRAFT_KEY = 'leader_report_draft_new';

/** The form's fields the local copy holds. */
export interface ReportDraftFields {
  /** Usually one of `REPORT_KINDS`; a kind typed into the address is kept and sent as it stands. */
  kind: string;
  gatheringId: number | null;
  month: number;
  year: number;
  title: string;
  venue: string;
  summary: string;
  activities: string;
  decisions: string;
  actionPoints: string;
  achievements: string;
  challenges: string;
  recommendations: string;
  nextSteps: string;
  supportNeeded: string;
  women: string;
  men: string;
  guests: string;
  membersServed: string;
  trainingsHeld: string;
  activitiesCompleted: string;
  fundsUsed: string;
  objectiveMet: string | null;
  progressStatus: string | null;
  quorum: string | null;
}

type TextField = {
  [K in keyof ReportDraftFields]: ReportDraftFields[K] extends string ? (K extends 'kind' ? never : K) : never;
}[keyof ReportDraftFields];

type ChoiceField = 'objectiveMet' | 'progressStatus' | 'quorum';

// Stored key of each text field, in the stored order after "year".
const TEXT_KEYS: readonly (readonly [string, TextField])[] = [
  ['title', 'title'],
  ['venue', 'venue'],
  ['summary', 'summary'],
  ['activities', 'activities'],
  ['decisions', 'decisions'],
  ['actions', 'actionPoints'],
  ['achievements', 'achievements'],
  ['challenges', 'challenges'],
  ['recommendations', 'recommendations'],
  ['next', 'nextSteps'],
  ['support', 'supportNeeded'],
  ['women', 'women'],
  ['men', 'men'],
  ['guests', 'guests'],
  ['served', 'membersServed'],
  ['trainings', 'trainingsHeld'],
  ['done', 'activitiesCompleted'],
  ['funds', 'fundsUsed'],
];

const CHOICE_KEYS: readonly (readonly [string, ChoiceField, readonly string[]])[] = [
  ['objective', 'objectiveMet', ['yes', 'partial', 'no']],
  ['progress', 'progressStatus', ['ahead', 'on_track', 'behind']],
  ['quorum', 'quorum', ['1', '0']],
];

/** The JSON object stored for the form's fields: 25 keys in a fixed order. */
export function draftSnapshot(f: ReportDraftFields): Record<string, unknown> {
  const out: Record<string, unknown> = { kind: f.kind, gatheringId: f.gatheringId, month: f.month, year: f.year };
  for (const [key, field] of TEXT_KEYS) out[key] = f[field];
  for (const [key, field] of CHOICE_KEYS) out[key] = f[field];
  return out;
}

/** Guest names as the form keeps them: trimmed, and nothing when they are only a count. */
export function guestNames(text: string): string {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? '' : trimmed;
}

// A stored value read as text; anything that is not a plain scalar is treated as missing.
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function wholeNumberOf(value: unknown): number | undefined {
  const text = textOf(value)?.trim();
  if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * The fields a stored copy gives back, or null when the stored text is not a JSON object.
 * Each key is read on its own: an odd value falls back to the key's rule for a missing one.
 */
export function restoreDraft(stored: string | null, current: ReportDraftFields): ReportDraftFields | null {
  if (stored === null) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(stored);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const o = decoded as Record<string, unknown>;
  const kind = textOf(o.kind);
  const month = wholeNumberOf(o.month);
  const year = wholeNumberOf(o.year);
  const out: ReportDraftFields = {
    ...current,
    kind: REPORT_KINDS.includes(kind as ReportKind) ? (kind as ReportKind) : current.kind,
    gatheringId: wholeNumberOf(o.gatheringId) ?? null,
    month: month !== undefined && month >= 1 && month <= 12 ? month : current.month,
    year: year ?? current.year,
  };
  for (const [key, field] of TEXT_KEYS) {
    const fallback = field === 'women' || field === 'men' ? '0' : '';
    out[field] = textOf(o[key]) ?? fallback;
  }
  out.guests = guestNames(out.guests);
  for (const [key, field, allowed] of CHOICE_KEYS) {
    const value = textOf(o[key]);
    out[field] = value !== undefined && allowed.includes(value) ? value : null;
  }
  return out;
}
