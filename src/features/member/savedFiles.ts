// Where the card and file pages keep what they save before handing it to the share sheet.

/** The folder of the temporary files that saved cards and downloads go into. */
export const SAVED_FOLDER = 'saved';

/**
 * `name` in the characters the temporary folder takes (letters, digits, ".", "_", "-", not starting with a dot):
 * each run of other characters becomes one "_"; "file" when nothing is left.
 */
export function tempNameOf(name: string): string {
  const safe = name.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/\.{2,}/g, '.').replace(/^\.+/, '');
  return safe === '' ? 'file' : safe.slice(0, 200);
}
