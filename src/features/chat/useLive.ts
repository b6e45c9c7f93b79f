// A live read of the chat store as a screen sees it: the newest value and whether the stream failed, subscribed while
// the view is shown and for its current inputs, and dropped when it closes or the inputs change.
import { useEffect, useState } from 'react';
import type { DependencyList } from 'react';
import type { Unsubscribe } from '../../platform/chat-store';

export interface Live<T> {
  /** The newest value; undefined until one has come. */
  readonly value: T | undefined;
  /** Whether the stream failed (it then stays failed until the inputs change). */
  readonly failed: boolean;
}

interface _Kept<T> extends Live<T> {
  readonly round: number;
}

function _sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

export function useLive<T>(subscribe: (next: (value: T) => void, fail: (error: unknown) => void) => Unsubscribe, deps: DependencyList): Live<T> {
  const [inputs, setInputs] = useState({ deps, round: 0 });
  const [live, setLive] = useState<_Kept<T>>({ value: undefined, failed: false, round: 0 });
  let round = inputs.round;
  if (!_sameDeps(inputs.deps, deps)) {
    // Adjusted while rendering, so that not even one frame shows the old inputs' value.
    round = inputs.round + 1;
    setInputs({ deps, round });
  }
  useEffect(() => {
    let open = true;
    let off: Unsubscribe | null = null;
    try {
      off = subscribe(
        (value) => {
          if (open) setLive({ value, failed: false, round });
        },
        () => {
          if (open) setLive((l) => ({ value: l.round === round ? l.value : undefined, failed: true, round }));
        },
      );
    } catch {
      queueMicrotask(() => {
        if (open) setLive({ value: undefined, failed: true, round });
      });
    }
    return () => {
      open = false;
      off?.();
    };
    // The subscription follows the caller's inputs (their round), as an effect's dependencies do.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [round]);
  return live.round === round ? live : { value: undefined, failed: false };
}
