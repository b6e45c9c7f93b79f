// The orders pages' decisions: which orders the list marks as paid, the order page's address, note and item lines,
// and whether its buyer may still cancel it.
import { Fmt } from '../../core/Fmt';
import { money, OrderStatus, recordOf, textOf } from '../../models/shopRecords';
import type { ShopRecord } from '../../models/shopRecords';

const _paidWording: readonly string[] = [OrderStatus.paid, OrderStatus.completed, OrderStatus.delivered];

/** Whether the list marks the order "You have paid successfully": its status is exactly paid, completed or delivered. */
export function showsPaidWording(order: ShopRecord): boolean {
  return _paidWording.includes(textOf(order.status));
}

/** The delivery address on one line, a missing part as empty text; null when the order has no address map. */
export function addressLine(order: ShopRecord): string | null {
  const address = recordOf(order.address);
  if (address === undefined) return null;
  return `${textOf(address.name)} · ${textOf(address.city)}, ${textOf(address.line)}`;
}

/** The shop's note about the delivery, when it is a non-empty text; else null. */
export function trackingNote(order: ShopRecord): string | null {
  const note = order.tracking_note;
  return typeof note === 'string' && note !== '' ? note : null;
}

/** The line under an item's name: its quantity, " × " and its unit price. */
export function itemLine(item: ShopRecord): string {
  return `${textOf(item.quantity)} × ${Fmt.money(money(item.unit_price))}`;
}

/** Only an order whose payment is still pending can be cancelled by its buyer. */
export function canCancel(order: ShopRecord): boolean {
  return textOf(order.status) === OrderStatus.pendingPayment;
}
