// A member's seat request for a training, an activity or an opportunity, as administrators see it.
import { asMap, bool, int, objOrEmpty, optInt, str, strOr } from './readers';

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
    const j = asMap(json);
    // A "priority" or "received" of another kind than an object counts as missing.
    const priority = objOrEmpty(j.priority);
    const received = objOrEmpty(j.received);
    return new BenefitRequestItem({
      id: int(j.id),
      kind: strOr(j.kind, ''),
      title: strOr(j.title, ''),
      memberName: strOr(j.member_name, ''),
      phone: str(j.phone),
      membershipId: str(j.membership_id),
      status: strOr(j.status, 'pending'),
      priorityLevel: strOr(priority.level, 'high'),
      priorityLabel: strOr(priority.label, ''),
      priorityHint: strOr(priority.hint, ''),
      receivedTrainings: int(received.trainings),
      receivedActivities: int(received.activities),
      receivedOpportunities: int(received.opportunities),
      seatLimit: optInt(j.seat_limit),
      seatsTaken: int(j.seats_taken),
      isFull: bool(j.is_full),
    });
  }
}
