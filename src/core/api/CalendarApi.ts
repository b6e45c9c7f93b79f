// The event calendar's endpoints: the members' and the administrators' lists, one event with its chat, a message
// in the chat, and saving an event. Events stay the back end's own maps; nothing is cached here.
import type { CalendarEvent } from '../../models/calendarEvent';
import { ApiClient, UploadFile } from '../ApiClient';
import { text } from '../json';
import type { JsonObject } from '../json';
import { ServiceSlot } from '../ServiceSlot';
import { answerObject, answerObjectList } from './answers';

/** The file name every poster upload goes under, whatever the picked file was called. */
export const POSTER_FILE_NAME = 'poster.jpg';

/** A list answer: anything but a list (a page object, null, a text) is no events; a list must hold only objects. */
function _events(answer: unknown): CalendarEvent[] {
  return Array.isArray(answer) ? answerObjectList(answer) : [];
}

/** The message body: `body`, then `parent_id` only when the message answers a chosen one. */
export function commentBody(body: string, parentId?: number | null): JsonObject {
  return parentId === undefined || parentId === null ? { body } : { body, parent_id: parentId };
}

/** The multipart form of a save: every entry that is not null as its text, in order, then the poster. */
export function saveForm(body: JsonObject, poster: Blob): Record<string, unknown> {
  const form: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    if (value !== null && value !== undefined) form[key] = text(value);
  }
  form.poster = new UploadFile(poster, POSTER_FILE_NAME);
  return form;
}

/** The picture's bytes, read before anything is sent: a picked file that went away fails the save here. */
async function _readPoster(poster: Blob): Promise<Blob> {
  try {
    return new Blob([await poster.arrayBuffer()], { type: poster.type });
  } catch (e) {
    throw new Error('The poster picture could not be read.', { cause: e });
  }
}

export class CalendarApi {
  private static readonly _slot = new ServiceSlot(() => new CalendarApi());

  /** The process-wide calendar facade, made on first use. */
  static get instance(): CalendarApi {
    return CalendarApi._slot.instance;
  }

  /** Tests: puts another facade in place (null: a fresh one on next use). */
  static setForTesting<V extends CalendarApi | null>(api: V): V {
    return CalendarApi._slot.replace(api);
  }

  private constructor() {}

  // The client is looked up per call, so that one replaced in tests is the one used.
  private get _client(): ApiClient {
    return ApiClient.instance;
  }

  /** The events members see, in the order the back end gives. */
  async list(): Promise<CalendarEvent[]> {
    return _events(await this._client.get('/member/calendar'));
  }

  /** Every event, with the number of messages in its chat under `comments`. */
  async adminList(): Promise<CalendarEvent[]> {
    return _events(await this._client.get('/admin/calendar'));
  }

  /** The event answer (`event` and `comments`) as a map; its keys are the event page's to check. */
  async show(id: number): Promise<JsonObject> {
    return answerObject(await this._client.get(`/member/calendar/${_decimal(id)}`));
  }

  async adminShow(id: number): Promise<JsonObject> {
    return answerObject(await this._client.get(`/admin/calendar/${_decimal(id)}`));
  }

  /** A member's message in the event's chat; the answer is the client's, which callers ignore. */
  async comment(id: number, body: string, parentId?: number | null): Promise<unknown> {
    return this._client.post(`/member/calendar/${_decimal(id)}/comments`, commentBody(body, parentId));
  }

  /** The office's message in the event's chat. */
  async reply(id: number, body: string, parentId?: number | null): Promise<unknown> {
    return this._client.post(`/admin/calendar/${_decimal(id)}/reply`, commentBody(body, parentId));
  }

  /** Creates (no `id`) or updates an event: JSON without a poster, a multipart form with one. */
  async save(body: JsonObject, poster?: Blob | null): Promise<void> {
    if (poster) {
      const bytes = await _readPoster(poster);
      await this._client.postMultipart('/admin/calendar', saveForm(body, bytes));
      return;
    }
    await this._client.post('/admin/calendar', body);
  }
}

/** An id in a path: only a whole number, written in decimal. */
function _decimal(id: number): string {
  if (!Number.isSafeInteger(id)) throw new Error(`Not an event id: ${String(id)}.`);
  return String(id);
}
