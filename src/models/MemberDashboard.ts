// The member dashboard: the user, their applications, member and leader flags, counts and opportunities.
import { Application } from './Application';
import { AuthUser } from './AuthUser';
import { Opportunity } from './Opportunity';
import { isObject } from './json';
import { asMap, bool, int, listOf, nested } from './readers';

export class MemberDashboard {
  /** Always read with the session role "member". */
  declare readonly user: AuthUser;
  declare readonly activeApplication?: Application;
  declare readonly rejectedApplications: Application[];
  declare readonly isMember: boolean;
  declare readonly isLeader: boolean;
  declare readonly trainingsCount: number;
  declare readonly certificatesCount: number;
  declare readonly opportunities: Opportunity[];

  constructor(fields: MemberDashboard) {
    Object.assign(this, fields);
  }

  /** Fails with a TypeError when "user" is present but not an object. */
  static fromJson(json: unknown): MemberDashboard {
    const j = asMap(json);
    return new MemberDashboard({
      user: AuthUser.fromJson(nested(j, 'user'), 'member'),
      activeApplication: isObject(j.active_application) ? Application.fromJson(j.active_application) : undefined,
      rejectedApplications: listOf(j.rejected_applications, Application.fromJson),
      isMember: bool(j.is_member),
      isLeader: bool(j.is_leader),
      trainingsCount: int(j.trainings_count),
      certificatesCount: int(j.certificates_count),
      opportunities: listOf(j.opportunities, Opportunity.fromJson),
    });
  }
}
