// Test-only controls of the stand-in's chat (test mode only).
//
// POST /api/v1/__control/chat with a JSON body {"action": A, ...}:
//   "reseal"                        seal the seeded history again for every device published so far
//   "malformedMessage"              a message with a sender id that is a number, in the community group
//                                   ("conversationId": C puts it in that conversation instead)
//   "malformedConversation"         a conversation of "uid" (default "user-3") whose msgSeq is a text
//   "malformedDevice"               a device of "uid" (default "chat-asha") whose publicKey is a number
//   "sessionWithoutToken", "sessionApprovedText", "uploadWithoutId", "emptyDownload", "notifyFails",
//   "writeInTransaction"            the next "count" (default 1) answers of that kind go wrong
//   "refuseGroupSettings", "refuseReview", "refuseBlock"
//                                   the store refuses the next such writes (group settings, a report's review, a block)
//   "roleForbidden"                 the role endpoint answers 403 to the next requests
//   "reset"                         forget the queued faults
// Answer: {"success": true, "data": {...}}.
import { StoreTimestamp } from '../../src/platform/chat-store';
import { ChatPaths } from '../../src/features/chat/chatLayout';
import type { RouteGroup } from '../context';
import { fail, ok } from '../envelope';
import { jsonBody } from '../http';
import { resealHistory } from './reseal';
import type { ChatFaults } from './rows';
import { noFaults } from './rows';
import { chatOf } from './seed';

const FAULTS: (keyof ChatFaults)[] = [
  'sessionWithoutToken',
  'sessionApprovedText',
  'uploadWithoutId',
  'emptyDownload',
  'notifyFails',
  'writeInTransaction',
  'refuseGroupSettings',
  'refuseReview',
  'refuseBlock',
  'roleForbidden',
];

function _uid(value: unknown, fallback: string): string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value) ? value : fallback;
}

export const chatControlRoutes: RouteGroup = (api, state) => {
  if (!state.options.testMode) return;
  const data = chatOf(state);

  api.post('/__control/chat', async (c) => {
    const body = await jsonBody(c);
    if (!body) return fail(c, 400, 'Malformed JSON body.');
    await data.ready;
    const now = StoreTimestamp.fromMillis(Date.now());
    const action = body.action;
    if (action === 'reseal') return ok(c, { resealed: await resealHistory(state, data) });
    if (action === 'reset') {
      data.faults = noFaults();
      return ok(c, { faults: data.faults });
    }
    if (action === 'malformedMessage') {
      const place = typeof body.conversationId === 'string' ? { conversationId: _uid(body.conversationId, '') } : { groupId: 'community' };
      await data.store.setDoc(ChatPaths.message(place, 'msg-malformed'), { senderId: 42, senderName: 'Broken client', kind: 'text', createdAt: now, cipher: 'not base64!', wraps: 'none' });
      return ok(c, { id: 'msg-malformed' });
    }
    if (action === 'malformedConversation') {
      const uid = _uid(body.uid, 'user-3');
      const id = `chat-zawadi_${uid}`;
      await data.store.setDoc(ChatPaths.conversation(id), { memberIds: ['chat-zawadi', uid], names: { 'chat-zawadi': 'Zawadi Kilonzo' }, lastAt: now, lastKind: 'text', msgSeq: 'three' });
      return ok(c, { id });
    }
    if (action === 'malformedDevice') {
      const uid = _uid(body.uid, 'chat-asha');
      await data.store.setDoc(ChatPaths.device(uid, 'device-malformed'), { publicKey: 12345, name: 'This device', updatedAt: now });
      return ok(c, { uid, device: 'device-malformed' });
    }
    if (typeof action === 'string' && (FAULTS as string[]).includes(action)) {
      const count = Number(body.count ?? 1);
      data.faults[action as keyof ChatFaults] += Number.isInteger(count) && count > 0 ? count : 1;
      return ok(c, { faults: data.faults });
    }
    return fail(c, 422, 'Unknown action.', { action: [`One of: reseal, reset, malformedMessage, malformedConversation, malformedDevice, ${FAULTS.join(', ')}.`] });
  });
};
