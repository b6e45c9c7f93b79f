// Checkout's decisions: the delivery line, the texts of the order total, the labels of the delivery rates, whether a
// payment must be quoted first, the payment group of an order's status and the look of the waiting view.
import { Fmt } from '../../core/Fmt';
import { paths } from '../../core/navigation';
import { money, OrderStatus, recordId, textOf } from '../../models/shopRecords';
import type { ShopRecord } from '../../models/shopRecords';

/** What the delivery line knows of the signed-in user. */
export interface Deliveree {
  name?: string;
  district?: string;
  shehia?: string;
}

/** Where the order goes, as far as the app knows; the back end delivers to the address it holds for the member. */
export function deliveryLine(user: Deliveree | null | undefined): string {
  const parts = [user?.shehia, user?.district].map((p) => (p ?? '').trim()).filter((p) => p !== '').join(', ');
  const name = (user?.name ?? '').trim();
  if (parts !== '') return name === '' ? `Delivering to ${parts}.` : `Delivering to ${name}, ${parts}.`;
  if (name !== '') return `Delivering to ${name}, using the address on your membership.`;
  return 'The order goes to the address on your membership.';
}

/** The quote's total, or "…" while there is none or it carries no total. */
export function orderTotalText(quote: ShopRecord | undefined): string {
  return quote === undefined || quote.total === undefined || quote.total === null ? '…' : Fmt.money(money(quote.total));
}

/** The line under the total: items, delivery and discount of the quote; null without a quote. */
export function quoteBreakdown(quote: ShopRecord | undefined): string | null {
  if (quote === undefined) return null;
  const m = (value: unknown) => Fmt.money(money(value));
  return `Items ${m(quote.subtotal)}   ·   Delivery ${m(quote.shipping)}   ·   Discount ${m(quote.discount)}`;
}

export function rateLabel(rate: ShopRecord): string {
  return `${textOf(rate.name)} · ${Fmt.money(money(rate.fee))}`;
}

/** The rates that can be chosen: those with an id to send back, in the answer's order. */
export function choosableRates(rates: readonly ShopRecord[]): ShopRecord[] {
  return rates.filter((r) => recordId(r.id) !== undefined);
}

/** What a quote was asked for: the coupon as sent (trimmed) and the delivery rate. */
export interface QuoteKey {
  coupon: string;
  rateId: number | undefined;
}

/**
 * Whether "Pay now" must ask for a quote first: the coupon typed or the rate chosen differs from the quote on show
 * (or there is none), so that the charge is the total the buyer saw.
 */
export function mustQuoteFirst(shown: QuoteKey | undefined, wanted: QuoteKey): boolean {
  return shown === undefined || shown.coupon !== wanted.coupon || shown.rateId !== wanted.rateId;
}

/** The order's status as text; a missing or empty status reads as "pending_payment". */
export function paymentStatus(order: ShopRecord): string {
  const status = textOf(order.status);
  return status === '' ? OrderStatus.pendingPayment : status;
}

/** Whether the order's payment is no longer pending, so that no further check is asked for. */
export function paymentSettled(order: ShopRecord): boolean {
  return paymentStatus(order) !== OrderStatus.pendingPayment;
}

export type PaymentGroup = 'paid' | 'notCompleted' | 'waiting';

const _paid: readonly string[] = [OrderStatus.paid, OrderStatus.processing, OrderStatus.shipped, OrderStatus.delivered, OrderStatus.completed];
const _notCompleted: readonly string[] = [OrderStatus.failed, OrderStatus.cancelled];

export function paymentGroup(status: string): PaymentGroup {
  if (_paid.includes(status)) return 'paid';
  if (_notCompleted.includes(status)) return 'notCompleted';
  return 'waiting';
}

export interface WaitingLook {
  group: PaymentGroup;
  title: string;
  line: string;
  /** The ring and "Checking payment...": only while checks are still to come. */
  checking: boolean;
  /** The status shown as a chip instead, when the order waits but no check is to come; else null. */
  chipStatus: string | null;
}

/** The waiting view of an order, given whether its payment is still being checked. */
export function waitingLook(order: ShopRecord, polling: boolean): WaitingLook {
  const status = paymentStatus(order);
  const group = paymentGroup(status);
  switch (group) {
    case 'paid':
      return { group, title: 'Payment successful', line: `Order ${textOf(order.number)}`, checking: false, chipStatus: null };
    case 'notCompleted':
      return { group, title: 'Payment was not completed', line: 'You can return to the cart and try again.', checking: false, chipStatus: null };
    default:
      return { group, title: 'Payment request sent', line: 'Please approve the payment on your phone.', checking: polling, chipStatus: polling ? null : status };
  }
}

/** Where "View order" goes: the order's page, or the order list when the order has no id to find it by. */
export function viewOrderLocation(order: ShopRecord): string {
  const id = recordId(order.id);
  return id === undefined ? paths.shopOrders() : paths.shopOrder(id);
}
