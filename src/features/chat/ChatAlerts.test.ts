import type { PushMessage, PushPlatform } from '../../platform/push';
import { AuthStatus } from '../../providers/AuthProvider';

const api = vi.hoisted(() => ({ post: vi.fn() }));
const store = vi.hoisted(() => ({ readToken: vi.fn() }));
const inbox = vi.hoisted(() => ({ ensureInbox: vi.fn() }));
const notices = vi.hoisted(() => ({ add: vi.fn() }));
vi.mock('../../core/NoticeInbox', () => ({ NoticeInbox: { instance: notices } }));
vi.mock('../../core/ApiClient', () => ({ ApiClient: { instance: api } }));
vi.mock('../../core/TokenStorage', () => ({ TokenStorage: { instance: store } }));
vi.mock('./ChatRepository', () => ({ ChatRepository: { instance: inbox } }));

class FakeSession {
  status = AuthStatus.authenticated;
  private readonly listeners = new Set<() => void>();
  subscribe(l: () => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  fire() {
    for (const l of this.listeners) l();
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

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
    launchMessage: () => Promise.resolve({ data: { groupId: 'fun' } }),
  };
  return { platform, opened, tokenChanged, foreground };
}

// ChatAlerts keeps its binding for the life of the process: every test takes a fresh copy of the module.
async function load(pushToken: string | null = 'fcm-1') {
  vi.resetModules();
  const fake = fakePush(pushToken);
  const { setPushPlatform } = await import('../../platform/push');
  setPushPlatform(fake.platform);
  const { ChatAlerts, chatRouteFor } = await import('./ChatAlerts');
  return { ChatAlerts, chatRouteFor, ...fake };
}

const flush = () => new Promise((r) => setTimeout(r, 0));
type Session = Parameters<Awaited<ReturnType<typeof load>>['ChatAlerts']['instance']['bind']>[0];

beforeEach(() => {
  vi.clearAllMocks();
  store.readToken.mockResolvedValue('session-token');
  api.post.mockResolvedValue(null);
  notices.add.mockResolvedValue(undefined);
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

  it('bind opens the tap that launched the app, and later taps navigate at once', async () => {
    const { ChatAlerts, opened } = await load();
    await ChatAlerts.instance.start();
    const router = { go: vi.fn() };
    ChatAlerts.instance.bind(new FakeSession() as unknown as Session, router);
    expect(router.go).toHaveBeenCalledWith('/member/chat/fun', undefined);
    opened[0]({ data: { conversationId: '1_5', title: 'Asha' } });
    expect(router.go).toHaveBeenLastCalledWith('/member/chat/private/1_5', 'Asha');
  });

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
    api.post.mockClear();
    api.post.mockRejectedValue(new Error('offline'));
    second.fire();
    tokenChanged[0]('fcm-2');
    await flush();
    expect(api.post).toHaveBeenCalledTimes(2);
    await expect(ChatAlerts.instance.registerDevice()).resolves.toBeUndefined();
  });

  it.each<[string, PushMessage, { title: string; body: string; route: string } | null]>([
    ['a private message', { title: 'Asha', body: 'Hi', data: { conversationId: '1_5' } }, { title: 'Asha', body: 'Hi', route: '/member/chat/private/1_5' }],
    ['a data-only group message', { data: { groupId: 'fun', title: 'Fun group', body: 'Joke' } }, { title: 'Fun group', body: 'Joke', route: '/member/chat/fun' }],
    ['an alert of another kind', { title: 'New video', data: { type: 'video' } }, { title: 'New video', body: '', route: '/member' }],
    ['a message without texts', { data: { groupId: 'fun' } }, null],
  ])('a foreground message: %s goes to the notice inbox', async (_case, message, notice) => {
    const { ChatAlerts, foreground } = await load();
    await ChatAlerts.instance.start();
    notices.add.mockRejectedValueOnce(new Error('storage full'));
    foreground[0](message);
    await flush();
    if (notice) expect(notices.add).toHaveBeenCalledWith(notice);
    else expect(notices.add).not.toHaveBeenCalled();
  });

  it.each<[Record<string, string>, string | null]>([
    [{ groupId: 'community' }, '/member/chat/group'],
    [{ groupId: 'fun', type: 'chat' }, '/member/chat/fun'],
    [{ conversationId: '3_9' }, '/member/chat/private/3_9'],
    [{ conversationId: 'a/b?c' }, '/member/chat/private/a%2Fb%3Fc'],
    [{ conversationId: '..' }, null],
    [{ conversationId: '.', type: 'chat' }, '/member/chat'],
    [{ type: 'chat' }, '/member/chat'],
    [{ type: 'video' }, null],
  ])('a tap on %j opens %s', async (data, location) => {
    const { chatRouteFor } = await load();
    expect(chatRouteFor(data)?.location ?? null).toBe(location);
  });
});
