/*
 * Checks the seat verdict, the seat count line and the filter of offers. They share the same
 * inputs, but differ on rejected and pending requests: these have a verdict in place of the
 * button, yet stay among the open offers.
 */
import { openOffers, seatLine, seatVerdict } from './seatRequest';

describe('seatVerdict', () => {
  // Rows with several signals fix the precedence: closed beats already, and already beats a
  // 'rejected' status. Statuses match by exact text, so 'Pending' leaves the member able to ask.
  it.each([
    [true, true, 'approved', 'Closed'],
    [true, false, undefined, 'Closed'],
    [false, true, 'rejected', 'Approved'],
    [false, true, undefined, 'Approved'],
    [false, false, 'approved', 'Approved'],
    [false, false, 'pending', 'Requested'],
    [false, false, 'rejected', 'Rejected. You cannot apply again.'],
    [false, false, undefined, null],
    [false, false, 'Pending', null],
    [false, false, 'withdrawn', null],
  ])('closed %s, already %s, status %s → %s', (closed, already, status, text) => {
    expect(seatVerdict(closed, already, status)?.text ?? null).toBe(text);
  });
});

describe('seatLine', () => {
  // A limit of 0 is still a limit and gets a line; undefined alone gives null.
  it.each([
    [3, 20, '3 / 20 seats'],
    [20, 20, '20 / 20 seats'],
    [0, 0, '0 / 0 seats'],
    [5, undefined, null],
  ])('%s taken of %s → %s', (taken, limit, line) => {
    expect(seatLine(taken, limit)).toBe(line);
  });
});

describe('openOffers', () => {
  it('keeps pending, rejected and undecided offers in their order and drops approved, already and closed ones', () => {
    const offers = [
      { id: 1, already: false, myStatus: 'rejected', isClosed: false },
      { id: 2, already: false, myStatus: 'approved', isClosed: false },
      { id: 3, already: true, myStatus: undefined, isClosed: false },
      { id: 4, already: false, myStatus: undefined, isClosed: true },
      { id: 5, already: false, myStatus: 'pending', isClosed: false },
      { id: 6, already: false, myStatus: undefined, isClosed: false },
    ];
    expect(openOffers(offers).map((o) => o.id)).toEqual([1, 5, 6]);
  });
});
