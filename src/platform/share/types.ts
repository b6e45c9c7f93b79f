// Contract of the share sheet.
import type { TempFile } from '../temp-files';

export interface Share {
  /**
   * Opens the share sheet with one temporary file and `subject` (the subject of a mail, the title of a
   * message). Resolves when the sheet has closed, also when the user dismissed it.
   */
  shareFile(file: TempFile, subject: string): Promise<void>;
}
