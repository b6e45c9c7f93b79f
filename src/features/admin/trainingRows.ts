// What a row of the administrators' trainings list shows, and which application it opens.
import { Fmt } from '../../core/Fmt';
import type { Training } from '../../models/Training';
import { str, whole } from '../../models/readers';

export interface TrainingRowView {
  title: string;
  subtitle: string;
  /** A certificate medal instead of the school icon. */
  certificate: boolean;
  /** The member's application that a tap opens; absent: the row has no chevron and ignores taps. */
  applicationId?: number;
}

export function trainingRow(t: Training): TrainingRowView {
  const name = str(t.member?.name);
  const dates = `${Fmt.date(t.startDate)} \u2013 ${Fmt.date(t.endDate)}`;
  const parts = [name === undefined || name === '' ? '-' : name, dates];
  if (t.provider !== undefined && t.provider.trim() !== '') parts.push(t.provider);
  // An id enters the path only as a whole number; anything else is no link at all.
  const applicationId = whole(t.member?.id);
  return { title: t.trainingName, subtitle: parts.join(' \u2022 '), certificate: t.hasCertificate, ...(applicationId === undefined ? {} : { applicationId }) };
}
