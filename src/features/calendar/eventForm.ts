// The calendar editor's decisions: the fields a record opens with, the date-time texts as edited and as sent, the
// check before a save and the save body, and when a listed record is too thin to edit without loading it whole.
import type { JsonObject } from '../../core/json';
import type { CalendarEvent } from '../../models/calendarEvent';
import { recordText } from '../../models/calendarEvent';

export interface EventFields {
  readonly title: string;
  readonly summary: string;
  readonly description: string;
  readonly place: string;
  readonly starts: string;
  readonly ends: string;
}

export const MISSING_TITLE_OR_START = 'Add a title and a start time.';

/**
 * A back-end date-time as it is edited: the first space becomes "T" and fractional seconds go. The zone designator
 * stays ("…T15:00:00.000000Z" is edited as "…T15:00:00Z"): without it the text would be saved back as local time and
 * every save would move the event by the zone's offset.
 */
export function localInput(value: string | undefined): string {
  if (value === undefined || value === '') return '';
  return value.replace(' ', 'T').replace(/(\d{2}:\d{2}:\d{2})\.\d+/, '$1');
}

/** An entered date-time as it is sent: trimmed, its first "T" a space; not parsed, the back end decides. */
export function wireTime(entered: string): string {
  return entered.trim().replace('T', ' ');
}

export function initialFields(event: CalendarEvent | undefined): EventFields {
  const value = (key: string) => (event === undefined ? '' : (recordText(event, key) ?? ''));
  return {
    title: value('title'),
    summary: value('summary'),
    description: value('description'),
    place: value('place'),
    starts: localInput(event === undefined ? undefined : recordText(event, 'starts_at')),
    ends: localInput(event === undefined ? undefined : recordText(event, 'ends_at')),
  };
}

/** What stops a save before anything is sent, or null. */
export function formProblem(fields: EventFields): string | null {
  return fields.title.trim() === '' || fields.starts.trim() === '' ? MISSING_TITLE_OR_START : null;
}

/** The save body in its order: `id` of an edited event, the texts trimmed, the times as sent, published. */
export function saveBody(event: CalendarEvent | undefined, fields: EventFields): JsonObject {
  const body: JsonObject = {};
  if (event !== undefined && event.id !== undefined && event.id !== null) body.id = event.id;
  body.title = fields.title.trim();
  body.summary = fields.summary.trim();
  body.description = fields.description.trim();
  body.place = fields.place.trim();
  body.starts_at = wireTime(fields.starts);
  if (fields.ends.trim() !== '') body.ends_at = wireTime(fields.ends);
  body.is_published = true;
  return body;
}

const _editedKeys = ['title', 'summary', 'description', 'place', 'starts_at'] as const;

/**
 * Whether the listed record leaves out a text the form would save back: such a record is loaded whole before it is
 * edited, so that a save does not wipe what the list did not carry.
 */
export function needsFullRecord(event: CalendarEvent): boolean {
  return _editedKeys.some((key) => !Object.hasOwn(event, key));
}

/** The chat's size on an editor card: the number (0 when absent) and " messages", for 1 too. */
export function messageCount(event: CalendarEvent): string {
  return `${recordText(event, 'comments') ?? '0'} messages`;
}
