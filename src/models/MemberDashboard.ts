// The member dashboard: the user, their applications, member and leader flags, counts and opportunities.
import { Application } from './Application';
import { AuthUser } from './AuthUser';
import { Opportunity } from './Opportunity';
import { _asMap, _bool, _int, _isJsonObject, _listOf, _nested } from './readers';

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
    const j = _asMap(json);
    return new MemberDashboard({
      user: AuthUser.fromJson(_nested(j, 'user'), 'member'),
      activeApplication: _isJsonObject(j.active_application) ? Application.fromJson(j.active_application) : undefined,
      rejectedApplications: _listOf(j.rejected_applications, Application.fromJson),
      isMember: _bool(j.is_member),
      isLeader: _bool(j.is_leader),
      trainingsCount: _int(j.trainings_count),
      certificatesCount: _int(j.certificates_count),
      opportunities: _listOf(j.opportunities, Opportunity.fromJson),
    });
  }
}
