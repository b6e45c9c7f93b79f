// The cart's decisions: the subtotal, a line's option text, what a tap on a line's buttons sends, and which lines
// are busy while their change and the reload after it run.
import type { ShopRecord } from '../../models/shopRecords';
import { recordId, recordOf, textOf, wholeNumber } from '../../models/shopRecords';

/** The sum of the lines' totals in whole shillings; a line without a readable total adds nothing. */
export function cartSubtotal(lines: readonly ShopRecord[]): number {
  return lines.reduce((sum, line) => sum + wholeNumber(line.line_total), 0);
}

/** A line's option values joined by " · ", in the order the map holds them; empty without options. */
export function optionsLine(line: ShopRecord): string {
  return Object.values(recordOf(line.options) ?? {})
    .map(textOf)
    .join(' · ');
}

export type CartChange = { kind: 'update'; lineId: number; quantity: number } | { kind: 'remove'; lineId: number };

/**
 * What a tap on a line's add or remove button sends: one more, one less, or the line's removal when it holds 1 or
 * less. A line without an id can be neither changed nor removed.
 */
export function cartChange(line: ShopRecord, step: 'increase' | 'decrease'): CartChange | null {
  const lineId = recordId(line.id);
  if (lineId === undefined) return null;
  const quantity = wholeNumber(line.quantity);
  if (step === 'increase') return { kind: 'update', lineId, quantity: quantity + 1 };
  return quantity > 1 ? { kind: 'update', lineId, quantity: quantity - 1 } : { kind: 'remove', lineId };
}

/** A line's change is under way, or has succeeded and the cart is being asked for again. */
export type LineWork = 'changing' | 'reloading';

export type BusyLines = ReadonlyMap<number, LineWork>;

export type BusyEvent =
  | { type: 'started'; lineId: number }
  | { type: 'changed'; lineId: number }
  | { type: 'failed'; lineId: number }
  /** The cart's request finished, with an answer or a failure. */
  | { type: 'reloaded' };

/**
 * The lines whose buttons are disabled: from the tap until the change fails, or until the reload that follows its
 * success has finished, so that no tap is lost or sent twice.
 */
export function busyLines(state: BusyLines, event: BusyEvent): BusyLines {
  const next = new Map(state);
  switch (event.type) {
    case 'started':
      next.set(event.lineId, 'changing');
      break;
    case 'changed':
      next.set(event.lineId, 'reloading');
      break;
    case 'failed':
      next.delete(event.lineId);
      break;
    case 'reloaded':
      for (const [id, work] of state) if (work === 'reloading') next.delete(id);
      break;
  }
  return next;
}
