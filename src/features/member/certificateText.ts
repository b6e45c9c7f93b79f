// What a training certificate says, from the training and the signed-in member's name and id. A value the training
// does not send falls back; one it sends empty stays empty.
import { Fmt } from '../../core/Fmt';
import type { Training } from '../../models/Training';

export interface Signer {
  readonly name: string;
  readonly title: string;
  /** Absent or empty: no signature picture. */
  readonly signatureUrl?: string;
}

export interface CertificateTexts {
  /** Upper-cased. */
  readonly organisation: string;
  /** Upper-cased. */
  readonly title: string;
  readonly subtitle: string;
  /** Upper-cased; "MEMBER" when there is no name. */
  readonly memberName: string;
  readonly membershipLine: string;
  /** The training's name between straight double quotes. */
  readonly trainingLine: string;
  /** The provider (when given) and the duration, one text a line. */
  readonly details: readonly string[];
  /** Null when the training has no description worth a line. */
  readonly description: string | null;
  readonly issuedLine: string;
  readonly signers: readonly [Signer, Signer];
  readonly numberLine: string;
}

const DESCRIPTION_MAX = 160;
const DESCRIPTION_KEEP = 157;

/**
 * The description on one run of single spaces; past 160 UTF-16 units, its first 157 and "...". A cut that would
 * split a character made of two units (an emoji, a rare script) is made before that character.
 */
export function shortDescription(description: string | undefined): string {
  const text = (description ?? '').replace(/\s+/g, ' ').trim();
  if (text.length <= DESCRIPTION_MAX) return text;
  let keep = DESCRIPTION_KEEP;
  const last = text.charCodeAt(keep - 1);
  if (last >= 0xd800 && last <= 0xdbff) keep -= 1;
  return `${text.slice(0, keep)}...`;
}

export function certificateTexts(training: Training, memberName?: string | null, membershipId?: string | null): CertificateTexts {
  const t = training;
  const name = (t.memberName ?? memberName ?? '').trim();
  const id = t.membershipId ?? membershipId ?? undefined;
  const details: string[] = [];
  if (t.provider !== undefined && t.provider !== '') details.push(`Provider: ${t.provider}`);
  const days = t.durationDays !== undefined ? ` (${t.durationDays} days)` : '';
  details.push(`Duration: ${Fmt.idCardDate(t.startDate)} – ${Fmt.idCardDate(t.endDate)}${days}`);
  const description = shortDescription(t.description);
  return {
    organisation: (t.organizationName ?? 'Vijana wa Tavuro Tanzania').trim().toUpperCase(),
    title: (t.certificateTitle ?? 'Certificate of Completion').trim().toUpperCase(),
    subtitle: (t.certificateSubtitle ?? 'This is to certify that').trim(),
    memberName: name === '' ? 'MEMBER' : name.toUpperCase(),
    membershipLine: `Membership ID: ${id ?? 'N/A'}`,
    trainingLine: `"${t.trainingName}"`,
    details,
    description: description === '' ? null : description,
    issuedLine: `Issued on: ${Fmt.idCardDate(t.certificateIssueDate !== undefined ? t.certificateIssueDate : t.endDate)}`,
    signers: [
      { name: t.signerName ?? 'Executive Secretary', title: t.signerTitle ?? 'Authorized Signature', signatureUrl: t.signerSignatureUrl },
      { name: t.signer2Name ?? '', title: t.signer2Title ?? '', signatureUrl: t.signer2SignatureUrl },
    ],
    numberLine: `Certificate No: ${t.certificateNumber ?? '-'}`,
  };
}
