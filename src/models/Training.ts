// A member's training, with the data its certificate is drawn from.
import type { JsonMap } from './readers';
import { _asMap, _bool, _int, _objOrAbsent, _str, _strOr } from './readers';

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
  declare readonly signer2Name?: string;
  declare readonly signer2Title?: string;
  declare readonly signer2SignatureUrl?: string;
  declare readonly skillsAcquired?: string;
  /** The member the training belongs to, in the administrators' list. */
  declare readonly member?: JsonMap;

  constructor(fields: Omit<Training, 'showCertificate'>) {
    Object.assign(this, fields);
  }

  /** A certificate is shown when flagged, or when a URL or number came with the training. */
  get showCertificate(): boolean {
    return this.hasCertificate || !!this.certificateUrl || !!this.certificateNumber;
  }

  static fromJson(json: unknown): Training {
    const j = _asMap(json);
    return new Training({
      id: _int(j.id),
      trainingName: _strOr(j.training_name, ''),
      description: _str(j.description),
      trainingType: _str(j.training_type),
      provider: _str(j.provider),
      startDate: _str(j.start_date),
      endDate: _str(j.end_date),
      durationDays: _str(j.duration_days),
      hasCertificate: _bool(j.has_certificate),
      certificateNumber: _str(j.certificate_number),
      certificateUrl: _str(j.certificate_url),
      certificateIssueDate: _str(j.certificate_issue_date),
      memberName: _str(j.member_name),
      membershipId: _str(j.membership_id),
      certificateTitle: _str(j.certificate_title),
      certificateSubtitle: _str(j.certificate_subtitle),
      organizationName: _str(j.organization_name),
      signerName: _str(j.signer_name),
      signerTitle: _str(j.signer_title),
      signerSignatureUrl: _str(j.signer_signature_url),
      signer2Name: _str(j.signer2_name),
      signer2Title: _str(j.signer2_title),
      signer2SignatureUrl: _str(j.signer2_signature_url),
      skillsAcquired: _str(j.skills_acquired),
      member: _objOrAbsent(j.member),
    });
  }
}
