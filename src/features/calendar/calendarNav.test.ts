/*
 * Checks that the flag alone picks the member or admin path, and that an event link exists only
 * for a whole-number id, given as a number or as digits.
 */
import { calendarLocation, eventLocation } from './calendarNav';

describe('eventLocation', () => {
  it.each<[boolean, unknown, string | null]>([
    [false, 7, '/member/calendar/7'],
    [true, 7, '/admin/calendar/7'],
    [false, '12', '/member/calendar/12'],
    [true, undefined, null],
    [false, null, null],
    [false, '7/../../admin', null],
    [false, 7.5, null],
    [true, '', null],
  ])('showAdminUi %s, id %j -> %j', (showAdminUi, id, expected) => {
    // An undefined id becomes a record without the key, while null stays as a present value; both
    // must give no link.
    expect(eventLocation(showAdminUi, id === undefined ? {} : { id })).toBe(expected);
  });
});

it.each<[boolean, string]>([
  [false, '/member/calendar'],
  [true, '/admin/calendar'],
])('calendarLocation with showAdminUi %s is %s', (showAdminUi, expected) => {
  expect(calendarLocation(showAdminUi)).toBe(expected);
});
