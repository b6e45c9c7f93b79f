// What the form-progress card says about the user's own application form: the completion line, its bar and the
// questions still empty, the note on edits waiting for an administrator, and the button that leads to the form.
import type { ApplicationForm } from '../../models/ApplicationForm';

export type FormProgressBar =
  /** The share of the form filled in, 0 to 1; `complete` draws it in the done colour. */
  | { readonly kind: 'fill'; readonly fill: number; readonly complete: boolean }
  /** The form has not come yet. */
  | { readonly kind: 'waiting' };

export interface FormProgressView {
  /** The bold completion line; null without a completion. */
  readonly line: string | null;
  readonly bar: FormProgressBar | null;
  /** The questions still empty, as plain text. */
  readonly bullets: readonly string[];
  /** Shows "Edits are waiting for an admin.". */
  readonly changePending: boolean;
  readonly button: { readonly label: string; readonly viewOnly: boolean };
}

const _tag = /<[^>]*>/g;

/** A question's label as plain text: its tags removed, trimmed. */
export function plainLabel(label: string): string {
  return label.replace(_tag, '').trim();
}

/**
 * The card for `form` (undefined until it arrives); `failed` when its request failed. Without the form the button
 * still leads to it, as for a fresh draft.
 */
export function formProgressView(form: ApplicationForm | undefined, failed: boolean): FormProgressView {
  const completion = form?.hasCompletion ? form.completion : undefined;
  const percentLeft = completion?.percentLeft ?? 0;
  const missing = completion?.missing ?? 0;
  const status = form?.status;
  const isDraft = status === undefined || status === 'draft';
  const complete = percentLeft < 1;
  const viewOnly = !isDraft && percentLeft === 0;

  let line: string | null = null;
  let bar: FormProgressBar | null = null;
  let bullets: string[] = [];
  if (completion) {
    line = complete ? 'The form is complete' : `${percentLeft}% still empty · ${missing} answers left`;
    bar = { kind: 'fill', fill: Math.min(1, Math.max(0, (100 - percentLeft) / 100)), complete };
    if (!complete) bullets = completion.missingLabels.map(plainLabel).filter((l) => l !== '');
  } else if (!failed) {
    bar = { kind: 'waiting' };
  }

  const label = isDraft ? (complete ? 'Continue application' : 'Fill the gaps') : viewOnly ? 'Review' : 'Review and edit';
  return { line, bar, bullets, changePending: form?.changePending === true, button: { label, viewOnly } };
}
