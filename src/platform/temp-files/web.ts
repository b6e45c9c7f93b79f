// Temporary files in the browser's origin-private file system: private to the app, kept until the browser clears it.
import { checkTempName, partName } from './types';
import type { TempFile, TempFiles } from './types';

type _Movable = FileSystemFileHandle & { move?: (name: string) => Promise<void> };

function _file(folder: string, name: string, file: File, type: string): TempFile {
  // The stored file carries no type of its own: the one given here is the only one it ever shows.
  return { path: `${folder}/${name}`, name, size: file.size, type, blob: () => Promise.resolve(new Blob([file], { type })) };
}

export class WebTempFiles implements TempFiles {
  constructor(private readonly _root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()) {}

  async find(folder: string, name: string, type: string): Promise<TempFile | null> {
    let dir: FileSystemDirectoryHandle;
    let handle: FileSystemFileHandle;
    try {
      dir = await (await this._root()).getDirectoryHandle(checkTempName(folder));
      handle = await dir.getFileHandle(checkTempName(name));
    } catch (e) {
      if (e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError')) return null;
      throw e;
    }
    const file = await handle.getFile();
    return file.size > 0 ? _file(folder, name, file, type) : null;
  }

  async write(folder: string, name: string, bytes: Uint8Array, type: string): Promise<TempFile> {
    const dir = await (await this._root()).getDirectoryHandle(checkTempName(folder), { create: true });
    checkTempName(name);
    const part = partName(name);
    const handle = (await dir.getFileHandle(part, { create: true })) as _Movable;
    try {
      const out = await handle.createWritable();
      await out.write(bytes.slice());
      // Closing commits the written data to the file.
      await out.close();
      if (typeof handle.move === 'function') {
        await handle.move(name);
      } else {
        // Without a rename, a second writable commits the whole file at once on close: no half-written file shows.
        const final = await dir.getFileHandle(name, { create: true });
        const again = await final.createWritable();
        await again.write(bytes.slice());
        await again.close();
        await dir.removeEntry(part);
      }
    } catch (e) {
      await dir.removeEntry(part).catch(() => undefined);
      throw e;
    }
    return _file(folder, name, await (await dir.getFileHandle(name)).getFile(), type);
  }
}
