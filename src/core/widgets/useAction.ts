// How a screen acts on a button: one run at a time with the screen busy meanwhile, the failure's text in a red
// snack, an optional snack on success, and nothing at all once the screen has closed.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiException } from '../ApiException';
import { showSnack } from './showSnack';

export interface ActionOptions {
  /** Shown in a snack when the work succeeds. */
  readonly success?: string;
  /** Shows a failure instead of the red snack with its text. */
  readonly onFailure?: (error: unknown) => void;
}

export interface Action {
  /** Whether a run is under way. */
  readonly busy: boolean;
  /** The text of the last run's failure, or null; a new run clears it. */
  readonly error: string | null;
  /**
   * Runs `work` unless a run is under way (or, with `overlapping`, at once). Resolves to whether it ran and succeeded while the screen stayed
   * open, so that what follows a success can be chained; never rejects.
   */
  run(work: () => Promise<unknown>, options?: ActionOptions): Promise<boolean>;
}

export interface UseActionOptions {
  /**
   * Runs may overlap (rows of a list that each act on their own); the screen is busy while any runs. By default a
   * run is refused while another is under way.
   */
  readonly overlapping?: boolean;
}

export function useAction({ overlapping = false }: UseActionOptions = {}): Action {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Handlers may fire twice before the next render; the guard must see the first run at once.
  const running = useRef(0);
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const run = useCallback(async (work: () => Promise<unknown>, options: ActionOptions = {}): Promise<boolean> => {
    // Work asked for after the screen closed (a dialog answered once its page has gone) is not started.
    if (!open.current) return false;
    if (running.current > 0 && !overlapping) return false;
    running.current += 1;
    setBusy(true);
    setError(null);
    try {
      await work();
      if (!open.current) return false;
      if (options.success !== undefined) showSnack(options.success);
      return true;
    } catch (e) {
      if (!open.current) return false;
      setError(ApiException.failureText(e));
      if (options.onFailure) options.onFailure(e);
      else showSnack(ApiException.failureText(e), true);
      return false;
    } finally {
      running.current -= 1;
      setBusy(running.current > 0);
    }
  }, [overlapping]);

  return { busy, error, run };
}
