/*
 * Checks checkout's texts and decisions against literal tables of input and expected result. The
 * functions take plain records and values and the tests share no state, so a row can be added,
 * moved or run alone. The first half covers what the buyer sees before paying: the address line,
 * the quote's amounts, the rate labels and whether a new quote is needed. The second half follows
 * an order's status into its payment group, the waiting view and the page that "View order" opens.
 */
import { describe, expect, it } from 'vitest';
import type { ShopRecord } from '../../models/shopRecords';
import type { Deliveree, PaymentGroup, QuoteKey } from './checkoutModel';
import { choosableRates, deliveryLine, mustQuoteFirst, orderTotalText, paymentSettled, quoteBreakdown, rateLabel, viewOrderLocation, waitingLook } from './checkoutModel';

// Name, shehia and district are trimmed before they are tested for emptiness, so a blank one drops
// out with its comma. With no shehia or district left, ' Asha ' still gives the sentence that
// names her and falls back to the membership address.
describe('deliveryLine', () => {
  it.each<[string, Deliveree | null, string]>([
    ['name, shehia and district', { name: 'Asha', shehia: 'Nungwi', district: 'Kaskazini A' }, 'Delivering to Asha, Nungwi, Kaskazini A.'],
    ['district only', { name: 'Asha', district: 'Mjini' }, 'Delivering to Asha, Mjini.'],
    ['parts without a name', { shehia: 'Nungwi', district: 'Kaskazini A' }, 'Delivering to Nungwi, Kaskazini A.'],
    ['a blank name counts as none', { name: '  ', district: 'Mjini' }, 'Delivering to Mjini.'],
    ['a name only', { name: ' Asha ' }, 'Delivering to Asha, using the address on your membership.'],
    ['a blank shehia counts as absent', { name: 'Asha', shehia: '  ' }, 'Delivering to Asha, using the address on your membership.'],
    ['nothing known', { name: '', shehia: '', district: ' ' }, 'The order goes to the address on your membership.'],
    ['no user', null, 'The order goes to the address on your membership.'],
  ])('%s', (_name, user, expected) => {
    expect(deliveryLine(user)).toBe(expected);
  });
});

// Two placeholders must stay apart: "…" stands for a total that is absent, "-" for an amount that
// is there but cannot be read, or for an absent part of the breakdown. So the total 'TZS 30000'
// gives "-" and no total gives "…", while a shipping of 0 is a real amount and reads "TZS 0".
describe('the order total and the rates', () => {
  it.each<[string, ShopRecord | undefined, string, string | null]>([
    ['no quote yet', undefined, '…', null],
    ['a full quote', { subtotal: 30000, shipping: 3000, discount: 3000, total: 30000 }, 'TZS 30,000', 'Items TZS 30,000   ·   Delivery TZS 3,000   ·   Discount TZS 3,000'],
    ['a quote without a total', { subtotal: 30000 }, '…', 'Items TZS 30,000   ·   Delivery -   ·   Discount -'],
    ['amounts the app will not guess at', { subtotal: '30,000', shipping: 0, discount: 0, total: 'TZS 30000' }, '-', 'Items -   ·   Delivery TZS 0   ·   Discount TZS 0'],
  ])('%s', (_name, quote, total, breakdown) => {
    expect(orderTotalText(quote)).toBe(total);
    expect(quoteBreakdown(quote)).toBe(breakdown);
  });

  it('labels a rate with its name and fee, and offers only rates with an id', () => {
    expect(rateLabel({ id: 1, name: 'Pick up', fee: 0 })).toBe('Pick up · TZS 0');
    expect(rateLabel({ id: 1, name: 'Pemba' })).toBe('Pemba · -');
    // The filter hands back the records themselves, so the id '3' stays text in the result. A
    // fractional id such as 2.5 is refused just like a missing one.
    expect(choosableRates([{ id: 1 }, { name: 'no id' }, { id: 2.5 }, { id: '3' }])).toEqual([{ id: 1 }, { id: '3' }]);
  });

  // Coupon and rate are compared strictly and either difference is enough. An empty coupon is a
  // value like any other, so clearing 'KARIBU10' needs a new quote, while an undefined rate on
  // both sides counts as equal.
  it.each<[string, QuoteKey | undefined, QuoteKey, boolean]>([
    ['the quote on show is for the same coupon and rate', { coupon: 'KARIBU10', rateId: 21 }, { coupon: 'KARIBU10', rateId: 21 }, false],
    ['no quote on show', undefined, { coupon: '', rateId: 21 }, true],
    ['a coupon typed but not quoted', { coupon: '', rateId: 21 }, { coupon: 'KARIBU10', rateId: 21 }, true],
    ['a coupon cleared but not quoted', { coupon: 'KARIBU10', rateId: 21 }, { coupon: '', rateId: 21 }, true],
    ['another rate', { coupon: '', rateId: 21 }, { coupon: '', rateId: 22 }, true],
    ['no rate either way', { coupon: '', rateId: undefined }, { coupon: '', rateId: undefined }, false],
  ])('mustQuoteFirst: %s', (_name, shown, wanted, expected) => {
    expect(mustQuoteFirst(shown, wanted)).toBe(expected);
  });
});

