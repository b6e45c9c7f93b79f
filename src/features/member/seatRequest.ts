// Where the member stands for one subject that takes seat requests, and which offers can still be asked for.
import type { SeatState } from '../../models/readers';

export type SeatTone = 'closed' | 'approved' | 'requested' | 'rejected';

export interface SeatVerdict {
  readonly text: string;
  readonly tone: SeatTone;
}

/**
 * What stands in place of the request button, or null when the member can still ask. `status` is the status
 * this button itself last sent, when it sent one, else the one the page was built with.
 */
export function seatVerdict(closed: boolean, already: boolean, status: string | undefined): SeatVerdict | null {
  if (closed) return { text: 'Closed', tone: 'closed' };
  if (already || status === 'approved') return { text: 'Approved', tone: 'approved' };
  if (status === 'pending') return { text: 'Requested', tone: 'requested' };
  if (status === 'rejected') return { text: 'Rejected. You cannot apply again.', tone: 'rejected' };
  return null;
}

/** "3 / 20 seats", or null when there is no limit to count against. */
export function seatLine(seatsTaken: number, seatLimit: number | undefined): string | null {
  return seatLimit === undefined ? null : `${seatsTaken} / ${seatLimit} seats`;
}

/** The offers still to be asked for, in the order received: pending and rejected ones stay, with their state. */
export function openOffers<T extends Pick<SeatState, 'already' | 'myStatus' | 'isClosed'>>(offers: readonly T[]): T[] {
  return offers.filter((o) => !o.already && o.myStatus !== 'approved' && !o.isClosed);
}
