// A reload whose promise ends once the request it starts has ended, however it ended, or when the screen closes:
// a pull-to-refresh can then always let go.
import { useCallback, useEffect, useRef } from 'react';

export function useSettledReload(reload: () => void, loading: boolean): () => Promise<void> {
  const waiting = useRef<(() => void)[]>([]);
  useEffect(() => {
    if (!loading) for (const done of waiting.current.splice(0)) done();
  }, [loading]);
  useEffect(
    () => () => {
      for (const done of waiting.current.splice(0)) done();
    },
    [],
  );
  return useCallback(
    () =>
      new Promise<void>((resolve) => {
        waiting.current.push(resolve);
        reload();
      }),
    [reload],
  );
}
