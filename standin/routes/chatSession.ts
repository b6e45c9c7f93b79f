// Stand-in chat session endpoints: opening the chat session and keeping the device's push token.
import type { RouteGroup } from '../context';
import { bearerUser, fail, jsonBody, ok, unauthorized } from '../envelope';

interface ChatSessionData {
  /** user id -> the push token last posted from the user's device */
  pushTokens: Record<number, string>;
}

export const chatSessionRoutes: RouteGroup = (api, state) => {
  const data: ChatSessionData = { pushTokens: {} };
  state.data.chatSession = data;

  api.post('/member/chat/session', (c) => {
    const user = bearerUser(c, state);
    if (!user) return unauthorized(c);
    const uid = `user-${user.id}`;
    const claims = Buffer.from(JSON.stringify({ uid, name: user.name })).toString('base64url');
    return ok(c, { uid, custom_token: `standin-chat.${claims}` });
  });

  api.post('/member/chat/push-token', async (c) => {
    const user = bearerUser(c, state);
    if (!user) return unauthorized(c);
    const body = await jsonBody(c);
    if (!body) return fail(c, 400, 'The request body must be a JSON object.');
    const token = body.token;
    if (typeof token !== 'string' || token.trim() === '') return fail(c, 422, 'The token field is required.', { token: ['The token field is required.'] });
    data.pushTokens[user.id] = token;
    return ok(c, null, 'Push token saved.');
  });
};
