// Keeps the local copy of a new leader report in the preferences. A burst of typing is folded into one write; writes
// and the removal after a send go through one queue, so a slow write can never land after the removal and bring a
// sent report back. Leaving the form writes a pending copy at once rather than losing the last words typed.
import type { Preferences } from '../../platform/preferences';
import { NEW_REPORT_DRAFT_KEY } from './leaderReportDraft';

export const DRAFT_SAVE_DELAY_MS = 400;

export class LeaderReportDraftStore {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pending: (() => string) | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private cleared = false;

  constructor(
    private readonly prefs: Preferences,
    private readonly key: string = NEW_REPORT_DRAFT_KEY,
    private readonly delayMs: number = DRAFT_SAVE_DELAY_MS,
  ) {}

  /** The stored text, or null when none is stored or it cannot be read. */
  read(): Promise<string | null> {
    return this.enqueue(() => this.prefs.get(this.key)).catch(() => null);
  }

  /** Writes the copy `snapshot` gives once the changes pause; a newer call replaces the older one. */
  schedule(snapshot: () => string): void {
    if (this.cleared) return;
    this.cancelTimer();
    this.pending = snapshot;
    this.timer = setTimeout(() => void this.flush(), this.delayMs);
  }

  /** Writes at once (a step change). */
  saveNow(snapshot: () => string): Promise<void> {
    if (this.cleared) return Promise.resolve();
    this.cancelTimer();
    this.pending = undefined;
    return this.write(snapshot);
  }

  /** Writes a pending copy now (the form closes or the app goes to the background). */
  flush(): Promise<void> {
    const snapshot = this.pending;
    this.cancelTimer();
    this.pending = undefined;
    if (snapshot === undefined || this.cleared) return Promise.resolve();
    return this.write(snapshot);
  }

  /** Removes the copy after a successful send; nothing is written afterwards. Resolves false when removal failed. */
  clear(): Promise<boolean> {
    this.cleared = true;
    this.cancelTimer();
    this.pending = undefined;
    return this.enqueue(() => this.prefs.remove(this.key)).then(
      () => true,
      () => false,
    );
  }

  private write(snapshot: () => string): Promise<void> {
    // The copy is taken now, so the write holds the fields as they are when it is asked for.
    const text = snapshot();
    // A failing write is not shown: the form goes on and the next change tries again.
    return this.enqueue(() => this.prefs.set(this.key, text)).catch(() => undefined);
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
