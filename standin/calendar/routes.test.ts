// @vitest-environment node
// Stand-in calendar: who may read and write, the lists' order and shape, the chat, saves in both encodings and
// the posters with their sizes.
import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { encodePng } from '../static';
import { readTime } from './times';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely here
type Loose = any;

/**
 * Poster addresses are built on the origin of the request, so the expectations below repeat this
 * host and port and must change with it.
 */
const ORIGIN = 'http://192.168.1.20:8787';

async function setup() {
  const { app } = createStandin({ testMode: false });
  const tokens = new Map<string, string>();
  const token = async (email: string) => {
    // Signs in through the real login route once per email and reuses the token for later calls of
    // the same test.
    let t = tokens.get(email);
    if (t === undefined) {
      const res = await app.request(`${ORIGIN}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password: 'orimba-demo' }),
      });
      t = ((await res.json()) as { data: { token: string } }).data.token;
      tokens.set(email, t);
    }
    return t;
  };
  const call = async (method: string, path: string, email: string | null, body?: unknown) => {
    const headers: Record<string, string> = {};
    // A null email sends no Authorization header at all, which is what the 401 rows rely on.
    if (email !== null) headers.Authorization = `Bearer ${await token(email)}`;
    let payload: BodyInit | undefined;
    // The form goes without a Content-Type, because the request sets the multipart type itself
    // along with its boundary; a header written by hand would lack that boundary.
    if (body instanceof FormData) payload = body;
    else if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      payload = JSON.stringify(body);
    }
    const res = await app.request(`${ORIGIN}/api/v1${path}`, { method, headers, body: payload });
    // Every answer is parsed as JSON, refusals included, so pictures must be fetched with
    // picture() instead.
    return { status: res.status, body: (await res.json()) as Loose };
  };
  const picture = async (url: string) => {
    // Takes the absolute address from poster_url as it stands. The Origin header makes it the kind
    // of request a browser page on another origin would send, so the CORS header can be checked.
    const res = await app.request(url, { headers: { Origin: 'http://localhost:5173' } });
    return res;
  };
  return { call, picture };
}

const MEMBER = 'member@orimba.test';
const ADMIN = 'admin@orimba.test';

/**
 * A PNG starts with an 8-byte signature, then the IHDR chunk's length and type at 4 bytes each, so
 * the width is at byte 16 and the height at 20. Both are big-endian, the default of DataView. The
 * byteOffset keeps this right for a view into a larger buffer.
 */
function pngSize(bytes: Uint8Array): [number, number] {
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  return [view.getUint32(16), view.getUint32(20)];
}

describe('reading the calendar', () => {
  // No token is 401, while a member on an administrators' path is 403. Applicants without a
  // membership may read the members' calendar. The "1x" row checks that an id with trailing text
  // is not taken as 1.
  it.each<[string, string | null, number]>([
    ['/member/calendar', null, 401],
    ['/member/calendar', 'applicant@orimba.test', 200],
    ['/member/calendar', ADMIN, 200],
    ['/admin/calendar', MEMBER, 403],
    ['/admin/calendar', ADMIN, 200],
    ['/member/calendar/1', null, 401],
    ['/member/calendar/1', 'pending@orimba.test', 200],
    ['/member/calendar/999', MEMBER, 404],
    ['/member/calendar/1x', MEMBER, 404],
    ['/admin/calendar/1', MEMBER, 403],
    ['/admin/calendar/2', ADMIN, 200],
  ])('GET %s as %s answers %i', async (path, email, status) => {
    const { call } = await setup();
    expect((await call('GET', path, email)).status).toBe(status);
  });

  it('lists twelve events for members, coming ones soonest first, then past ones latest first', async () => {
    const { call } = await setup();
    const events: Loose[] = (await call('GET', '/member/calendar', MEMBER)).body.data;
    expect(events).toHaveLength(12);
    // Starts come in two notations, which do not sort correctly as plain text, so they are
    // compared as milliseconds.
    const starts = events.map((e) => readTime(e.starts_at)!.ms);
    const now = Date.now();
    const coming = starts.filter((s) => s >= now);
    const past = starts.filter((s) => s < now);
    // Rejoining the two groups gives the same list only if no past event stands before a coming
    // one. With now at 4, [5, 9, 3, 1] passes and [5, 3, 9, 1] fails.
    expect(starts).toEqual([...coming, ...past]);
    expect(coming).toEqual([...coming].sort((a, b) => a - b));
    expect(past).toEqual([...past].sort((a, b) => b - a));
    // With no past events the order check above would pass without testing anything.
    expect(past.length).toBeGreaterThan(0);
    // Both ways the back end writes a time, and the gaps the app must bear.
    expect(events.some((e) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(e.starts_at))).toBe(true);
    expect(events.some((e) => /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.000000Z$/.test(e.starts_at))).toBe(true);
    // Looks for an absent key, not a null value: eventJson leaves the title out altogether, while
    // a missing place is sent as null.
    expect(events.filter((e) => !('title' in e))).toHaveLength(1);
    expect(events.filter((e) => e.place === null)).toHaveLength(1);
    expect(events.filter((e) => e.ends_at === '')).toHaveLength(1);
    const posters = events.map((e) => e.poster_url);
    // A raw poster value is passed on unchanged, without the origin; the next check covers the one
    // whose scheme is sent in capitals.
    expect(posters).toContain('/storage/p.jpg');
    expect(posters.filter((p) => typeof p === 'string' && p.startsWith(`HTTP://192.168.1.20:8787/static/posters/`))).toHaveLength(1);
  });

  it('gives administrators every event with its chat size and without the long description', async () => {
    const { call } = await setup();
    const events: Loose[] = (await call('GET', '/admin/calendar', ADMIN)).body.data;
    expect(events).toHaveLength(12);
    // In this list comments is a number; in the event's own answer it is the array of messages.
    expect(events.every((e) => typeof e.comments === 'number' && !('description' in e))).toBe(true);
    const youthDay = events.find((e) => e.title === 'Youth Day Celebration');
    expect(youthDay.comments).toBe(5);
    const shown = (await call('GET', `/admin/calendar/${youthDay.id}`, ADMIN)).body.data;
    expect(shown.event.description).toMatch(/membership card/);
    // The mixed types are intended: commentJson passes is_staff on as stored, so clients have to
    // cope with true, "true" and 1.
    expect(shown.comments.map((m: Loose) => m.is_staff)).toEqual([false, true, 'true', true, 1]);
  });

  it('serves seeded posters at their sizes with CORS, and answers 404 for the removed one', async () => {
    const { call, picture } = await setup();
    const events: Loose[] = (await call('GET', '/member/calendar', MEMBER)).body.data;
    const sizes: string[] = [];
    let missing = 0;
    for (const e of events) {
      if (typeof e.poster_url !== 'string' || !e.poster_url.startsWith('http://')) continue;
      const res = await picture(e.poster_url);
      if (res.status === 404) {
        missing++;
        continue;
      }
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      const [w, h] = pngSize(new Uint8Array(await res.arrayBuffer()));
      sizes.push(`${w}x${h}`);
    }
    expect(missing).toBe(1);
    // Each listed size must occur at least once; order, repeats and further sizes do not matter.
    expect(sizes).toEqual(expect.arrayContaining(['1080x1350', '1080x1920', '1600x900', '1800x600', '3000x500']));
  });
});

