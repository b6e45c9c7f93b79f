// Buy now's decisions: what the phone dialog's answer is, and how the result dialog reads an order's status while
// its payment is checked.
import type { ShopRecord } from '../../models/shopRecords';
import { paymentGroup, paymentStatus } from './checkoutModel';
import type { WaitingLook } from './checkoutModel';

/** The number to send from the phone dialog's field: trimmed; null when nothing is left, which sends nothing. */
export function phoneToSend(field: string | null): string | null {
  const number = field?.trim() ?? '';
  return number === '' ? null : number;
}

export interface PayResultLook extends WaitingLook {
  readonly button: string;
}

/** The result dialog of an order, given whether checks are still to come. */
export function payResultLook(order: ShopRecord, polling: boolean): PayResultLook {
  const status = paymentStatus(order);
  const group = paymentGroup(status);
  switch (group) {
    case 'paid':
      return { group, title: 'You have paid successfully', line: 'The office has the order. You can follow it under Orders.', button: 'Close', checking: false, chipStatus: null };
    case 'notCompleted':
      return { group, title: 'Payment was not completed', line: 'No money was taken. You can try again.', button: 'Close', checking: false, chipStatus: null };
    default:
      return {
        group,
        title: 'Payment request sent',
        line: 'Approve the request on the phone number you entered. This page checks until it is finished.',
        button: 'Keep waiting in Orders',
        // Once the checks have ended on a status outside both groups, the status itself is shown, not a ring
        // that promises checks that never come.
        checking: polling,
        chipStatus: polling ? null : status,
      };
  }
}
