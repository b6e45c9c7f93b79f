// The one request a sign-in page runs at a time: the page is busy while it runs, and nothing changes once it has closed.
import type { FormEvent } from 'react';
import { useEffect, useRef, useState } from 'react';
import { ApiException } from '../../core/ApiException';
import { showSnack } from '../../core/widgets/showSnack';
import { socialAuthMessage } from './socialAuthMessage';

export interface AuthRequest {
  readonly busy: boolean;
  /** Whether the page is still open, for completions that arrive after it closed. */
  isOpen(): boolean;
  /** Runs `work` with the page busy; a failure goes to `onFailure` only while the page is open. Never rejects. */
  run(work: () => Promise<void>, onFailure: (error: unknown) => void): Promise<void>;
  /** The form's submit handler: runs `submit` unless a request is running, so the keyboard's done action cannot start a second. */
  submitWith(submit: () => void): (e: FormEvent) => void;
}

export function useAuthRequest(): AuthRequest {
  const open = useRef(true);
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const setRunning = (value: boolean) => {
    running.current = value;
    setBusy(value);
  };

  return {
    busy,
    isOpen: () => open.current,
    run: async (work, onFailure) => {
      setRunning(true);
      try {
        await work();
      } catch (e) {
        if (open.current) onFailure(e);
      } finally {
        if (open.current) setRunning(false);
      }
    },
    submitWith: (submit) => (e) => {
      e.preventDefault();
      if (!running.current) submit();
    },
  };
}

/** A refusal of the back end or a transport failure in a red snack; other failures show nothing. */
export function showRefusal(error: unknown, { floating = true }: { floating?: boolean } = {}): void {
  if (error instanceof ApiException) showSnack(error.firstError, true, { floating });
}

/** The text of a failed social sign-in in a red snack; a cancellation shows nothing. */
export function showSocialFailure(error: unknown): void {
  const message = socialAuthMessage(error);
  if (message !== null) showSnack(message, true);
}
