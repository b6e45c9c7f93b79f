// Whether the calling view is still on screen, for work that goes on after an await outside `useRequest` and
// `useAction` (a save whose answer nobody waits for, a dialog's answer): nothing is shown or changed once it is not.
import { useCallback, useEffect, useRef } from 'react';

/** A stable function telling whether the view is still mounted; false before its first commit and after it closes. */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
