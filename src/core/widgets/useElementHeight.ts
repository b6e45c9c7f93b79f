// The drawn height of an element, followed as it changes: for bars pinned over the page, whose room the frame's
// floating views keep clear of.
import { useCallback, useState } from 'react';

/** A ref to put on the element, and its height in px (0 until it is drawn). */
export function useElementHeight(): [(node: HTMLElement | null) => void, number] {
  const [height, setHeight] = useState(0);
  const ref = useCallback((node: HTMLElement | null) => {
    if (node === null || typeof ResizeObserver === 'undefined') return undefined;
    setHeight(node.offsetHeight);
    const observer = new ResizeObserver(() => setHeight(node.offsetHeight));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return [ref, height];
}
