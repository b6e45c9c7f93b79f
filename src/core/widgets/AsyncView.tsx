// Shows one pending request: a spinner, its failure with "Retry", or what the caller builds from its result.
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { CentredSpinner } from './CentredSpinner';
import { ErrorView, failureText } from './ErrorView';

export interface AsyncViewProps<T> {
  future: Promise<T>;
  builder: (value: T) => ReactNode;
  onRetry?: () => void;
}

type Outcome<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

interface Tracked<T> {
  outcome: Outcome<T>;
  readonly listeners: Set<() => void>;
}

const PENDING: Outcome<never> = { status: 'pending' };
/**
 * Keyed by the promise itself, so a re-render with the same promise finds its outcome again, while
 * a different promise starts at pending. A caller must therefore keep its promise between renders;
 * one created on each render would keep going back to the spinner.
 */
const tracked = new WeakMap<Promise<unknown>, Tracked<unknown>>();

/** Attaches handlers the first time a request is seen, during render, so an early rejection is never unhandled. */
function track<T>(future: Promise<T>): Tracked<T> {
  let t = tracked.get(future) as Tracked<T> | undefined;
  if (t) return t;
  const entry: Tracked<T> = { outcome: PENDING, listeners: new Set() };
  const settle = (outcome: Outcome<T>) => {
    entry.outcome = outcome;
    // Loops over a copy, because a listener may add or remove entries in the set while it runs.
    for (const l of [...entry.listeners]) l();
  };
  Promise.resolve(future).then(
    (value) => settle({ status: 'done', value }),
    (error: unknown) => settle({ status: 'failed', error }),
  );
  tracked.set(future, entry as Tracked<unknown>);
  t = entry;
  return t;
}

export function AsyncView<T>({ future, builder, onRetry }: AsyncViewProps<T>): ReactNode {
  const entry = track(future);
  // Depends on `entry`, so a new `future` yields a new `subscribe` and React moves its listener to
  // the new entry. An old request that settles later changes only its own entry, which this view
  // no longer reads.
  const subscribe = useCallback(
    (listener: () => void) => {
      entry.listeners.add(listener);
      return () => {
        entry.listeners.delete(listener);
      };
    },
    [entry],
  );
  const outcome = useSyncExternalStore(subscribe, () => entry.outcome);

  if (outcome.status === 'pending') {
    return <CentredSpinner />;
  }
  if (outcome.status === 'failed') {
    return <ErrorView message={failureText(outcome.error)} onRetry={onRetry} />;
  }
  return builder(outcome.value);
}
