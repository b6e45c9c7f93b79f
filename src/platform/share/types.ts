// Contract of the share sheet.
import type { TempFile } from '../temp-files';

export interface Share {
  /**
   * Opens the share sheet with one temporary file and `subject` (the subject of a mail, the title of a
   * message). Resolves when the sheet has closed, also when the user dismissed it. In the browser the file goes
   * under `fileName` (made safe) when given, else under its own name; on Android the sheet names it by its path.
   */
  shareFile(file: TempFile, subject: string, fileName?: string): Promise<void>;
  /**
   * Opens the share sheet with a plain text and `subject`; where there is no sheet for texts, saves the text as a
   * ".txt" file named after the subject. Resolves when the sheet has closed, also when the user dismissed it.
   */
  shareText(text: string, subject: string): Promise<void>;
}

/** The file name a text is saved under: its subject, the characters file systems refuse replaced by "-". */
export function textFileName(subject: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are refused by file systems too
  const name = subject.replace(/[\u0000-\u001f\u007f<>:"/\\|?*]+/g, '-').trim().replace(/^\.+/, '');
  return `${name === '' ? 'list' : name}.txt`;
}

/**
 * A name a file can be saved under in the browser: no folder part, no separators, no control characters; "file"
 * when nothing is left. A chat message's sender chooses its file name, so it must not pick a place or a hidden name.
 */
export function safeFileName(name: string | null | undefined): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = (name ?? '').replace(/[\u0000-\u001f\u007f-\u009f]/g, '').replace(/[/\\]/g, '_').trim();
  const base = cleaned.replace(/^\.+/, '');
  return (base === '' ? 'file' : base).slice(0, 200);
}
