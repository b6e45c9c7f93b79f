// Temporary files held in memory: for tests, and for browsers without a private file system.
import { checkTempName, partName } from './types';
import type { TempFile, TempFiles } from './types';

function _file(folder: string, name: string, bytes: Uint8Array, type: string): TempFile {
  return { path: `${folder}/${name}`, name, size: bytes.length, type, blob: () => Promise.resolve(new Blob([bytes.slice()], { type })) };
}

export class MemoryTempFiles implements TempFiles {
  /** Paths to contents; a test may look in, or leave a damaged file behind. */
  readonly files = new Map<string, Uint8Array>();
  /** Every rename, in order ([from, to]). */
  readonly renames: [string, string][] = [];

  async find(folder: string, name: string, type: string): Promise<TempFile | null> {
    const bytes = this.files.get(`${checkTempName(folder)}/${checkTempName(name)}`);
    return bytes && bytes.length > 0 ? _file(folder, name, bytes, type) : null;
  }

  async write(folder: string, name: string, bytes: Uint8Array, type: string): Promise<TempFile> {
    const part = `${checkTempName(folder)}/${partName(checkTempName(name))}`;
    this.files.set(part, bytes.slice());
    await Promise.resolve();
    const kept = this.files.get(part)!;
    this.files.delete(part);
    this.files.set(`${folder}/${name}`, kept);
    this.renames.push([part, `${folder}/${name}`]);
    return _file(folder, name, kept, type);
  }
}
