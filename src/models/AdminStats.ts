// The counters of the administrators' dashboard.
import { _asMap, _double, _int } from './readers';

export class AdminStats {
  declare readonly totalApplicants: number;
  declare readonly pending: number;
  declare readonly underReview: number;
  declare readonly approved: number;
  declare readonly rejected: number;
  declare readonly activeMembers: number;
  declare readonly inactiveMembers: number;
  declare readonly male: number;
  declare readonly female: number;
  declare readonly employed: number;
  declare readonly last30: number;
  /** A real number, unlike the counters. */
  declare readonly growth: number;
  /** A real number, unlike the counters. */
  declare readonly approvalRate: number;
  declare readonly pendingTerminations: number;
  declare readonly pendingLeadership: number;

  constructor(fields: AdminStats) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AdminStats {
    const j = _asMap(json);
    return new AdminStats({
      totalApplicants: _int(j.total_applicants),
      pending: _int(j.pending),
      underReview: _int(j.under_review),
      approved: _int(j.approved),
      rejected: _int(j.rejected),
      activeMembers: _int(j.active_members),
      inactiveMembers: _int(j.inactive_members),
      male: _int(j.male),
      female: _int(j.female),
      employed: _int(j.employed),
      last30: _int(j.last_30),
      growth: _double(j.growth),
      approvalRate: _double(j.approval_rate),
      pendingTerminations: _int(j.pending_terminations),
      pendingLeadership: _int(j.pending_leadership),
    });
  }
}
