// Asks a page's request again whenever the page comes back to the top of the stack: what it lists may have changed
// on a page pushed over it (an order cancelled, a product saved to the wishlist).
import { useEffect, useRef } from 'react';
import { useIsTopPage } from '../../core/navigation';

export function useReloadOnReturn(reload: () => void): void {
  const onTop = useIsTopPage();
  const wasOnTop = useRef(onTop);
  useEffect(() => {
    if (onTop && !wasOnTop.current) reload();
    wasOnTop.current = onTop;
  }, [onTop, reload]);
}
