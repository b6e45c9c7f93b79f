/*
 * Covers the records a member sees: trainings, opportunities, service offers, activities and the
 * identity card. The tests centre on fields whose result depends on more than one key, or on
 * whether a key is missing, null or empty, since these cases give different answers. Expected
 * objects are matched partially, so fields not named in them are left unchecked.
 */
import { IdCardData } from './IdCardData';
import { Opportunity } from './Opportunity';
import { ProfessionalActivity } from './ProfessionalActivity';
import { ServiceOffer } from './ServiceOffer';
import { Training } from './Training';

describe('Training', () => {
  // Any one sign is enough: a true flag, a non-empty address or a non-empty number. A false flag
  // does not veto a number, and the number 0 counts because its text form '0' is not empty.
  it.each<[Record<string, unknown>, boolean]>([
    [{}, false],
    [{ has_certificate: true }, true],
    [{ has_certificate: '1' }, true],
    [{ certificate_url: 'https://x/c.pdf' }, true],
    [{ certificate_url: '' }, false],
    [{ has_certificate: false, certificate_url: '', certificate_number: 'C-1' }, true],
    [{ certificate_number: '' }, false],
    [{ certificate_number: 0 }, true],
  ])('%j: showCertificate %j', (json, expected) => {
    expect(Training.fromJson(json).showCertificate).toBe(expected);
  });

  it('reads the training with its duration as text and the member as an object or absent', () => {
    const t = Training.fromJson({ id: 4, training_name: 'First aid', duration_days: 3, member: { id: 9, name: 'Asha' } });
    expect(t).toMatchObject({ id: 4, trainingName: 'First aid', durationDays: '3', member: { id: 9, name: 'Asha' } });
    // A member of the wrong kind is dropped quietly, in contrast to the card's `back` below, which
    // throws.
    expect(Training.fromJson({ member: 'Asha' }).member).toBeUndefined();
    expect(Training.fromJson({}).trainingName).toBe('');
  });
});

describe('Opportunity', () => {
  // The default of true applies only when the key is missing. A null that is present reads as
  // false, so null and missing must not be merged before this check.
  it.each<[Record<string, unknown>, boolean]>([
    [{}, true],
    [{ is_active: null }, false],
    [{ is_active: '0' }, false],
    [{ is_active: 'true' }, true],
    [{ is_active: 1 }, true],
  ])('%j: isActive %j', (json, expected) => {
    expect(Opportunity.fromJson(json).isActive).toBe(expected);
  });

  // `hasSeatInfo` depends on the key being there, whatever its value: `{ is_full: null }` has seat
  // information and is not full, while `{}` has none.
  it.each<[Record<string, unknown>, boolean, boolean]>([
    [{ is_full: null }, true, false],
    [{ is_full: true }, true, true],
    [{ is_full: 'no' }, true, false],
    [{}, false, false],
  ])('%j: hasSeatInfo %j, isFull %j', (json, hasSeatInfo, isFull) => {
    const o = Opportunity.fromJson(json);
    expect([o.hasSeatInfo, o.isFull]).toEqual([hasSeatInfo, isFull]);
  });

  // Null and missing mean no limit is given, but an unreadable text becomes 0, which is a
  // different answer. Fractions are cut, so 25.7 gives 25. Both classes must agree.
  it.each<[unknown, number | undefined]>([
    [undefined, undefined],
    [null, undefined],
    ['abc', 0],
    ['25', 25],
    [25.7, 25],
  ])('seat_limit %j reads %j', (seatLimit, expected) => {
    expect(Opportunity.fromJson({ seat_limit: seatLimit }).seatLimit).toBe(expected);
    expect(ServiceOffer.fromJson({ seat_limit: seatLimit }).seatLimit).toBe(expected);
  });

  // Unlike the seat limit, an unreadable amount is absent rather than 0, and the fraction is kept:
  // 1500.5 stays 1500.5.
  it.each<[unknown, number | undefined]>([
    ['1500', 1500],
    [1500.5, 1500.5],
    ['', undefined],
    ['abc', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
  ])('amount %j reads %j', (amount, expected) => {
    expect(Opportunity.fromJson({ amount }).amount).toBe(expected);
  });
});

describe('ServiceOffer and ProfessionalActivity', () => {
  it('read their defaults and loose values', () => {
    expect(ServiceOffer.fromJson({ seats_taken: '4', my_status: 'pending', already: 1 })).toMatchObject({
      id: 0,
      kind: '',
      title: '',
      seatsTaken: 4,
      isFull: false,
      isClosed: false,
      myStatus: 'pending',
      already: true,
    });
    expect(ProfessionalActivity.fromJson({ is_ongoing: 'true', role: 'Chair' })).toMatchObject({
      title: '',
      role: 'Chair',
      isOngoing: true,
    });
  });
});

describe('IdCardData', () => {
  it('reads defaults for an empty object', () => {
    const c = IdCardData.fromJson({});
    expect(c).toMatchObject({
      firstNames: '',
      lastName: '',
      siteName: '',
      siteAddress: '',
      signerName: '',
      signatureLabel: 'Authorized Signature / Saini ya Mtendaji',
      isActive: false,
      back: {},
    });
    expect(c.issueDate).toBeUndefined();
  });

  // Several keys can feed one field, and the first non-null one in a fixed order wins, whatever
  // their order in the JSON: the background reads 'b' though `card_background_url` comes first. An
  // empty text is not null, so an empty `issue_date` hides a filled `issued_at`, and an empty
  // `signature_label` is kept instead of the default.
  it.each<[Record<string, unknown>, Partial<IdCardData>]>([
    [{ issued_at: '2024-01-01', issued_on: '2023-01-01' }, { issueDate: '2024-01-01' }],
    [{ issue_date: '', issued_at: '2024-01-01' }, { issueDate: '' }],
    [{ issue_date: null, issued_on: '2023-01-01' }, { issueDate: '2023-01-01' }],
    [{ valid_until: '2027-01-31', id_expiry_date: '2028-01-31' }, { expiryDate: '2027-01-31' }],
    [{ expiry: 2027 }, { expiryDate: '2027' }],
    [{ flag_url: 'https://x/flag.png' }, { governmentLogoUrl: 'https://x/flag.png' }],
    [{ government_logo_url: 'https://x/g.png', flag_url: 'https://x/flag.png' }, { governmentLogoUrl: 'https://x/g.png' }],
    [{ card_background_url: 'c', id_card_background_url: 'b' }, { backgroundUrl: 'b' }],
    [{ signature_label: '' }, { signatureLabel: '' }],
  ])('%j reads %j', (json, expected) => {
    expect(IdCardData.fromJson(json)).toMatchObject(expected);
  });

  it('keeps the back texts as an object and fails when the back is another kind', () => {
    expect(IdCardData.fromJson({ back: { title: 'Kadi' }, first_names: 'Asha' }).back).toEqual({ title: 'Kadi' });
    // Null counts as missing and gives an empty object; only a present value of another kind
    // throws.
    expect(IdCardData.fromJson({ back: null }).back).toEqual({});
    expect(() => IdCardData.fromJson({ back: 'text' })).toThrow(TypeError);
    expect(() => IdCardData.fromJson({ back: [] })).toThrow(TypeError);
  });
});
