// A member's own professional activity.
import { _asMap, _bool, _str, _strOr } from './readers';

export class ProfessionalActivity {
  declare readonly activityType?: string;
  declare readonly title: string;
  declare readonly description?: string;
  declare readonly organization?: string;
  declare readonly role?: string;
  declare readonly startDate?: string;
  declare readonly endDate?: string;
  declare readonly isOngoing: boolean;
  declare readonly achievements?: string;
  declare readonly certificateUrl?: string;

  constructor(fields: ProfessionalActivity) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ProfessionalActivity {
    const j = _asMap(json);
    return new ProfessionalActivity({
      activityType: _str(j.activity_type),
      title: _strOr(j.title, ''),
      description: _str(j.description),
      organization: _str(j.organization),
      role: _str(j.role),
      startDate: _str(j.start_date),
      endDate: _str(j.end_date),
      isOngoing: _bool(j.is_ongoing),
      achievements: _str(j.achievements),
      certificateUrl: _str(j.certificate_url),
    });
  }
}
