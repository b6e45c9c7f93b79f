/*
 * Runs the chat alerts against mocked services and a fake push platform, so no network, permission
 * prompt or real sound is involved. `load` gives a test its own module copy and returns the arrays
 * in which the fake collects the listeners the alerts register; a test delivers a push by calling
 * an entry such as `foreground[0]`. Those arrays stay empty until `start` has run, so tests that
 * deliver through them start first, while others call `bind` or `_showForeground` directly. The
 * mocked services are shared by the tests, and `beforeEach` puts their answers back.
 */
import type { PushMessage, PushPlatform } from '../../platform/push';
import { AuthStatus } from '../../providers/AuthProvider';

/**
 * Vitest moves the `vi.mock` calls above the imports, so the objects their factories hand out must
 * exist by then; `vi.hoisted` moves these along. A plain constant could be read before it has its
 * value.
 */
const api = vi.hoisted(() => ({ post: vi.fn() }));
const store = vi.hoisted(() => ({ readToken: vi.fn() }));
/**
 * `inboxUnread` is a plain object rather than a mock function, so a test can set the count the
 * badge starts from. Clearing the mocks doesn't touch it, which is why `beforeEach` sets it back
 * to 0 by hand.
 */
const inbox = vi.hoisted(() => ({ ensureInbox: vi.fn(), inboxUnread: { value: 0 } }));
const notices = vi.hoisted(() => ({ add: vi.fn() }));
const sounds = vi.hoisted(() => ({ received: vi.fn() }));
const shown = vi.hoisted(() => ({ show: vi.fn() }));
vi.mock('./ChatSounds', () => ({ ChatSounds: sounds }));
vi.mock('../../platform/local-notifications', () => ({ localNotifications: shown }));
vi.mock('../../core/NoticeInbox', () => ({ NoticeInbox: { instance: notices } }));
vi.mock('../../core/ApiClient', () => ({ ApiClient: { instance: api } }));
vi.mock('../../core/TokenStorage', () => ({ TokenStorage: { instance: store } }));
vi.mock('./ChatRepository', () => ({ ChatRepository: { instance: inbox } }));

/**
 * Has just what the alerts use of a session, `status` and `subscribe`, hence the casts where it is
 * bound. `listenerCount` shows whether a rebinding let go of the old session.
 */
