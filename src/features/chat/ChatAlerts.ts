// Push alerts of the chat: notification set-up at start-up, taps that open a conversation, and the device's push token
// posted to the back end while signed in.
import { ApiClient } from '../../core/ApiClient';
import { TokenStorage } from '../../core/TokenStorage';
import { push } from '../../platform/push';
import type { PushMessage } from '../../platform/push';
import type { AuthProvider } from '../../providers/AuthProvider';
import { AuthStatus } from '../../providers/AuthProvider';
import { ChatRepository } from './ChatRepository';

/** What a notification tap needs of the router: a navigation that replaces the location. */
export interface TapRouter {
  go(location: string, extra?: unknown): void;
}

const _channels = [
  { id: 'orimba_messages_high', name: 'Messages', description: 'Group and private messages' },
  { id: 'orimba_alerts', name: 'Alerts', description: 'New videos and important alerts' },
];

/** The route a chat message's data selects; null when it names no conversation of the chat. */
export function chatRouteFor(data: Record<string, string>): { location: string; extra?: unknown } | null {
  if (data.groupId === 'community') return { location: '/member/chat/group' };
  if (data.groupId === 'fun') return { location: '/member/chat/fun' };
  const conversation = data.conversationId;
  if (conversation) return { location: `/member/chat/private/${encodeURIComponent(conversation)}`, extra: data.title || undefined };
  if (data.type === 'chat') return { location: '/member/chat' };
  return null;
}

export class ChatAlerts {
  private static _started = false;
  private static _router: TapRouter | null = null;
  private static _auth: AuthProvider | null = null;
  private static _authOff: (() => void) | null = null;
  private static _pendingTap: PushMessage | null = null;

  private constructor() {}

  /** Sets up notifications and push once per process; later calls return at once. */
  static async start(): Promise<void> {
    if (ChatAlerts._started) return;
    ChatAlerts._started = true;
    push.onOpened((m) => ChatAlerts._onTap(m));
    await push.createChannels(_channels);
    await push.requestNotificationPermission();
    await push.requestPushPermission();
    push.onForegroundMessage((m) => ChatAlerts._onForeground(m));
    push.onTokenChange(() => void ChatAlerts.registerDevice());
    const launch = await push.launchMessage();
    if (launch) ChatAlerts._pendingTap = launch;
  }

  /** Ties the alerts to the app's router and session holder; opens a tap that launched the app. */
  static bind(auth: AuthProvider, router: TapRouter): void {
    ChatAlerts._router = router;
    if (ChatAlerts._auth !== auth) {
      ChatAlerts._authOff?.();
      ChatAlerts._auth = auth;
      ChatAlerts._authOff = auth.subscribe(() => void ChatAlerts.registerDevice());
    }
    const pending = ChatAlerts._pendingTap;
    if (pending) {
      ChatAlerts._pendingTap = null;
      ChatAlerts._open(pending);
    }
    void ChatAlerts.registerDevice();
  }

  /** Starts the unread count and posts the push token while signed in; never fails. */
  static async registerDevice(): Promise<void> {
    try {
      const auth = ChatAlerts._auth;
      if (auth && auth.status !== AuthStatus.authenticated) return;
      const token = await TokenStorage.readToken();
      if (!token) return;
      ChatRepository.instance.ensureInbox();
      const pushToken = await push.getToken();
      if (pushToken) await ApiClient.instance.post('/member/chat/push-token', { token: pushToken });
    } catch {
      // Background work: a failure here only delays alerts until the next try.
    }
  }

  /** A message that reaches the running app is kept in the notice inbox, which the header lists. */
  private static _onForeground(message: PushMessage): void {
    const title = message.title ?? message.data.title ?? '';
    const body = message.body ?? message.data.body ?? '';
    if (title === '' && body === '') return;
    const route = chatRouteFor(message.data)?.location ?? '/member';
    // The inbox loads with the first message, not with the first page.
    import('../../core/NoticeInbox')
      .then(({ NoticeInbox }) => NoticeInbox.add({ title, body, route }))
      .catch(() => {
        // The device's preferences refused the write: the notice is lost, the app goes on.
      });
  }

  private static _onTap(message: PushMessage): void {
    if (ChatAlerts._router) ChatAlerts._open(message);
    else ChatAlerts._pendingTap = message;
  }

  private static _open(message: PushMessage): void {
    const route = chatRouteFor(message.data);
    if (route) ChatAlerts._router?.go(route.location, route.extra);
  }
}
