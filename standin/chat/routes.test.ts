// @vitest-environment node
// Stand-in chat session and push-token endpoints.
import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { CUSTOM_TOKEN_AUDIENCE } from './customToken';
import { chatSessionOf } from './routes';

async function call(app: ReturnType<typeof createStandin>['app'], path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await app.request(`http://localhost/api/v1${path}`, { method: 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as { success: boolean; data?: { uid?: string; token?: string; custom_token?: string } } };
}

describe('chat session', () => {
  it('opens a session and keeps the push token of a signed-in user only', async () => {
    const { app, state } = createStandin({ testMode: false });
    const login = await call(app, '/auth/login', { email: 'member@orimba.test', password: 'orimba-demo', device_name: 'android' });
    const token = login.body.data!.token!;

    expect((await call(app, '/member/chat/session')).status).toBe(401);
    const session = await call(app, '/member/chat/session', undefined, token);
    expect(session.body).toMatchObject({ success: true, data: { uid: 'user-3' } });

    expect((await call(app, '/member/chat/push-token', { token: '' }, token)).status).toBe(422);
    expect((await call(app, '/member/chat/push-token', { token: 'fcm-1' }, token)).body.success).toBe(true);
    expect(chatSessionOf(state).pushTokens[3]).toBe('fcm-1');
  });
});

describe('chat session beside the Auth emulator', () => {
  it('gives an unsigned custom token for "user-" + id that the emulator takes', async () => {
    const { app } = createStandin({ testMode: false, authEmulator: { origin: 'http://127.0.0.1:9099', projectId: 'demo-orimba' } });
    const login = await call(app, '/auth/login', { email: 'leader@orimba.test', password: 'orimba-demo', device_name: 'android' });
    const before = Math.floor(Date.now() / 1000);
    const session = await call(app, '/member/chat/session', undefined, login.body.data!.token!);
    const { uid, custom_token: token } = session.body.data as { uid: string; custom_token: string };

    expect(uid).toBe('user-4');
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
