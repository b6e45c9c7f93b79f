// The one request a sign-in page runs at a time: the page is busy while it runs, and nothing changes once it has closed.
import type { FormEvent } from 'react';
import { ApiException } from '../../core/ApiException';
import { showSnack } from '../../core/widgets/showSnack';
import { useAction } from '../../core/widgets/useAction';
import { socialAuthMessage } from './socialAuthMessage';

export interface AuthRequest {
  readonly busy: boolean;
  /**
   * Runs `work` with the page busy; a failure goes to `onFailure` only while the page is open. Resolves to
   * whether it succeeded while the page stayed open; never rejects.
   */
  run(work: () => Promise<void>, onFailure: (error: unknown) => void): Promise<boolean>;
  /** The form's submit handler: runs `submit` unless a request is running, so the keyboard's done action cannot start a second. */
  submitWith(submit: () => void): (e: FormEvent) => void;
}

export function useAuthRequest(): AuthRequest {
  const action = useAction();
  return {
    busy: action.busy,
    run: (work, onFailure) => action.run(work, { onFailure }),
    submitWith: (submit) => (e) => {
      e.preventDefault();
      if (!action.busy) submit();
    },
  };
}

/**
 * A failed step in a red snack: the back end's refusal or a transport failure by its first error, any other failure
 * by its own message, so that the page never stays idle without a word.
 */
export function showRefusal(error: unknown, { floating = true }: { floating?: boolean } = {}): void {
  showSnack(_failureText(error), true, { floating });
}

function _failureText(error: unknown): string {
  if (error instanceof ApiException) return error.firstError;
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  return 'Something went wrong. Please try again.';
}

/** The text of a failed social sign-in in a red snack; a cancellation shows nothing. */
export function showSocialFailure(error: unknown): void {
  const message = socialAuthMessage(error);
  if (message !== null) showSnack(message, true);
}
