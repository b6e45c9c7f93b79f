// The payment simulator: every checkout and buy-now puts a payment request on the buyer's simulated phone, and the
// phone answers "paid", "failed" or "cancelled", or never. Only an order still waiting for its payment takes an
// answer. A person answers on the stand-in's "/simulator/phone" page; tests queue answers through the control route.
import type { OrderRow, PaymentOutcome, PaymentRequestRow, ShopData } from './rows';
import { nextId, now, releaseStock } from './rows';

/** How the phone answers: with an outcome after a delay, or never. */
export interface PaymentRule {
  outcome: PaymentOutcome | 'never';
  afterMs: number;
}

export const PAYMENT_OUTCOMES: readonly PaymentOutcome[] = ['paid', 'failed', 'cancelled'];

/** The longest delay a rule may ask for. */
export const MAX_AFTER_MS = 120_000;

export class PaymentSimulator {
  /** Rules for the next requests, oldest first; each request takes one. */
  private readonly _next: PaymentRule[] = [];
  private readonly _data: ShopData;

  constructor(data: ShopData) {
    this._data = data;
  }

  /** Puts the payment request for a new order on the buyer's phone; a queued rule decides its answer. */
  request(order: OrderRow): PaymentRequestRow {
    const request: PaymentRequestRow = {
      id: nextId(this._data),
      orderId: order.id,
      phone: order.phone,
      amount: order.total,
      created_at: now(),
      state: 'waiting',
      outcome: null,
    };
    this._data.payments.push(request);
    const rule = this._next.shift();
    if (rule) this._schedule(request, rule);
    return request;
  }

  /** Queues the answer to the next payment request. */
  queue(rule: PaymentRule): number {
    this._next.push(rule);
    return this._next.length;
  }

  /** Decides the answer to the waiting request of `order`; false when it has none waiting. */
  decide(order: OrderRow, rule: PaymentRule): boolean {
    const request = this.waitingFor(order);
    if (!request) return false;
    this._schedule(request, rule);
    return true;
  }

  /** The requests no answer has reached yet, oldest first. */
  waiting(): PaymentRequestRow[] {
    return this._data.payments.filter((p) => p.state === 'waiting');
  }

  waitingFor(order: OrderRow): PaymentRequestRow | undefined {
    return this._data.payments.find((p) => p.orderId === order.id && p.state === 'waiting');
  }

  /**
   * The phone's answer to a request. It settles the order only while the order still waits for its payment (a
   * buyer may have cancelled meanwhile); a request answered once takes no second answer. True when it settled one.
   */
  answer(request: PaymentRequestRow, outcome: PaymentOutcome): boolean {
    if (request.state !== 'waiting') return false;
    request.state = 'answered';
    request.outcome = outcome;
    const order = this._data.orders.find((o) => o.id === request.orderId);
    if (!order || order.status !== 'pending_payment') return false;
    order.status = outcome;
    if (outcome !== 'paid') releaseStock(this._data, order);
    return true;
  }

  /** Closes the order's waiting request without settling anything (the order was cancelled). */
  withdraw(order: OrderRow): void {
    const request = this.waitingFor(order);
    if (request) request.state = 'answered';
  }

  private _schedule(request: PaymentRequestRow, rule: PaymentRule): void {
    const { outcome } = rule;
    if (outcome === 'never') return;
    const timer = setTimeout(() => this.answer(request, outcome), rule.afterMs);
    // A pending answer never keeps the stand-in's process alive.
    timer.unref?.();
  }
}

const _simulators = new WeakMap<ShopData, PaymentSimulator>();

/** The payment simulator of a stand-in's shop. */
export function paymentsOf(data: ShopData): PaymentSimulator {
  let simulator = _simulators.get(data);
  if (!simulator) {
    simulator = new PaymentSimulator(data);
    _simulators.set(data, simulator);
  }
  return simulator;
}

/** Reads a rule from a control request's body; a text naming what is wrong when it is not one. */
export function ruleOf(body: Record<string, unknown>): PaymentRule | string {
  const outcome = body.outcome;
  if (outcome !== 'never' && !PAYMENT_OUTCOMES.some((o) => o === outcome)) return `The outcome must be one of: ${PAYMENT_OUTCOMES.join(', ')}, never.`;
  const raw = body.after_ms ?? 0;
  const afterMs = typeof raw === 'number' ? raw : Number.NaN;
  if (!Number.isFinite(afterMs) || afterMs < 0 || afterMs > MAX_AFTER_MS) return `after_ms must be a number of milliseconds from 0 to ${MAX_AFTER_MS}.`;
  return { outcome: outcome as PaymentRule['outcome'], afterMs };
}
