// The event calendar: the members' list and events (every signed-in user), their chats, and the administrators'
// list, events, office replies and saves (JSON, or a multipart form with the poster).
import type { Context } from 'hono';
import type { UserRow } from '../auth/rows';
import type { RouteGroup } from '../context';
import { fail, invalid, ok } from '../envelope';
import type { FieldErrors } from '../envelope';
import type { FormValue, Handler } from '../http';
import { formBody, isFile, isMultipart, jsonBody, lastOf, originOf, signedIn } from '../http';
import { commentJson, eventAnswerJson, eventJson } from './json';
import { pictureType } from './posters';
import type { CalendarData, EventRow } from './rows';
import { calendarOf } from './seed';
import { readTime, storedText, utcText } from './times';

/**
 * Counted on the trimmed text with `length`, in UTF-16 units: 2,000 pass and 2,001 are refused.
 */
const MAX_BODY = 2000;
/**
 * 8,388,608 bytes; a picture of exactly this size still passes, since the check uses `>`.
 */
const MAX_POSTER_BYTES = 8 * 1024 * 1024;

/**
 * A start that readTime can't read counts as 0, the beginning of 1970, so such an event sorts
 * among the past ones instead of breaking the order.
 */
const startOf = (row: EventRow) => readTime(row.starts_at)?.ms ?? 0;

/** Coming events first, soonest first; then past ones, latest first. */
function memberOrder(events: EventRow[]): EventRow[] {
  // Read once, so both filters split at the same instant and an event can't fall into both lists
  // or neither.
  const now = Date.now();
  // `filter` makes a new array, so sorting leaves data.events alone. Only the start decides: an
  // event that has begun counts as past even while its end is still ahead.
  const coming = events.filter((e) => startOf(e) >= now).sort((a, b) => startOf(a) - startOf(b));
  const past = events.filter((e) => startOf(e) < now).sort((a, b) => startOf(b) - startOf(a));
  return [...coming, ...past];
}

/** A path id: decimal digits only. */
function eventOf(data: CalendarData, c: Context, published: boolean): EventRow | undefined {
  const id = c.req.param('id') ?? '';
  // Checked before `Number`, which would also accept "1e3", "-1" or an empty text. "007" passes
  // and finds event 7.
  if (!/^\d{1,9}$/.test(id)) return undefined;
  // For members an unpublished event is not found, so the callers answer the same 404 as for an
  // unknown id.
  return data.events.find((e) => e.id === Number(id) && (!published || e.is_published));
}

/**
 * The text of a save's field, JSON or form; undefined when it is missing. A list, an object or a file where a
 * text belongs is noted in `errors` and reads as missing.
 */
function textField(fields: Record<string, unknown>, key: string, errors: FieldErrors): string | undefined {
  const raw = fields[key];
  // An array of only texts and files is treated as a repeated form field; one holding anything
  // else stays an array and ends in the error below.
  const v = Array.isArray(raw) && raw.every((x) => typeof x === 'string' || isFile(x)) ? lastOf(raw as FormValue) : raw;
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  // The entry alone refuses the save, even for an optional field, because the save handler stops
  // when `errors` has any key. "starts_at" reads "starts at" in the message.
  errors[key] = [`The ${key.replace('_', ' ')} field must be a string.`];
  return undefined;
}

/** As the back end turns empty texts into null. */
function orNull(value: string | undefined): string | null {
  const t = value?.trim() ?? '';
  return t === '' ? null : t;
}

/**
 * A missing value counts as true, so a save that leaves out is_published publishes the event. A
 * blank text is false; " ON " is true. A JSON true arrives here as the text "true" from textField.
 */
function truthy(value: string | undefined): boolean {
  return value === undefined || ['1', 'true', 'on', 'yes'].includes(value.trim().toLowerCase());
}

