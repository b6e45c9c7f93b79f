/*
 * Checks the name, email and role lines that userLines builds for the admin menu's user card,
 * including a missing user.
 */
import { userLines } from './adminMenu';

describe('userLines', () => {
  // A missing role still yields "-", so with the district "Kusini" the line reads "- • Kusini",
  // while an empty district adds no separator.
  it.each([
    ['an administrator with a district', { name: 'Eliya Admin', email: 'admin@orimba.test', userRole: 'Administrator', district: 'Mjini' }, ['Eliya Admin', 'admin@orimba.test', 'Administrator \u2022 Mjini']],
    ['a role key in words', { name: 'Fatma', email: 'f@x.tz', userRole: 'super_admin', district: undefined }, ['Fatma', 'f@x.tz', 'Super Admin']],
    ['no district', { name: 'A', email: '', userRole: 'Administrator', district: undefined }, ['A', '', 'Administrator']],
    ['an empty district', { name: 'A', email: '', userRole: 'Administrator', district: '' }, ['A', '', 'Administrator']],
    ['no role label', { name: 'A', email: 'a@x.tz', userRole: undefined, district: 'Kusini' }, ['A', 'a@x.tz', '- \u2022 Kusini']],
    ['no user', null, ['', '', '-']],
  ])('%s', (_name, user, [name, email, role]) => {
    expect(userLines(user)).toEqual({ name, email, role });
  });
});
