// The shared store in the browser: IndexedDB, which pages and the service worker both reach, with the Web Locks API
// for the locks. Where a browser has no Web Locks, the lock holds within this context only.
import type { SharedStore } from './types';

const DB_NAME = 'orimba-shared';
const STORE = 'values';

function _request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('The shared store could not be read.'));
  });
}

export function webSharedStore(idb: IDBFactory = indexedDB): SharedStore {
  let opened: Promise<IDBDatabase> | null = null;
  // Callers share one opening promise, so the database is opened once per store object. A failed
  // open clears it, which lets the next call try again.
  const db = () =>
    (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = idb.open(DB_NAME, 1);
      // The object store has no key path, which is why `put` below passes the key separately.
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => {
        opened = null;
        reject(req.error ?? new Error('The shared store could not be opened.'));
      };
    }));
  const local = new Map<string, Promise<unknown>>();
  return {
    async get(key) {
      const tx = (await db()).transaction(STORE, 'readonly');
      const value: unknown = await _request(tx.objectStore(STORE).get(key));
      return typeof value === 'string' ? value : null;
    },
    async set(key, value) {
      const tx = (await db()).transaction(STORE, 'readwrite');
      tx.objectStore(STORE).put(value, key);
      // Waits for the whole transaction rather than the put request, because a commit can still
      // fail after the request has succeeded.
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('The shared store could not be written.'));
        tx.onabort = () => reject(tx.error ?? new Error('The shared store could not be written.'));
      });
    },
    exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
      const locks = (globalThis.navigator as Navigator | undefined)?.locks;
      if (locks) return locks.request(name, work) as Promise<T>;
      // Without Web Locks, each call is chained behind the previous one of the same name, while
      // other names run independently.
      const run = (local.get(name) ?? Promise.resolve()).then(work);
      // The stored tail swallows a failure so that the next caller still gets its turn; the caller
      // whose work failed sees the rejection through `run`.
      local.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
}
