// The administrators' dashboard: who is signed in, the counters, the monthly trend, breakdowns and recent applications.
import { AdminStats } from './AdminStats';
import { Application } from './Application';
import { LabelCount } from './LabelCount';
import type { JsonObject } from './json';
import { asMap, listOf, nested } from './readers';
import { TrendPoint } from './TrendPoint';

export class AdminDashboard {
  /** The signed-in administrator as the back end describes them. */
  declare readonly admin: JsonObject;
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
    const j = asMap(json);
    return new AdminDashboard({
      admin: nested(j, 'admin'),
      stats: AdminStats.fromJson(nested(j, 'stats')),
      trend: listOf(j.trend, TrendPoint.fromJson),
      byDistrict: listOf(j.by_district, LabelCount.fromJson),
      byEducation: listOf(j.by_education, LabelCount.fromJson),
      recentApplications: listOf(j.recent_applications, Application.fromJson),
    });
  }
}
