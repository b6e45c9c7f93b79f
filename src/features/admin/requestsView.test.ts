/*
 * Pins the words, colours and decisions the seat requests page derives from a request, and the
 * plain-text list it prints. Cases that need an item build it from raw JSON through
 * `BenefitRequestItem.fromJson`, so the model's reading of missing, null or mistyped fields is
 * tested together with the view functions that use the result. The first group looks at one card,
 * the second at the printed list and the choice of its columns. The cases share only the `request`
 * builder and can run in any order.
 */
import { AppColors } from '../../core/AppColors';
import { BenefitRequestItem } from '../../models/BenefitRequestItem';
import {
  cardActions,
  contactLine,
  deleteQuestion,
  kindWord,
  nothingToPrint,
  printText,
  priorityColors,
  receivedLine,
  seatLine,
  subjectLine,
  toggleColumn,
} from './requestsView';
import type { PrintColumn } from './requestsView';

/**
 * The overrides are spread last, so a case can replace a default or set it to null. A field left
 * out stays absent from the JSON, which is how the missing-value cases are written.
 */
const request = (json: Record<string, unknown>) => BenefitRequestItem.fromJson({ id: 1, member_name: 'Asha Said', kind: 'training', title: 'Public Speaking', ...json });

describe('a request card', () => {
  // Only medium has a label colour that differs from its stripe. "urgent" matches neither tested
  // level and falls through to the same green as high.
  it.each([
    ['high', AppColors.green, AppColors.green],
    ['medium', AppColors.priorityMedium, AppColors.priorityMediumText],
    ['low', AppColors.red, AppColors.red],
    ['urgent', AppColors.green, AppColors.green],
  ])('priority %s: stripe and label', (level, stripe, label) => {
    expect(priorityColors(level)).toEqual({ stripe, label });
  });

  it('reads a priority that is not an object as the default high, with no label or hint', () => {
    const item = request({ priority: 'high priority' });
    // The level has to be checked itself: an unknown level is also drawn green, so the colours
    // alone would not show whether the default was applied.
    expect([item.priorityLevel, item.priorityLabel, item.priorityHint]).toEqual(['high', '', '']);
    expect(priorityColors(item.priorityLevel)).toEqual({ stripe: AppColors.green, label: AppColors.green });
  });

  // An absent, null or empty phone gives the same "No phone", while an absent, null or empty
  // membership id drops the separator too, leaving no dangling dot.
  it.each([
    [{ phone: '+255 777 410 203', membership_id: 'ORB-2024-0003' }, '+255 777 410 203 \u00b7 ORB-2024-0003'],
    [{ phone: '0777 123 456' }, '0777 123 456'],
    [{ phone: '', membership_id: 'ORB-1' }, 'No phone \u00b7 ORB-1'],
    [{ phone: null, membership_id: null }, 'No phone'],
    [{ membership_id: '' }, 'No phone'],
  ])('contact of %j: %j', (json, line) => {
    expect(contactLine(request(json))).toBe(line);
  });

  // The match is exact and case-sensitive, so "Training" with a capital falls to "Opportunity", as
  // does an empty kind.
  it.each([
    ['training', 'Training'],
    ['activity', 'Activity'],
    ['opportunity', 'Opportunity'],
    ['', 'Opportunity'],
    ['Training', 'Opportunity'],
  ])('kind %j is a %s', (kind, word) => {
    expect(kindWord(kind)).toBe(word);
    expect(subjectLine(request({ kind }))).toBe(`${word} \u00b7 Public Speaking`);
  });

  it('lists what the member has received', () => {
    // The count given as the string '1' is read as a number, and the missing opportunities count
    // as 0.
    expect(receivedLine(request({ received: { trainings: 2, activities: '1' } }))).toBe('Trainings 2 \u00b7 Activities 1 \u00b7 Opportunities 0');
    expect(receivedLine(request({ received: [3] }))).toBe('Trainings 0 \u00b7 Activities 0 \u00b7 Opportunities 0');
  });

  // The limit is looked at before the full flag, so the first row stays free although `is_full` is
  // true. A limit of 0 is a real limit, not a missing one: it gives (0/0), with the absent
  // `seats_taken` read as 0.
  it.each([
    [{ seat_limit: null, seats_taken: 4, is_full: true }, 'No seat limit', 'free'],
    [{ seats_taken: 1 }, 'No seat limit', 'free'],
    [{ seat_limit: 2, seats_taken: 2, is_full: true }, 'The seat is full (2/2)', 'full'],
    [{ seat_limit: 30, seats_taken: 2, is_full: false }, '2 / 30 seats', 'free'],
    [{ seat_limit: 0, is_full: 1 }, 'The seat is full (0/0)', 'full'],
  ])('seats of %j: %j', (json, text, tone) => {
    expect(seatLine(request(json))).toEqual({ text, tone });
  });

  // No seats taken are given here, so the disabled state follows the `is_full` flag and not a
  // comparison of counts. Being full disables approval but leaves rejection open.
  it.each([
    ['pending', false, { approve: { label: 'Approve', disabled: false }, reject: true, approvedWord: false }],
    ['pending', true, { approve: { label: 'Approve', disabled: true }, reject: true, approvedWord: false }],
    ['rejected', false, { approve: { label: 'Change to approved', disabled: false }, reject: false, approvedWord: false }],
    ['rejected', true, { approve: { label: 'Change to approved', disabled: true }, reject: false, approvedWord: false }],
    ['approved', true, { approve: null, reject: false, approvedWord: true }],
    ['cancelled', false, { approve: null, reject: false, approvedWord: true }],
  ])('status %s, full %s', (status, full, actions) => {
    expect(cardActions(request({ status, is_full: full, seat_limit: 2 }))).toEqual(actions);
  });

  it('a missing status is pending; a request without a seat limit is full only when the back end says so', () => {
    // The seat line for this same item would read "No seat limit", because `seatLine` checks the
    // limit first; `cardActions` looks at the flag alone.
    expect(cardActions(request({ seat_limit: null, is_full: true })).approve).toEqual({ label: 'Approve', disabled: true });
    expect(cardActions(request({ seat_limit: null })).approve).toEqual({ label: 'Approve', disabled: false });
  });

  it('asks before deleting, naming the member', () => {
    expect(deleteQuestion(request({}))).toBe("Delete Asha Said's request? If it was approved, the seat is freed and they can apply again.");
  });
});

