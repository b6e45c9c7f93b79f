// A membership application: the applicant's details as the application holds them, its status and approval stages.
import { Document } from './Document';
import { _asMap, _bool, _int, _listOf, _str, _strOr } from './readers';
import { TimelineEntry } from './TimelineEntry';

export class Application {
  declare readonly id: number;
  declare readonly applicationId?: string;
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
  declare readonly documents: Document[];
  declare readonly timeline: TimelineEntry[];

  constructor(fields: Omit<Application, 'isRejected' | 'isDraft' | 'isApproved'>) {
    Object.assign(this, fields);
  }

  get isRejected(): boolean {
    return this.status === 'rejected';
  }

  get isDraft(): boolean {
    return this.status === 'draft';
  }

  get isApproved(): boolean {
    return this.status === 'approved';
  }

  static fromJson(json: unknown): Application {
    const j = _asMap(json);
    return new Application({
      id: _int(j.id),
      applicationId: _str(j.application_id),
      membershipId: _str(j.membership_id),
      fullName: _strOr(j.full_name, ''),
      gender: _str(j.gender),
      dob: _str(j.dob),
      age: _str(j.age),
      phone: _str(j.phone),
      guardianPhone: _str(j.guardian_phone),
      bloodGroup: _str(j.blood_group),
      email: _str(j.email),
      region: _str(j.region),
      district: _str(j.district),
      shehia: _str(j.shehia),
      status: _strOr(j.status, 'draft'),
      isActive: _bool(j.is_active),
      rejectionReason: _str(j.rejection_reason),
      districtApproved: _bool(j.district_approved),
      paymentApproved: _bool(j.payment_approved),
      registrarApproved: _bool(j.registrar_approved),
      photoUrl: _str(j.photo_url),
      createdAt: _str(j.created_at),
      maritalStatus: _str(j.marital_status),
      residenceArea: _str(j.residence_area),
      nationalIdNumber: _str(j.national_id_number),
      educationLevelLabel: _str(j.education_level_label),
      institution: _str(j.institution),
      occupation: _str(j.occupation),
      skills: _str(j.skills),
      leadershipTitle: _str(j.leadership_title),
      membershipExpired: _bool(j.membership_expired),
      canApprove: _bool(j.can_approve),
      documents: _listOf(j.documents, Document.fromJson),
      timeline: _listOf(j.timeline, TimelineEntry.fromJson),
    });
  }
}
