// Temporary files on Android: the app's cache directory through the Capacitor Filesystem plugin.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { checkTempName, partName } from './types';
import type { TempFile, TempFiles } from './types';

function _base64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a whole file into one call passes an argument per byte and can exceed the engine's
  // limit, so the bytes go over in steps of 32768: 70000 bytes take three, the last holding 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function _file(relative: string, uri: string, name: string, size: number, type: string): TempFile {
  return {
    path: uri,
    name,
    size,
    type,
    // Reads the file afresh on each call, so it rejects if the cache was cleared after the file
    // was found.
    blob: async () => {
      const { data } = await Filesystem.readFile({ path: relative, directory: Directory.Cache });
      if (data instanceof Blob) return new Blob([data], { type });
      // atob gives one character per byte, codes 0 to 255, which charCodeAt turns back into
      // numbers.
      return new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], { type });
    },
  };
}

export class NativeTempFiles implements TempFiles {
  async find(folder: string, name: string, type: string): Promise<TempFile | null> {
    // Outside the try on purpose: a refused name must reject with TempFileNameError, not pass for
    // a missing file.
    const relative = `${checkTempName(folder)}/${checkTempName(name)}`;
    try {
      const stat = await Filesystem.stat({ path: relative, directory: Directory.Cache });
      return stat.size > 0 ? _file(relative, stat.uri, name, stat.size, type) : null;
    } catch {
      // The plugin reports a missing file as a failure.
      return null;
    }
  }

  async write(folder: string, name: string, bytes: Uint8Array, type: string): Promise<TempFile> {
    const relative = `${checkTempName(folder)}/${checkTempName(name)}`;
    const part = `${folder}/${partName(name)}`;
    await Filesystem.writeFile({ path: part, data: _base64(bytes), directory: Directory.Cache, recursive: true });
    await Filesystem.rename({ from: part, to: relative, directory: Directory.Cache, toDirectory: Directory.Cache });
    const { uri } = await Filesystem.getUri({ path: relative, directory: Directory.Cache });
    // The size comes from the input, without a stat: writing no bytes returns a file of size 0,
    // which find then reports as null.
    return _file(relative, uri, name, bytes.length, type);
  }
}
