// What the administrators' list rows show: subtitles made of the parts a record has, the applicant's gender mark,
// the member's status chip, and list identities that start a list afresh when a filter or search changes.
import { Fmt } from '../../core/Fmt';
import type { Application } from '../../models/Application';

/** The parts that are present and not empty, joined with " • ". */
export function joinParts(parts: readonly (string | null | undefined)[]): string {
  return parts.filter((p): p is string => p !== undefined && p !== null && p !== '').join(' \u2022 ');
}

/** An application row: the membership id (else the application id), the district and the date it was made. */
export function applicationSubtitle(a: Application): string {
  const id = a.membershipId !== undefined && a.membershipId !== '' ? a.membershipId : a.applicationId;
  return joinParts([id, a.district, Fmt.date(a.createdAt)]);
}

/** The mark beside the status: female only for "female", male for any other gender given, none without one. */
export function genderMark(gender: string | undefined): 'female' | 'male' | null {
  if (gender === undefined) return null;
  return gender === 'female' ? 'female' : 'male';
}

/** A member row: membership id, district and phone. */
export function memberSubtitle(a: Application): string {
  return joinParts([a.membershipId, a.district, a.phone]);
}

/** The key of the member's status chip. */
export function memberStatusKey(a: Application): 'active' | 'inactive' {
  return a.isActive ? 'active' : 'inactive';
}

export const applicationStatusChips: ReadonlyMap<string, string> = new Map([
  ['', 'All'],
  ['pending', 'Pending'],
  ['under_review', 'Under review'],
  ['approved', 'Approved'],
  ['rejected', 'Rejected'],
  ['draft', 'Draft'],
]);

export const memberStatusChips: ReadonlyMap<string, string> = new Map([
  ['', 'All members'],
  ['active', 'Active'],
  ['inactive', 'Inactive'],
]);

/** The identity of a list: any change of one of the parts starts a new list from page 1. */
export function listIdentity(...parts: readonly (string | number)[]): string {
  return parts.join('|');
}

/** The status filter the applications list shows, and the status the admin home last handed it. */
export interface HandedFilter {
  readonly handed: string;
  readonly selected: string;
}

/**
 * The filter after the admin home hands over `status`: a status that differs from the last one handed replaces
 * the chip; the same status again leaves the chip picked by hand.
 */
export function takeHandedStatus(filter: HandedFilter, status: string): HandedFilter {
  return status === filter.handed ? filter : { handed: status, selected: status };
}
