// @vitest-environment node
// Stand-in chat session and push-token endpoints.
import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { chatSessionOf } from './routes';

async function call(app: ReturnType<typeof createStandin>['app'], path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await app.request(`http://localhost/api/v1${path}`, { method: 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as { success: boolean; data?: { uid?: string; token?: string } } };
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
