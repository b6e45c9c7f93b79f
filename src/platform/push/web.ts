// Push in the browser: the Notification permission and, with a Firebase project, the Firebase Messaging token.
import { config } from '../../config';
import type { PushMessage, PushPermission, PushPlatform } from './types';
import { firebaseForegroundPush, pushData, workerMessage } from './types';

type _Listener<T> = (value: T) => void;

function _supported(): boolean {
  const api = typeof window === 'undefined' ? undefined : (window as { Notification?: typeof Notification }).Notification;
  return typeof api?.requestPermission === 'function';
}

function _answer(p: NotificationPermission): PushPermission {
  return p === 'granted' ? 'granted' : 'denied';
}

function _onServiceWorkerMessage(listener: (data: unknown) => void): () => void {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!container) return () => {};
  const handle = (e: MessageEvent) => listener(e.data);
  container.addEventListener('message', handle);
  return () => container.removeEventListener('message', handle);
}

function _onWorkerMessage(listener: (m: NonNullable<ReturnType<typeof workerMessage>>) => void): () => void {
  return _onServiceWorkerMessage((data) => {
    const m = workerMessage(data);
    if (m) listener(m);
  });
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

  /**
   * One prompt serves both questions. A browser may keep its prompt open until the person acts on it (or show it
   * only after a tap), so an open prompt counts as not granted at once and start-up goes on; a grant that comes
   * later still brings the token.
   */
  private _ask(): Promise<PushPermission> {
    if (!_supported()) return Promise.resolve('denied');
    if (Notification.permission !== 'default') return Promise.resolve(_answer(Notification.permission));
    if (this._askOnce === null) {
      this._askOnce = Promise.resolve('denied');
      let asked: Promise<NotificationPermission>;
      try {
        asked = Promise.resolve(Notification.requestPermission());
      } catch {
        asked = Promise.resolve('denied');
      }
      asked.then(
        (p) => {
          if (p === 'granted') void this._announceToken();
        },
        () => {
          // A refused or failed prompt leaves push off, as "not granted" already says.
        },
      );
    }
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
    // The app's own service worker hands over the pushes it received while a page was in view.
    const offWorker = _onWorkerMessage((m) => {
      if (m.type === 'push') listener(m.message);
    });
    if (config.firebase.apiKey === '') return offWorker;
    let off: (() => void) | null = null;
    let closed = false;
    // Firebase's worker hands a push for a page in view to Firebase's listener in the page, which is there only once
    // its code has loaded: a push that comes before then is taken here instead, so that none is lost.
    let hooked = false;
    const offEarly = _onServiceWorkerMessage((data) => {
      const message = hooked ? null : firebaseForegroundPush(data);
      if (message) listener(message);
    });
    void (async () => {
      try {
        const { isSupported, getMessaging, onMessage } = await import('firebase/messaging');
        if (closed || !(await isSupported())) return;
        const { firebaseApp } = await import('../firebase/web');
        off = onMessage(getMessaging(await firebaseApp()), (p) =>
          listener({ data: pushData(p.data), title: p.notification?.title, body: p.notification?.body }),
        );
        hooked = true;
      } catch {
        // No messaging in this browser: no foreground messages.
      }
    })();
    return () => {
      closed = true;
      off?.();
      offEarly();
      offWorker();
    };
  }

  onOpened(listener: _Listener<PushMessage>): () => void {
    // A tap with a page open reaches it through the service worker; with none, the worker opens the push's route.
    return _onWorkerMessage((m) => {
      if (m.type === 'open') listener({ data: m.data });
    });
  }

  async launchMessage(): Promise<PushMessage | null> {
    return null;
  }
}
