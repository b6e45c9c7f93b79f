/*
 * Checks Buy now's two pure decisions with tables of cases: which phone number is sent for a
 * field's content, and which texts and state the result dialog takes from an order's status and
 * the polling flag.
 */
import { describe, expect, it } from 'vitest';
import { payResultLook, phoneToSend } from './buyNowModel';

describe('phoneToSend', () => {
  // Only the ends are trimmed: the inner spaces of "0712 345 678" stay, and "abc" passes because
  // the form of the number is not judged here.
  it.each<[string | null, string | null]>([
    [null, null],
    ['', null],
    ['   ', null],
    [' 0712 345 678 ', '0712 345 678'],
    ['abc', 'abc'],
  ])('%j -> %j', (field, number) => {
    expect(phoneToSend(field)).toBe(number);
  });
});

describe('payResultLook', () => {
  // For a status outside the paid and not completed groups, the polling flag decides between the
  // ring and the chip: "refunded" with polling false gives checking false and the chip "refunded".
  it.each<[string, unknown, boolean, object]>([
    ...['paid', 'processing', 'shipped', 'delivered', 'completed'].map((status): [string, unknown, boolean, object] => [
      `"${status}" counts as paid`,
      status,
      false,
      { title: 'You have paid successfully', line: 'The office has the order. You can follow it under Orders.', button: 'Close', checking: false, chipStatus: null },
    ]),
    ...['failed', 'cancelled'].map((status): [string, unknown, boolean, object] => [
      `"${status}" was not completed`,
      status,
      false,
      { title: 'Payment was not completed', line: 'No money was taken. You can try again.', button: 'Close', checking: false },
    ]),
    [
      'a pending payment waits while it is checked',
      'pending_payment',
      true,
      { title: 'Payment request sent', line: 'Approve the request on the phone number you entered. This page checks until it is finished.', button: 'Keep waiting in Orders', checking: true, chipStatus: null },
    ],
    ['an answer without a status still waits', undefined, true, { title: 'Payment request sent', checking: true }],
    ['"refunded" ends the checks with the waiting texts and the status shown', 'refunded', false, { title: 'Payment request sent', button: 'Keep waiting in Orders', checking: false, chipStatus: 'refunded' }],
    ['a status the app does not know, likewise', 'on_hold', false, { title: 'Payment request sent', checking: false, chipStatus: 'on_hold' }],
  ])('%s', (_name, status, polling, look) => {
    // toMatchObject compares just the fields a row lists, so rows can leave out group and repeated
    // texts.
    expect(payResultLook({ id: 1, status }, polling)).toMatchObject(look);
  });
});
