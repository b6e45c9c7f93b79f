// Contract of the clipboard: the app only copies texts.

export interface Clipboard {
  copyText(text: string): Promise<void>;
}
