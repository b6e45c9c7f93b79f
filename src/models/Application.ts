// A membership application: the applicant's details as the application holds them, its status and approval stages.
import { Document } from './Document';
import { asMap, bool, int, listOf, str, strOr } from './readers';
import { TimelineEntry } from './TimelineEntry';

/**
 * The optional details stay undefined when not sent, in any combination. The id, name, status,
 * flags and lists have a value even then (0, "", "draft", false, an empty list), so callers can
 * use them without a check.
 */
export class Application {
  /**
   * 0 when the back end sends none or something that is no number, so check for 0 before using it
   * as a key.
   */
  declare readonly id: number;
  declare readonly applicationId?: string;
  /**
   * Text even when sent as a number: 3 reads as "3".
   */
  declare readonly membershipId?: string;
  declare readonly fullName: string;
  declare readonly gender?: string;
  declare readonly dob?: string;
  /** Text even when the back end sends a number. */
  declare readonly age?: string;
  declare readonly phone?: string;
  declare readonly guardianPhone?: string;
  declare readonly bloodGroup?: string;
  declare readonly email?: string;
  declare readonly region?: string;
  declare readonly district?: string;
  declare readonly shehia?: string;
  /** "draft", "pending", "under_review", "approved", "rejected", or any other text unchanged. */
  declare readonly status: string;
  declare readonly isActive: boolean;
  declare readonly rejectionReason?: string;
  /**
   * The three stage flags are read on their own, not derived from `status` or from each other. An
   * answer can hold "approved" with registrarApproved false, and nothing here reconciles them.
   */
  declare readonly districtApproved: boolean;
  declare readonly paymentApproved: boolean;
  declare readonly registrarApproved: boolean;
  declare readonly photoUrl?: string;
  /** A date or date-time as the back end sends it. */
  declare readonly createdAt?: string;
  declare readonly maritalStatus?: string;
  declare readonly residenceArea?: string;
  declare readonly nationalIdNumber?: string;
  declare readonly educationLevelLabel?: string;
  declare readonly institution?: string;
  declare readonly occupation?: string;
  declare readonly skills?: string;
  declare readonly leadershipTitle?: string;
  declare readonly membershipExpired: boolean;
  /** The viewing administrator may decide on this application. */
  declare readonly canApprove: boolean;
  /**
   * Empty when the back end sends no list; entries that are not objects are left out, so the
   * length can be smaller than what was sent.
   */
  declare readonly documents: Document[];
  declare readonly timeline: TimelineEntry[];

  /**
   * The three getters are left out of `fields` because they follow from `status`. They have no
   * setter, so Object.assign would throw a TypeError if an object carried one of them as its own
   * property.
   */
  constructor(fields: Omit<Application, 'isRejected' | 'isDraft' | 'isApproved'>) {
    Object.assign(this, fields);
  }

  /**
   * The three getters compare the exact text, so at most one is true. For "pending",
   * "under_review" or "Approved" all three are false; "not rejected and not draft" therefore does
   * not mean approved.
   */
  get isRejected(): boolean {
    return this.status === 'rejected';
  }

  /**
   * Also true when the back end sent no status or null, since fromJson then fills in "draft".
   */
  get isDraft(): boolean {
    return this.status === 'draft';
  }

  get isApproved(): boolean {
    return this.status === 'approved';
  }

  static fromJson(json: unknown): Application {
    const j = asMap(json);
    // Required fields forgotten here fail to compile, but a forgotten optional one does not: it
    // would just stay undefined. When adding an optional field, add its line here too.
    return new Application({
      id: int(j.id),
      applicationId: str(j.application_id),
      membershipId: str(j.membership_id),
      fullName: strOr(j.full_name, ''),
      gender: str(j.gender),
      dob: str(j.dob),
      age: str(j.age),
      phone: str(j.phone),
      guardianPhone: str(j.guardian_phone),
      bloodGroup: str(j.blood_group),
      email: str(j.email),
      region: str(j.region),
      district: str(j.district),
      shehia: str(j.shehia),
      status: strOr(j.status, 'draft'),
      isActive: bool(j.is_active),
      rejectionReason: str(j.rejection_reason),
      districtApproved: bool(j.district_approved),
      paymentApproved: bool(j.payment_approved),
      registrarApproved: bool(j.registrar_approved),
      photoUrl: str(j.photo_url),
      createdAt: str(j.created_at),
      maritalStatus: str(j.marital_status),
      residenceArea: str(j.residence_area),
      nationalIdNumber: str(j.national_id_number),
      educationLevelLabel: str(j.education_level_label),
      institution: str(j.institution),
      occupation: str(j.occupation),
      skills: str(j.skills),
      leadershipTitle: str(j.leadership_title),
      membershipExpired: bool(j.membership_expired),
      canApprove: bool(j.can_approve),
      documents: listOf(j.documents, Document.fromJson),
      timeline: listOf(j.timeline, TimelineEntry.fromJson),
    });
  }
}
