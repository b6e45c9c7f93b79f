// Asks the user for a text in a dialog; `FeedbackHost` at the app root draws it.
import { Observable } from '../Observable';

export interface PromptTextOptions {
  title: string;
  hint: string;
  confirmLabel: string;
  /** CSS colour of the confirm button; primary green when absent. */
  confirmColor?: string;
  minLength?: number;
}

export interface PromptRequest extends Required<Omit<PromptTextOptions, 'confirmColor'>> {
  readonly id: number;
  readonly confirmColor: string | undefined;
  /** Closes the prompt with the trimmed text, or null when it was cancelled or dismissed. */
  readonly finish: (text: string | null) => void;
}

/** Prompts waiting to be answered, the one on screen first. */
export const promptRequests = new Observable<readonly PromptRequest[]>([]);

let nextId = 1;

/** Resolves to the trimmed text, or null when the dialog is cancelled or dismissed; never rejects. */
export function promptText(options: PromptTextOptions): Promise<string | null> {
  return new Promise((resolve) => {
    const id = nextId++;
    const minLength = Number.isFinite(options.minLength) ? Math.max(0, Math.floor(options.minLength ?? 0)) : 0;
    const request: PromptRequest = {
      id,
      title: options.title,
      hint: options.hint,
      confirmLabel: options.confirmLabel,
      confirmColor: options.confirmColor,
      minLength,
      finish: (text) => {
        promptRequests.set(promptRequests.value.filter((r) => r.id !== id));
        resolve(text);
      },
    };
    promptRequests.set([...promptRequests.value, request]);
  });
}
