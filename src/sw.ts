// The app's service worker: the precache of the build (the app opens offline) and push. With the build's Firebase
// options, Firebase Messaging receives the pushes and calls the background handler for those no page in view
// takes; without them (or where Firebase cannot start), a plain push listener reads the same data keys. Taps on
// notifications, Firebase's and the app's own, are handled here alike.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { clientsClaim } from 'workbox-core';
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { handleNotificationClick, handlePush, notificationData, readPushPayload } from './app/pushWorker';
import type { WorkerScope } from './app/pushWorker';
import { config } from './config';
import { NoticeList, sharedNoticeStore } from './core/noticeList';
import { firebaseMessagingBackgroundHandler } from './features/chat/backgroundPush';
import { pushData } from './platform/push/types';
import { webSharedStore } from './platform/shared-store/web';

interface _ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface _PushEvent extends _ExtendableEvent {
  readonly data: { json(): unknown } | null;
}
interface _NotificationEvent extends _ExtendableEvent {
  readonly notification: Notification;
}
type _Worker = WorkerScope & {
  __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0];
  skipWaiting(): Promise<void>;
  addEventListener(type: 'push', listener: (e: _PushEvent) => void): void;
  addEventListener(type: 'notificationclick', listener: (e: _NotificationEvent) => void): void;
};

const worker = self as unknown as _Worker;

void worker.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();
// Workbox puts the build's file list in place of this very expression.
precacheAndRoute((self as unknown as _Worker).__WB_MANIFEST);
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [/^\/api\//, /^\/__standin\//] }));

const inbox = new NoticeList(() => sharedNoticeStore(webSharedStore()));

// Before Firebase's own listener, which would open its message's link: every tap goes the app's one way.
worker.addEventListener('notificationclick', (event) => {
  event.stopImmediatePropagation();
  event.notification.close();
  event.waitUntil(handleNotificationClick(worker, notificationData(event.notification.data)));
});

function _plainPush(): void {
  worker.addEventListener('push', (event) => {
    let json: unknown = null;
    try {
      json = event.data?.json() ?? null;
    } catch {
      // Not JSON: a push with no data, announced with the defaults.
    }
    event.waitUntil(handlePush(worker, readPushPayload(json), inbox));
  });
}

function _firebasePush(): boolean {
  if (config.firebase.apiKey === '') return false;
  try {
    const { apiKey, appId, messagingSenderId, projectId, storageBucket, authDomain } = config.firebase;
    const messaging = getMessaging(initializeApp({ apiKey, appId, messagingSenderId, projectId, storageBucket, authDomain }));
    // Firebase hands a push to a page in view itself and calls this only for the others; it shows their notification.
    // Returned, so that Firebase waits for the notice before the worker may stop.
    onBackgroundMessage(messaging, (payload) =>
      firebaseMessagingBackgroundHandler({ data: pushData(payload.data), title: payload.notification?.title, body: payload.notification?.body }, inbox).catch(() => undefined),
    );
    return true;
  } catch {
    return false;
  }
}

if (!_firebasePush()) _plainPush();
