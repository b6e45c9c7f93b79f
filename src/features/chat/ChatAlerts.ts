// Push alerts of the chat: notification set-up at start-up, taps that open a conversation, and the device's push token
// posted to the back end while signed in.
import { ApiClient } from '../../core/ApiClient';
import { isPathSegment, paths } from '../../core/navigation';
import { ServiceSlot } from '../../core/ServiceSlot';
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

/**
 * The route a chat message's data selects; null when it names no conversation of the chat. A conversation id that
 * cannot stand in a path (the browser reads ".." as the folder above, the chat list) names none.
 */
export function chatRouteFor(data: Record<string, string>): { location: string; extra?: unknown } | null {
  if (data.groupId === 'community') return { location: paths.chatGroup() };
  if (data.groupId === 'fun') return { location: paths.chatFun() };
  const conversation = data.conversationId;
  if (conversation && isPathSegment(conversation)) return { location: paths.chatPrivate(conversation), extra: data.title || undefined };
  if (data.type === 'chat') return { location: paths.chat() };
  return null;
}

export class ChatAlerts {
  private static readonly _slot = new ServiceSlot(() => new ChatAlerts());

  /** The process-wide alerts, made on first use. */
  static get instance(): ChatAlerts {
    return ChatAlerts._slot.instance;
  }

  /** Tests: puts other alerts in place (null: fresh ones on next use). */
  static setForTesting<V extends ChatAlerts | null>(alerts: V): V {
    return ChatAlerts._slot.replace(alerts);
  }

  private _started = false;
  private _router: TapRouter | null = null;
  private _auth: AuthProvider | null = null;
  private _authOff: (() => void) | null = null;
  private _pendingTap: PushMessage | null = null;

  private constructor() {}

  /** Sets up notifications and push once per process; later calls return at once. */
  async start(): Promise<void> {
    if (this._started) return;
    this._started = true;
    push.onOpened((m) => this._onTap(m));
    await push.createChannels(_channels);
    await push.requestNotificationPermission();
    await push.requestPushPermission();
    push.onForegroundMessage((m) => this._onForeground(m));
    push.onTokenChange(() => void this.registerDevice());
    const launch = await push.launchMessage();
    if (launch) this._pendingTap = launch;
  }

  /** Ties the alerts to the app's router and session holder; opens a tap that launched the app. */
  bind(auth: AuthProvider, router: TapRouter): void {
    this._router = router;
    if (this._auth !== auth) {
      this._authOff?.();
      this._auth = auth;
      this._authOff = auth.subscribe(() => void this.registerDevice());
    }
    const pending = this._pendingTap;
    if (pending) {
      this._pendingTap = null;
      this._open(pending);
    }
    void this.registerDevice();
  }

  /** Starts the unread count and posts the push token while signed in; never fails. */
  async registerDevice(): Promise<void> {
    try {
      const auth = this._auth;
      if (auth && auth.status !== AuthStatus.authenticated) return;
      const token = await TokenStorage.instance.readToken();
      if (!token) return;
      ChatRepository.instance.ensureInbox();
      const pushToken = await push.getToken();
      if (pushToken) await ApiClient.instance.post('/member/chat/push-token', { token: pushToken });
    } catch {
      // Background work: a failure here only delays alerts until the next try.
    }
  }

  /** A message that reaches the running app is kept in the notice inbox, which the header lists. */
  private _onForeground(message: PushMessage): void {
    const title = message.title ?? message.data.title ?? '';
    const body = message.body ?? message.data.body ?? '';
    if (title === '' && body === '') return;
    const route = chatRouteFor(message.data)?.location ?? paths.member();
    // The inbox loads with the first message, not with the first page.
    import('../../core/NoticeInbox')
      .then(({ NoticeInbox }) => NoticeInbox.instance.add({ title, body, route }))
      .catch(() => {
        // The device's preferences refused the write: the notice is lost, the app goes on.
      });
  }

  private _onTap(message: PushMessage): void {
    if (this._router) this._open(message);
    else this._pendingTap = message;
  }

  private _open(message: PushMessage): void {
    const route = chatRouteFor(message.data);
    if (route) this._router?.go(route.location, route.extra);
  }
}
