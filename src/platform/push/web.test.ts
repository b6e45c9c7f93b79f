/*
 * Exercises the browser's permission prompt and the token announcement that may follow it, against
 * a stubbed Notification global. Each test makes its own WebPush, because an instance remembers
 * that it has asked.
 */
import { WebPush } from './web';

/**
 * The permission stays as given even after the prompt is answered, so under "default" the real
 * getToken would return null; the tests that expect a token replace it.
 */
function stubNotification(permission: NotificationPermission, requestPermission: () => Promise<NotificationPermission>) {
  vi.stubGlobal('Notification', { permission, requestPermission: vi.fn(requestPermission) });
}

// The last test needs the real getToken, which earlier ones replace on the shared prototype.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('WebPush permission', () => {
  it('counts an open prompt as not granted at once, and still uses a later grant', async () => {
    let answer: (p: NotificationPermission) => void = () => {};
    // Keeps the resolver, so the prompt stays open until the test calls answer.
    stubNotification('default', () => new Promise((r) => (answer = r)));
    vi.spyOn(WebPush.prototype, 'getToken').mockResolvedValue('late-token');
    const push = new WebPush();
    const heard: string[] = [];
    push.onTokenChange((t) => heard.push(t));

    const asked = push.requestPushPermission();
    // Compares the promise itself: both questions share one prompt.
    expect(push.requestNotificationPermission()).toBe(asked);
    await expect(asked).resolves.toBe('denied');
    expect(Notification.requestPermission).toHaveBeenCalledTimes(1);

    answer('granted');
    await vi.waitFor(() => expect(heard).toEqual(['late-token']));
  });

  it.each<[string, () => void, string]>([
    ['no Notification API', () => vi.stubGlobal('Notification', undefined), 'denied'],
    ['already granted', () => stubNotification('granted', () => Promise.resolve('granted')), 'granted'],
    ['already denied', () => stubNotification('denied', () => Promise.resolve('denied')), 'denied'],
    ['a prompt that throws', () => stubNotification('default', () => Promise.reject(new Error('blocked'))), 'denied'],
    ['a prompt that throws at once', () => stubNotification('default', () => { throw new Error('no gesture'); }), 'denied'],
  ])('%s', async (_case, arrange, expected) => {
    arrange();
    await expect(new WebPush().requestPushPermission()).resolves.toBe(expected);
  });

  it.each<[NotificationPermission, string[]]>([
    ['granted', ['quick-token']],
    ['denied', []],
  ])('a prompt answered "%s" at once: start-up is not held, the answer is used', async (reply, tokens) => {
    stubNotification('default', () => Promise.resolve(reply));
    const token = vi.spyOn(WebPush.prototype, 'getToken').mockResolvedValue('quick-token');
    const push = new WebPush();
    const heard: string[] = [];
    push.onTokenChange((t) => heard.push(t));
    await expect(push.requestNotificationPermission()).resolves.toBe('denied');
    // A timer turn lets the pending promise callbacks finish first, so an empty list after
    // "denied" means no token was announced, not that one was still coming.
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).toEqual(tokens);
    // One token expected means one getToken call; a denied prompt makes none.
    expect(token).toHaveBeenCalledTimes(tokens.length);
  });

  it('has no token without a Firebase project', async () => {
    stubNotification('granted', () => Promise.resolve('granted'));
    await expect(new WebPush().getToken()).resolves.toBeNull();
  });
});
