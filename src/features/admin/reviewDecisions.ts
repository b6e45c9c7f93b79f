// The decisions of the application review page: which bottom bar it offers, what each decision asks first, and
// what the change-request card lists.
import { AppColors } from '../../core/AppColors';
import type { PromptTextOptions } from '../../core/widgets/promptText';
import type { Application } from '../../models/Application';
import type { ApplicationChanges } from '../../models/ApplicationChanges';

export type ReviewBar =
  | { readonly kind: 'none' }
  | { readonly kind: 'renew'; readonly enabled: boolean }
  | { readonly kind: 'decide'; readonly reject: boolean; readonly docs: boolean; readonly approve: boolean };

const NONE: ReviewBar = { kind: 'none' };

/** The bar for an application on show: the first matching rule decides. */
export function reviewBar(a: Pick<Application, 'status' | 'membershipExpired' | 'canApprove'>, busy: boolean): ReviewBar {
  // An expired membership can be renewed whoever may decide otherwise.
  if (a.status === 'approved' && a.membershipExpired) return { kind: 'renew', enabled: !busy };
  if (!a.canApprove) return NONE;
  if (a.status === 'approved' || a.status === 'draft') return NONE;
  // A rejected application the back end still lets this administrator decide may be approved or sent back, not rejected again.
  return { kind: 'decide', reject: !busy && a.status !== 'rejected', docs: !busy, approve: !busy };
}

/**
 * The bar of the page: none before the application has first come and after its load failed; while a reload
 * runs, that of the application still on show.
 */
export function pageBar(shown: Application | undefined, loadFailed: boolean, busy: boolean): ReviewBar {
  if (shown === undefined || loadFailed) return NONE;
  return reviewBar(shown, busy);
}

export type PromptedDecision = 'approve' | 'reject' | 'docs' | 'note';

/** What each decision that needs a text asks for, and how long the text must be. */
export function decisionPrompt(decision: PromptedDecision, fullName: string): PromptTextOptions & { minLength: number } {
  switch (decision) {
    case 'approve':
      return { title: `Approve ${fullName}?`, hint: 'Notes (optional)', confirmLabel: 'Approve', confirmColor: AppColors.primary, minLength: 0 };
    case 'reject':
      return { title: 'Reject application', hint: 'Reason (at least 10 characters)', confirmLabel: 'Reject', confirmColor: AppColors.red, minLength: 10 };
    case 'docs':
      return {
        title: 'Request more documents',
        hint: 'Describe what is missing (at least 10 characters)',
        confirmLabel: 'Send request',
        confirmColor: AppColors.teal,
        minLength: 10,
      };
    case 'note':
      return { title: 'Add comment', hint: 'Internal note', confirmLabel: 'Add', confirmColor: AppColors.primary, minLength: 2 };
  }
}

/** The text shown after a note was added: the back end sends nothing to show for it. */
export const COMMENT_ADDED = 'Comment added.';

/**
 * The lines of the change-request card, one per changed answer in order, or null when the card takes no space:
 * while its request runs, when it failed, when nothing is pending or nothing is listed.
 */
export function pendingChangeLines(changes: ApplicationChanges | undefined, loading: boolean, failed: boolean): string[] | null {
  if (loading || failed || changes === undefined || !changes.pending || changes.fields.length === 0) return null;
  return changes.fields.map((f) => `${f.name}: ${f.value ?? ''}`);
}
