import { PERMISSION_WAIT_MS, WebPush } from './web';

function stubNotification(permission: NotificationPermission, requestPermission: () => Promise<NotificationPermission>) {
  vi.stubGlobal('Notification', { permission, requestPermission: vi.fn(requestPermission) });
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('WebPush permission', () => {
  it('counts a prompt left unanswered as not granted, and still uses a later grant', async () => {
    vi.useFakeTimers();
    let answer: (p: NotificationPermission) => void = () => {};
    stubNotification('default', () => new Promise((r) => (answer = r)));
    vi.spyOn(WebPush.prototype, 'getToken').mockResolvedValue('late-token');
    const push = new WebPush();
    const heard: string[] = [];
    push.onTokenChange((t) => heard.push(t));

    const asked = push.requestPushPermission();
    expect(push.requestNotificationPermission()).toBe(asked);
    await vi.advanceTimersByTimeAsync(PERMISSION_WAIT_MS);
    await expect(asked).resolves.toBe('denied');

    answer('granted');
    await vi.runAllTimersAsync();
    expect(heard).toEqual(['late-token']);
  });

  it.each<[string, () => void, string]>([
    ['no Notification API', () => vi.stubGlobal('Notification', undefined), 'denied'],
    ['already granted', () => stubNotification('granted', () => Promise.resolve('granted')), 'granted'],
    ['already denied', () => stubNotification('denied', () => Promise.resolve('denied')), 'denied'],
    ['a prompt that throws', () => stubNotification('default', () => Promise.reject(new Error('blocked'))), 'denied'],
    ['a quick answer', () => stubNotification('default', () => Promise.resolve('granted')), 'granted'],
  ])('%s', async (_case, arrange, expected) => {
    arrange();
    await expect(new WebPush().requestPushPermission()).resolves.toBe(expected);
  });

  it('has no token without a Firebase project', async () => {
    stubNotification('granted', () => Promise.resolve('granted'));
    await expect(new WebPush().getToken()).resolves.toBeNull();
  });
});
