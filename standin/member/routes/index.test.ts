// @vitest-environment node
// Stand-in member endpoints given bodies a client should never send: a clear 400 or 422, never a server error.
import { expect, it } from 'vitest';
import { createStandin } from '../../app';

async function signedIn(email: string) {
  const { app } = createStandin({ testMode: false });
  const res = await app.request('http://localhost/api/v1/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'orimba-demo' }),
  });
  const token = ((await res.json()) as { data: { token: string } }).data.token;
  // The body goes out as the raw string given, not through JSON.stringify, so the tests can send
  // JSON that doesn't parse.
  const post = async (path: string, body: string, type = 'application/json') => {
    const answer = await app.request(`http://localhost/api/v1${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': type },
      body,
    });
    return { status: answer.status, body: (await answer.json()) as { success: boolean; errors?: Record<string, string[]> } };
  };
  return post;
}

// Each row gives the account, path, raw body, status and the one field to be blamed, or null where
// the body as a whole is refused. An object with its own toString that isn't a function makes
// String() throw, which would end as a server error. A list is treacherous in another way:
// String([1]) is '1' and would pass for a real id.
it.each<[string, string, string, number, string | null]>([
  ['applicant@orimba.test', '/member/application-form', '{"step": {"toString": 1}}', 422, 'step'],
  ['applicant@orimba.test', '/member/application-form', '{"step": "personal", "full_name": {"toString": 1}}', 422, 'full_name'],
  ['applicant@orimba.test', '/member/application-form', '{"step": "personal", "phone": ["0712345678"]}', 422, 'phone'],
  ['applicant@orimba.test', '/member/application-form/submit', '{"full_name": {"a": 1}}', 422, 'full_name'],
  ['member@orimba.test', '/member/requests', '{"kind": "training", "subject_id": {"toString": 1}}', 422, 'subject_id'],
  ['member@orimba.test', '/member/requests', '{"kind": "training", "subject_id": [1]}', 422, 'subject_id'],
  ['member@orimba.test', '/member/chat/push-token', '{"token":', 400, null],
  ['member@orimba.test', '/member/profile', '[1, 2]', 400, null],
])('%s POST %s %s answers %i', async (email, path, body, status, field) => {
  const post = await signedIn(email);
  const answer = await post(path, body);
  expect(answer.status).toBe(status);
  expect(answer.body.success).toBe(false);
  // The key list must match exactly, so an error for any further field fails the row too.
  if (field) expect(Object.keys(answer.body.errors ?? {})).toEqual([field]);
});

it('a broken multipart body is refused, not a server error', async () => {
  const post = await signedIn('leader@orimba.test');
  for (const path of ['/member/application-form/documents', '/member/application-form/submit', '/member/reports']) {
    // The body opens a part but has neither a complete header nor the closing --xyz--, so it can't
    // be read as a proper form.
    const answer = await post(path, '--xyz\r\nbroken', 'multipart/form-data; boundary=xyz');
    // Either status will do: the documents route, for example, gives 400 when no form can be read
    // and 422 when a form lacks its type or file.
    expect([400, 422]).toContain(answer.status);
  }
});
