// Everything the membership card shows, front and back.
import type { JsonObject } from './json';
import { asMap, bool, first, nested, str, strOr } from './readers';

/**
 * Holds the values of the membership card as a flat, read-only record. Data takes one path:
 * fromJson reads each snake_case key of the answer, settles the few with alternative names, and
 * passes a plain object to the constructor, which copies it onto the instance. Missing texts end
 * up as "" or a default where the field is required, and as undefined where it is optional. The
 * picture and QR fields carry only text; nothing is loaded here.
 */
export class IdCardData {
  declare readonly membershipId?: string;
  declare readonly firstNames: string;
  declare readonly lastName: string;
  declare readonly dob?: string;
  declare readonly region?: string;
  declare readonly district?: string;
  declare readonly bloodGroup?: string;
  /**
   * Text, not a Date, so whoever compares or formats it must parse it first. The same goes for dob
   * and expiryDate.
   */
  declare readonly issueDate?: string;
  declare readonly expiryDate?: string;
  declare readonly isActive: boolean;
  /**
   * The plain, En and Sw titles come from separate keys and none fills in for another here, so the
   * choice is left to the reader of the record. The department names follow the same pattern.
   */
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
  declare readonly back: JsonObject;

  constructor(fields: IdCardData) {
    // The copy is shallow: `back` stays the very object that was passed in.
    Object.assign(this, fields);
  }

  /** Fails with a TypeError when "back" is present but not an object: the card cannot be drawn then. */
  static fromJson(json: unknown): IdCardData {
    const j = asMap(json);
    return new IdCardData({
      membershipId: str(j.membership_id),
      firstNames: strOr(j.first_names, ''),
      lastName: strOr(j.last_name, ''),
      dob: str(j.dob),
      region: str(j.region),
      district: str(j.district),
      bloodGroup: str(j.blood_group),
      issueDate: str(first(j, ['issue_date', 'issued_at', 'issued_on'])),
      expiryDate: str(first(j, ['expiry_date', 'expires_at', 'expiry', 'valid_until', 'id_expiry_date'])),
      isActive: bool(j.is_active),
      leadershipTitle: str(j.leadership_title),
      leadershipTitleEn: str(j.leadership_title_en),
      leadershipTitleSw: str(j.leadership_title_sw),
      departmentName: str(j.department_name),
      departmentNameEn: str(j.department_name_en),
      departmentNameSw: str(j.department_name_sw),
      photoUrl: str(j.photo_url),
      verifyUrl: str(j.verify_url),
      siteName: strOr(j.site_name, ''),
      siteAddress: strOr(j.site_address, ''),
      signatureLabel: strOr(j.signature_label, 'Authorized Signature / Saini ya Mtendaji'),
      signerName: strOr(j.signer_name, ''),
      signatureUrl: str(j.signature_url),
      logoUrl: str(j.logo_url),
      governmentLogoUrl: str(first(j, ['government_logo_url', 'flag_url'])),
      backgroundUrl: str(first(j, ['background_url', 'id_card_background_url', 'card_background_url'])),
      back: nested(j, 'back'),
    });
  }
}
