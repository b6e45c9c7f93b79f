// Asks a yes/no question in a dialog; `FeedbackHost` at the app root draws it.
import { Observable } from '../Observable';

export interface AskYesNoOptions {
  title: string;
  /** A line under the title; none when absent. */
  message?: string;
  /** The button that answers no. */
  noLabel?: string;
  /** The filled button that answers yes. */
  yesLabel: string;
  /** CSS colour of the yes button; primary green when absent. */
  yesColor?: string;
}

export interface YesNoRequest {
  readonly id: number;
  readonly title: string;
  readonly message: string | undefined;
  readonly noLabel: string;
  readonly yesLabel: string;
  readonly yesColor: string | undefined;
  /** Closes the dialog with the answer; dismissing it answers no. */
  readonly finish: (yes: boolean) => void;
}

/** Questions waiting to be answered, the one on screen first. */
export const yesNoRequests = new Observable<readonly YesNoRequest[]>([]);

let nextId = 1;

/** Resolves to true only for the yes button; "no", Escape and a tap beside the dialog give false. Never rejects. */
export function askYesNo(options: AskYesNoOptions): Promise<boolean> {
  return new Promise((resolve) => {
    const id = nextId++;
    const request: YesNoRequest = {
      id,
      title: options.title,
      message: options.message,
      noLabel: options.noLabel ?? 'Cancel',
      yesLabel: options.yesLabel,
      yesColor: options.yesColor,
      finish: (yes) => {
        yesNoRequests.set(yesNoRequests.value.filter((r) => r.id !== id));
        resolve(yes);
      },
    };
    yesNoRequests.set([...yesNoRequests.value, request]);
  });
}
