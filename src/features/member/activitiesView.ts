// What the professional activities page shows for its load, and the lines of one activity.
import { ApiException } from '../../core/ApiException';
import { Fmt } from '../../core/Fmt';
import type { ProfessionalActivity } from '../../models/ProfessionalActivity';

export type ActivitiesBody =
  | { readonly kind: 'loading' }
  | { readonly kind: 'locked' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'list'; readonly activities: readonly ProfessionalActivity[] };

/** A 403 means the membership is not approved: a lock without "Retry"; any other failure can be tried again. */
export function activitiesBody(value: readonly ProfessionalActivity[] | undefined, error: unknown, loading: boolean): ActivitiesBody {
  if (error !== null && !loading) {
    if (error instanceof ApiException && error.statusCode === 403) return { kind: 'locked' };
    return { kind: 'failed', message: ApiException.failureText(error) };
  }
  if (value === undefined || loading) return { kind: 'loading' };
  return { kind: 'list', activities: value };
}

/** The role and the organisation that are given, joined; null when neither is. */
export function activityRoleLine(a: Pick<ProfessionalActivity, 'role' | 'organization'>): string | null {
  const parts = [a.role, a.organization].filter((p): p is string => p !== undefined);
  return parts.length === 0 ? null : parts.join(' \u2022 ');
}

/** The type, then the dates: an ongoing activity runs to "present" whatever its end date says. */
export function activityFactLine(a: Pick<ProfessionalActivity, 'activityType' | 'startDate' | 'endDate' | 'isOngoing'>): string {
  return `${Fmt.label(a.activityType)} \u2022 ${Fmt.date(a.startDate)} \u2013 ${a.isOngoing ? 'present' : Fmt.date(a.endDate)}`;
}