describe('the event chat', () => {
  it('keeps a member comment and an office reply with its parent, in order', async () => {
    const { call } = await setup();
    const first = await call('POST', '/member/calendar/2/comments', MEMBER, { body: '  Can I bring a friend?  ' });
    expect(first.status).toBe(201);
    expect(first.body.data).toMatchObject({ author: 'Chausiku Member', body: 'Can I bring a friend?', is_staff: false, parent_id: null });
    // Uses the id just returned, since a parent has to belong to the same event. The reply is
    // signed "Orimba Office", not with the administrator's own name.
    const reply = await call('POST', '/admin/calendar/2/reply', ADMIN, { body: 'Yes, bring them.', parent_id: first.body.data.id });
    expect(reply.status).toBe(201);
    expect(reply.body.data).toMatchObject({ author: 'Orimba Office', is_staff: true, parent_id: first.body.data.id });
    const chat: Loose[] = (await call('GET', '/member/calendar/2', MEMBER)).body.data.comments;
    // Only the last two are compared, so the test does not depend on what the chat held before.
    expect(chat.slice(-2).map((m) => m.body)).toEqual(['Can I bring a friend?', 'Yes, bring them.']);
  });

  // Each row breaks one thing, and the error keys must name that field alone. Comment 1 belongs to
  // another event, and a parent id sent as text is refused, not converted.
  it.each<[string, unknown, string]>([
    ['an empty body', { body: '   ' }, 'body'],
    ['no body', {}, 'body'],
    ['a body that is no text', { body: ['x'] }, 'body'],
    ['a parent of another event', { body: 'Hi', parent_id: 1 }, 'parent_id'],
    ['a parent as text', { body: 'Hi', parent_id: '6' }, 'parent_id'],
  ])('refuses %s with 422', async (_name, body, field) => {
    const { call } = await setup();
    const res = await call('POST', '/member/calendar/2/comments', MEMBER, body);
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors)).toEqual([field]);
  });

  it('lets only administrators reply as the office', async () => {
    const { call } = await setup();
    expect((await call('POST', '/admin/calendar/2/reply', MEMBER, { body: 'Hi' })).status).toBe(403);
    expect((await call('POST', '/member/calendar/99/comments', MEMBER, { body: 'Hi' })).status).toBe(404);
  });
});

