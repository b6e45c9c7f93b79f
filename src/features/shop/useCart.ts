// The cart's loading and its line changes: the lines are asked for once, and again after each change that succeeded;
// a line stays busy from its tap until that reload has finished.
import { useEffect, useReducer, useRef } from 'react';
import { ApiException } from '../../core/ApiException';
import { ShopApi } from '../../core/api/ShopApi';
import { showSnack } from '../../core/widgets/showSnack';
import { useRequest } from '../../core/widgets/useRequest';
import type { ShopRecord } from '../../models/shopRecords';
import { busyLines, cartChange } from './cartModel';
import type { BusyLines } from './cartModel';
import { useStillShown } from '../../core/widgets/useStillShown';

export interface CartState {
  /** The lines on show; undefined until the first answer. */
  readonly lines: ShopRecord[] | undefined;
  /** The failure of the newest request, or null. */
  readonly error: unknown;
  readonly busy: BusyLines;
  change(line: ShopRecord, step: 'increase' | 'decrease'): void;
}

export function useCart(): CartState {
  const cart = useRequest(() => ShopApi.instance.cart(), []);
  const [busy, dispatch] = useReducer(busyLines, new Map() as BusyLines);
  // The lines taken by a tap, seen at once by a second tap that comes before the next render.
  const taken = useRef(new Set<number>());
  const open = useStillShown();

  const { loading, reload } = cart;
  useEffect(() => {
    if (loading) return;
    for (const [id, work] of busy) if (work === 'reloading') taken.current.delete(id);
    dispatch({ type: 'reloaded' });
    // Only the end of a request frees the lines; a change of `busy` alone does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loading]);

  const change = (line: ShopRecord, step: 'increase' | 'decrease') => {
    const planned = cartChange(line, step);
    if (planned === null || taken.current.has(planned.lineId)) return;
    const { lineId } = planned;
    taken.current.add(lineId);
    dispatch({ type: 'started', lineId });
    const shop = ShopApi.instance;
    const sent = planned.kind === 'update' ? shop.updateCart(lineId, planned.quantity) : shop.removeCart(lineId);
    sent.then(
      () => {
        if (!open()) return;
        dispatch({ type: 'changed', lineId });
        reload();
      },
      (error: unknown) => {
        if (!open()) return;
        taken.current.delete(lineId);
        dispatch({ type: 'failed', lineId });
        showSnack(ApiException.failureText(error), true);
      },
    );
  };

  return { lines: cart.value, error: cart.error, busy, change };
}
