/*
 * Checks the orders pages' decisions on small literal records: which statuses earn the paid
 * wording or the cancel button, and how the address, note and item lines read when parts are
 * missing.
 */
import { describe, expect, it } from 'vitest';
import type { ShopRecord } from '../../models/shopRecords';
import { addressLine, canCancel, itemLine, showsPaidWording, trackingNote } from './ordersModel';

describe('the list\u2019s paid wording and the cancel button', () => {
  // Statuses are matched exactly, so 'Paid' earns no wording. A missing status is not taken as
  // pending here, unlike in checkout's paymentStatus, so such an order cannot be cancelled.
  it.each<[unknown, boolean, boolean]>([
    // status, "You have paid successfully", "Cancel order"
    ['paid', true, false],
    ['completed', true, false],
    ['delivered', true, false],
    ['processing', false, false],
    ['shipped', false, false],
    ['pending_payment', false, true],
    ['failed', false, false],
    ['cancelled', false, false],
    ['refunded', false, false],
    ['Paid', false, false],
    [undefined, false, false],
  ])('status %j: paid wording %j, cancel %j', (status, paid, cancel) => {
    expect(showsPaidWording({ status })).toBe(paid);
    expect(canCancel({ status })).toBe(cancel);
  });
});

describe('order page lines', () => {
  // The separators are fixed, so a missing city leaves " · , " in place.
  it.each<[string, ShopRecord, string | null]>([
    ['a full address', { address: { name: 'Asha', city: 'Mjini', line: 'Kikwajuni' } }, 'Asha · Mjini, Kikwajuni'],
    ['a missing part shows as empty text', { address: { name: 'Asha', line: 'Kikwajuni' } }, 'Asha · , Kikwajuni'],
    ['an address that is text', { address: 'Mjini' }, null],
    ['no address', {}, null],
  ])('address: %s', (_name, order, expected) => {
    expect(addressLine(order)).toBe(expected);
  });

  // A note must already be text: the number 5 is not converted but gives null.
  it.each<[unknown, string | null]>([
    ['Sent with the ferry.', 'Sent with the ferry.'],
    ['', null],
    [undefined, null],
    [null, null],
    [5, null],
  ])('tracking note %j', (note, expected) => {
    expect(trackingNote({ tracking_note: note })).toBe(expected);
  });

  // An unreadable price such as '1,500' shows "-", never a guessed amount, and a missing quantity
  // leaves its place empty.
  it.each<[ShopRecord, string]>([
    [{ quantity: 2, unit_price: 15000 }, '2 × TZS 15,000'],
    [{ quantity: 1, unit_price: '1,500' }, '1 × -'],
    [{ quantity: 3 }, '3 × -'],
    [{}, ' × -'],
  ])('item %j reads %j', (item, expected) => {
    expect(itemLine(item)).toBe(expected);
  });
});
