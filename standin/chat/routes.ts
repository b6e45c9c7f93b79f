// Stand-in chat endpoints: the chat session (a signed sign-in token with the user's chat role, name and approval),
// the device's push token, the store of encrypted files, push requests, link previews and group roles. The token is
// a Firebase custom token, which Firebase's Auth emulator takes as well, so the chat signs in through the real SDK.
import type { Context } from 'hono';
import { DocRef } from '../../src/platform/chat-store';
import type { RouteGroup } from '../context';
import { fail, invalid, ok } from '../envelope';
import { CHAT_FILE_LIMIT, formBody, isFile, jsonBody, lastOf, signedIn } from '../http';
import { chatClaimsOf, chatUid, takeFault } from './rows';
import type { ChatData } from './rows';
import { chatOf } from './seed';
import { emulatorCustomToken } from './customToken';
import { mintChatToken } from './tokens';


/** Link previews the stand-in knows; any other address gets its host only (the stand-in reaches no network). */
const _previews: Record<string, { title: string; description: string; image: string | null }> = {
  'https://orimba.or.tz/events/42': {
    title: 'Youth Leadership Forum 2025',
    description: 'Two days of talks and workshops for youth leaders in Mjini Magharibi.',
    image: '/static/slides/2.png',
  },
  'https://www.youtube.com/watch?v=dQw4w9WgXcQ': { title: 'Orimba channel', description: 'Videos of the organisation.', image: null },
};

/**
 * An empty list passes as well, so a caller that needs at least one entry must check the length
 * itself.
 */
