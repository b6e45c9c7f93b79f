// How a screen loads what it shows: one request at a time for the current inputs, aborted when the screen
// closes or the inputs change, so that only the newest answer is ever applied.
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import type { DependencyList } from 'react';

export interface Request<T> {
  /** The newest answer for the current inputs; undefined until one has come. A reload keeps it on show. */
  readonly value: T | undefined;
  /** The failure of the newest request, or null; an answer clears it. */
  readonly error: unknown;
  /** Whether a request is under way. */
  readonly loading: boolean;
  /** Asks again with the same inputs; the request still under way is aborted and its answer dropped. */
  reload(): void;
}

export interface RequestOptions<T> {
  /**
   * An answer for the first inputs that is already in hand when the screen opens (one fetched ahead of it), or
   * undefined: given, it shows from the first drawing and `load` does not run for those inputs.
   */
  answered?: () => T | undefined;
}

interface _Shown<T> {
  readonly value: T | undefined;
  readonly error: unknown;
  readonly loading: boolean;
}

const _waiting: _Shown<never> = { value: undefined, error: null, loading: true };

function _sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/**
 * Runs `load` when the screen opens and again whenever an entry of `deps` changes (compared as React compares
 * effect dependencies); `load` itself may read newer values of the screen than those in `deps`. New inputs show
 * nothing of the old ones' answer. `signal` is aborted when the answer is no longer wanted. Only one request
 * runs at a time, so `shown`, the value on show when `load` starts, is still on show when its answer is
 * applied: an answer may be built on it.
 */
export function useRequest<T>(
  load: (signal: AbortSignal, shown: T | undefined) => Promise<T>,
  deps: DependencyList,
  options: RequestOptions<T> = {},
): Request<T> {
  const [inputs, setInputs] = useState({ deps, round: 0 });
  const [shown, setShown] = useState<_Shown<T>>(() => {
    const answer = options.answered?.();
    return answer === undefined ? _waiting : { value: answer, error: null, loading: false };
  });
  const [asked, setAsked] = useState(0);
  // The first inputs' answer was in hand when the screen opened: nothing to ask for them.
  const answeredAtOpen = useRef(!shown.loading);

  let current = shown;
  if (!_sameDeps(inputs.deps, deps)) {
    // Adjusted while rendering, so that not even one frame shows the old inputs' answer.
    setInputs({ deps, round: inputs.round + 1 });
    setShown(_waiting);
    current = _waiting;
  }

  const start = useEffectEvent((signal: AbortSignal) => load(signal, current.value));
  const round = inputs.round;
  useEffect(() => {
    if (answeredAtOpen.current) {
      answeredAtOpen.current = false;
      return undefined;
    }
    const controller = new AbortController();
    const { signal } = controller;
    let answer: Promise<T>;
    try {
      answer = Promise.resolve(start(signal));
    } catch (e) {
      answer = Promise.reject(e);
    }
    answer.then(
      (value) => {
        if (!signal.aborted) setShown({ value, error: null, loading: false });
      },
      (error: unknown) => {
        if (!signal.aborted) setShown((s) => ({ value: s.value, error: error ?? new Error('Unknown error'), loading: false }));
      },
    );
    return () => controller.abort();
  }, [round, asked]);

  const reload = useCallback(() => {
    setAsked((n) => n + 1);
    setShown((s) => (s.loading ? s : { ...s, loading: true }));
  }, []);

  return { value: current.value, error: current.error, loading: current.loading, reload };
}
