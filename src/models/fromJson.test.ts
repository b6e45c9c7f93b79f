// Every record reads any JSON without failing, except for the nested objects that must be objects when present.
import fc from 'fast-check';
import { AdminDashboard } from './AdminDashboard';
import { AdminStats } from './AdminStats';
import { Application } from './Application';
import { AuthUser } from './AuthUser';
import { BenefitRequestItem } from './BenefitRequestItem';
import { Document } from './Document';
import { IdCardData } from './IdCardData';
import { LabelCount } from './LabelCount';
import { MemberDashboard } from './MemberDashboard';
import { Opportunity } from './Opportunity';
import { Paginated } from './Paginated';
import { ProfessionalActivity } from './ProfessionalActivity';
import { ServiceOffer } from './ServiceOffer';
import { TimelineEntry } from './TimelineEntry';
import { Training } from './Training';
import { TrendPoint } from './TrendPoint';

/**
 * One row of the table that drives the property below: how to read a record, what must come out,
 * and which keys are worth filling.
 */
interface Reader {
  name: string;
  read: (json: unknown) => object;
  /**
   * Used only for the `instanceof` check. The `never[]` parameters let classes with any
   * constructor arguments fit here.
   */
  type: abstract new (...args: never[]) => object;
  /** Keys the record reads; arbitrary values are put under them. */
  keys: string[];
  /** Keys whose present non-null value must be an object. */
  strict?: string[];
}

/**
 * Generated dictionaries draw their keys from this list, so a field added to `Application` is hit
 * only by chance until its key is added here.
 */
const applicationKeys = [
  'id', 'application_id', 'membership_id', 'full_name', 'gender', 'dob', 'age', 'phone', 'guardian_phone', 'blood_group',
  'email', 'region', 'district', 'shehia', 'status', 'is_active', 'rejection_reason', 'district_approved',
  'payment_approved', 'registrar_approved', 'photo_url', 'created_at', 'marital_status', 'residence_area',
  'national_id_number', 'education_level_label', 'institution', 'occupation', 'skills', 'leadership_title',
  'membership_expired', 'can_approve', 'documents', 'timeline',
];
/**
 * Shared by the rows of `Opportunity`, `ServiceOffer` and `BenefitRequestItem`; a key changed here
 * alters the input of all three.
 */
const seatKeys = ['id', 'title', 'kind', 'seat_limit', 'seats_taken', 'is_full', 'is_closed', 'my_status', 'already'];

/**
 * `AuthUser` and `Paginated` need a second argument and are wrapped. The other readers are stored
 * as bare functions and called as `reader.read(json)`, so their `fromJson` must not rely on `this`
 * being its class. A record gets `strict` only for nested objects that must raise a TypeError;
 * leaving such a key out makes the property expect a record where the reader throws.
 */
