// Follows a placed order's payment while the view that shows it is open: the checks of `PaymentPoller`, started
// for each newly placed order and stopped when another one is placed or the view closes. Checkout and buy now
// both follow their payments with it.
import { useEffect, useState } from 'react';
import { ShopApi } from '../../core/api/ShopApi';
import { recordId } from '../../models/shopRecords';
import type { ShopRecord } from '../../models/shopRecords';
import { PaymentPoller } from './PaymentPoller';

export interface PaymentChecks {
  /** The newest answer of the checks, else the placed order itself; undefined while none is placed. */
  readonly order: ShopRecord | undefined;
  /** Whether checks are still to come. */
  readonly polling: boolean;
}

interface _Seen {
  /** The placed order the checks were for. */
  readonly placed: ShopRecord;
  readonly order: ShopRecord;
  readonly polling: boolean;
}

export function usePaymentChecks(placed: ShopRecord | undefined, intervalMs?: number): PaymentChecks {
  const [seen, setSeen] = useState<_Seen | null>(null);

  useEffect(() => {
    if (placed === undefined) return;
    let order = placed;
    const poller = new PaymentPoller({
      order: placed,
      check: (id) => ShopApi.instance.order(id),
      onOrder: (answer) => {
        order = answer;
        setSeen({ placed, order, polling: true });
      },
      onEnd: () => setSeen({ placed, order, polling: false }),
      intervalMs,
    });
    poller.start();
    return () => poller.stop();
  }, [placed, intervalMs]);

  if (placed === undefined) return { order: undefined, polling: false };
  // What was seen for an earlier placed order no longer counts.
  if (seen?.placed === placed) return { order: seen.order, polling: seen.polling };
  // An order without a whole-number id cannot be asked for, so no check is to come.
  return { order: placed, polling: recordId(placed.id) !== undefined };
}
