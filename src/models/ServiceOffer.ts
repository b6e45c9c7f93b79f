// An open training or activity offer, with its seats and the member's own seat request.
import type { SeatState } from './readers';
import { asMap, int, seatState, str, strOr } from './readers';

export class ServiceOffer implements SeatState {
  declare readonly id: number;
  /** "training" or "activity". */
  declare readonly kind: string;
  declare readonly title: string;
  declare readonly subtitle?: string;
  declare readonly description?: string;
  /** No limit when absent. */
  declare readonly seatLimit?: number;
  declare readonly seatsTaken: number;
  declare readonly isFull: boolean;
  declare readonly isClosed: boolean;
  declare readonly myStatus?: string;
  declare readonly already: boolean;

  constructor(fields: ServiceOffer) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ServiceOffer {
    const j = asMap(json);
    return new ServiceOffer({
      id: int(j.id),
      kind: strOr(j.kind, ''),
      title: strOr(j.title, ''),
      subtitle: str(j.subtitle),
      description: str(j.description),
      ...seatState(j),
    });
  }
}
