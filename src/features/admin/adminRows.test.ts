/*
 * Checks the texts, marks and filter rules behind the administrators' list rows. Records start as
 * raw JSON and pass through the models' fromJson before they reach the row helpers, so the
 * expected values also depend on how the models and Fmt read odd input. The identity and
 * handed-status cases work on plain values alone.
 */
import { Application } from '../../models/Application';
import { Training } from '../../models/Training';
import { applicationSubtitle, genderMark, listIdentity, memberStatusKey, memberSubtitle, takeHandedStatus } from './adminRows';
import type { HandedFilter } from './adminRows';
import { trainingRow } from './trainingRows';

const app = (json: Record<string, unknown>) => Application.fromJson({ id: 7, ...json });

describe('application rows', () => {
  // Absent and empty parts vanish together with their separator: an empty membership id falls back
  // to "APP-9", the missing district is skipped, and "APP-9 • 05 Mar 2025" remains. A missing or
  // unreadable date becomes "-", which is not empty and therefore stays.
  it.each<[string, Record<string, unknown>, string]>([
    ['membership id first', { membership_id: 'ORB-2024-0003', application_id: 'APP-1', district: 'Mjini', created_at: '2025-03-05' }, 'ORB-2024-0003 \u2022 Mjini \u2022 05 Mar 2025'],
    ['the application id without a membership id', { application_id: 'APP-2025-0102', district: 'Kusini', created_at: '2025-03-05T10:00:00' }, 'APP-2025-0102 \u2022 Kusini \u2022 05 Mar 2025'],
    ['an empty membership id counts as none', { membership_id: '', application_id: 'APP-9', created_at: '2025-03-05' }, 'APP-9 \u2022 05 Mar 2025'],
    ['only the date', { created_at: '2025-03-05' }, '05 Mar 2025'],
    ['"-" without a date', {}, '-'],
    ['an unreadable date', { district: 'Mjini', created_at: 'soon' }, 'Mjini \u2022 -'],
  ])('subtitle: %s', (_name, json, expected) => {
    expect(applicationSubtitle(app(json))).toBe(expected);
  });

  // The comparison is exact, so "Female" and even the empty string show the male mark. Null shows
  // none because the model turns it into undefined; genderMark itself tests only for undefined.
  it.each<[unknown, 'female' | 'male' | null]>([
    ['female', 'female'],
    ['male', 'male'],
    ['other', 'male'],
    ['Female', 'male'],
    ['', 'male'],
    [null, null],
    [undefined, null],
  ])('gender %j shows %j', (gender, mark) => {
    expect(genderMark(app({ gender }).gender)).toBe(mark);
  });
});

describe('member rows', () => {
  // Both true and "1" count as active, while "yes" and a missing flag do not. With no date among
  // its parts, a member subtitle can be entirely empty.
  it.each<[Record<string, unknown>, string, 'active' | 'inactive']>([
    [{ membership_id: 'ORB-1', district: 'Mjini', phone: '+255 777 410 203', is_active: true }, 'ORB-1 \u2022 Mjini \u2022 +255 777 410 203', 'active'],
    [{ phone: '0777123456', is_active: '1' }, '0777123456', 'active'],
    [{ membership_id: '', district: '', phone: '' }, '', 'inactive'],
    [{ is_active: 'yes' }, '', 'inactive'],
  ])('%j', (json, subtitle, status) => {
    expect(memberSubtitle(app(json))).toBe(subtitle);
    expect(memberStatusKey(app(json))).toBe(status);
  });
});

describe('list identities and the handed status', () => {
  it('joins the parts with "|"', () => {
    // An empty part keeps its separator, so a status without a search ("pending|") cannot be
    // confused with a search without a status ("|pending").
    expect(listIdentity('pending', '')).toBe('pending|');
    expect(listIdentity('', 'juma', 2)).toBe('|juma|2');
  });

  // The incoming status is compared with `handed`, not with `selected`. In the second case
  // "pending" equals the last one handed, so the chip stays on "approved" although the two differ.
  it.each<[string, HandedFilter, string, HandedFilter]>([
    ['a new status replaces the chip', { handed: 'pending', selected: 'approved' }, 'under_review', { handed: 'under_review', selected: 'under_review' }],
    ['the same status keeps the chip picked by hand', { handed: 'pending', selected: 'approved' }, 'pending', { handed: 'pending', selected: 'approved' }],
    ['no status after one selects "All"', { handed: 'approved', selected: 'approved' }, '', { handed: '', selected: '' }],
    ['no status again keeps the chip', { handed: '', selected: 'draft' }, '', { handed: '', selected: 'draft' }],
  ])('%s', (_name, before, status, after) => {
    expect(takeHandedStatus(before, status)).toEqual(after);
  });
});

describe('training rows', () => {
  const training = (json: Record<string, unknown>) => trainingRow(Training.fromJson({ training_name: 'Digital Skills', ...json }));

  // Missing dates are written as "-" on both sides of the dash, so the period is present in each
  // subtitle, whereas a blank provider is dropped. The id becomes part of a review path, so only
  // whole numbers pass: "44" is read as 44, while "9/../../x", 9.5 and null give undefined and
  // leave the row without a target.
  it.each<[string, Record<string, unknown>, string, number | undefined]>([
    ['with member and provider', { member: { id: 203, name: 'Chausiku Member' }, start_date: '2025-01-10', end_date: '2025-01-15', provider: 'Orimba Academy' }, 'Chausiku Member \u2022 10 Jan 2025 \u2013 15 Jan 2025 \u2022 Orimba Academy', 203],
    ['without provider the end date ends it', { member: { id: '44', name: 'Asha' }, start_date: '2025-01-10', end_date: '2025-01-15' }, 'Asha \u2022 10 Jan 2025 \u2013 15 Jan 2025', 44],
    ['a blank provider counts as none', { member: { id: 5, name: 'Asha' }, provider: '  ' }, 'Asha \u2022 - \u2013 -', 5],
    ['no member object', { member: null, provider: 'SIDO' }, '- \u2022 - \u2013 - \u2022 SIDO', undefined],
    ['a member that is not an object', { member: 'Asha' }, '- \u2022 - \u2013 -', undefined],
    ['a member without a name', { member: { id: 9 } }, '- \u2022 - \u2013 -', 9],
    ['a member id that is not a whole number', { member: { id: '9/../../x', name: 'Asha' } }, 'Asha \u2022 - \u2013 -', undefined],
    ['a fractional member id', { member: { id: 9.5, name: 'Asha' } }, 'Asha \u2022 - \u2013 -', undefined],
    ['a null member id', { member: { id: null, name: 'Asha' } }, 'Asha \u2022 - \u2013 -', undefined],
  ])('%s', (_name, json, subtitle, applicationId) => {
    const row = training(json);
    expect(row.subtitle).toBe(subtitle);
    expect(row.applicationId).toBe(applicationId);
  });

  // The flag follows the same reading as a member's is_active: "1" counts as true and a missing
  // value as false.
  it.each([
    [true, true],
    ['1', true],
    [false, false],
    [undefined, false],
  ])('has_certificate %j shows the medal: %j', (flag, medal) => {
    expect(training({ has_certificate: flag }).certificate).toBe(medal);
  });
});
