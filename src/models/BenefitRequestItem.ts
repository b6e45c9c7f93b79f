// A member's seat request for a training, an activity or an opportunity, as administrators see it.
import { _asMap, _bool, _int, _objOrEmpty, _optInt, _str, _strOr } from './readers';

export class BenefitRequestItem {
  declare readonly id: number;
  declare readonly kind: string;
  /** What the seat is for. */
  declare readonly title: string;
  declare readonly memberName: string;
  declare readonly phone?: string;
  declare readonly membershipId?: string;
  declare readonly status: string;
  declare readonly priorityLevel: string;
  declare readonly priorityLabel: string;
  declare readonly priorityHint: string;
  declare readonly receivedTrainings: number;
  declare readonly receivedActivities: number;
  declare readonly receivedOpportunities: number;
  /** No limit when absent. */
  declare readonly seatLimit?: number;
  declare readonly seatsTaken: number;
  declare readonly isFull: boolean;

  constructor(fields: BenefitRequestItem) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BenefitRequestItem {
    const j = _asMap(json);
    // A "priority" or "received" of another kind than an object counts as missing.
    const priority = _objOrEmpty(j.priority);
    const received = _objOrEmpty(j.received);
    return new BenefitRequestItem({
      id: _int(j.id),
      kind: _strOr(j.kind, ''),
      title: _strOr(j.title, ''),
      memberName: _strOr(j.member_name, ''),
      phone: _str(j.phone),
      membershipId: _str(j.membership_id),
      status: _strOr(j.status, 'pending'),
      priorityLevel: _strOr(priority.level, 'high'),
      priorityLabel: _strOr(priority.label, ''),
      priorityHint: _strOr(priority.hint, ''),
      receivedTrainings: _int(received.trainings),
      receivedActivities: _int(received.activities),
      receivedOpportunities: _int(received.opportunities),
      seatLimit: _optInt(j.seat_limit),
      seatsTaken: _int(j.seats_taken),
      isFull: _bool(j.is_full),
    });
  }
}
