// A short floating message, callable from any code; `FeedbackHost` at the app root draws it.
import { Observable } from '../Observable';

export interface SnackRequest {
  readonly id: number;
  readonly message: string;
  readonly error: boolean;
  /** False for a bar along the bottom edge instead of one floating above the page. */
  readonly floating: boolean;
  /** A button at the bar's end; tapping it closes the bar and runs its work. */
  readonly action?: SnackAction;
}

export interface SnackAction {
  readonly label: string;
  readonly onTap: () => void;
}

export interface SnackOptions {
  floating?: boolean;
  action?: SnackAction;
}

/** The snack on screen, or null; a new request replaces the old one at once. */
export const snackRequest = new Observable<SnackRequest | null>(null);

let nextId = 1;

export function showSnack(message: string, error = false, { floating = true, action }: SnackOptions = {}): void {
  snackRequest.set({ id: nextId++, message, error, floating, ...(action === undefined ? {} : { action }) });
}