class FakeSession {
  status = AuthStatus.authenticated;
  private readonly listeners = new Set<() => void>();
  subscribe(l: () => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  fire() {
    // The listeners run at once, but what they start is asynchronous, so a test has to flush
    // before it looks at the results.
    for (const l of this.listeners) l();
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

/**
 * A `pushToken` of null plays a device that has none. The unsubscribe functions do nothing, as the
 * alerts drop what their set-up steps return.
 */
function fakePush(pushToken: string | null) {
  const opened: ((m: PushMessage) => void)[] = [];
  const tokenChanged: ((t: string) => void)[] = [];
  const foreground: ((m: PushMessage) => void)[] = [];
  const platform: PushPlatform = {
    createChannels: vi.fn(() => Promise.resolve()),
    requestNotificationPermission: vi.fn(() => Promise.resolve('granted' as const)),
    requestPushPermission: vi.fn(() => Promise.resolve('granted' as const)),
    getToken: vi.fn(() => Promise.resolve(pushToken)),
    onTokenChange: (l) => {
      tokenChanged.push(l);
      return () => {};
    },
    onForegroundMessage: (l) => {
      foreground.push(l);
      return () => {};
    },
    onOpened: (l) => {
      opened.push(l);
      return () => {};
    },
    // Every `start` thus finds a tap that launched the app, and the first `bind` after it
    // navigates to that group before any other tap. Tests that skip `start` see no such
    // navigation.
    launchMessage: () => Promise.resolve({ data: { groupId: 'fun' } }),
  };
  return { platform, opened, tokenChanged, foreground };
}

// ChatAlerts keeps its binding for the life of the process: every test takes a fresh copy of the module.
async function load(pushToken: string | null = 'fcm-1') {
  // The order matters: the registry is emptied first, then the platform is set on the new copy of
  // the push module, and `ChatAlerts` is imported last so that it meets that same copy. A static
  // import of `setPushPlatform` would configure a different one.
  vi.resetModules();
  const fake = fakePush(pushToken);
  const { setPushPlatform } = await import('../../platform/push');
  setPushPlatform(fake.platform);
  const { ChatAlerts, notificationRoute } = await import('./ChatAlerts');
  return { ChatAlerts, notificationRoute, ...fake };
}

/**
 * `bind` doesn't hand back the promise of the registration it starts. A zero timeout comes after
 * the promise callbacks already queued, which gives that work its turn before the expectations.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
type Session = Parameters<Awaited<ReturnType<typeof load>>['ChatAlerts']['instance']['bind']>[0];

beforeEach(() => {
  // Clearing forgets the calls; the answers are then set anew because tests replace them, as the
  // one that makes `api.post` reject until its end.
  vi.clearAllMocks();
  store.readToken.mockResolvedValue('session-token');
  api.post.mockResolvedValue(null);
  notices.add.mockResolvedValue(undefined);
  shown.show.mockResolvedValue(undefined);
  sounds.received.mockResolvedValue(undefined);
  inbox.inboxUnread.value = 0;
});

describe('ChatAlerts', () => {
  it('start sets up the channels and permissions once', async () => {
    const { ChatAlerts, platform } = await load();
    await ChatAlerts.instance.start();
    await ChatAlerts.instance.start();
    expect(platform.createChannels).toHaveBeenCalledTimes(1);
    expect(platform.createChannels).toHaveBeenCalledWith([
      { id: 'orimba_messages_high', name: 'Messages', description: 'Group and private messages' },
      { id: 'orimba_alerts', name: 'Alerts', description: 'New videos and important alerts' },
    ]);
    expect(platform.requestNotificationPermission).toHaveBeenCalledTimes(1);
    expect(platform.requestPushPermission).toHaveBeenCalledTimes(1);
  });

  // `start` keeps the launch message as the pending tap and `bind` opens it synchronously, so the
  // first expectation needs no flush. A title goes along for a private conversation; the group
  // gets undefined.
  it('bind opens the tap that launched the app, and later taps navigate at once', async () => {
    const { ChatAlerts, opened } = await load();
    await ChatAlerts.instance.start();
    const router = { go: vi.fn() };
    ChatAlerts.instance.bind(new FakeSession() as unknown as Session, router);
    expect(router.go).toHaveBeenCalledWith('/member/chat/fun', undefined);
    opened[0]({ data: { conversationId: '1_5', title: 'Asha' } });
    expect(router.go).toHaveBeenLastCalledWith('/member/chat/private/1_5', 'Asha');
  });

  // The last two columns say whether the inbox starts and whether the token is posted. They differ
  // in the second row because the inbox is started before the push token is asked for. A
  // signed-out session returns before the store is read, and a missing stored token ends the run
  // before the inbox.
  it.each<[string, AuthStatus, string | null, string | null, boolean, boolean]>([
    ['signed in with a push token', AuthStatus.authenticated, 'session-token', 'fcm-1', true, true],
    ['signed in without a push token', AuthStatus.authenticated, 'session-token', null, true, false],
    ['signed out', AuthStatus.unauthenticated, 'session-token', 'fcm-1', false, false],
    ['no stored token', AuthStatus.authenticated, null, 'fcm-1', false, false],
  ])('registerDevice %s', async (_case, status, stored, pushToken, inboxStarted, posted) => {
    const { ChatAlerts } = await load(pushToken);
    store.readToken.mockResolvedValue(stored);
    const session = new FakeSession();
    session.status = status;
    ChatAlerts.instance.bind(session as unknown as Session, { go: vi.fn() });
    await flush();
    expect(inbox.ensureInbox).toHaveBeenCalledTimes(inboxStarted ? 1 : 0);
    if (posted) expect(api.post).toHaveBeenCalledWith('/member/chat/push-token', { token: 'fcm-1' });
    else expect(api.post).not.toHaveBeenCalled();
  });

  it('runs on every session notification and token change, follows a rebinding, and never fails', async () => {
    const { ChatAlerts, tokenChanged } = await load();
    await ChatAlerts.instance.start();
    const first = new FakeSession();
    const second = new FakeSession();
    ChatAlerts.instance.bind(first as unknown as Session, { go: vi.fn() });
    ChatAlerts.instance.bind(second as unknown as Session, { go: vi.fn() });
    expect([first.listenerCount, second.listenerCount]).toEqual([0, 1]);
    await flush();
    // Drops the posts that the two `bind` calls caused by themselves, so the count below covers
    // just the session notification and the token change: 1 + 1 = 2.
    api.post.mockClear();
    api.post.mockRejectedValue(new Error('offline'));
    second.fire();
    // The new token's value is not what gets posted: the listener ignores it and `registerDevice`
    // asks the platform for the current one.
    tokenChanged[0]('fcm-2');
    await flush();
    expect(api.post).toHaveBeenCalledTimes(2);
    await expect(ChatAlerts.instance.registerDevice()).resolves.toBeUndefined();
  });

  // The columns after the message are the unread count before it, the stored notice, whether the
  // sound plays, the channel and the badge. A chat message counts on top of the unread ones, so 5
  // gives 6; the shop alert shows 1 at a count of 0. A type of video decides route and channel
  // even with a group in the data, yet that push still sounds.
  it.each<[string, PushMessage, number, { title: string; body: string; route: string }, boolean, string, number]>([
    ['a private message', { title: 'Asha', body: 'Hi', data: { conversationId: '1_5' } }, 5, { title: 'Asha', body: 'Hi', route: '/member/chat/private/1_5' }, true, 'orimba_messages_high', 6],
    ['a data-only group message', { data: { groupId: 'fun', title: 'Fun group', body: 'Joke' } }, 0, { title: 'Fun group', body: 'Joke', route: '/member/chat/fun' }, true, 'orimba_messages_high', 1],
    ['a video alert with a group', { title: 'New video', data: { type: 'video', groupId: 'community' } }, 2, { title: 'New video', body: 'New message', route: '/' }, true, 'orimba_alerts', 3],
    ['a shop alert', { body: 'Order paid', data: { type: 'shop' } }, 0, { title: 'Orimba', body: 'Order paid', route: '/admin/shop' }, false, 'orimba_messages_high', 1],
    ['a message without texts', { data: { type: 'chat' } }, 0, { title: 'Orimba', body: 'New message', route: '/member/chat' }, true, 'orimba_messages_high', 1],
  ])('a foreground push: %s', async (_case, message, unread, notice, sound, channelId, badge) => {
    const { ChatAlerts, foreground } = await load();
    await ChatAlerts.instance.start();
    inbox.inboxUnread.value = unread;
    foreground[0](message);
    // The listener returns no promise and the handling goes through dynamic imports, so the test
    // polls until the notification is shown.
    await vi.waitFor(() => expect(shown.show).toHaveBeenCalled());
    expect(notices.add).toHaveBeenCalledWith(notice);
    expect(sounds.received).toHaveBeenCalledTimes(sound ? 1 : 0);
    // The id is derived from the clock, so it is taken out and checked for its range, 0 to 99999;
    // the rest is compared exactly.
    const [{ id, ...shownNotice }] = shown.show.mock.calls[0] as [{ id: number }];
    expect(id).toBeGreaterThanOrEqual(0);
    expect(id).toBeLessThan(100000);
    expect(shownNotice).toEqual({ title: notice.title, body: notice.body, channelId, badge, data: message.data });
  });

  // One matching id is enough to keep a push silent: in the third row the group differs but the
  // open conversation matches. Ids that are missing on both sides are no match, as the last row
  // shows.
  it.each<[string, { groupId?: string; conversationId?: string }, Record<string, string>, boolean]>([
    ['the group on screen', { groupId: 'community' }, { groupId: 'community' }, false],
    ['the group while a private chat is open', { conversationId: '1_5' }, { groupId: 'community' }, true],
    ['another group, the open conversation', { conversationId: '1_5' }, { groupId: 'fun', conversationId: '1_5' }, false],
    ['a conversation while nothing is open', {}, { conversationId: '1_5' }, true],
  ])('a push for %s is announced: %s', async (_case, active, data, announced) => {
    const { ChatAlerts } = await load();
    ChatAlerts.instance.enterChat(active);
    await ChatAlerts.instance._showForeground({ data });
    expect(notices.add).toHaveBeenCalledTimes(announced ? 1 : 0);
    expect(shown.show).toHaveBeenCalledTimes(announced ? 1 : 0);
    expect(sounds.received).toHaveBeenCalledTimes(announced ? 1 : 0);
  });

  it('a notice that cannot be stored ends that push without sound or notification, and the next one is handled', async () => {
    const { ChatAlerts } = await load();
    notices.add.mockRejectedValueOnce(new Error('storage full'));
    await expect(ChatAlerts.instance._showForeground({ data: { groupId: 'fun' } })).resolves.toBeUndefined();
    expect([sounds.received.mock.calls.length, shown.show.mock.calls.length]).toEqual([0, 0]);
    // This time the notice is stored and the sound played before the notification fails. Over both
    // pushes that makes two attempts to store and one sound.
    shown.show.mockRejectedValueOnce(new Error('not allowed'));
    await expect(ChatAlerts.instance._showForeground({ data: { groupId: 'fun' } })).resolves.toBeUndefined();
    expect(notices.add).toHaveBeenCalledTimes(2);
    expect(sounds.received).toHaveBeenCalledTimes(1);
  });

  it('a thread that closes after a newer one opened leaves the newer one marked', async () => {
    const { ChatAlerts } = await load();
    ChatAlerts.instance.enterChat({ groupId: 'community' });
    ChatAlerts.instance.enterChat({ conversationId: '1_5' });
    // The group's ids differ from the marked ones, so the mark stays. The second `leaveChat`
    // matches in both fields, undefined against undefined included, and clears it.
    ChatAlerts.instance.leaveChat({ groupId: 'community' });
    expect(ChatAlerts.instance.activeChat).toEqual({ groupId: undefined, conversationId: '1_5' });
    ChatAlerts.instance.leaveChat({ conversationId: '1_5' });
    expect(ChatAlerts.instance.activeChat).toEqual({});
  });

  it('one failing set-up step leaves the others set up', async () => {
    const { ChatAlerts, platform, foreground } = await load();
    // The two failing steps lie on either side of the notification permission, and the foreground
    // listener and the launch message come after both. The expectations below look at these three.
    vi.mocked(platform.createChannels).mockRejectedValueOnce(new Error('no channels here'));
    vi.mocked(platform.requestPushPermission).mockRejectedValueOnce(new Error('prompt failed'));
    await expect(ChatAlerts.instance.start()).resolves.toBeUndefined();
    expect(platform.requestNotificationPermission).toHaveBeenCalledTimes(1);
    expect(foreground).toHaveLength(1);
    const router = { go: vi.fn() };
    ChatAlerts.instance.bind(new FakeSession() as unknown as Session, router);
    expect(router.go).toHaveBeenCalledWith('/member/chat/fun', undefined);
  });

  // The rows fix the precedence: an exact, case-sensitive type of video or shop comes first, then
  // the group, then the conversation. An id is percent-encoded to stay one path segment. Encoding
  // leaves dots as they are, and a URL resolves `.` and `..` as steps in the path, so those ids
  // lead to the chat's start instead.
  it.each<[Record<string, string>, string]>([
    [{ type: 'video', groupId: 'fun' }, '/'],
    [{ type: 'shop', conversationId: '3_9' }, '/admin/shop'],
    [{ type: 'Video' }, '/member/chat'],
    [{ groupId: 'community' }, '/member/chat/group'],
    [{ groupId: 'other' }, '/member/chat/group'],
    [{ groupId: 'fun', type: 'chat' }, '/member/chat/fun'],
    [{ groupId: 'fun', conversationId: '3_9' }, '/member/chat/fun'],
    [{ conversationId: '3_9' }, '/member/chat/private/3_9'],
    [{ conversationId: 'a/b?c' }, '/member/chat/private/a%2Fb%3Fc'],
    [{ conversationId: '..' }, '/member/chat'],
    [{ conversationId: '.', type: 'chat' }, '/member/chat'],
    [{ type: 'chat' }, '/member/chat'],
    [{}, '/member/chat'],
  ])('%j leads to %s', async (data, location) => {
    const { notificationRoute } = await load();
    expect(notificationRoute(data)).toBe(location);
  });
});
