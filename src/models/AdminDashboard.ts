// The administrators' dashboard: who is signed in, the counters, the monthly trend, breakdowns and recent applications.
import { AdminStats } from './AdminStats';
import { Application } from './Application';
import { LabelCount } from './LabelCount';
import type { JsonMap } from './readers';
import { _asMap, _listOf, _nested } from './readers';
import { TrendPoint } from './TrendPoint';

export class AdminDashboard {
  /** The signed-in administrator as the back end describes them. */
  declare readonly admin: JsonMap;
  declare readonly stats: AdminStats;
  declare readonly trend: TrendPoint[];
  declare readonly byDistrict: LabelCount[];
  declare readonly byEducation: LabelCount[];
  declare readonly recentApplications: Application[];

  constructor(fields: AdminDashboard) {
    Object.assign(this, fields);
  }

  /** Fails with a TypeError when "admin" or "stats" is present but not an object. */
  static fromJson(json: unknown): AdminDashboard {
    const j = _asMap(json);
    return new AdminDashboard({
      admin: _nested(j, 'admin'),
      stats: AdminStats.fromJson(_nested(j, 'stats')),
      trend: _listOf(j.trend, TrendPoint.fromJson),
      byDistrict: _listOf(j.by_district, LabelCount.fromJson),
      byEducation: _listOf(j.by_education, LabelCount.fromJson),
      recentApplications: _listOf(j.recent_applications, Application.fromJson),
    });
  }
}
