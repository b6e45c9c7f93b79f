// The event page's decisions: which lines of the event show, the message box's hint, what a send sends and what the
// box holds after it.
import { Fmt } from '../../core/Fmt';
import type { CalendarEvent } from '../../models/calendarEvent';
import { recordText } from '../../models/calendarEvent';

export interface EventDetails {
  readonly start: string;
  /** "Until " and the end, or null when the end is empty or absent. */
  readonly until: string | null;
  readonly title: string;
  readonly place: string | null;
  readonly summary: string | null;
  readonly description: string | null;
}

/** A text of at least one character (blanks count), else null. */
function _nonEmpty(value: string | undefined): string | null {
  return value === undefined || value === '' ? null : value;
}

export function eventDetails(event: CalendarEvent): EventDetails {
  const end = _nonEmpty(recordText(event, 'ends_at'));
  return {
    start: Fmt.dateTime(recordText(event, 'starts_at')),
    until: end === null ? null : `Until ${Fmt.dateTime(end)}`,
    title: recordText(event, 'title') ?? '',
    place: _nonEmpty(recordText(event, 'place')),
    summary: _nonEmpty(recordText(event, 'summary')),
    description: _nonEmpty(recordText(event, 'description')),
  };
}

export function messageHint(replyTo: number | undefined): string {
  return replyTo === undefined ? 'Write on this event' : 'Reply';
}

/** The text a send sends: the box's text trimmed, or null when nothing remains (then nothing is sent). */
export function messageToSend(box: string): string | null {
  const text = box.trim();
  return text === '' ? null : text;
}

/**
 * The box after a successful send of `sent`: emptied when it still holds that text, kept when the person typed on
 * while the send ran, so nothing written meanwhile is lost.
 */
export function boxAfterSend(current: string, sent: string): string {
  return current.trim() === sent ? '' : current;
}
