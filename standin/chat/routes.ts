// Stand-in chat session endpoints: opening the chat session and keeping the device's push token. Beside the
// Auth emulator the session's custom token is one the emulator takes, so the chat signs in through the real SDK.
import type { RouteGroup } from '../context';
import { domainState } from '../context';
import { fail, ok } from '../envelope';
import { jsonBody, signedIn } from '../http';
import { emulatorCustomToken } from './customToken';

export interface ChatSessionState {
  /** user id -> the push token last posted from the user's device */
  pushTokens: Record<number, string>;
}

export const chatSessionOf = domainState((): ChatSessionState => ({ pushTokens: {} }));

export const chatSessionRoutes: RouteGroup = (api, state) => {
  const data = chatSessionOf(state);

  api.post('/member/chat/session', signedIn(state, (c, user) => {
    const uid = `user-${user.id}`;
    const emulator = state.options.authEmulator;
    if (emulator) return ok(c, { uid, custom_token: emulatorCustomToken(uid, emulator.projectId) });
    const claims = Buffer.from(JSON.stringify({ uid, name: user.name })).toString('base64url');
    return ok(c, { uid, custom_token: `standin-chat.${claims}` });
  }));

  api.post('/member/chat/push-token', signedIn(state, async (c, user) => {
    const body = await jsonBody(c);
    if (!body) return fail(c, 400, 'The request body must be a JSON object.');
    const token = body.token;
    if (typeof token !== 'string' || token.trim() === '') return fail(c, 422, 'The token field is required.', { token: ['The token field is required.'] });
    data.pushTokens[user.id] = token;
    return ok(c, null, 'Push token saved.');
  }));
};