describe('saving an event', () => {
  // A save that passes as it stands; the tests override single fields. Its empty summary comes
  // back as null.
  const base = { title: 'Open Day', summary: '', description: 'Come and see.', place: 'Orimba Hall', starts_at: '2026-10-04 18:00', is_published: true };

  it('creates an event from JSON and keeps a zoned start as the same instant', async () => {
    const { call } = await setup();
    // Zoned times are answered in UTC: 21:00 at +03:00 becomes 18:00Z, and 15:00Z stays as it is.
    const res = await call('POST', '/admin/calendar', ADMIN, { ...base, starts_at: '2026-10-04 15:00:00Z', ends_at: '2026-10-04 21:00:00+03:00' });
    expect(res.status).toBe(201);
    expect(res.body.data).toMatchObject({ title: 'Open Day', summary: null, starts_at: '2026-10-04T15:00:00.000000Z', ends_at: '2026-10-04T18:00:00.000000Z', poster_url: null });
    const local = await call('POST', '/admin/calendar', ADMIN, base);
    // A start without a zone is not shifted; it only gains its seconds.
    expect(local.body.data.starts_at).toBe('2026-10-04 18:00:00');
    const list: Loose[] = (await call('GET', '/admin/calendar', ADMIN)).body.data;
    expect(list[0].id).toBe(local.body.data.id);
  });

  // Every row changes one field of the valid base, so exactly that key may appear. The early end
  // is 17:00 against a start of 18:00.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no title', { ...base, title: '  ' }, ['title']],
    ['no start', { ...base, starts_at: '' }, ['starts_at']],
    ['a start it cannot read', { ...base, starts_at: '04.10.2026 18:00' }, ['starts_at']],
    ['an end before the start', { ...base, ends_at: '2026-10-04 17:00' }, ['ends_at']],
    ['a title that is an object', { ...base, title: { a: 1 } }, ['title']],
  ])('refuses %s with 422', async (_name, body, fields) => {
    const { call } = await setup();
    const res = await call('POST', '/admin/calendar', ADMIN, body);
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors)).toEqual(fields);
  });

  it('edits by id from a multipart form with a poster, and keeps the poster when a later save has none', async () => {
    const { call, picture } = await setup();
    const form = new FormData();
    // Form fields are all text, so the save has to read "3" as the id and "true" as a boolean.
    for (const [k, v] of Object.entries({ id: '3', ...base, is_published: 'true' })) form.append(k, String(v));
    // 4 by 2 pixels at 4 bytes each make the 32 bytes. The file is named .jpg but holds a PNG, and
    // the address expected below ends in .png, so the type must come from the bytes.
    form.append('poster', new Blob([new Uint8Array(encodePng(4, 2, new Uint8Array(32).fill(200)))]), 'poster.jpg');
    const res = await call('POST', '/admin/calendar', ADMIN, form);
    // An edit answers 200, where creating an event answers 201.
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({ id: 3, title: 'Open Day' });
    const poster = res.body.data.poster_url as string;
    expect(poster).toMatch(/^http:\/\/192\.168\.1\.20:8787\/static\/posters\/uploads\/[\w-]+\.png$/);
    expect(pngSize(new Uint8Array(await (await picture(poster)).arrayBuffer()))).toEqual([4, 2]);

    // This save is JSON and has no poster key; the address must stay the very same.
    const again = await call('POST', '/admin/calendar', ADMIN, { id: 3, ...base, title: 'Open Day 2' });
    expect(again.body.data).toMatchObject({ title: 'Open Day 2', poster_url: poster });
  });

  it('refuses a poster that is no picture, and an id it does not know', async () => {
    const { call } = await setup();
    const form = new FormData();
    for (const [k, v] of Object.entries(base)) form.append(k, String(v));
    // The bytes match none of the signatures pictureType knows, and the .jpg name does not help.
    form.append('poster', new Blob(['%PDF-1.4 not a picture']), 'poster.jpg');
    const res = await call('POST', '/admin/calendar', ADMIN, form);
    expect(res.status).toBe(422);
    expect(res.body.errors).toEqual({ poster: ['The poster must be an image.'] });
    // An unknown id is 404 and must not fall back to creating an event.
    expect((await call('POST', '/admin/calendar', ADMIN, { ...base, id: 404 })).status).toBe(404);
    expect((await call('POST', '/admin/calendar', MEMBER, base)).status).toBe(403);
  });
});
