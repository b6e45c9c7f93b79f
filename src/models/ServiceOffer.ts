// An open training or activity offer, with its seats and the member's own seat request.
import type { SeatState } from './readers';
import { _asMap, _int, _seatState, _str, _strOr } from './readers';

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
    const j = _asMap(json);
    return new ServiceOffer({
      id: _int(j.id),
      kind: _strOr(j.kind, ''),
      title: _strOr(j.title, ''),
      subtitle: _str(j.subtitle),
      description: _str(j.description),
      ..._seatState(j),
    });
  }
}
