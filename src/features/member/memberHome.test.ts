/*
 * Runs the member home's three decisions over tables of the member flag, where null means not yet
 * known. Unknown is kept apart from false throughout: it withholds the member pages but neither
 * sends the user back nor shows the members-only view.
 */
import { allowsTab, gateView, memberHomeView } from './memberHome';

describe('memberHomeView', () => {
  // The return is decided on the raw tab, not the clamped one: a non-member at -1 has index 0 but
  // is still sent back. A member at 9 is clamped to 3, the last tab.
  it.each<[boolean | null, number, number, number, boolean]>([
    // flag, raw tab, selected, on screen, back to the dashboard
    [true, 2, 2, 2, false],
    [true, 9, 3, 3, false],
    [true, -1, 0, 0, false],
    [false, -1, 0, 0, true],
    [false, 3, 3, 0, true],
    [false, 0, 0, 0, false],
    [null, 2, 2, 0, false],
    [null, -1, 0, 0, false],
  ])('flag %j, tab %j: selected %j, shown %j, return %j', (isMember, tab, index, visible, returnHome) => {
    expect(memberHomeView(isMember, tab)).toEqual({ member: isMember === true, index, visible, returnHome });
  });
});

describe('allowsTab', () => {
  it.each<[boolean | null, number, boolean]>([
    [true, 1, true],
    [true, 2, true],
    [false, 1, false],
    [null, 2, false],
    [false, 0, true],
    [null, 0, true],
  ])('flag %j, tab %j: %j', (isMember, n, allowed) => {
    expect(allowsTab(isMember, n)).toBe(allowed);
  });
});

describe('gateView', () => {
  // A request still loading outweighs an earlier failure, so the last row waits instead of showing
  // the failure.
  it.each<[boolean | null, { loading: boolean; failed: boolean; answer?: boolean }, string]>([
    [true, { loading: false, failed: false }, 'page'],
    [false, { loading: false, failed: false }, 'membersOnly'],
    // A known flag needs no answer of the gate's own, and outweighs it.
    [true, { loading: true, failed: false }, 'page'],
    [false, { loading: false, failed: true }, 'membersOnly'],
    [null, { loading: true, failed: false }, 'waiting'],
    [null, { loading: false, failed: false, answer: true }, 'page'],
    [null, { loading: false, failed: false, answer: false }, 'membersOnly'],
    // Offline is no verdict on the membership.
    [null, { loading: false, failed: true }, 'failed'],
    [null, { loading: true, failed: true }, 'waiting'],
  ])('flag %j with %j: %s', (isMember, check, view) => {
    expect(gateView(isMember, check)).toBe(view);
  });
});
