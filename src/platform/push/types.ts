// Contract of push messaging and the notification set-up it needs: channels, permissions, the device token, message listeners.

export type PushPermission = 'granted' | 'denied';

/** A push message as the app reads it: its data keys and the notification texts. */
export interface PushMessage {
  data: Record<string, string>;
  title?: string;
  body?: string;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface PushPlatform {
  /** Creates the Android notification channels (maximum importance); nothing elsewhere. */
  createChannels(channels: NotificationChannel[]): Promise<void>;
  /** Asks to show notifications. */
  requestNotificationPermission(): Promise<PushPermission>;
  /** Asks to receive push messages. In the browser an unanswered prompt counts as "denied" after a short wait. */
  requestPushPermission(): Promise<PushPermission>;
  /** The device's push token, or null when there is none (no permission, no support, no Firebase project). */
  getToken(): Promise<string | null>;
  onTokenChange(listener: (token: string) => void): () => void;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** A tap on a notification of the system or of the app. */
  onOpened(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app, if the platform keeps it apart. */
  launchMessage(): Promise<PushMessage | null>;
}

/** Push data comes as loose key-value pairs; the app reads texts only. */
export function pushData(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return out;
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (typeof v === 'string') out[k] = v;
    else if (typeof v === 'number' || typeof v === 'boolean') out[k] = String(v);
  }
  return out;
}

/** What the service worker tells a page: a push for a page in view, and a tapped notification's data. */
export const WorkerMessages = { push: 'orimba-push', open: 'orimba-open' } as const;

/** A message of the service worker about a push, or null for any other message. */
export function workerMessage(value: unknown): { type: 'push'; message: PushMessage } | { type: 'open'; data: Record<string, string> } | null {
  if (value === null || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  if (v.type === WorkerMessages.open) return { type: 'open', data: pushData(v.data) };
  if (v.type === WorkerMessages.push && v.message !== null && typeof v.message === 'object') {
    const m = v.message as Record<string, unknown>;
    const text = (x: unknown) => (typeof x === 'string' ? x : undefined);
    return { type: 'push', message: { data: pushData(m.data), title: text(m.title), body: text(m.body) } };
  }
  return null;
}

/**
 * A push that Firebase's service worker hands to a page in view, in Firebase's own form ({"isFirebaseMessaging":
 * true, "messageType": "push-received", "data", "notification"}), or null for any other message.
 */
export function firebaseForegroundPush(value: unknown): PushMessage | null {
  if (value === null || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  if (v.isFirebaseMessaging !== true || v.messageType !== 'push-received') return null;
  const n = v.notification !== null && typeof v.notification === 'object' ? (v.notification as Record<string, unknown>) : {};
  const text = (x: unknown) => (typeof x === 'string' && x !== '' ? x : undefined);
  return { data: pushData(v.data), title: text(n.title), body: text(n.body) };
}