describe('payment groups and the waiting view', () => {
  // Group and settled are decided separately. 'refunded' and 'on_hold' are in neither status list,
  // so they fall to 'waiting', yet they differ from "pending_payment" and therefore end the
  // checks. A missing or empty status reads as pending, so it is not settled.
  it.each<[unknown, PaymentGroup, boolean]>([
    // status, group, settled (no further check)
    ['paid', 'paid', true],
    ['processing', 'paid', true],
    ['shipped', 'paid', true],
    ['delivered', 'paid', true],
    ['completed', 'paid', true],
    ['failed', 'notCompleted', true],
    ['cancelled', 'notCompleted', true],
    ['pending_payment', 'waiting', false],
    [undefined, 'waiting', false],
    ['', 'waiting', false],
    ['refunded', 'waiting', true],
    ['on_hold', 'waiting', true],
  ])('status %j is %s, settled %j', (status, group, settled) => {
    // Leaves the key out altogether, so that the undefined row stands for an order that carries no
    // status.
    const order = status === undefined ? {} : { status };
    expect(waitingLook(order, false).group).toBe(group);
    expect(paymentSettled(order)).toBe(settled);
  });

  // The polling flag matters only in the waiting group, where it picks between the ring and the
  // chip: 'refunded' with polling false gives checking false and the chip 'refunded'. With polling
  // true the chip is null.
  it.each<[string, ShopRecord, boolean, Partial<ReturnType<typeof waitingLook>>]>([
    ['paid', { status: 'paid', number: 'VWT-1' }, false, { title: 'Payment successful', line: 'Order VWT-1', checking: false, chipStatus: null }],
    ['failed', { status: 'failed' }, false, { title: 'Payment was not completed', line: 'You can return to the cart and try again.', chipStatus: null }],
    ['waiting while checked', { status: 'pending_payment' }, true, { title: 'Payment request sent', line: 'Please approve the payment on your phone.', checking: true, chipStatus: null }],
    ['no status while checked', {}, true, { title: 'Payment request sent', checking: true, chipStatus: null }],
    ['refunded, the checks over', { status: 'refunded' }, false, { title: 'Payment request sent', checking: false, chipStatus: 'refunded' }],
    ['waiting with no check to come (no id)', { status: 'pending_payment' }, false, { checking: false, chipStatus: 'pending_payment' }],
  ])('%s', (_name, order, polling, expected) => {
    // Compares only the fields a row names, so a field left out of a row is not checked there.
    expect(waitingLook(order, polling)).toMatchObject(expected);
  });

  // The id enters the path only when it reads as a whole number, given as number or as text.
  // Otherwise, as with 9001.5 or '../admin', the location is the order list.
  it.each<[ShopRecord, string]>([
    [{ id: 9001 }, '/member/shop/orders/9001'],
    [{ id: '9001' }, '/member/shop/orders/9001'],
    [{ id: 9001.5 }, '/member/shop/orders'],
    [{ id: '../admin' }, '/member/shop/orders'],
    [{}, '/member/shop/orders'],
  ])('"View order" for %j goes to %s', (order, location) => {
    expect(viewOrderLocation(order)).toBe(location);
  });
});
