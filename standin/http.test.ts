// @vitest-environment node
// Body caps: a JSON (or any other non-upload) body over 1 MB and a multipart upload over 26,214,400 bytes are
// refused with 413 in the envelope, whether the body declares its length or streams in without one.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JSON_BODY_LIMIT, UPLOAD_BODY_LIMIT } from './http';
import type { RunningStandin } from './server';
import { startStandin } from './server';

const BOUNDARY = 'cap-test-boundary';
const encoder = new TextEncoder();

/** A login body of exactly `size` bytes: the credentials and a padding field. */
function loginBody(size: number): Uint8Array<ArrayBuffer> {
  const head = '{"email":"leader@orimba.test","password":"orimba-demo","pad":"';
  const tail = '"}';
  return encoder.encode(head + 'x'.repeat(size - head.length - tail.length) + tail);
}

/** A draft event report of exactly `size` bytes, nearly all of it one attachment. */
function reportBody(size: number): Uint8Array<ArrayBuffer> {
  const head =
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="kind"\r\n\r\nevent\r\n` +
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="action"\r\n\r\ndraft\r\n` +
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="attachment"; filename="minutes.pdf"\r\nContent-Type: application/pdf\r\n\r\n`;
  const tail = `\r\n--${BOUNDARY}--\r\n`;
  const body = new Uint8Array(size).fill(0x25);
  body.set(encoder.encode(head));
  body.set(encoder.encode(tail), size - tail.length);
  return body;
}

/** A url-encoded form (no files) of exactly `size` bytes. */
function formBody(size: number): Uint8Array<ArrayBuffer> {
  const head = 'kind=event&action=draft&summary=';
  return encoder.encode(head + 'x'.repeat(size - head.length));
}

/** The bytes as a stream of 64 KiB chunks, so that the request carries no declared length. */
function streamed(bytes: Uint8Array): ReadableStream<Uint8Array> {
  let at = 0;
  return new ReadableStream({
    pull(controller) {
      if (at >= bytes.length) return controller.close();
      controller.enqueue(bytes.subarray(at, at + 65_536));
      at += 65_536;
    },
  });
}

const JSON_TYPE = 'application/json';
const MULTIPART = `multipart/form-data; boundary=${BOUNDARY}`;
const URLENCODED = 'application/x-www-form-urlencoded';
const tooLarge = (message: string) => ({ status: 413, body: { success: false, message } });
const JSON_413 = tooLarge('The request body may not be larger than 1 MB.');
const UPLOAD_413 = tooLarge('The upload may not be larger than 25 MB.');

const cases: [string, string, string, Uint8Array<ArrayBuffer>, { status: number; body: Record<string, unknown> }][] = [
  ['JSON one byte over 1 MB', '/auth/login', JSON_TYPE, loginBody(JSON_BODY_LIMIT + 1), JSON_413],
  ['JSON of exactly 1 MB', '/auth/login', JSON_TYPE, loginBody(JSON_BODY_LIMIT), { status: 200, body: { success: true, message: 'Login successful.' } }],
  ['a form without files over 1 MB', '/member/reports', URLENCODED, formBody(JSON_BODY_LIMIT + 1), JSON_413],
  ['an upload one byte over 26,214,400', '/member/reports', MULTIPART, reportBody(UPLOAD_BODY_LIMIT + 1), UPLOAD_413],
  // At the cap the body gets through, and the report's own rule for attachments answers.
  ['an upload of exactly 26,214,400', '/member/reports', MULTIPART, reportBody(UPLOAD_BODY_LIMIT), {
    status: 422,
    body: { success: false, errors: { attachment: ['The file may not be larger than 10 MB.'] } },
  }],
];

// After refusing a declared length Node discards the unread rest and the connection serves on; the rest of a
// streamed body is never read, so that connection is closed rather than left to hang the client's next request.
const transports: [string, (bytes: Uint8Array<ArrayBuffer>) => RequestInit, string][] = [
  ['with a declared length', (bytes) => ({ body: bytes }), 'keep-alive'],
  ['streamed without a declared length', (bytes) => ({ body: streamed(bytes), duplex: 'half' }) as RequestInit, 'close'],
];

describe.each(transports)('a body %s', (_transport, bodyOf, connectionAfterRefusal) => {
  let standin: RunningStandin;
  beforeAll(async () => {
    standin = await startStandin({ port: 0 });
  });
  afterAll(async () => {
    await standin.close();
  });

  // Each case signs in first, on the connection the case before left open: a refused body must not leave it hanging.
  it.each(cases)('%s', async (_name, path, type, bytes, expected) => {
    const login = await fetch(`${standin.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': JSON_TYPE },
      body: JSON.stringify({ email: 'leader@orimba.test', password: 'orimba-demo' }),
    });
    const { token } = ((await login.json()) as { data: { token: string } }).data;
    const res = await fetch(`${standin.url}/api/v1${path}`, {
      method: 'POST',
      headers: { 'Content-Type': type, Authorization: `Bearer ${token}` },
      ...bodyOf(bytes),
    });
    expect({ status: res.status, body: await res.json() }).toMatchObject(expected);
    if (expected.status === 413) expect(res.headers.get('connection')).toBe(connectionAfterRefusal);
  });
});
