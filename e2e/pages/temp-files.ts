/// <reference types="vite/client" />
// The app's temporary files in the browser's private file system, for e2e/temp-files.e2e.ts.
import { WebTempFiles } from '../../src/platform/temp-files/web';

const files = new WebTempFiles();

async function names(folder: string): Promise<string[]> {
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle(folder);
  const out: string[] = [];
  // The browser yields the entries in no promised order, so they are sorted here and a caller can
  // compare the list with a fixed array.
  for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) out.push(name);
  return out.sort();
}

async function describe(file: Awaited<ReturnType<WebTempFiles['find']>>) {
  if (!file) return null;
  const blob = await file.blob();
  // The bytes are spread into a plain number array, so the whole answer is simple data that can be
  // compared by value.
  return { path: file.path, name: file.name, size: file.size, type: file.type, blobType: blob.type, bytes: [...new Uint8Array(await blob.arrayBuffer())] };
}

(window as unknown as { harness: unknown }).harness = {
  write: async (folder: string, name: string, bytes: number[], type: string) => describe(await files.write(folder, name, new Uint8Array(bytes), type)),
  find: async (folder: string, name: string, type: string) => describe(await files.find(folder, name, type)),
  names,
  // Null means the write was accepted, in which case the one-byte file stays in the folder. A
  // rejected write gives the error's name instead.
  refusal: async (folder: string, name: string) => {
    try {
      await files.write(folder, name, new Uint8Array([1]), 'application/octet-stream');
      return null;
    } catch (e) {
      return e instanceof Error ? e.name : String(e);
    }
  },
};
document.body.dataset.ready = 'true';
