// A published opportunity, with its seats and the member's own seat request.
import type { SeatState } from './readers';
import { _asMap, _bool, _has, _int, _num, _seatState, _str, _strOr } from './readers';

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
    const j = _asMap(json);
    return new Opportunity({
      id: _int(j.id),
      title: _strOr(j.title, ''),
      type: _str(j.type),
      category: _str(j.category),
      amount: _num(j.amount),
      deadline: _str(j.deadline),
      isExpired: _bool(j.is_expired),
      isActive: _has(j, 'is_active') ? _bool(j.is_active) : true,
      description: _str(j.description),
      startDate: _str(j.start_date),
      endDate: _str(j.end_date),
      requirements: _str(j.requirements),
      benefits: _str(j.benefits),
      contactPerson: _str(j.contact_person),
      contactPhone: _str(j.contact_phone),
      contactEmail: _str(j.contact_email),
      applicationLink: _str(j.application_link),
      ..._seatState(j),
      hasSeatInfo: _has(j, 'is_full'),
    });
  }
}
