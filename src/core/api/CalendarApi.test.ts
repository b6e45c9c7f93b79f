// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UploadFile } from '../ApiClient';
import { ApiClient } from '../ApiClient';
import { ApiException } from '../ApiException';
import type { Call } from '../facadeFixture';
import { failureOf, localFailureOf, memoryStorage, recordCalls, signIn, useStandin } from '../facadeFixture';
import { setSecureStorage } from '../../platform/secure-storage';
import { CalendarApi } from './CalendarApi';

/**
 * Taken once for the whole file, while the tests swap the ApiClient under it. This works only as
 * long as the facade looks up the current client at each call instead of keeping one.
 */
const calendar = CalendarApi.instance;

describe('CalendarApi requests', () => {
  // A loopback address, so a request that got past the recording would not leave this machine.
  beforeEach(() => ApiClient.setForTesting(new ApiClient({ baseUrl: 'http://127.0.0.1:9/api/v1' })));
  afterEach(() => vi.restoreAllMocks());

  // Each row gives the call to make and the method, path and body it should turn into. A parent
  // that is null or left out must not appear in the body at all.
  it.each<[string, () => Promise<unknown>, Call]>([
    ['list', () => calendar.list(), ['get', '/member/calendar', undefined]],
    ['adminList', () => calendar.adminList(), ['get', '/admin/calendar', undefined]],
    ['show', () => calendar.show(12), ['get', '/member/calendar/12', undefined]],
    ['adminShow', () => calendar.adminShow(3), ['get', '/admin/calendar/3', undefined]],
    ['comment without a parent sends only body', () => calendar.comment(4, 'Hi'), ['post', '/member/calendar/4/comments', { body: 'Hi' }]],
    ['comment with parent 7', () => calendar.comment(4, 'Hi', 7), ['post', '/member/calendar/4/comments', { body: 'Hi', parent_id: 7 }]],
    ['reply goes to the office path', () => calendar.reply(4, 'Yes', 12), ['post', '/admin/calendar/4/reply', { body: 'Yes', parent_id: 12 }]],
    ['reply without a parent', () => calendar.reply(4, 'Yes', null), ['post', '/admin/calendar/4/reply', { body: 'Yes' }]],
    ['save without a poster sends the body as JSON', () => calendar.save({ title: 'T', starts_at: 'S', is_published: true }), ['post', '/admin/calendar', { title: 'T', starts_at: 'S', is_published: true }]],
  ])('%s', async (_name, run, expected) => {
    // One answer serves all rows: show needs an object, and the lists read an object as no events.
    const calls = recordCalls({ event: {} });
    await run();
    expect(calls).toEqual([expected]);
    // toEqual ignores the order of keys and keys set to undefined. Comparing the key lists as well
    // catches a body with parent_id: undefined and a changed order.
    if (expected[2] && typeof expected[2] === 'object') expect(Object.keys(calls[0][2] as object)).toEqual(Object.keys(expected[2]));
  });

  it('save with a poster sends every entry that is not null as text, in order, then the file as "poster.jpg"', async () => {
    const calls = recordCalls(null);
    const picked = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1])], { type: 'image/jpeg' });
    // Three kinds of value matter here: the empty summary is sent, so a text can be blanked; the
    // null ends_at is left out; the number and the boolean become "5" and "true".
    await calendar.save({ id: 5, title: 'T', summary: '', ends_at: null, starts_at: '2026-10-04 18:00', is_published: true }, picked);
    expect(calls).toHaveLength(1);
    const [method, path, form] = calls[0] as [string, string, Record<string, unknown>];
    expect([method, path]).toEqual(['postMultipart', '/admin/calendar']);
    // Compared as a list of pairs because the order counts. The last entry, the file, is cut off
    // and checked by itself below.
    expect(Object.entries(form).slice(0, -1)).toEqual([
      ['id', '5'],
      ['title', 'T'],
      ['summary', ''],
      ['starts_at', '2026-10-04 18:00'],
      ['is_published', 'true'],
    ]);
    const poster = form.poster as UploadFile;
    expect(Object.keys(form).at(-1)).toBe('poster');
    expect(poster.filename).toBe('poster.jpg');
    // Compares the bytes and not the Blob object, so the upload may carry a copy of the picked
    // file.
    expect(new Uint8Array(await poster.blob.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 1]));
  });

  it('a poster that cannot be read fails the save before anything is sent', async () => {
    const calls = recordCalls(null);
    const unreadable = new Blob(['x']);
    // Only this one Blob fails to read. The empty call list below then shows that the file is read
    // before the request starts, so no half-finished save reaches the server.
    vi.spyOn(unreadable, 'arrayBuffer').mockRejectedValue(new DOMException('gone', 'NotReadableError'));
    const failure = await localFailureOf(() => calendar.save({ title: 'T' }, unreadable));
    expect(failure.message).toBe('The poster picture could not be read.');
    expect(calls).toEqual([]);
  });

  // An answer that is not a list counts as no events and is not an error. The next table covers
  // the stricter case of a list with a wrong entry in it.
  it.each<[string, unknown, unknown[]]>([
    ['a list of objects, each copied', [{ id: 1 }, { id: 2, title: 'B' }], [{ id: 1 }, { id: 2, title: 'B' }]],
    ['a page object (no events)', { items: [{ id: 1 }], meta: {} }, []],
    ['null', null, []],
    ['a text', 'nothing', []],
  ])('a list answer of %s', async (_name, answer, expected) => {
    recordCalls(answer);
    const events = await calendar.list();
    expect(events).toEqual(expected);
    // Equal but not the same object: changing an event must not change the answer it came from.
    if (Array.isArray(answer) && answer.length > 0) expect(events[0]).not.toBe(answer[0]);
  });

  // A list fails as a whole when one entry is not an object, so 3 beside a good event is not
  // skipped. A single event has to be an object, and a list around it does not pass.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['list with a number among objects', () => calendar.list(), [{ id: 1 }, 3]],
    ['adminList with null among objects', () => calendar.adminList(), [null]],
    ['show of a list', () => calendar.show(1), [{ event: {} }]],
    ['adminShow of a text', () => calendar.adminShow(1), 'ok'],
  ])('%s fails with a format error', async (_name, run, answer) => {
    recordCalls(answer);
    const failure = await localFailureOf(run);
    expect(failure.message).toMatch(/^Unexpected answer from the server/);
  });

  // The id becomes part of the path, so 1.5 and NaN have to be stopped before a request is built.
  it('refuses an id that is not a whole number before sending', async () => {
    const calls = recordCalls({});
    await localFailureOf(() => calendar.show(1.5));
    await localFailureOf(() => calendar.comment(Number.NaN, 'x'));
    expect(calls).toEqual([]);
  });
});

