// The one shape of a process-wide service: `X.instance`, made on first use, and `X.setForTesting`, the one way a
// test puts another in its place. Each service class keeps a slot and exposes those two members over it.

export class ServiceSlot<T> {
  private _current: T | null = null;
  private readonly _create: () => T;

  constructor(create: () => T) {
    this._create = create;
  }

  /** The service, made on first use and kept until replaced. */
  get instance(): T {
    this._current ??= this._create();
    return this._current;
  }

  /** Puts `replacement` in place; null drops the current one so the next use makes a fresh one. Returns `replacement`. */
  replace<V extends T | null>(replacement: V): V {
    this._current = replacement;
    return replacement;
  }
}
