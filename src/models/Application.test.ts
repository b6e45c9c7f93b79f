/*
 * Pins down how Application.fromJson turns loosely typed answers into fixed types, and so also the
 * shared readers beneath it and the nested Document and TimelineEntry readers. Each case passes a
 * small literal through fromJson and checks the result, with no state shared between cases. The
 * tables cover the values where a small change in a reader would show first: fractions, wrong
 * kinds, null against empty text, and letter case.
 */
import { Application } from './Application';
import { Document } from './Document';
import { TimelineEntry } from './TimelineEntry';

describe('Application.fromJson', () => {
  it('reads an empty object as a draft with id 0, empty name, false flags and empty lists', () => {
    // The empty object takes the fallback of every field at once. A missing status becomes
    // "draft", so isDraft is true even though nothing was sent.
    const a = Application.fromJson({});
    expect(a).toMatchObject({
      id: 0,
      fullName: '',
      status: 'draft',
      isActive: false,
      districtApproved: false,
      paymentApproved: false,
      registrarApproved: false,
      membershipExpired: false,
      canApprove: false,
      documents: [],
      timeline: [],
    });
    expect(a.applicationId).toBeUndefined();
    expect(a.email).toBeUndefined();
    expect(a.isDraft).toBe(true);
  });

  it('reads a full answer with numbers and flags in their loose forms', () => {
    const a = Application.fromJson({
      id: '12',
      application_id: 'APP-1',
      membership_id: 3,
      full_name: 'Asha Juma',
      age: 23,
      status: 'approved',
      is_active: '1',
      district_approved: 1,
      payment_approved: 'true',
      registrar_approved: 'TRUE',
      can_approve: true,
      created_at: '2024-03-05 08:00:00',
      documents: [{ type: 'nida', original_filename: 'id.pdf', is_verified: 1, url: 'https://x/id.pdf' }],
      timeline: [{ action: 'submitted', admin: 'Eliya', created_at: '2024-03-05' }],
      unknown_key: 'ignored',
    });
    // The loose forms meet here: the text "12" becomes a number, while the numbers 3 and 23 become
    // text. For flags, "1", 1 and "true" count as true but "TRUE" does not, since letter case
    // matters.
    expect(a).toMatchObject({
      id: 12,
      applicationId: 'APP-1',
      membershipId: '3',
      fullName: 'Asha Juma',
      age: '23',
      isActive: true,
      districtApproved: true,
      paymentApproved: true,
      registrarApproved: false,
      canApprove: true,
      createdAt: '2024-03-05 08:00:00',
    });
    expect(a.isApproved).toBe(true);
    expect(a.documents).toEqual([
      new Document({ type: 'nida', originalFilename: 'id.pdf', mimeType: undefined, isVerified: true, url: 'https://x/id.pdf' }),
    ]);
    // toMatchObject would also accept a plain object, so the class is checked separately to show
    // that the entry went through its own reader.
    expect(a.timeline[0]).toBeInstanceOf(TimelineEntry);
    expect(a.timeline[0]).toMatchObject({ action: 'submitted', admin: 'Eliya', createdAt: '2024-03-05' });
    expect(a).not.toHaveProperty('unknown_key');
  });

  // A fraction is cut, not rounded: 12.9 gives 12. Whatever is no number gives 0, and true does
  // not count as 1.
  it.each<[unknown, number]>([
    ['12', 12],
    ['12.9', 12],
    [12.9, 12],
    ['abc', 0],
    [true, 0],
    [{}, 0],
    [undefined, 0],
  ])('id %j reads %j', (id, expected) => {
    expect(Application.fromJson({ id }).id).toBe(expected);
  });

  // Only undefined and null fall back to "draft"; an empty text is kept and matches none of the
  // three getters. The comparison is exact, so "Approved" is not approved.
  it.each<[unknown, string, boolean, boolean, boolean]>([
    // status, read status, isDraft, isRejected, isApproved
    [undefined, 'draft', true, false, false],
    [null, 'draft', true, false, false],
    ['', '', false, false, false],
    [3, '3', false, false, false],
    ['rejected', 'rejected', false, true, false],
    ['Approved', 'Approved', false, false, false],
    ['under_review', 'under_review', false, false, false],
  ])('status %j reads %j', (status, read, isDraft, isRejected, isApproved) => {
    const a = Application.fromJson({ status });
    expect([a.status, a.isDraft, a.isRejected, a.isApproved]).toEqual([read, isDraft, isRejected, isApproved]);
  });

  it('keeps only object entries of the lists, and a document without type is still listed', () => {
    // Of the five documents only the first and last are plain objects; the text, the null and the
    // inner list are dropped. An object in place of the timeline list gives an empty list instead
    // of failing.
    const a = Application.fromJson({
      documents: [{ type: 'photo' }, 'text', null, [{ type: 'nested' }], { mime_type: 'image/png' }],
      timeline: { action: 'not a list' },
    });
    expect(a.documents.map((d) => d.type)).toEqual(['photo', '']);
    // Index 1 is the fifth entry as sent: positions count the kept entries only.
    expect(a.documents[1]!.mimeType).toBe('image/png');
    expect(a.timeline).toEqual([]);
  });

  it('reads a real age as its text form (an integral real is a whole number in JSON here)', () => {
    expect(Application.fromJson({ age: 23.5 }).age).toBe('23.5');
    // JSON.parse yields the same number for 23.0 and 23, so the fraction is gone before the reader
    // sees it.
    expect(Application.fromJson(JSON.parse('{"age": 23.0}')).age).toBe('23');
  });
});
