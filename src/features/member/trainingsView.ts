// What the trainings tab shows for its load, and the lines of one training.
import { ApiException } from '../../core/ApiException';
import { Fmt } from '../../core/Fmt';
import type { Training } from '../../models/Training';

export type TrainingsBody =
  | { readonly kind: 'loading' }
  | { readonly kind: 'locked' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'list'; readonly trainings: readonly Training[]; readonly certificates: number };

/** A 403 means the membership is not approved: a lock, and no offers; any other failure can be tried again. */
export function trainingsBody(value: readonly Training[] | undefined, error: unknown, loading: boolean): TrainingsBody {
  if (error !== null && !loading) {
    if (error instanceof ApiException && error.statusCode === 403) return { kind: 'locked' };
    return { kind: 'failed', message: ApiException.failureText(error) };
  }
  if (value === undefined || loading) return { kind: 'loading' };
  // The count follows the flag alone, even where a certificate number lets the thumbnail show.
  return { kind: 'list', trainings: value, certificates: value.filter((t) => t.hasCertificate).length };
}

/** The date chip: both ends, each "-" when it cannot be read. */
export function trainingDates(t: Pick<Training, 'startDate' | 'endDate'>): string {
  return `${Fmt.date(t.startDate)} – ${Fmt.date(t.endDate)}`;
}

/** The line under the thumbnail. */
export function certificateCaption(t: Pick<Training, 'certificateNumber'>): string {
  return t.certificateNumber === undefined || t.certificateNumber === '' ? 'Certificate issued' : `Certificate No. ${t.certificateNumber}`;
}
