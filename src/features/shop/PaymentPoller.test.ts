/*
 * Drives the payment poller with fake timers and a check function whose answers are released by
 * hand. A test starts the poller, moves the clock by one interval, answers or fails the waiting
 * check, and then looks at the orders shown, the end calls and the number of checks. Because an
 * answer is handled in a promise callback, the clock must be advanced once more, if only by 0 ms,
 * before its effect can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/ApiException';
import type { ShopRecord } from '../../models/shopRecords';
import { PAYMENT_CHECK_MS, PaymentPoller } from './PaymentPoller';

/** A check whose answers the test gives one by one, in the order asked. */
function checks() {
  // Open checks wait here in the order asked; answer and fail each take the oldest one.
  const pending: { resolve: (o: ShopRecord) => void; reject: (e: unknown) => void }[] = [];
  const check = vi.fn((_id: number) => new Promise<ShopRecord>((resolve, reject) => pending.push({ resolve, reject })));
  return {
    check,
    // With no check waiting, shift gives undefined and this throws, so a test that answers before
    // the poller has asked fails at once.
    answer: (order: ShopRecord) => pending.shift()!.resolve(order),
    fail: (error: unknown) => pending.shift()!.reject(error),
  };
}

/**
 * Builds a poller that is not yet started, with its callbacks recorded: shown holds the orders
 * passed on, in order.
 */
function poller(order: ShopRecord) {
  const c = checks();
  const shown: ShopRecord[] = [];
  const onEnd = vi.fn();
  const p = new PaymentPoller({ order, check: c.check, onOrder: (o) => shown.push(o), onEnd });
  return { ...c, p, shown, onEnd };
}

/**
 * The async form also lets promise callbacks run, so an answer given just before a tick is handled
 * before the next check falls due.
 */
const tick = () => vi.advanceTimersByTimeAsync(PAYMENT_CHECK_MS);

// The fake clock must be in place before start is called, or the poller's interval would run on
// the real one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PaymentPoller', () => {
  it('asks 4 s after it starts and every 4 s while the payment is pending, and ends on a final status', async () => {
    const t = poller({ id: 9, status: 'pending_payment' });
    expect(t.p.start()).toBe(true);
    // One millisecond short of the interval, 3999, nothing is asked; the next millisecond reaches
    // 4000 and brings the first check.
    await vi.advanceTimersByTimeAsync(PAYMENT_CHECK_MS - 1);
    expect(t.check).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.check).toHaveBeenCalledWith(9);
    t.answer({ id: 9, status: 'pending_payment' });
    await tick();
    t.answer({ id: 9, status: 'paid' });
    // Moves no time, just lets the answer's callbacks run, so no further check can fall due here.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.shown.map((o) => o.status)).toEqual(['pending_payment', 'paid']);
    expect(t.onEnd).toHaveBeenCalledTimes(1);
    // Two more intervals pass without a check, which shows that the timer was cleared and not
    // merely ignored.
    await tick();
    await tick();
    expect(t.check).toHaveBeenCalledTimes(2);
  });

  it('runs one check at a time: a tick while a check is under way is skipped, so no older answer comes after a newer one', async () => {
    const t = poller({ id: 9, status: 'pending_payment' });
    t.p.start();
    // Ticks fall at 4, 8 and 12 s. The first opens a check that stays unanswered, so the other two
    // return early and the count stays 1.
    await tick();
    await tick();
    await tick();
    expect(t.check).toHaveBeenCalledTimes(1);
    t.answer({ id: 9, status: 'pending_payment' });
    await vi.advanceTimersByTimeAsync(0);
    await tick();
    expect(t.check).toHaveBeenCalledTimes(2);
    t.answer({ id: 9, status: 'paid' });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.shown.map((o) => o.status)).toEqual(['pending_payment', 'paid']);
  });

  it.each<[string, ShopRecord]>([
    ['without a status', { id: 9 }],
    ['with an empty status', { id: 9, status: '' }],
  ])('keeps asking after an answer %s, which reads as pending', async (_name, answer) => {
    const t = poller({ id: 9, status: 'pending_payment' });
    t.p.start();
    await tick();
    t.answer(answer);
    await tick();
    expect(t.check).toHaveBeenCalledTimes(2);
    expect(t.onEnd).not.toHaveBeenCalled();
    // Such an answer is still passed on and shown; it just does not end the checks.
    expect(t.shown).toEqual([answer]);
  });

  it.each<[string, unknown]>([
    ['a back-end failure', new ApiException('Server error (500)', 500)],
    ['an answer of the wrong shape', new Error('Unexpected answer from the server: expected an object but got a list.')],
    ['a thrown text', 'offline'],
  ])('ignores %s and asks again at the next tick', async (_name, failure) => {
    const t = poller({ id: 9, status: 'pending_payment' });
    t.p.start();
    await tick();
    // The failure must also clear the poller's checking flag, or the next tick would be skipped
    // and the count would stay at 1.
    t.fail(failure);
    await tick();
    expect(t.check).toHaveBeenCalledTimes(2);
    expect(t.shown).toEqual([]);
    expect(t.onEnd).not.toHaveBeenCalled();
  });

  it('after a final status no answer replaces it: an order already paid gets one check, which ends the checks', async () => {
    // The order is settled from the start, so the one answer is not shown, yet the poller still
    // stops and reports the end after it.
    const t = poller({ id: 9, status: 'paid' });
    t.p.start();
    await tick();
    t.answer({ id: 9, status: 'pending_payment' });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.shown).toEqual([]);
    expect(t.onEnd).toHaveBeenCalledTimes(1);
    await tick();
    expect(t.check).toHaveBeenCalledTimes(1);
  });

  it('asks by the id the checkout gave, also when an answer leaves it out', async () => {
    const t = poller({ id: 9, status: 'pending_payment' });
    t.p.start();
    await tick();
    // This answer replaces the stored order, so the second check can know the id 9 only from what
    // was kept at construction.
    t.answer({ status: 'pending_payment' });
    await tick();
    expect(t.check.mock.calls).toEqual([[9], [9]]);
  });

  it.each<[string, ShopRecord]>([
    ['no id', { status: 'pending_payment' }],
    ['an id with a fraction', { id: 9.5, status: 'pending_payment' }],
    ['an id that is no number', { id: '9/cancel', status: 'pending_payment' }],
  ])('starts nothing for an order with %s', async (_name, order) => {
    const t = poller(order);
    expect(t.p.start()).toBe(false);
    await tick();
    await tick();
    expect(t.check).not.toHaveBeenCalled();
  });

  it('drops the answer of a check under way when stopped, and asks no more', async () => {
    const t = poller({ id: 9, status: 'pending_payment' });
    t.p.start();
    await tick();
    // Stopping comes between question and answer: the poller looks at its stopped flag again after
    // the wait, so even a final status is neither shown nor reported.
    t.p.stop();
    t.answer({ id: 9, status: 'paid' });
    await tick();
    expect(t.shown).toEqual([]);
    expect(t.onEnd).not.toHaveBeenCalled();
    expect(t.check).toHaveBeenCalledTimes(1);
  });
});