export const calendarRoutes: RouteGroup = (api, state) => {
  const data = calendarOf(state);

  // The role is looked at after signedIn has supplied the user, so the wrapped handler runs only
  // for a session whose role is "admin"; other signed-in users get 403.
  const admin = (handler: Handler<[UserRow]>): Handler =>
    signedIn(state, (c, user) => (user.sessionRole === 'admin' ? handler(c, user) : fail(c, 403, 'This area is for administrators only.')));

  // -------------------------------------------------------------- reading

  api.get('/member/calendar', signedIn(state, (c) => ok(c, memberOrder(data.events.filter((e) => e.is_published)).map((e) => eventJson(e, originOf(c), 'member')))));

  api.get('/member/calendar/:id', signedIn(state, (c) => {
    const row = eventOf(data, c, true);
    return row ? ok(c, eventAnswerJson(row, originOf(c))) : fail(c, 404, 'Event not found.');
  }));

  // Copied first, because `sort` works in place and would reorder the stored events. Unpublished
  // events are included, highest id first.
  api.get('/admin/calendar', admin((c) => ok(c, [...data.events].sort((a, b) => b.id - a.id).map((e) => eventJson(e, originOf(c), 'adminList')))));

  api.get('/admin/calendar/:id', admin((c) => {
    const row = eventOf(data, c, false);
    return row ? ok(c, eventAnswerJson(row, originOf(c))) : fail(c, 404, 'Event not found.');
  }));

  // -------------------------------------------------------------- the chat

  /** Adds a message to the event of the path, as the office or as the signed-in user. */
  const post = (staff: boolean) => async (c: Context, user: UserRow) => {
    // Members reach published events only, the office reaches unpublished ones too. This comes
    // before the body is read, so an unknown event gives 404 whatever was sent.
    const row = eventOf(data, c, !staff);
    if (!row) return fail(c, 404, 'Event not found.');
    const body = await jsonBody(c);
    if (!body) return fail(c, 400, 'The request body must be a JSON object.');
    // A body that is not a text becomes "" and gets the same "required" message as a blank one.
    const text = typeof body.body === 'string' ? body.body.trim() : '';
    const errors: FieldErrors = {};
    if (text === '') errors.body = ['The body field is required.'];
    else if (text.length > MAX_BODY) errors.body = [`The body may not be greater than ${MAX_BODY} characters.`];
    // Missing and null both mean a message of its own. Otherwise the parent must be the numeric id
    // of a message in this same event: the text "3" is refused, and so is an id from another
    // event's chat.
    const parent = body.parent_id ?? null;
    if (parent !== null && !(typeof parent === 'number' && row.comments.some((m) => m.id === parent))) {
      errors.parent_id = ['The selected parent id is invalid.'];
    }
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    // Built after all checks, so a refused message uses up no id. The counter runs across all
    // events, not per event.
    const comment = {
      id: data.nextCommentId++,
      userId: user.id,
      author: staff ? 'Orimba Office' : user.name,
      body: text,
      is_staff: staff,
      parent_id: parent as number | null,
      created_at: utcText(Date.now()),
    };
    row.comments.push(comment);
    return ok(c, commentJson(comment), staff ? 'Reply posted.' : 'Comment posted.', 201);
  };

  api.post('/member/calendar/:id/comments', signedIn(state, post(false)));
  // `post` checks no role itself; the admin wrapper is what keeps office replies to
  // administrators.
  api.post('/admin/calendar/:id/reply', admin(post(true)));

  // -------------------------------------------------------------- saving

  api.post('/admin/calendar', admin(async (c) => {
    const multipart = isMultipart(c);
    const fields: Record<string, unknown> | null = multipart ? await formBody(c) : await jsonBody(c);
    if (!fields) return fail(c, 400, multipart ? 'The form could not be read.' : 'The request body must be a JSON object.');

    const errors: FieldErrors = {};
    const field = (key: string) => textField(fields, key, errors);
    const idText = field('id')?.trim();
    let row: EventRow | undefined;
    // A missing or blank id means a new event. An id that matches nothing gives 404 rather than
    // creating one.
    if (idText !== undefined && idText !== '') {
      row = /^\d{1,9}$/.test(idText) ? data.events.find((e) => e.id === Number(idText)) : undefined;
      if (!row) return fail(c, 404, 'Event not found.');
    }

    const title = orNull(field('title'));
    const summary = orNull(field('summary'));
    const description = orNull(field('description'));
    const place = orNull(field('place'));
    const published = truthy(field('is_published'));
    if (title === null) errors.title = ['The title field is required.'];
    const startsText = orNull(field('starts_at'));
    const starts = startsText === null ? null : readTime(startsText);
    if (startsText === null) errors.starts_at = ['The starts at field is required.'];
    else if (starts === null) errors.starts_at = ['The starts at field must be a valid date.'];
    const endsText = orNull(field('ends_at'));
    const ends = endsText === null ? null : readTime(endsText);
    // Instants are compared, not texts: a start of "2026-10-04 18:00:00" (local) and an end of
    // "2026-10-04T15:00:00Z" are the same moment, and an equal end is allowed.
    if (endsText !== null && ends === null) errors.ends_at = ['The ends at field must be a valid date.'];
    else if (ends && starts && ends.ms < starts.ms) errors.ends_at = ['The ends at field must be a date after or equal to starts at.'];

    const file = Array.isArray(fields.poster) ? lastOf(fields.poster as FormValue) : fields.poster;
    let upload: { type: string; bytes: Uint8Array } | null = null;
    // The picture type is worked out from the bytes alone, not from the file's name or declared
    // type. A missing, null or empty poster field is no error and leaves the event's poster as it
    // is.
    if (isFile(file)) {
      const bytes = new Uint8Array(await file.arrayBuffer());
      const type = pictureType(bytes);
      if (type === null) errors.poster = ['The poster must be an image.'];
      else if (bytes.length > MAX_POSTER_BYTES) errors.poster = ['The poster may not be greater than 8 MB.'];
      else upload = { type, bytes };
    } else if (file !== undefined && file !== null && file !== '') {
      errors.poster = ['The poster must be an image.'];
    }
    // Nothing has been stored up to here, so a refused save changes no event and uses no id. The
    // two null checks also let the compiler treat title and starts as present below.
    if (Object.keys(errors).length > 0 || title === null || starts === null) return invalid(c, errors);

    // For an update this is the stored row itself, so the assignments below take effect at once,
    // while its id and chat stay. The new record, and with it the next id, is made only when there
    // is no row.
    const saved: EventRow = row ?? {
      id: data.nextEventId++,
      title: null,
      summary: null,
      description: null,
      place: null,
      starts_at: '',
      ends_at: null,
      poster: null,
      is_published: true,
      comments: [],
    };
    // A save replaces all the texts: an optional one left out of an update becomes null instead of
    // keeping its old value.
    saved.title = title;
    saved.summary = summary;
    saved.description = description;
    saved.place = place;
    // "2026-10-04T18:00:00+03:00" is stored as "2026-10-04T15:00:00.000000Z"; a text without a
    // zone stays in the local form.
    saved.starts_at = storedText(starts);
    saved.ends_at = ends === null ? null : storedText(ends);
    saved.is_published = published;
    if (upload) {
      // "image/jpeg" gives the ending "jpg", "image/png" gives "png". The random name gives each
      // upload its own address, and the same name is the key in `uploads`.
      const name = `${crypto.randomUUID()}.${upload.type.slice('image/'.length).replace('jpeg', 'jpg')}`;
      data.uploads.set(name, upload);
      saved.poster = { at: 'static', path: `/static/posters/uploads/${name}` };
    }
    if (!row) data.events.push(saved);
    return ok(c, eventJson(saved, originOf(c), 'show'), row ? 'Event updated.' : 'Event created.', row ? 200 : 201);
  }));
};
