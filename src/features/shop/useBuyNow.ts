// Buy now: the phone dialog, then the order with its payment request, then the result dialog that follows the
// payment until the buyer closes it. The product page stays busy from the request until that dialog has closed.
import { useRef, useState } from 'react';
import { ShopApi } from '../../core/api/ShopApi';
import { showSnack } from '../../core/widgets/showSnack';
import type { Action } from '../../core/widgets/useAction';
import { recordId } from '../../models/shopRecords';
import { phoneToSend } from './buyNowModel';
import { useStillShown } from '../../core/widgets/useStillShown';

/** The dialog buy now shows: the phone number's, or the result's of an order. */
export type BuyStep = { readonly kind: 'phone'; answer(field: string | null): void } | { readonly kind: 'result'; readonly orderId: number; close(): void };

export interface BuyNow {
  readonly step: BuyStep | null;
  buy(variationId: number): void;
}

/**
 * `busy` is the page's action, shared with adding to the cart. `quantity` is the page's at the tap, which cannot
 * change while the dialogs cover the page.
 */
export function useBuyNow(busy: Action, quantity: number): BuyNow {
  const [step, setStep] = useState<BuyStep | null>(null);
  const asking = useRef(false);
  const open = useStillShown();

  const askPhone = () =>
    new Promise<string | null>((resolve) => {
      setStep({
        kind: 'phone',
        answer: (field) => {
          setStep(null);
          resolve(field);
        },
      });
    });

  const follow = (orderId: number) =>
    new Promise<void>((resolve) => {
      setStep({
        kind: 'result',
        orderId,
        close: () => {
          setStep(null);
          resolve();
        },
      });
    });

  const buy = (variationId: number) => {
    // A second tap before the dialog has shown opens no second one.
    if (asking.current || busy.busy) return;
    asking.current = true;
    void (async () => {
      const phone = phoneToSend(await askPhone());
      asking.current = false;
      if (phone === null || !open()) return;
      // A refusal, or a failure of any other kind, is shown in a snack by the page's action, which then ends.
      await busy.run(async () => {
        const order = await ShopApi.instance.buy(phone, quantity, variationId);
        if (!open()) return;
        const id = recordId(order.id);
        // The order and its payment request exist even when the answer names no order to follow: say so, so that
        // the buyer does not order again.
        if (id === undefined) showSnack('Payment request sent');
        else await follow(id);
      });
    })();
  };

  return { step, buy };
}