describe('CalendarApi against the stand-in', () => {
  useStandin();

  it('reads both lists and an event, writes in its chat and answers as the office', async () => {
    await signIn('admin@orimba.test');
    const events = await calendar.list();
    expect(events).toHaveLength(12);
    const admin = await calendar.adminList();
    // The office list carries comments as a count, while a single event carries them as an array
    // of messages.
    expect(admin.every((e) => typeof e.comments === 'number')).toBe(true);
    const id = events[0].id as number;
    await calendar.comment(id, 'Is there parking?');
    const shown = (await calendar.show(id)) as { comments: { id: number; body: string }[] };
    // Relies on the chat being in order of writing, with the newest message last. Its id is the
    // parent of the office's answer below.
    const mine = shown.comments.at(-1)!;
    expect(mine.body).toBe('Is there parking?');
    await calendar.reply(id, 'Yes, behind the hall.', mine.id);
    const after = (await calendar.adminShow(id)) as { comments: { body: string; parent_id: number; is_staff: unknown }[] };
    expect(after.comments.at(-1)).toMatchObject({ body: 'Yes, behind the hall.', parent_id: mine.id, is_staff: true });
  });

  it('saves as JSON and with a poster; refusals arrive as ApiException with their field errors', async () => {
    await signIn('admin@orimba.test');
    await calendar.save({ title: 'Open Day', summary: '', description: '', place: 'Hall', starts_at: '2026-10-04 18:00', is_published: true });
    // Relies on the new event coming first in the office list; its id turns the next save into a
    // change of the same event. The time sent as 18:00 comes back with seconds.
    const created = (await calendar.adminList())[0];
    expect(created).toMatchObject({ title: 'Open Day', starts_at: '2026-10-04 18:00:00', poster_url: null });

    // The eight signature bytes of a PNG and two more are enough to be taken as a picture here,
    // while the text "%PDF" is refused further down.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
    await calendar.save({ id: created.id, title: 'Open Day', starts_at: '2026-10-04 18:00', is_published: true }, new Blob([png]));
    expect((await calendar.adminList())[0].poster_url).toMatch(/\/static\/posters\/uploads\//);

    // A title of one space counts as missing. The start time is empty too, but firstError gives
    // the title's message.
    const missing = await failureOf(() => calendar.save({ title: ' ', starts_at: '', is_published: true }));
    expect(missing.statusCode).toBe(422);
    expect(missing.firstError).toBe('The title field is required.');
    const notPicture = await failureOf(() => calendar.save({ title: 'T', starts_at: '2026-10-04 18:00' }, new Blob(['%PDF'])));
    expect(notPicture.firstError).toBe('The poster must be an image.');
  });

  it('a member may not use the office side', async () => {
    await signIn('member@orimba.test');
    const failure = await failureOf(() => calendar.adminList());
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure.statusCode).toBe(403);
    // The same member may write in the chat, so this refusal is about the blank text (422) and not
    // about the role (403).
    const empty = await failureOf(() => calendar.comment(1, '   '));
    expect(empty.statusCode).toBe(422);
  });
});

