// Contract of the key-value store that the app's pages and its service worker share: one stored state that every
// execution context reads afresh, and a lock per name so that a read-then-write of one context is not interleaved
// with another's.

export interface SharedStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Runs `work` while holding the lock `name` across every page and worker of the app's origin. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
}
