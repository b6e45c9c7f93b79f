// The organisation's departments with their positions and holders, under three counts. Values are kept in their
// text form, which is how the page shows them.
import { asMap, list, listOf, objOrEmpty, str, strOr } from './readers';

export class OrgPosition {
  declare readonly title: string;
  /** The holders' names, in the order received. */
  declare readonly holders: string[];
  declare readonly filled?: string;
  /** Absent when the position has no set number of seats. */
  declare readonly capacity?: string;

  constructor(fields: OrgPosition) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): OrgPosition {
    const j = asMap(json);
    return new OrgPosition({
      title: strOr(j.title, ''),
      holders: list(j.holders).map((h) => strOr(h.name, '')),
      filled: str(j.filled),
      capacity: str(j.capacity),
    });
  }
}

export class OrgDepartment {
  declare readonly name: string;
  declare readonly nameSw?: string;
  declare readonly filled?: string;
  declare readonly totalPositions?: string;
  declare readonly positions: OrgPosition[];

  constructor(fields: OrgDepartment) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): OrgDepartment {
    const j = asMap(json);
    return new OrgDepartment({
      name: strOr(j.name, ''),
      nameSw: str(j.name_sw),
      filled: str(j.filled),
      totalPositions: str(j.total_positions),
      positions: listOf(j.positions, OrgPosition.fromJson),
    });
  }
}

export class OrganizationStructure {
  /** The counts at the head of the page; "0" for one the back end does not send. */
  declare readonly departmentCount: string;
  declare readonly positionCount: string;
  declare readonly leaderCount: string;
  declare readonly departments: OrgDepartment[];

  constructor(fields: OrganizationStructure) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): OrganizationStructure {
    const j = asMap(json);
    const stats = objOrEmpty(j.stats);
    return new OrganizationStructure({
      departmentCount: strOr(stats.departments, '0'),
      positionCount: strOr(stats.positions, '0'),
      leaderCount: strOr(stats.leaders, '0'),
      departments: listOf(j.departments, OrgDepartment.fromJson),
    });
  }
}
