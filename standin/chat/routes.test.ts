// @vitest-environment node
// Stand-in chat session and push-token endpoints.
import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { DocRef } from '../../src/platform/chat-store';
import { unreadCountFor } from '../../src/features/chat/chatRecords';
import { CUSTOM_TOKEN_AUDIENCE } from './customToken';
import { chatSessionOf } from './routes';
import { SEEDED_UNREAD } from './seed';

/**
 * Sends a POST to the app in process, with no port opened. A missing body is sent as no body at
 * all, which is how the session endpoint is called, and the answer must be JSON or the parse
 * throws.
 */
async function call(app: ReturnType<typeof createStandin>['app'], path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await app.request(`http://localhost/api/v1${path}`, { method: 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as { success: boolean; data?: { uid?: string; token?: string; custom_token?: string } } };
}

describe('chat session', () => {
  it('opens a session and keeps the push token of a signed-in user only', async () => {
    // Test mode is off here: sessions and push tokens have to work without the chat controls,
    // which aren't registered then.
    const { app, state } = createStandin({ testMode: false });
    const login = await call(app, '/auth/login', { email: 'member@orimba.test', password: 'orimba-demo', device_name: 'android' });
    const token = login.body.data!.token!;

    expect((await call(app, '/member/chat/session')).status).toBe(401);
    const session = await call(app, '/member/chat/session', undefined, token);
    expect(session.body).toMatchObject({ success: true, data: { uid: 'user-3' } });

    // An empty push token is refused as invalid input although the user is signed in.
    expect((await call(app, '/member/chat/push-token', { token: '' }, token)).status).toBe(422);
    expect((await call(app, '/member/chat/push-token', { token: 'fcm-1' }, token)).body.success).toBe(true);
    // Push tokens are kept under the account's numeric id, 3, not under the chat uid 'user-3'.
    expect(chatSessionOf(state).pushTokens[3]).toBe('fcm-1');
  });
});

describe('chat session beside the Auth emulator', () => {
  it('gives an unsigned custom token for "user-" + id that the emulator takes', async () => {
    // The emulator's origin is only configuration here; the checks decode the token themselves.
    // The project id matters, since it becomes part of the issuer checked below.
    const { app } = createStandin({ testMode: false, authEmulator: { origin: 'http://127.0.0.1:9099', projectId: 'demo-orimba' } });
    const login = await call(app, '/auth/login', { email: 'leader@orimba.test', password: 'orimba-demo', device_name: 'android' });
    // Rounded down to whole seconds because iat is too: with a start of 1000.7 s kept as it is, a
    // token issued at 1000.9 s would carry iat 1000 and fail the comparison.
    const before = Math.floor(Date.now() / 1000);
    const session = await call(app, '/member/chat/session', undefined, login.body.data!.token!);
    const { uid, custom_token: token } = session.body.data as { uid: string; custom_token: string };

    expect(uid).toBe('user-4');
    // An unsigned token still ends in a dot, so the split gives three parts with an empty last
    // one; a token without that dot would leave the signature undefined.
    const [header, payload, signature] = token.split('.');
    const read = (part: string) => JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as Record<string, unknown>;
    expect(read(header)).toEqual({ alg: 'none', typ: 'JWT' });
    expect(signature).toBe('');
    const claims = read(payload) as { iat: number; exp: number };
    expect(claims).toMatchObject({ aud: CUSTOM_TOKEN_AUDIENCE, uid: 'user-4', iss: 'firebase-adminsdk@demo-orimba.iam.gserviceaccount.com' });
    expect(claims.iat).toBeGreaterThanOrEqual(before);
    expect(claims.exp - claims.iat).toBe(3600);
  });
});

describe('chat endpoints', () => {
  // A wider helper than the one above: any method, form uploads as well as JSON, and answers that
  // aren't JSON, such as file bytes or an empty download.
  const api = (app: ReturnType<typeof createStandin>['app']) => async (method: string, path: string, token?: string, body?: unknown) => {
    const headers: Record<string, string> = {};
    if (token) headers.Authorization = `Bearer ${token}`;
    let payload: BodyInit | undefined;
    // No Content-Type is set for a form: the request adds the multipart type with its own
    // boundary, and a hand-written header would lack that boundary and leave the parts unreadable.
    if (body instanceof FormData) payload = body;
    else if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      payload = JSON.stringify(body);
    }
    const res = await app.request(`http://localhost/api/v1${path}`, { method, headers, body: payload });
    // A response body can be read once, so it is taken as text and then parsed. File answers end
    // with json null and are checked through text.
    const text = await res.text();
    type Envelope = { success?: boolean; message?: string; data?: Record<string, unknown> };
    let json: Envelope | null;
    try {
      json = JSON.parse(text) as Envelope;
    } catch {
      json = null;
    }
    return { status: res.status, json, text, type: res.headers.get('content-type') };
  };

  async function setUp() {
    const standin = createStandin({ testMode: true });
    const call = api(standin.app);
    // Logs in through the real endpoint. A failed login has no data, so this throws at once rather
    // than passing an undefined token on.
    const tokenOf = async (email: string) => ((await call('POST', '/auth/login', undefined, { email, password: 'orimba-demo', device_name: 'android' })).json!.data!.token as string);
    return { ...standin, call, tokenOf, data: chatSessionOf(standin.state) };
  }

  // Rows name only the fields they care about, as toMatchObject ignores the rest. The applicant
  // and the pending user show that an account that isn't approved still gets a session, with
  // approved false.
  it.each<[string, Record<string, unknown>]>([
    ['applicant@orimba.test', { uid: 'user-1', role: 'user', name: 'Asha Applicant', approved: false }],
    ['pending@orimba.test', { uid: 'user-2', role: 'user', approved: false }],
    ['member@orimba.test', { uid: 'user-3', role: 'user', name: 'Chausiku Member', approved: true }],
    ['super@orimba.test', { uid: 'user-6', role: 'super_admin', approved: true }],
  ])('the session of %s', async (email, expected) => {
    const { call, tokenOf } = await setUp();
    const session = await call('POST', '/member/chat/session', await tokenOf(email));
    expect(session.json!.data).toMatchObject(expected);
    const token = session.json!.data!.token as string;
    // The middle part of the token is its payload. It is decoded without checking a signature, to
    // show that the uid inside agrees with the uid of the answer.
    const payload = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as Record<string, unknown>;
    expect([payload.uid, payload.aud]).toEqual([expected.uid, 'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit']);
  });

  it('test controls: a session without a token, one with approved as a text', async () => {
    const { call, tokenOf } = await setUp();
    const token = await tokenOf('member@orimba.test');
    // Two different faults are queued and both are spent on the same next session answer.
    await call('POST', '/__control/chat', undefined, { action: 'sessionWithoutToken' });
    await call('POST', '/__control/chat', undefined, { action: 'sessionApprovedText' });
    const answer = (await call('POST', '/member/chat/session', token)).json!.data!;
    // The check with 'in' tells a missing token from a null one, and approved must be the text
    // 'true', not the boolean.
    expect(['token' in answer, answer.approved]).toEqual([false, 'true']);
    expect(typeof (await call('POST', '/member/chat/session', token)).json!.data!.token).toBe('string');
  });

  it('keeps sealed files for signed-in users and gives them back as bytes only', async () => {
    const { call, tokenOf } = await setUp();
    const token = await tokenOf('member@orimba.test');
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([9, 8, 7])]), 'message.bin');
    const stored = await call('POST', '/member/chat/files', token, form);
    const id = stored.json!.data!.id as string;
    const back = await call('GET', `/member/chat/files/${encodeURIComponent(id)}`, token);
    // The bytes come back through a text decode, which works because 9, 8 and 7 are plain ASCII. A
    // value of 128 or more in the sample could be replaced while decoding and fail the comparison.
    expect([stored.status, back.status, back.type, [...Buffer.from(back.text, 'latin1')]]).toEqual([201, 200, 'application/octet-stream', [9, 8, 7]]);
    // The id is a real one, so the 401 is about the missing sign-in; the next line has the sign-in
    // and an unknown id.
    expect((await call('GET', `/member/chat/files/${id}`)).status).toBe(401);
    expect((await call('GET', '/member/chat/files/nope', token)).status).toBe(404);
  });

  it('refuses a file over 25 MiB, and the test controls make an upload without id and an empty download', async () => {
    const { call, tokenOf } = await setUp();
    const token = await tokenOf('member@orimba.test');
    const big = new FormData();
    // 25 MiB is 25 × 1,048,576 = 26,214,400 bytes. This file is one byte over and is refused,
    // while the exact size below is accepted, so the limit itself is still allowed.
    big.append('file', new Blob([new Uint8Array(26_214_401)]), 'message.bin');
    expect((await call('POST', '/member/chat/files', token, big)).status).toBe(413);
    const exact = new FormData();
    exact.append('file', new Blob([new Uint8Array(26_214_400)]), 'message.bin');
    expect((await call('POST', '/member/chat/files', token, exact)).status).toBe(201);
    await call('POST', '/__control/chat', undefined, { action: 'uploadWithoutId' });
    const small = new FormData();
    small.append('file', new Blob([new Uint8Array(3)]), 'message.bin');
    const noId = await call('POST', '/member/chat/files', token, small);
    // The faulty answer still looks like a success, 200 where a normal upload gives 201, but its
    // data holds no id.
    expect([noId.status, noId.json!.data]).toEqual([200, { stored: true }]);
    await call('POST', '/__control/chat', undefined, { action: 'emptyDownload' });
    // No file has this id, so an ordinary request would give 404. The 200 with an empty body shows
    // that the queued fault is answered regardless of whether the file exists.
    const empty = await call('GET', '/member/chat/files/whatever', token);
    expect([empty.status, empty.text]).toEqual([200, '']);
  });

  it('checks and records push requests, and fails one when told', async () => {
    const { call, tokenOf, data } = await setUp();
    const member = await tokenOf('member@orimba.test');
    const applicant = await tokenOf('applicant@orimba.test');
    // The valid request the others are built from: exactly one of groupId and conversationId is
    // set, and the conversation is one the member belongs to.
    const ok = { groupId: null, conversationId: 'chat-asha_user-3', mentionUids: [], preview: 'New message' };
    expect((await call('POST', '/member/chat/notify', member, ok)).status).toBe(200);
    expect((await call('POST', '/member/chat/notify', member, { ...ok, conversationId: 'chat-baraka_user-4' })).status).toBe(403);
    // The applicant isn't approved, so the community group is closed to them, while the member
    // above is refused for a conversation of other people.
    expect((await call('POST', '/member/chat/notify', applicant, { ...ok, groupId: 'community', conversationId: null })).status).toBe(403);
    // The spread keeps the conversationId, so this request names both a group and a conversation
    // and is refused as invalid.
    expect((await call('POST', '/member/chat/notify', member, { ...ok, groupId: 'community' })).status).toBe(422);
    expect((await call('POST', '/member/chat/notify', member, { ...ok, mentionUids: 'x' })).status).toBe(422);
    await call('POST', '/__control/chat', undefined, { action: 'notifyFails' });
    expect((await call('POST', '/member/chat/notify', member, ok)).status).toBe(503);
    expect((await call('POST', '/member/chat/notify', member, ok)).status).toBe(200);
    // Of the seven requests only the two answered with 200 leave a notice; those refused with 403
    // or 422 and the one failed with 503 leave none.
    expect(data.notices.map((n) => [n.fromUid, n.conversationId, n.preview])).toEqual([
      ['user-3', 'chat-asha_user-3', 'New message'],
      ['user-3', 'chat-asha_user-3', 'New message'],
    ]);
  });

  it('previews a known address from its table and any other by its host, without the network', async () => {
    const { call, tokenOf } = await setUp();
    const token = await tokenOf('member@orimba.test');
    const known = await call('POST', '/member/chat/link-preview', token, { url: 'https://orimba.or.tz/events/42' });
    expect(known.json!.data).toMatchObject({ title: 'Youth Leadership Forum 2025', host: 'orimba.or.tz', image: 'http://localhost/static/slides/2.png' });
    const other = await call('POST', '/member/chat/link-preview', token, { url: 'https://example.org/x?y=1' });
    // An address outside the table still succeeds: the host is given without path or query, and
    // the other fields are null rather than left out.
    expect(other.json!.data).toEqual({ title: null, description: null, image: null, host: 'example.org' });
    // This parses as a URL but isn't a web address, so it is refused instead of previewed with an
    // empty host.
    expect((await call('POST', '/member/chat/link-preview', token, { url: 'javascript:alert(1)' })).status).toBe(422);
  });

  it('gives group roles for the chat super administrator only, into the member document', async () => {
    const { call, tokenOf, data } = await setUp();
    const superAdmin = await tokenOf('super@orimba.test');
    const leader = await tokenOf('leader@orimba.test');
    // The leader is an admin of the community group in its member document, yet that isn't enough
    // here: the endpoint wants the super administrator.
    expect((await call('POST', '/member/chat/members/role', leader, { uid: 'user-3', role: 'admin' })).status).toBe(403);
    // From here on the caller has the right to give roles, so the refusals concern the values:
    // first a role that can't be given, then a uid nobody has.
    expect((await call('POST', '/member/chat/members/role', superAdmin, { uid: 'user-3', role: 'owner' })).status).toBe(422);
    expect((await call('POST', '/member/chat/members/role', superAdmin, { uid: 'nobody', role: 'admin' })).status).toBe(404);
    expect((await call('POST', '/member/chat/members/role', superAdmin, { uid: 'user-3', role: 'admin' })).status).toBe(200);
    // The request names no group; the role is looked for in the community group's member document,
    // where the chat reads it.
    expect((await data.store.getDoc(DocRef.of('groups', 'community', 'members', 'user-3'))).get('role')).toBe('admin');
  });

  it('seeds the demo users into the chat: the leader administers the community group, unread totals differ', async () => {
    const { data } = await setUp();
    // Needed before reading the store directly, as the seed may still be writing.
    await data.ready;
    const community = (await data.store.getDoc(DocRef.of('groups', 'community'))).data()!;
    const leaderDoc = (await data.store.getDoc(DocRef.of('groups', 'community', 'members', 'user-4'))).data()!;
    expect([community.pinnedMessageId, community.lastKind, leaderDoc.role]).toEqual(['msg-announcement', 'announcement', 'admin']);
    // The member's unread counts in the two groups must add up to 2 less than the seed's own
    // figure for that user. A change to the seeded messages or read marks of these groups has to
    // keep that figure in step.
    expect(unreadCountFor(community, 'user-3') + unreadCountFor((await data.store.getDoc(DocRef.of('groups', 'fun'))).data(), 'user-3')).toBe(SEEDED_UNREAD.member - 2);
  });

  it('the malformed-document controls put their documents where the app reads them', async () => {
    const { call, data } = await setUp();
    // No uid or conversation is sent, so the controls use their defaults: the community group,
    // user-3 and chat-asha, which are the paths read below. The control endpoint waits for the
    // seed itself, so this test needn't.
    for (const action of ['malformedMessage', 'malformedConversation', 'malformedDevice']) expect((await call('POST', '/__control/chat', undefined, { action })).status).toBe(200);
    expect((await data.store.getDoc(DocRef.of('groups', 'community', 'messages', 'msg-malformed'))).get('senderId')).toBe(42);
    // The conversation id joins the two member ids with an underscore, the persona first.
    expect((await data.store.getDoc(DocRef.of('conversations', 'chat-zawadi_user-3'))).get('msgSeq')).toBe('three');
    expect((await data.store.getDoc(DocRef.of('users', 'chat-asha', 'devices', 'device-malformed'))).get('publicKey')).toBe(12345);
    expect((await call('POST', '/__control/chat', undefined, { action: 'nothing' })).status).toBe(422);
  });
});
