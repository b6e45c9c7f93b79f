// The one error type of back-end failures: the text to show, the HTTP status when an answer came, the field errors.
import { text } from './json';

export class ApiException extends Error {
  readonly statusCode: number | undefined;
  readonly errors: Record<string, unknown> | undefined;

  constructor(message: string, statusCode?: number, errors?: Record<string, unknown>) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.errors = errors;
  }

  /** The text an action shows: the first field error in the order received, else the message. */
  get firstError(): string {
    const errors = this.errors;
    if (!errors) return this.message;
    const keys = Object.keys(errors);
    if (keys.length === 0) return this.message;
    const first = errors[keys[0]];
    if (Array.isArray(first)) {
      // An empty list or a null entry carries no text a person could read: fall back to the message.
      return first.length > 0 && first[0] !== null && first[0] !== undefined ? text(first[0]) : this.message;
    }
    if (first === null || first === undefined) return this.message;
    return text(first);
  }

  /**
   * The text an action shows for any failure: a back-end failure's first error, else the English message of
   * the app's own fault.
   */
  static failureText(error: unknown): string {
    if (error instanceof ApiException) return error.firstError;
    if (error instanceof Error && error.message.trim() !== '') return error.message;
    if (typeof error === 'string' && error.trim() !== '') return error;
    return 'Something went wrong';
  }

  override toString(): string {
    return this.message;
  }
}
