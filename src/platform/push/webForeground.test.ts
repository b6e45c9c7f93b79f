// Foreground pushes in the browser with a Firebase project: Firebase's worker hands them to Firebase's listener in
// the page, which is attached only once its code has loaded.
import { firebaseForegroundPush } from './types';
import type { PushMessage } from './types';
import { WebPush } from './web';

/**
 * Made with vi.hoisted because the vi.mock factories below are lifted above the imports and could
 * not reach an ordinary constant. `loaded` stays null until the messaging module is first
 * imported.
 */
const messaging = vi.hoisted(() => ({ loaded: null as null | (() => void), onMessage: vi.fn(() => () => undefined) }));
vi.mock('../../config', () => ({ config: { firebase: { apiKey: 'demo-key' } } }));
vi.mock('../firebase/web', () => ({ firebaseApp: () => Promise.resolve({}) }));
// The factory stays pending until the test calls the resolver kept in `loaded`, so importing
// Firebase's messaging code hangs for as long as the test wants.
vi.mock('firebase/messaging', async () => {
  await new Promise<void>((r) => (messaging.loaded = r));
  return { isSupported: () => Promise.resolve(true), getMessaging: () => ({}), onMessage: messaging.onMessage };
});

const firebasePush = { isFirebaseMessaging: true, messageType: 'push-received', data: { conversationId: 'chat-asha_user-3' }, notification: { title: 'Asha Mwita', body: 'Uko wapi?' } };

describe('a foreground push from Firebase\'s worker', () => {
  it.each<[string, unknown, PushMessage | null]>([
    ['a push for the page', firebasePush, { data: { conversationId: 'chat-asha_user-3' }, title: 'Asha Mwita', body: 'Uko wapi?' }],
    ['one without a notification', { ...firebasePush, notification: undefined }, { data: { conversationId: 'chat-asha_user-3' }, title: undefined, body: undefined }],
    ['a notification tap', { ...firebasePush, messageType: 'notification-clicked' }, null],
    ['a message of ours', { type: 'orimba-push', message: {} }, null],
    ['no object', 'push-received', null],
  ])('%s', (_case, message, expected) => {
    expect(firebaseForegroundPush(message)).toEqual(expected);
  });

  it('is taken before Firebase\'s listener in the page is there, and left to it once it is', async () => {
    const worker = new EventTarget();
    vi.stubGlobal('navigator', { serviceWorker: worker });
    try {
      const heard: PushMessage[] = [];
      const off = new WebPush().onForegroundMessage((m) => heard.push(m));
      // No await stands between this dispatch and the assertion, so the push must be delivered
      // synchronously while the messaging import is still pending.
      worker.dispatchEvent(new MessageEvent('message', { data: firebasePush }));
      expect(heard.map((m) => m.title)).toEqual(['Asha Mwita']);

      // The resolver exists only once the import has started; calling it without this wait could
      // hit null.
      await vi.waitFor(() => expect(messaging.loaded).not.toBeNull());
      messaging.loaded!();
      await vi.waitFor(() => expect(messaging.onMessage).toHaveBeenCalledTimes(1));
      // The mocked onMessage never calls its callback, so a second entry in `heard` could only
      // come from the worker's listener. A length still at 1 shows that it now leaves the push
      // alone.
      worker.dispatchEvent(new MessageEvent('message', { data: firebasePush }));
      expect(heard).toHaveLength(1);
      off();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
