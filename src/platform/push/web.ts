// Push in the browser: the Notification permission and, with a Firebase project, the Firebase Messaging token.
import { config } from '../../config';
import type { PushMessage, PushPermission, PushPlatform } from './types';
import { pushData } from './types';

/** How long start-up waits for the browser's permission prompt before going on without it. */
export const PERMISSION_WAIT_MS = 1500;

type _Listener<T> = (value: T) => void;

function _supported(): boolean {
  const api = typeof window === 'undefined' ? undefined : (window as { Notification?: typeof Notification }).Notification;
  return typeof api?.requestPermission === 'function';
}

function _answer(p: NotificationPermission): PushPermission {
  return p === 'granted' ? 'granted' : 'denied';
}

export class WebPush implements PushPlatform {
  private readonly _tokenListeners = new Set<_Listener<string>>();
  private _askOnce: Promise<PushPermission> | null = null;

  async createChannels(): Promise<void> {
    // Browsers have no notification channels.
  }

  requestNotificationPermission(): Promise<PushPermission> {
    return this._ask();
  }

  requestPushPermission(): Promise<PushPermission> {
    return this._ask();
  }

  /** One prompt serves both questions; an answer that comes after the wait still brings the token. */
  private _ask(): Promise<PushPermission> {
    if (!_supported()) return Promise.resolve('denied');
    if (Notification.permission !== 'default') return Promise.resolve(_answer(Notification.permission));
    this._askOnce ??= new Promise<PushPermission>((resolve) => {
      let settled = false;
      const timer = setTimeout(() => {
        settled = true;
        resolve('denied');
      }, PERMISSION_WAIT_MS);
      let asked: Promise<NotificationPermission>;
      try {
        asked = Promise.resolve(Notification.requestPermission());
      } catch {
        asked = Promise.resolve('denied');
      }
      asked.then(
        (p) => {
          clearTimeout(timer);
          if (!settled) {
            settled = true;
            resolve(_answer(p));
          } else if (p === 'granted') {
            void this._announceToken();
          }
        },
        () => {
          clearTimeout(timer);
          if (!settled) resolve('denied');
        },
      );
    });
    return this._askOnce;
  }

  private async _announceToken(): Promise<void> {
    const token = await this.getToken();
    if (token) for (const l of [...this._tokenListeners]) l(token);
  }

  async getToken(): Promise<string | null> {
    if (config.firebase.apiKey === '' || !_supported() || Notification.permission !== 'granted') return null;
    try {
      const { isSupported, getMessaging, getToken } = await import('firebase/messaging');
      if (!(await isSupported())) return null;
      const { firebaseApp } = await import('../firebase/web');
      const registration = 'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
      const token = await getToken(getMessaging(await firebaseApp()), registration ? { serviceWorkerRegistration: registration } : {});
      return token || null;
    } catch {
      return null;
    }
  }

  onTokenChange(listener: _Listener<string>): () => void {
    this._tokenListeners.add(listener);
    return () => {
      this._tokenListeners.delete(listener);
    };
  }

  onForegroundMessage(listener: _Listener<PushMessage>): () => void {
    if (config.firebase.apiKey === '') return () => {};
    let off: (() => void) | null = null;
    let closed = false;
    void (async () => {
      try {
        const { isSupported, getMessaging, onMessage } = await import('firebase/messaging');
        if (closed || !(await isSupported())) return;
        const { firebaseApp } = await import('../firebase/web');
        off = onMessage(getMessaging(await firebaseApp()), (p) =>
          listener({ data: pushData(p.data), title: p.notification?.title, body: p.notification?.body }),
        );
      } catch {
        // No messaging in this browser: no foreground messages.
      }
    })();
    return () => {
      closed = true;
      off?.();
    };
  }

  onOpened(): () => void {
    // A tap on a browser notification opens the app at its address; nothing reaches a running page.
    return () => {};
  }

  async launchMessage(): Promise<PushMessage | null> {
    return null;
  }
}
