// A short floating message, callable from any code; `FeedbackHost` at the app root draws it.
import { Observable } from '../Observable';

export interface SnackRequest {
  readonly id: number;
  readonly message: string;
  readonly error: boolean;
}

/** The snack on screen, or null; a new request replaces the old one at once. */
export const snackRequest = new Observable<SnackRequest | null>(null);

let nextId = 1;

export function showSnack(message: string, error = false): void {
  snackRequest.set({ id: nextId++, message, error });
}
