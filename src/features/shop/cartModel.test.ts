/*
 * Checks the cart's pure decisions with tables of cases: the subtotal, a line's option text, the
 * change a tap asks for, and which lines stay busy. The first three take server records whose
 * fields may be missing or of another kind; the last is a reducer, tested by replaying a list of
 * events.
 */
import { describe, expect, it } from 'vitest';
import type { ShopRecord } from '../../models/shopRecords';
import { busyLines, cartChange, cartSubtotal, optionsLine } from './cartModel';
import type { BusyEvent, BusyLines } from './cartModel';

describe('cartSubtotal', () => {
  // Each total is cut to a whole number before it is added, not the sum afterwards: 1500.75 and
  // 2500 give 1500 + 2500 = 4000, and the texts "1500" and "200.9" give 1500 + 200 = 1700.
  it.each<[string, ShopRecord[], number]>([
    ['whole totals', [{ line_total: 1500 }, { line_total: 2500 }], 4000],
    ['a fraction is dropped per line', [{ line_total: 1500.75 }, { line_total: 2500 }], 4000],
    ['a line without a total adds nothing', [{ line_total: 1500 }, {}], 1500],
    ['a total as plain decimal text', [{ line_total: '1500' }, { line_total: '200.9' }], 1700],
    ['a total in a form the app will not guess at adds nothing', [{ line_total: '1,500' }, { line_total: 'TZS 500' }, { line_total: 300 }], 300],
    ['no lines', [], 0],
  ])('%s', (_name, lines, expected) => {
    expect(cartSubtotal(lines)).toBe(expected);
  });
});

describe('optionsLine', () => {
  it.each<[string, ShopRecord, string]>([
    ['size and colour in the map\u2019s order, without their names', { options: { size: 'M', color: 'Red' } }, 'M · Red'],
    ['colour before size when so sent', { options: { color: 'Red', size: 'M' } }, 'Red · M'],
    ['one option', { options: { color: 'Gold' } }, 'Gold'],
    ['empty options', { options: {} }, ''],
    ['no options', {}, ''],
    ['options that are not a map', { options: 'M, Red' }, ''],
  ])('%s', (_name, line, expected) => {
    expect(optionsLine(line)).toBe(expected);
  });
});

describe('cartChange', () => {
  // The quantity is made whole before the step, so 2.9 counts as 2 and an increase sends 3. A
  // decrease sends an update only from above 1, so 0 is never sent as a quantity; 1 and 0 both
  // become a removal. An unreadable id gives null whichever button was tapped.
  it.each<[string, ShopRecord, 'increase' | 'decrease', ReturnType<typeof cartChange>]>([
    ['add to 2', { id: 7, quantity: 2 }, 'increase', { kind: 'update', lineId: 7, quantity: 3 }],
    ['remove from 2 sets 1', { id: 7, quantity: 2 }, 'decrease', { kind: 'update', lineId: 7, quantity: 1 }],
    ['remove from 1 drops the line', { id: 7, quantity: 1 }, 'decrease', { kind: 'remove', lineId: 7 }],
    ['remove from 0 drops the line', { id: 7, quantity: 0 }, 'decrease', { kind: 'remove', lineId: 7 }],
    ['a quantity with a fraction counts whole', { id: 7, quantity: 2.9 }, 'increase', { kind: 'update', lineId: 7, quantity: 3 }],
    ['a quantity as text', { id: 7, quantity: '3' }, 'decrease', { kind: 'update', lineId: 7, quantity: 2 }],
    ['an id as text', { id: '7', quantity: 1 }, 'increase', { kind: 'update', lineId: 7, quantity: 2 }],
    ['no id: nothing is sent', { quantity: 2 }, 'increase', null],
    ['an id that is not whole: nothing is sent', { id: '7/../8', quantity: 2 }, 'decrease', null],
  ])('%s', (_name, line, step, expected) => {
    expect(cartChange(line, step)).toEqual(expected);
  });
});

describe('busyLines', () => {
  // Folds the events in order from an empty map, as a reducer hook would; each step works on a
  // copy, so the state before it stays as it was.
  const run = (events: BusyEvent[]): BusyLines => events.reduce(busyLines, new Map() as BusyLines);

  it.each<[string, BusyEvent[], [number, string][]]>([
    ['a tap makes its line busy', [{ type: 'started', lineId: 1 }], [[1, 'changing']]],
    ['a failed change frees its line at once', [{ type: 'started', lineId: 1 }, { type: 'failed', lineId: 1 }], []],
    ['a change that succeeded keeps its line busy until the cart has come again', [{ type: 'started', lineId: 1 }, { type: 'changed', lineId: 1 }], [[1, 'reloading']]],
    ['the reload frees it', [{ type: 'started', lineId: 1 }, { type: 'changed', lineId: 1 }, { type: 'reloaded' }], []],
    [
      'a reload frees only the lines it follows, not one whose change still runs',
      [{ type: 'started', lineId: 1 }, { type: 'changed', lineId: 1 }, { type: 'started', lineId: 2 }, { type: 'reloaded' }],
      [[2, 'changing']],
    ],
  ])('%s', (_name, events, expected) => {
    // Spreading the map gives its id and work pairs in the order the lines were first added, which
    // is the form the rows expect.
    expect([...run(events)]).toEqual(expected);
  });
});
