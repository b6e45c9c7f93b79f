// Follows one order's payment after checkout: asks for the order every 4 seconds until its status is no longer
// "pending_payment". One check runs at a time (a tick while one runs is skipped), so an older answer can never
// arrive after a newer one; once a final status is shown no answer replaces it; failed checks are asked again.
import type { ShopRecord } from '../../models/shopRecords';
import { recordId } from '../../models/shopRecords';
import { paymentSettled } from './checkoutModel';

export const PAYMENT_CHECK_MS = 4000;

export interface PaymentPollerOptions {
  /** The order as the checkout answered it. */
  order: ShopRecord;
  /** Asks the back end for the order. */
  check: (orderId: number) => Promise<ShopRecord>;
  /** Every answer that replaces the order on show. */
  onOrder: (order: ShopRecord) => void;
  /** The checks have ended: a final status is on show. */
  onEnd: () => void;
  intervalMs?: number;
}

export class PaymentPoller {
  private readonly _options: PaymentPollerOptions;
  private _order: ShopRecord;
  /** The id the checkout gave the order; the answers of the checks need not repeat it. */
  private readonly _id: number | undefined;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _checking = false;
  private _stopped = false;

  constructor(options: PaymentPollerOptions) {
    this._options = options;
    this._order = options.order;
    this._id = recordId(options.order.id);
  }

  /**
   * Starts the checks, the first one interval after now, also when the order is already settled. An order without
   * a whole-number id cannot be asked for: nothing starts and the result is false.
   */
  start(): boolean {
    if (this._timer !== undefined || this._stopped || this._id === undefined) return false;
    this._timer = setInterval(() => void this._tick(), this._options.intervalMs ?? PAYMENT_CHECK_MS);
    return true;
  }

  /** Ends the checks; an answer still under way is dropped. */
  stop(): void {
    this._stopped = true;
    clearInterval(this._timer);
    this._timer = undefined;
  }

  private async _tick(): Promise<void> {
    const id = this._id;
    if (this._stopped || this._checking || id === undefined) return;
    this._checking = true;
    try {
      const answer = await this._options.check(id);
      if (this._stopped) return;
      if (!paymentSettled(this._order)) {
        this._order = answer;
        this._options.onOrder(answer);
      }
      if (paymentSettled(this._order)) {
        this.stop();
        this._options.onEnd();
      }
    } catch {
      // A failed check shows nothing; the next tick asks again.
    } finally {
      this._checking = false;
    }
  }
}