const readers: Reader[] = [
  { name: 'AuthUser', read: (j) => AuthUser.fromJson(j, 'member'), type: AuthUser, keys: ['id', 'name', 'email', 'avatar', 'membership_id', 'is_super_admin', 'has_member_account', 'role', 'district', 'shehia'] },
  { name: 'Application', read: Application.fromJson, type: Application, keys: applicationKeys },
  { name: 'Document', read: Document.fromJson, type: Document, keys: ['type', 'original_filename', 'mime_type', 'is_verified', 'url'] },
  { name: 'TimelineEntry', read: TimelineEntry.fromJson, type: TimelineEntry, keys: ['action', 'reason', 'notes', 'admin', 'created_at'] },
  { name: 'Training', read: Training.fromJson, type: Training, keys: ['id', 'training_name', 'duration_days', 'has_certificate', 'certificate_number', 'certificate_url', 'member'] },
  { name: 'Opportunity', read: Opportunity.fromJson, type: Opportunity, keys: [...seatKeys, 'amount', 'deadline', 'is_expired', 'is_active'] },
  { name: 'ServiceOffer', read: ServiceOffer.fromJson, type: ServiceOffer, keys: [...seatKeys, 'subtitle', 'description'] },
  { name: 'ProfessionalActivity', read: ProfessionalActivity.fromJson, type: ProfessionalActivity, keys: ['activity_type', 'title', 'is_ongoing', 'start_date'] },
  { name: 'IdCardData', read: IdCardData.fromJson, type: IdCardData, keys: ['membership_id', 'first_names', 'issue_date', 'issued_at', 'expiry_date', 'flag_url', 'background_url', 'is_active', 'signature_label', 'back'], strict: ['back'] },
  { name: 'MemberDashboard', read: MemberDashboard.fromJson, type: MemberDashboard, keys: ['user', 'active_application', 'rejected_applications', 'is_member', 'is_leader', 'trainings_count', 'certificates_count', 'opportunities'], strict: ['user'] },
  { name: 'AdminDashboard', read: AdminDashboard.fromJson, type: AdminDashboard, keys: ['admin', 'stats', 'trend', 'by_district', 'by_education', 'recent_applications'], strict: ['admin', 'stats'] },
  { name: 'AdminStats', read: AdminStats.fromJson, type: AdminStats, keys: ['total_applicants', 'pending', 'under_review', 'growth', 'approval_rate', 'last_30'] },
  { name: 'TrendPoint', read: TrendPoint.fromJson, type: TrendPoint, keys: ['label', 'total', 'approved'] },
  { name: 'LabelCount', read: LabelCount.fromJson, type: LabelCount, keys: ['label', 'total'] },
  { name: 'BenefitRequestItem', read: BenefitRequestItem.fromJson, type: BenefitRequestItem, keys: [...seatKeys, 'member_name', 'phone', 'status', 'priority', 'received'] },
  { name: 'Paginated', read: (j) => Paginated.fromJson(j, Application.fromJson), type: Paginated, keys: ['items', 'meta'], strict: ['meta'] },
];

// Values of every kind, and objects and lists of objects holding the keys records read, with values of every kind.
const allKeys = [...new Set([...readers.flatMap((r) => r.keys), 'level', 'label', 'hint', 'trainings', 'current_page', 'last_page', 'total'])];
/**
 * `value` and `keyed` refer to each other, which yields nestings such as `{ stats: [{ label: 3 }]
 * }` under keys the records really read. `fc.anything()` adds values that JSON cannot hold, such
 * as undefined. The small depth size keeps the recursion short by favouring the first choice,
 * `fc.jsonValue()`, as nesting grows, so that entry should stay first.
 */
const { value: wild } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue(),
    fc.anything(),
    tie('keyed'),
    fc.array(tie('keyed'), { maxLength: 3 }),
  ),
  keyed: fc.dictionary(fc.constantFrom(...allKeys), tie('value'), { maxKeys: 6 }),
}));

/**
 * Applies the same rule as `isObject` in json.ts, written out separately so that a change there
 * does not silently shift the expectation. An object without a prototype counts; a list, a Date or
 * another class instance does not.
 */
function isPlainObject(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Predicts the outcome from the input alone. For `AdminDashboard`, `{ stats: [] }` must fail,
 * while `{ stats: null }` and `{}` must not.
 */
function mustFail(reader: Reader, json: unknown): boolean {
  // When the input itself is not an object there are no keys to judge, and the reader has to
  // return a record, even for a text or a list.
  if (!isPlainObject(json)) return false;
  return (reader.strict ?? []).some((key) => {
    const value = (json as Record<string, unknown>)[key];
    return value !== null && value !== undefined && !isPlainObject(value);
  });
}

describe.each(readers.map((r) => [r.name, r] as const))('%s.fromJson', (_name, reader) => {
  // The second source puts wild values directly under the record's own keys, up to all of them at
  // once, so strict keys and nested parts are reached often. The first covers inputs that are not
  // objects and keys belonging to other records.
  const input = fc.oneof(wild, fc.dictionary(fc.constantFrom(...reader.keys), wild, { maxKeys: reader.keys.length }));

  it('returns a record for any input, failing only with a TypeError on a strict key of another kind', () => {
    fc.assert(
      fc.property(input, (json) => {
        // The prediction comes first because both directions matter: a strict key of the wrong
        // kind has to throw, and any other exception, even a TypeError, fails the property in the
        // other branch.
        if (mustFail(reader, json)) {
          expect(() => reader.read(json)).toThrow(TypeError);
        } else {
          // Checking the class also catches a reader that hands back the raw input or a bare
          // object.
          expect(reader.read(json)).toBeInstanceOf(reader.type);
        }
      }),
      { numRuns: 200 },
    );
  });
});
