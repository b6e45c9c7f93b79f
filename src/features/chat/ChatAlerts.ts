// Push alerts of the chat: notification set-up at start-up, taps that open a conversation, and the device's push token
// posted to the back end while signed in.
import { ApiClient } from '../../core/ApiClient';
import { isPathSegment, paths } from '../../core/navigation';
import { badgeNumber, foregroundNotice, isOnScreen, notificationId, notificationRoute } from './pushRoutes';
import type { ActiveChat } from './pushRoutes';
import { ServiceSlot } from '../../core/ServiceSlot';
import { TokenStorage } from '../../core/TokenStorage';
import { push } from '../../platform/push';
import type { PushMessage } from '../../platform/push/types';
import type { AuthProvider } from '../../providers/AuthProvider';
import { AuthStatus } from '../../providers/AuthProvider';
import { localNotifications } from '../../platform/local-notifications';
import type { ChatRepository } from './ChatRepository';

/** What a notification tap needs of the router: a navigation that replaces the location. */
export interface TapRouter {
  go(location: string, extra?: unknown): void;
}

const _channels = [
  { id: 'orimba_messages_high', name: 'Messages', description: 'Group and private messages' },
  { id: 'orimba_alerts', name: 'Alerts', description: 'New videos and important alerts' },
];

export { badgeNumber, foregroundNotice, isOnScreen, notificationId, notificationRoute } from './pushRoutes';
export type { ActiveChat } from './pushRoutes';

// The chat's code (store, session, crypto, sounds) comes with the first signed-in start or the first message, not
// with the public page; once loaded, it is at hand at once.
let _repository: typeof ChatRepository | null = null;

async function _loadRepository(): Promise<typeof ChatRepository> {
  _repository ??= (await import('./ChatRepository')).ChatRepository;
  return _repository;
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

  /** The thread on screen (see `enterChat`). */
  activeChat: ActiveChat = {};

  /**
   * Sets up notifications and push once per process; later calls return at once. Each step stands alone: a platform
   * that refuses one (no channels in a browser, a permission prompt that fails) still gets the others.
   */
  async start(): Promise<void> {
    if (this._started) return;
    this._started = true;
    await _step(() => push.onOpened((m) => this._onTap(m)));
    await _step(() => push.createChannels(_channels));
    await _step(() => push.requestNotificationPermission());
    await _step(() => push.requestPushPermission());
    await _step(() => push.onForegroundMessage((m) => void this._showForeground(m)));
    await _step(() => push.onTokenChange(() => void this.registerDevice()));
    await _step(async () => {
      const launch = await push.launchMessage();
      if (launch) this._pendingTap = launch;
    });
  }

  /** Marks the thread on screen. */
  enterChat(chat: ActiveChat): void {
    this.activeChat = { groupId: chat.groupId, conversationId: chat.conversationId };
  }

  /** Clears the mark when it is still this thread's, so a thread that closes after a newer one opened leaves it. */
  leaveChat(chat: ActiveChat): void {
    if (this.activeChat.groupId === chat.groupId && this.activeChat.conversationId === chat.conversationId) this.activeChat = {};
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
      (_repository ?? (await _loadRepository())).instance.ensureInbox();
      const pushToken = await push.getToken();
      if (pushToken) await ApiClient.instance.post('/member/chat/push-token', { token: pushToken });
    } catch {
      // Background work: a failure here only delays alerts until the next try.
    }
  }

  /**
   * A push that reaches the running app: nothing for the thread on screen; else a notice in the inbox, the received
   * sound for a chat message, and a notification. A notice that cannot be stored ends this push's handling.
   */
  async _showForeground(message: PushMessage): Promise<void> {
    if (isOnScreen(message.data, this.activeChat)) return;
    const notice = foregroundNotice(message);
    try {
      // The inbox loads with the first message, not with the first page.
      const { NoticeInbox } = await import('../../core/NoticeInbox');
      await NoticeInbox.instance.add({ title: notice.title, body: notice.body, route: notice.route });
    } catch {
      return;
    }
    if (notice.chat) void import('./ChatSounds').then(({ ChatSounds }) => ChatSounds.received(), () => undefined);
    const video = message.data.type === 'video';
    try {
      await localNotifications.show({
        id: notificationId(Date.now()),
        title: notice.title,
        body: notice.body,
        channelId: video ? 'orimba_alerts' : 'orimba_messages_high',
        badge: badgeNumber((_repository ?? (await _loadRepository())).instance.inboxUnread.value, notice.chat),
        data: { ...message.data },
      });
    } catch {
      // Notifications not allowed: the notice in the header's list is still there.
    }
  }

  private _onTap(message: PushMessage): void {
    if (this._router) this._open(message);
    else this._pendingTap = message;
  }

  /** Leads to the push's route; a private chat's title goes along for the thread's header. */
  private _open(message: PushMessage): void {
    const location = notificationRoute(message.data);
    const id = message.data.conversationId;
    const privateChat = !!id && isPathSegment(id) && location === paths.chatPrivate(id);
    this._router?.go(location, privateChat ? message.data.title || undefined : undefined);
  }
}

/** One set-up step; its failure is its own. */
async function _step(run: () => unknown): Promise<void> {
  try {
    await run();
  } catch {
    // The other steps still run; what this one set up is missing until the next start of the app.
  }
}
