// Contract of the app's temporary files: decrypted chat media, kept until the system clears them.

/** One temporary file. */
export interface TempFile {
  /** Where it lies: "folder/name" in the browser's private file system, a file address on Android. */
  readonly path: string;
  readonly name: string;
  readonly size: number;
  /** The media type the app gave the file; never one that came with the data. */
  readonly type: string;
  /** The content, carrying `type`. */
  blob(): Promise<Blob>;
}

export interface TempFiles {
  /** The file `name` of `folder` when it exists and is not empty, else null. */
  find(folder: string, name: string, type: string): Promise<TempFile | null>;
  /**
   * Writes the bytes under a temporary name in `folder` (made when missing), then renames that to `name`: a reader
   * never finds a half-written file under `name`.
   */
  write(folder: string, name: string, bytes: Uint8Array, type: string): Promise<TempFile>;
}

/** A folder or file name refused before it reaches a file system: it could name another place. */
export class TempFileNameError extends Error {
  constructor(name: string) {
    super(`"${name}" is not a plain file name.`);
    this.name = 'TempFileNameError';
  }
}

/** Letters, digits, "-", "_" and inner dots only: no separator, no "." or ".." segment, no hidden name. */
export function checkTempName(name: string): string {
  if (!/^[A-Za-z0-9_-][A-Za-z0-9._-]{0,199}$/.test(name) || name.includes('..')) throw new TempFileNameError(name);
  return name;
}

/** The name a file is written under before it takes its own. */
export function partName(name: string): string {
  return `${name}.part-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}
