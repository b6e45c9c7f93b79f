// Everything the membership card shows, front and back.
import type { JsonMap } from './readers';
import { _asMap, _bool, _first, _nested, _str, _strOr } from './readers';

export class IdCardData {
  declare readonly membershipId?: string;
  declare readonly firstNames: string;
  declare readonly lastName: string;
  declare readonly dob?: string;
  declare readonly region?: string;
  declare readonly district?: string;
  declare readonly bloodGroup?: string;
  declare readonly issueDate?: string;
  declare readonly expiryDate?: string;
  declare readonly isActive: boolean;
  declare readonly leadershipTitle?: string;
  declare readonly leadershipTitleEn?: string;
  declare readonly leadershipTitleSw?: string;
  declare readonly departmentName?: string;
  declare readonly departmentNameEn?: string;
  declare readonly departmentNameSw?: string;
  declare readonly photoUrl?: string;
  /** The payload of the card's QR code. */
  declare readonly verifyUrl?: string;
  declare readonly siteName: string;
  declare readonly siteAddress: string;
  declare readonly signatureLabel: string;
  declare readonly signerName: string;
  declare readonly signatureUrl?: string;
  declare readonly logoUrl?: string;
  declare readonly governmentLogoUrl?: string;
  declare readonly backgroundUrl?: string;
  /** The texts of the card's back, by key. */
  declare readonly back: JsonMap;

  constructor(fields: IdCardData) {
    Object.assign(this, fields);
  }

  /** Fails with a TypeError when "back" is present but not an object: the card cannot be drawn then. */
  static fromJson(json: unknown): IdCardData {
    const j = _asMap(json);
    return new IdCardData({
      membershipId: _str(j.membership_id),
      firstNames: _strOr(j.first_names, ''),
      lastName: _strOr(j.last_name, ''),
      dob: _str(j.dob),
      region: _str(j.region),
      district: _str(j.district),
      bloodGroup: _str(j.blood_group),
      issueDate: _str(_first(j, ['issue_date', 'issued_at', 'issued_on'])),
      expiryDate: _str(_first(j, ['expiry_date', 'expires_at', 'expiry', 'valid_until', 'id_expiry_date'])),
      isActive: _bool(j.is_active),
      leadershipTitle: _str(j.leadership_title),
      leadershipTitleEn: _str(j.leadership_title_en),
      leadershipTitleSw: _str(j.leadership_title_sw),
      departmentName: _str(j.department_name),
      departmentNameEn: _str(j.department_name_en),
      departmentNameSw: _str(j.department_name_sw),
      photoUrl: _str(j.photo_url),
      verifyUrl: _str(j.verify_url),
      siteName: _strOr(j.site_name, ''),
      siteAddress: _strOr(j.site_address, ''),
      signatureLabel: _strOr(j.signature_label, 'Authorized Signature / Saini ya Mtendaji'),
      signerName: _strOr(j.signer_name, ''),
      signatureUrl: _str(j.signature_url),
      logoUrl: _str(j.logo_url),
      governmentLogoUrl: _str(_first(j, ['government_logo_url', 'flag_url'])),
      backgroundUrl: _str(_first(j, ['background_url', 'id_card_background_url', 'card_background_url'])),
      back: _nested(j, 'back'),
    });
  }
}
