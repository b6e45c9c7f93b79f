// The lines of the organisation's structure: a department's subtitle, a position's holders and its seat count.
// The back end may leave out a count or a holder's name; "-" stands in for it.
import type { OrgDepartment, OrgPosition } from '../../models/OrganizationStructure';

function _shown(value: string | undefined): string {
  return value === undefined || value === '' ? '-' : value;
}

/** The Swahili name when there is one, then "2/5 filled". */
export function departmentSubtitle(d: Pick<OrgDepartment, 'nameSw' | 'filled' | 'totalPositions'>): string {
  const filled = `${_shown(d.filled)}/${_shown(d.totalPositions)} filled`;
  return d.nameSw === undefined ? filled : `${d.nameSw} \u2022 ${filled}`;
}

/** The holders' names in the order received, or null for a vacant position. */
export function positionHolders(p: Pick<OrgPosition, 'holders'>): string | null {
  return p.holders.length === 0 ? null : p.holders.map(_shown).join(', ');
}

/** "1/2", with "-" for a count that is not sent. */
export function positionSeats(p: Pick<OrgPosition, 'filled' | 'capacity'>): string {
  return `${_shown(p.filled)}/${_shown(p.capacity)}`;
}
