// The service worker's part in push: a push for a page in view goes to that page as a foreground message, any other
// is stored as a notice and shown; a tap on a notification focuses the app and hands the push's data to it, or
// opens the app at the push's route when no page is open. Written against the few worker interfaces it uses.
import type { NoticeList } from '../core/noticeList';
import { firebaseMessagingBackgroundHandler } from '../features/chat/backgroundPush';
import { foregroundNotice, notificationId, notificationRoute } from '../features/chat/pushRoutes';
import { WorkerMessages, pushData } from '../platform/push/types';
import type { PushMessage } from '../platform/push/types';


export interface WorkerClient {
  readonly visibilityState?: string;
  postMessage(message: unknown): void;
  focus?(): Promise<unknown>;
}

export interface WorkerScope {
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WorkerClient[]>;
    openWindow(url: string): Promise<unknown>;
  };
  registration: { showNotification(title: string, options: NotificationOptions): Promise<void> };
}

/** A push's payload as the back end sends it, {"data": {...}, "notification": {...}}, or a bare data map. */
export function readPushPayload(json: unknown): PushMessage {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return { data: {} };
  const o = json as Record<string, unknown>;
  const note = o.notification !== null && typeof o.notification === 'object' ? (o.notification as Record<string, unknown>) : {};
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);
  const hasData = o.data !== null && typeof o.data === 'object' && !Array.isArray(o.data);
  return { data: pushData(hasData ? o.data : o), title: text(note.title), body: text(note.body) };
}

/**
 * A push without Firebase: to every page in view as a foreground message; with none in view, the background
 * handler stores the notice and the worker shows it, as the system shows a Firebase push's own notification.
 */
export async function handlePush(scope: WorkerScope, message: PushMessage, inbox: Pick<NoticeList, 'add'>): Promise<void> {
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const inView = windows.filter((c) => c.visibilityState === 'visible');
  if (inView.length > 0) {
    for (const c of inView) c.postMessage({ type: WorkerMessages.push, message });
    return;
  }
  try {
    await firebaseMessagingBackgroundHandler(message, inbox);
  } catch {
    // The notice is lost; the notification is still shown (a browser asks for one on every push).
  }
  const { title, body } = foregroundNotice(message);
  await scope.registration.showNotification(title, { body, data: { ...message.data }, tag: `orimba-${notificationId(Date.now())}` });
}

/** A notification's push data: ours carry the map itself, Firebase's keep the message under "FCM_MSG". */
export function notificationData(data: unknown): Record<string, string> {
  const fcm = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).FCM_MSG : undefined;
  if (fcm !== null && typeof fcm === 'object') return pushData((fcm as Record<string, unknown>).data);
  return pushData(data);
}

/** A tap: the open app is focused and told, else the app opens at the push's route. */
export async function handleNotificationClick(scope: WorkerScope, data: Record<string, string>): Promise<void> {
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const target = windows.find((c) => c.visibilityState === 'visible') ?? windows[0];
  if (target) {
    // A browser may refuse the focus (no tap behind it); the page is still told.
    await target.focus?.().catch(() => undefined);
    target.postMessage({ type: WorkerMessages.open, data });
    return;
  }
  await scope.clients.openWindow(notificationRoute(data));
}
