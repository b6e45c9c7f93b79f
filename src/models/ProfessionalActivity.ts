// A member's own professional activity.
import { asMap, bool, str, strOr } from './readers';

/**
 * Turns one activity object into a read-only record: fromJson reads the keys and the constructor
 * copies the result onto the instance. A missing title becomes "", while the other texts stay
 * undefined when missing.
 */
export class ProfessionalActivity {
  declare readonly activityType?: string;
  declare readonly title: string;
  declare readonly description?: string;
  declare readonly organization?: string;
  declare readonly role?: string;
  declare readonly startDate?: string;
  declare readonly endDate?: string;
  /**
   * Read from its own flag and not worked out from endDate, so an ongoing activity can still carry
   * an end date.
   */
  declare readonly isOngoing: boolean;
  declare readonly achievements?: string;
  declare readonly certificateUrl?: string;

  constructor(fields: ProfessionalActivity) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ProfessionalActivity {
    const j = asMap(json);
    return new ProfessionalActivity({
      activityType: str(j.activity_type),
      title: strOr(j.title, ''),
      description: str(j.description),
      organization: str(j.organization),
      role: str(j.role),
      startDate: str(j.start_date),
      endDate: str(j.end_date),
      isOngoing: bool(j.is_ongoing),
      achievements: str(j.achievements),
      certificateUrl: str(j.certificate_url),
    });
  }
}
