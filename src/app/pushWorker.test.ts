/*
 * Runs the service worker's push and tap handling against plain objects, with no real worker. One
 * helper supplies the open windows and records the notifications shown and the addresses opened;
 * another makes a window whose messages and focus calls can be inspected. The tests follow a push
 * from its raw payload to a page in view, or to the inbox and a notification, and then follow a
 * tap to an open page or a new one. Messages are also read back with the page's own reader, so
 * both ends of the format are held to each other.
 */
import type { PushMessage } from '../platform/push/types';
import { workerMessage } from '../platform/push/types';
import { handleNotificationClick, handlePush, notificationData, readPushPayload } from './pushWorker';
import type { WorkerClient, WorkerScope } from './pushWorker';

/**
 * The window list comes back as given, whatever options are passed, so choosing by visibility is
 * left to the code under test.
 */
function scope(windows: WorkerClient[]) {
  const shown: { title: string; options: NotificationOptions }[] = [];
  const opened: string[] = [];
  const s: WorkerScope = {
    clients: { matchAll: async () => windows, openWindow: async (url) => void opened.push(url) },
    registration: { showNotification: async (title, options) => void shown.push({ title, options }) },
  };
  return { s, shown, opened };
}

/**
 * The focus function must be async: a refusal then arrives as a rejected promise, which is what
 * the click handler catches.
 */
const client = (visibilityState: string, focus = async () => undefined) => ({ visibilityState, postMessage: vi.fn(), focus: vi.fn(focus) });
const fun: PushMessage = { data: { type: 'chat', groupId: 'fun' }, title: 'Orimba Fun Group', body: 'Mpira kesho' };

describe('the worker\'s pushes', () => {
  // Data values come out as text, so 3 becomes '3'. In a bare map the title stays among the data
  // and is not taken as the notification's title.
  it.each<[string, unknown, PushMessage]>([
    ['the back end\'s form', { data: { groupId: 'fun', n: 3 }, notification: { title: 'T', body: 'B' } }, { data: { groupId: 'fun', n: '3' }, title: 'T', body: 'B' }],
    ['a bare data map', { conversationId: 'a_b', title: 'Asha' }, { data: { conversationId: 'a_b', title: 'Asha' }, title: undefined, body: undefined }],
    ['no object', 'text', { data: {} }],
  ])('reads %s', (_, json, message) => {
    expect(readPushPayload(json)).toEqual(message);
  });

  it('a page in view takes the push; nothing is stored or shown by the worker', async () => {
    // The hidden window comes first to show that every window is looked at, and that one in view
    // is enough to keep the worker quiet.
    const { s, shown } = scope([client('hidden'), client('visible')]);
    const inbox = { add: vi.fn() };
    await handlePush(s, fun, inbox);
    expect(inbox.add).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
  });

  it('with none in view the notice is stored and shown; a failed store still shows it, without failing', async () => {
    const { s, shown } = scope([client('hidden')]);
    // The answers are used up in order: the first store succeeds and the second fails, so the
    // order of the two pushes below matters.
    const inbox = { add: vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('quota')) };
    await handlePush(s, fun, inbox);
    await handlePush(s, { data: {} }, inbox);
    expect(inbox.add).toHaveBeenNthCalledWith(1, { title: 'Orimba Fun Group', body: 'Mpira kesho', route: '/member/chat/fun' });
    // The push's data travels with the notification, because a later tap has nothing else to find
    // its route from. An empty push still gets a default title and text.
    expect(shown.map((n) => [n.title, n.options.body, n.options.data])).toEqual([
      ['Orimba Fun Group', 'Mpira kesho', { type: 'chat', groupId: 'fun' }],
      ['Orimba', 'New message', {}],
    ]);
  });

  it('a tap focuses the open app and hands it the data, even where focusing is refused; with no page, the route opens', async () => {
    const page = client('hidden', async () => {
      throw new Error('Not allowed to focus a window.');
    });
    const open = scope([page]);
    await handleNotificationClick(open.s, { conversationId: 'chat-asha_user-3' });
    // The message is posted although focus was refused, since the rejection is swallowed before
    // the post.
    expect(workerMessage(page.postMessage.mock.calls[0][0])).toEqual({ type: 'open', data: { conversationId: 'chat-asha_user-3' } });
    const none = scope([]);
    // In a URL path ".." means one level up, so it cannot serve as a conversation id; the chat
    // list opens instead.
    await handleNotificationClick(none.s, { conversationId: '..' });
    await handleNotificationClick(none.s, { groupId: 'community' });
    expect(none.opened).toEqual(['/member/chat', '/member/chat/group']);
  });

  it.each<[unknown, Record<string, string>]>([
    [{ groupId: 'fun' }, { groupId: 'fun' }],
    [{ FCM_MSG: { data: { conversationId: 'a_b' }, notification: {} } }, { conversationId: 'a_b' }],
    [null, {}],
  ])('a notification\'s data %j', (data, expected) => {
    expect(notificationData(data)).toEqual(expected);
  });

  it('a page reads only the worker\'s own messages', () => {
    // The type sent by the worker is turned into the shorter 'push' for the page, and a missing
    // body stays undefined.
    expect(workerMessage({ type: 'orimba-push', message: { data: { groupId: 'fun' }, title: 'T' } })).toEqual({ type: 'push', message: { data: { groupId: 'fun' }, title: 'T', body: undefined } });
    expect(workerMessage({ type: 'other' })).toBeNull();
    // A bare string is no message, even when it looks like a message type; an object is needed.
    expect(workerMessage('orimba-open')).toBeNull();
  });
});
