// For a screen that draws what can be seen first and the rest just after: false while the screen is first drawn,
// true from just after that drawing is on screen (or at once when `now`), and true from then on.
import { startTransition, useEffect, useState } from 'react';

/**
 * The change to true is made as a transition, so what it adds gives way to anything else the screen draws
 * meanwhile (an answer that arrives, a tap).
 */
export function useAfterFirstPaint(now: boolean = false): boolean {
  const [ready, setReady] = useState(now);
  if (now && !ready) setReady(true);
  useEffect(() => {
    if (ready) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs just before the frame is drawn; a task queued from it runs once it is on screen.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setReady(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready]);
  return ready;
}
