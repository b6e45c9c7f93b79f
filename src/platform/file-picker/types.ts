// Picks one file from the phone or computer, limited to some extensions, for an upload.

/** A picked file: its own name, without any folder, and its bytes. */
export interface PickedFile {
  readonly name: string;
  readonly blob: Blob;
}

export interface FilePicker {
  /** The picked file, or null when the person closed the picker without one. `extensions` are without the dot. */
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
  /** One video of the gallery, or null when closed without one. */
  pickVideo(): Promise<PickedFile | null>;
}

/** The last segment of a name that may hold a path (a folder of the phone never leaves it). */
export function ownName(name: string): string {
  return name.split(/[\\/]/).pop() ?? '';
}

/** The file chooser's `accept` list: each extension with its dot, blanks and dots around it dropped. */
export function acceptList(extensions: readonly string[]): string {
  return extensions
    .map((e) => e.trim().replace(/^\.+/, '').toLowerCase())
    .filter((e) => /^[a-z0-9]+$/.test(e))
    .map((e) => `.${e}`)
    .join(',');
}
