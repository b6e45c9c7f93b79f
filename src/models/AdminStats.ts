// The counters of the administrators' dashboard.
import { asMap, double, int } from './readers';

/**
 * Built by AdminDashboard.fromJson from the answer's "stats" object. A counter missing there reads
 * as 0, so a 0 can mean none or not sent.
 */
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

  /**
   * The type of `fields` keeps the object complete: every field is required, so one declared above
   * but not read in fromJson does not compile. Object.assign itself checks nothing.
   */
  constructor(fields: AdminStats) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AdminStats {
    const j = asMap(json);
    // The counters go through int, which cuts a fraction, so "12.9" gives 12. The two real numbers
    // go through double, since int would turn 62.5 into 62.
    return new AdminStats({
      totalApplicants: int(j.total_applicants),
      pending: int(j.pending),
      underReview: int(j.under_review),
      approved: int(j.approved),
      rejected: int(j.rejected),
      activeMembers: int(j.active_members),
      inactiveMembers: int(j.inactive_members),
      male: int(j.male),
      female: int(j.female),
      employed: int(j.employed),
      last30: int(j.last_30),
      growth: double(j.growth),
      approvalRate: double(j.approval_rate),
      pendingTerminations: int(j.pending_terminations),
      pendingLeadership: int(j.pending_leadership),
    });
  }
}
