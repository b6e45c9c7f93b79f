// A single observable value that views listen to (`useObservable`).
import { useSyncExternalStore } from 'react';

export type Listener = () => void;

export class Observable<T> {
  private _value: T;
  private readonly _listeners = new Set<Listener>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  /** Publishes a new value; listeners hear only real changes. */
  set(next: T): void {
    if (Object.is(next, this._value)) return;
    this._value = next;
    for (const l of [...this._listeners]) l();
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}

export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(
    (l) => observable.subscribe(l),
    () => observable.value,
    () => observable.value,
  );
}