describe('printing', () => {
  it('one request with name, phone and status, the member without a phone', () => {
    const text = printText([request({ phone: null, status: 'pending' })], ['name', 'phone', 'status'], false);
    // The empty third line makes the blank row under the count. The status is printed as stored,
    // not as the "Waiting" of the filter chip.
    expect(text).toBe('Member requests\n1 people\n\n1. Asha Said \u00b7 No phone \u00b7 pending');
  });

  it('numbers the attendees from 1 with the columns in the table order, whatever the order of ticking', () => {
    const list = [
      request({ member_name: 'Juma Said', phone: '0777 1', membership_id: 'ORB-1', status: 'approved', kind: 'activity', title: 'Beach Clean-up' }),
      request({ member_name: 'Riziki Faki', phone: '0777 2', status: 'approved', kind: 'opportunity', title: 'Grant' }),
    ];
    // Deliberately out of table order: `printText` filters the table's columns by this list, so
    // its own order has no effect.
    const chosen: PrintColumn[] = ['status', 'title', 'membership', 'name', 'type', 'phone'];
    // The second member has no membership id, yet the empty value is still joined. The two
    // separators with nothing between them keep the later columns in the same position on each
    // line.
    expect(printText(list, chosen, true)).toBe(
      ['Attendees', '2 people', '', '1. Juma Said \u00b7 0777 1 \u00b7 ORB-1 \u00b7 Activity \u00b7 Beach Clean-up \u00b7 approved', '2. Riziki Faki \u00b7 0777 2 \u00b7  \u00b7 Opportunity \u00b7 Grant \u00b7 approved'].join('\n'),
    );
  });

  it('writes names as plain text, markup and line breaks of the back end included', () => {
    expect(printText([request({ member_name: '<b>Asha</b>' })], ['name'], false)).toBe('Member requests\n1 people\n\n1. <b>Asha</b>');
  });

  it('an empty list has its own snack', () => {
    expect([nothingToPrint(true), nothingToPrint(false)]).toEqual(['No approved attendees in this list.', 'Nothing to print.']);
  });

  // Unticking the only chosen column leaves it chosen, so the list never prints without columns. A
  // new tick goes to the end, as in phone then name; the table order is restored only when
  // printing.
  it.each<[PrintColumn[], PrintColumn, PrintColumn[]]>([
    [['name', 'phone'], 'status', ['name', 'phone', 'status']],
    [['name', 'phone'], 'phone', ['name']],
    [['name'], 'name', ['name']],
    [['phone'], 'phone', ['phone']],
    [['phone'], 'name', ['phone', 'name']],
  ])('ticking %j with %s gives %j', (chosen, column, after) => {
    expect(toggleColumn(chosen, column)).toEqual(after);
  });
});
