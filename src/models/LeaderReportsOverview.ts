// A leader's reports overview: whether the member leads, their reports, and the events and meetings to report on.
import { Gathering } from './Gathering';
import { LeaderReport } from './LeaderReport';
import { asMap, listOf } from './readers';

export class LeaderReportsOverview {
  /** Only an `is_leader` of true counts: 1, "1" and "true" do not. */
  declare readonly isLeader: boolean;
  /** The member's own reports of every kind and state. */
  declare readonly reports: LeaderReport[];
  declare readonly events: Gathering[];
  declare readonly meetings: Gathering[];

  constructor(fields: LeaderReportsOverview) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LeaderReportsOverview {
    const j = asMap(json);
    return new LeaderReportsOverview({
      isLeader: j.is_leader === true,
      reports: listOf(j.reports, LeaderReport.fromJson),
      events: listOf(j.events, Gathering.fromJson),
      meetings: listOf(j.meetings, Gathering.fromJson),
    });
  }
}
