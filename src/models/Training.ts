// A member's training, with the data its certificate is drawn from.
import type { JsonObject } from './json';
import { asMap, bool, int, objOrAbsent, str, strOr } from './readers';

/**
 * Holds one training together with the texts and image addresses for its certificate. fromJson
 * reads the answer's keys into a plain object, and the constructor copies that onto the instance.
 * Whether to show a certificate is not stored but worked out from three of the fields at each
 * access, so it cannot drift from them.
 */
export class Training {
  declare readonly id: number;
  declare readonly trainingName: string;
  declare readonly description?: string;
  declare readonly trainingType?: string;
  declare readonly provider?: string;
  declare readonly startDate?: string;
  declare readonly endDate?: string;
  /** Text even when the back end sends a number. */
  declare readonly durationDays?: string;
  declare readonly hasCertificate: boolean;
  declare readonly certificateNumber?: string;
  declare readonly certificateUrl?: string;
  declare readonly certificateIssueDate?: string;
  declare readonly memberName?: string;
  declare readonly membershipId?: string;
  declare readonly certificateTitle?: string;
  declare readonly certificateSubtitle?: string;
  declare readonly organizationName?: string;
  declare readonly signerName?: string;
  declare readonly signerTitle?: string;
  declare readonly signerSignatureUrl?: string;
  /**
   * The second signer has the same three fields as the first, each optional by itself: a name may
   * come without a title or a signature image.
   */
  declare readonly signer2Name?: string;
  declare readonly signer2Title?: string;
  declare readonly signer2SignatureUrl?: string;
  declare readonly skillsAcquired?: string;
  /** The member the training belongs to, in the administrators' list. */
  declare readonly member?: JsonObject;

  /**
   * showCertificate has a getter and no setter, so Object.assign would throw a TypeError if
   * `fields` carried that key. The Omit keeps it out of the argument's type; another getter or
   * method added here belongs in the Omit too.
   */
  constructor(fields: Omit<Training, 'showCertificate'>) {
    Object.assign(this, fields);
  }

  /** A certificate is shown when flagged, or when a URL or number came with the training. */
  get showCertificate(): boolean {
    // An empty text counts as missing. With the flag false, a certificateNumber of "A1" gives
    // true, while "" for both number and URL gives false.
    return this.hasCertificate || !!this.certificateUrl || !!this.certificateNumber;
  }

  static fromJson(json: unknown): Training {
    const j = asMap(json);
    return new Training({
      id: int(j.id),
      trainingName: strOr(j.training_name, ''),
      description: str(j.description),
      trainingType: str(j.training_type),
      provider: str(j.provider),
      startDate: str(j.start_date),
      endDate: str(j.end_date),
      durationDays: str(j.duration_days),
      hasCertificate: bool(j.has_certificate),
      certificateNumber: str(j.certificate_number),
      certificateUrl: str(j.certificate_url),
      certificateIssueDate: str(j.certificate_issue_date),
      memberName: str(j.member_name),
      membershipId: str(j.membership_id),
      certificateTitle: str(j.certificate_title),
      certificateSubtitle: str(j.certificate_subtitle),
      organizationName: str(j.organization_name),
      signerName: str(j.signer_name),
      signerTitle: str(j.signer_title),
      signerSignatureUrl: str(j.signer_signature_url),
      signer2Name: str(j.signer2_name),
      signer2Title: str(j.signer2_title),
      signer2SignatureUrl: str(j.signer2_signature_url),
      skillsAcquired: str(j.skills_acquired),
      member: objOrAbsent(j.member),
    });
  }
}
