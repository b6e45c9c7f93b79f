// A published opportunity, with its seats and the member's own seat request.
import type { SeatState } from './readers';
import { asMap, bool, has, int, num, seatState, str, strOr } from './readers';

export class Opportunity implements SeatState {
  declare readonly id: number;
  declare readonly title: string;
  declare readonly type?: string;
  declare readonly category?: string;
  /** Absent when missing, null or not numeric. */
  declare readonly amount?: number;
  declare readonly deadline?: string;
  declare readonly isExpired: boolean;
  /** Active unless the back end says otherwise: a missing key means active, a present null does not. */
  declare readonly isActive: boolean;
  declare readonly description?: string;
  declare readonly startDate?: string;
  declare readonly endDate?: string;
  declare readonly requirements?: string;
  declare readonly benefits?: string;
  declare readonly contactPerson?: string;
  declare readonly contactPhone?: string;
  declare readonly contactEmail?: string;
  declare readonly applicationLink?: string;
  /** No limit when absent. */
  declare readonly seatLimit?: number;
  declare readonly seatsTaken: number;
  declare readonly isFull: boolean;
  declare readonly isClosed: boolean;
  /** The member's own seat request: "pending", "approved", "rejected" or absent. */
  declare readonly myStatus?: string;
  /** The member already received this. */
  declare readonly already: boolean;
  /** The answer carried seat data ("is_full" present, even as null). */
  declare readonly hasSeatInfo: boolean;

  constructor(fields: Opportunity) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Opportunity {
    const j = asMap(json);
    return new Opportunity({
      id: int(j.id),
      title: strOr(j.title, ''),
      type: str(j.type),
      category: str(j.category),
      amount: num(j.amount),
      deadline: str(j.deadline),
      isExpired: bool(j.is_expired),
      isActive: has(j, 'is_active') ? bool(j.is_active) : true,
      description: str(j.description),
      startDate: str(j.start_date),
      endDate: str(j.end_date),
      requirements: str(j.requirements),
      benefits: str(j.benefits),
      contactPerson: str(j.contact_person),
      contactPhone: str(j.contact_phone),
      contactEmail: str(j.contact_email),
      applicationLink: str(j.application_link),
      ...seatState(j),
      hasSeatInfo: has(j, 'is_full'),
    });
  }
}
