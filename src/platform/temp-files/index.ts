// The app's temporary files: the cache directory in the Android shell, the private file system in the browser
// (memory where a browser has none).
import { Capacitor } from '@capacitor/core';
import type { TempFiles } from './types';
import { MemoryTempFiles } from './memory';
import { NativeTempFiles } from './native';
import { WebTempFiles } from './web';

export type { TempFile, TempFiles } from './types';
export { TempFileNameError, checkTempName } from './types';
export { MemoryTempFiles } from './memory';

let chosen: TempFiles | null = null;

function current(): TempFiles {
  if (!chosen) {
    if (Capacitor.isNativePlatform()) chosen = new NativeTempFiles();
    else if (typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function') chosen = new WebTempFiles();
    else chosen = new MemoryTempFiles();
  }
  return chosen;
}

export const tempFiles: TempFiles = {
  find: (folder, name, type) => current().find(folder, name, type),
  write: (folder, name, bytes, type) => current().write(folder, name, bytes, type),
};

/** Replaces the implementation (tests); null returns to the platform's own on next use. */
export function setTempFiles(files: TempFiles | null): void {
  chosen = files;
}