describe('CalendarApi multipart save on the wire', () => {
  // Goes through a real HTTP server, because the recorded calls above show the form's entries but
  // not how they are encoded into a request.
  it('sends the text fields in order, then the poster as "poster.jpg"', async () => {
    const { createServer } = await import('node:http');
    let received: { type: string; body: string } | null = null;
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        // latin1 turns each byte into one character, so the picture's bytes do not disturb the
        // text around them and the body can be searched as a string.
        received = { type: req.headers['content-type'] ?? '', body: Buffer.concat(chunks).toString('latin1') };
        res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"success":true,"data":null}');
      });
    });
    // Port 0 lets the system pick a free port, which is read back once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    setSecureStorage(memoryStorage());
    try {
      const { port } = server.address() as { port: number };
      ApiClient.setForTesting(new ApiClient({ baseUrl: `http://127.0.0.1:${port}/api/v1` }));
      await calendar.save({ id: 5, title: 'Open Day', summary: '', starts_at: '2026-10-04 18:00', is_published: true }, new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }));
    } finally {
      // The client and the storage are process-wide, so they are put back even when the save
      // fails.
      await new Promise((resolve) => server.close(resolve));
      ApiClient.setForTesting(null);
      setSecureStorage(null);
    }
    // The assignment happens in a callback, which the type checker does not follow: without the
    // cast it would still take the variable for null.
    const got = received as { type: string; body: string } | null;
    expect(got?.type).toMatch(/^multipart\/form-data; boundary=/);
    // Takes name, file name and content from each part, with the Content-Type line optional. The
    // content ends at the first carriage return, which suits these one-line values; the poster's
    // content is set to null because its name and place are what is checked here.
    const parts = [...(got?.body ?? '').matchAll(/Content-Disposition: form-data; name="([^"]+)"(?:; filename="([^"]+)")?\r\n(?:Content-Type: [^\r]+\r\n)?\r\n([^\r]*)/g)].map((m) => [m[1], m[2] ?? null, m[1] === 'poster' ? null : m[3]]);
    expect(parts).toEqual([
      ['id', null, '5'],
      ['title', null, 'Open Day'],
      ['summary', null, ''],
      ['starts_at', null, '2026-10-04 18:00'],
      ['is_published', null, 'true'],
      ['poster', 'poster.jpg', null],
    ]);
  });
});
