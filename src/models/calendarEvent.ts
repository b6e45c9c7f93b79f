// Calendar events and their chat messages travel through the app as the back end's own maps, keyed by its JSON
// keys; these read the values the calendar screens show and the ids they navigate with.
import { isObject } from './json';
import type { JsonObject } from './json';
import { str, whole } from './readers';

/** An event record: `id`, `title`, `summary`, `description`, `place`, `starts_at`, `ends_at`, `poster_url`, `comments`. */
export type CalendarEvent = JsonObject;

/** A message of an event's chat: `id`, `author`, `body`, `is_staff`. */
export type EventComment = JsonObject;

/** The answer about one event: the record and its chat in the order shown. */
export interface EventAnswer {
  readonly event: CalendarEvent;
  readonly comments: EventComment[];
}

/** The text form of a value (a number as its digits); absent when the key is missing or its value is null. */
export function recordText(record: JsonObject, key: string): string | undefined {
  return str(record[key]);
}

/** A record's `id` as a whole number, the only form in which it may enter a path; absent for anything else. */
export function recordId(record: JsonObject): number | undefined {
  const value = record.id;
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const id = whole(value);
  return id !== undefined && Number.isSafeInteger(id) ? id : undefined;
}

/** An office message: only the JSON value true counts ("true" and 1 are member messages). */
export function isStaff(comment: EventComment): boolean {
  return comment.is_staff === true;
}

/** The poster's address when the app may load it: only an address that begins with lower-case "http". */
export function loadablePoster(url: string | undefined): string | null {
  return url !== undefined && url.startsWith('http') ? url : null;
}

/**
 * The event answer when it has the shape the event page needs: an `event` object and, when present, a list of
 * objects under `comments` (a missing or null list is an empty chat). Null for anything else.
 */
export function readEventAnswer(answer: unknown): EventAnswer | null {
  if (!isObject(answer) || !isObject(answer.event)) return null;
  const raw = answer.comments;
  if (raw === undefined || raw === null) return { event: { ...answer.event }, comments: [] };
  if (!Array.isArray(raw) || !raw.every(isObject)) return null;
  return { event: { ...answer.event }, comments: raw.map((c: JsonObject) => ({ ...c })) };
}