function _isTexts(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

/** Whether the user takes part in the conversation, by its header or, before it has one, by its id. */
async function _inConversation(data: ChatData, uid: string, conversationId: string): Promise<boolean> {
  // A stored header settles the question. The id counts only while there is no header, as when a
  // notice comes before the conversation has been written.
  const header = (await data.store.getDoc(DocRef.of('conversations', conversationId))).data();
  // A header whose memberIds is not a list of texts gives false here and does not fall back to the
  // id.
  if (header) return _isTexts(header.memberIds) && header.memberIds.includes(uid);
  // The underscore is part of the match, so that one id cannot pass for a longer one:
  // "user-30_user-4" does not start with "user-3_", so user-3 is not let in.
  return conversationId.startsWith(`${uid}_`) || conversationId.endsWith(`_${uid}`);
}

export const chatRoutes: RouteGroup = (api, state) => {
  // Taken once, when the routes are registered, so the handlers below share one set of files,
  // notices, push tokens and queued faults.
  const data = chatOf(state);
  const ready = async (_c: Context, next: () => Promise<void>) => {
    await data.ready;
    await next();
  };
  // Hono runs handlers in the order they were registered, so this must stay above the routes, or a
  // request could read the store before the seed is in it.
  api.use('/member/chat/*', ready);

  api.post('/member/chat/session', signedIn(state, (c, user) => {
    const claims = chatClaimsOf(user);
    const answer: Record<string, unknown> = { token: mintChatToken(claims), uid: claims.uid, role: claims.role, name: claims.name, approved: claims.approved };
    // Beside the emulator the older key stays too, for a client that still reads it; the app reads "token".
    const emulator = state.options.authEmulator;
    if (emulator) answer.custom_token = emulatorCustomToken(claims.uid, emulator.projectId);
    // The two faults are separate checks, so one request can use up both and answer without a
    // token and with approved as the text "true" or "false".
    if (takeFault(data, 'sessionWithoutToken')) delete answer.token;
    if (takeFault(data, 'sessionApprovedText')) answer.approved = String(claims.approved);
    return ok(c, answer);
  }));

  api.post('/member/chat/push-token', signedIn(state, async (c, user) => {
    const body = await jsonBody(c);
    if (!body) return fail(c, 400, 'The request body must be a JSON object.');
    const token = body.token;
    if (typeof token !== 'string' || token.trim() === '') return fail(c, 422, 'The token field is required.', { token: ['The token field is required.'] });
    // One token is kept per user, and a later one replaces it. It is stored as sent; trimming
    // serves only the check for blank text.
    data.pushTokens[user.id] = token;
    return ok(c, null, 'Push token saved.');
  }));

  api.post('/member/chat/files', signedIn(state, async (c, user) => {
    const form = await formBody(c);
    // A body that is no form leaves this undefined, so it ends at the same check as a form without
    // a file.
    const file = form ? lastOf(form.file) : undefined;
    if (!isFile(file)) return invalid(c, { file: ['Choose a file.'] });
    if (file.size === 0) return invalid(c, { file: ['The file is empty.'] });
    // A file of exactly the limit passes. The size in the message is plain text, so change it
    // together with CHAT_FILE_LIMIT.
    if (file.size > CHAT_FILE_LIMIT) return fail(c, 413, 'File is too large. Choose a file under 25 MB.');
    const id = crypto.randomUUID();
    data.files.set(id, { bytes: new Uint8Array(await file.arrayBuffer()), ownerUid: chatUid(user) });
    // The bytes are already stored at this point; the fault only keeps the id from the client.
    if (takeFault(data, 'uploadWithoutId')) return ok(c, { stored: true });
    return ok(c, { id }, 'File stored.', 201);
  }));

  // The bytes are sealed: only members of the message's conversation hold the key, so any signed-in user may fetch.
  api.get('/member/chat/files/:id', signedIn(state, (c) => {
    // The fault is taken before the lookup, so even an unknown id gets an empty 200 while one is
    // queued.
    if (takeFault(data, 'emptyDownload')) return c.body(null, 200);
    const file = data.files.get(c.req.param('id') ?? '');
    if (!file) return fail(c, 404, 'File not found.');
    // slice() copies the bytes, so the response does not share its buffer with the stored file.
    return c.body(file.bytes.slice(), 200, {
      'Content-Type': 'application/octet-stream',
      'Content-Length': String(file.bytes.length),
      'Content-Disposition': 'attachment; filename="message.bin"',
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'private, no-store',
    });
  }));

  api.post('/member/chat/notify', signedIn(state, async (c, user) => {
    if (takeFault(data, 'notifyFails')) return fail(c, 503, 'Push delivery is not available right now.');
    const body = await jsonBody(c);
    if (!body) return fail(c, 400, 'The request body must be a JSON object.');
    const { groupId, conversationId, mentionUids, preview } = body;
    // Errors are gathered per field, so one answer can name several wrong fields at once.
    const errors: Record<string, string[]> = {};
    const inGroup = typeof groupId === 'string';
    const inChat = typeof conversationId === 'string';
    // Exactly one of the two must be text and the other an explicit null. With groupId "fun" and
    // conversationId null it passes; with conversationId left out it fails, because undefined is
    // not null.
    if (inGroup === inChat || (groupId !== null && !inGroup) || (conversationId !== null && !inChat)) errors.groupId = ['Name either a group or a conversation.'];
    else if (inGroup && groupId !== 'community' && groupId !== 'fun') errors.groupId = ['There is no such group.'];
    if (!_isTexts(mentionUids) || mentionUids.length > 10) errors.mentionUids = ['Up to 10 user ids.'];
    if (typeof preview !== 'string' || preview.length > 200) errors.preview = ['A preview of up to 200 characters.'];
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    const claims = chatClaimsOf(user);
    // The fun group is open to any signed-in user, the community group needs approval, and a
    // conversation needs the sender to take part in it. The casts hold because wrong types were
    // answered above.
    const allowed = inGroup ? groupId === 'fun' || claims.approved : await _inConversation(data, claims.uid, conversationId as string);
    if (!allowed) return fail(c, 403, 'You cannot notify that conversation.');
    // The notice is only recorded here, with null for whichever target was not named.
    data.notices.push({ fromUid: claims.uid, groupId: inGroup ? (groupId as string) : null, conversationId: inChat ? (conversationId as string) : null, mentionUids: mentionUids as string[], preview: preview as string });
    return ok(c, null, 'Notified.');
  }));

  api.post('/member/chat/link-preview', signedIn(state, async (c) => {
    const body = await jsonBody(c);
    if (!body) return fail(c, 400, 'The request body must be a JSON object.');
    let url: URL;
    try {
      url = new URL(typeof body.url === 'string' ? body.url : '');
      if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('scheme');
    } catch {
      return invalid(c, { url: ['Give a web address.'] });
    }
    const known = _previews[url.href] ?? _previews[String(body.url)];
    // The image path is resolved against the origin the request came in on, so the client gets a
    // full address.
    const image = known?.image ? new URL(known.image, new URL(c.req.url).origin).href : null;
    return ok(c, { title: known?.title ?? null, description: known?.description ?? null, image, host: url.host });
  }));

  api.post('/member/chat/members/role', signedIn(state, async (c, user) => {
    if (chatClaimsOf(user).role !== 'super_admin') return fail(c, 403, 'Only the chat super administrator gives group roles.');
    // Checked after the real refusal, so a caller without the role does not use up the queued
    // fault.
    if (takeFault(data, 'roleForbidden')) return fail(c, 403, 'Only the chat super administrator gives group roles.');
    const body = await jsonBody(c);
    if (!body) return fail(c, 400, 'The request body must be a JSON object.');
    const { uid, role } = body;
    const errors: Record<string, string[]> = {};
    // The uid becomes one segment of the document path below, so a slash in it is refused.
    if (typeof uid !== 'string' || uid === '' || uid.includes('/')) errors.uid = ['Name a member.'];
    if (role !== 'admin' && role !== 'user') errors.role = ['The role is "admin" or "user".'];
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    // Only the member document of the community group changes. The role in the session token comes
    // from the user's profile and stays as it was.
    const ref = DocRef.of('groups', 'community', 'members', uid as string);
    if (!(await data.store.getDoc(ref)).exists) return fail(c, 404, 'That user is not a member of the group.');
    await data.store.updateDoc(ref, [['role', role as string]]);
    return ok(c, null, 'Role updated.');
  }));
};

/** The endpoints under the names they had when the chat only opened sessions. */
export const chatSessionRoutes = chatRoutes;
export const chatSessionOf = chatOf;
