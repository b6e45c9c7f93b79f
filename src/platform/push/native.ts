// Push in the Android shell: Firebase Messaging and local notifications through their Capacitor plugins.
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { PluginListenerHandle } from '@capacitor/core';
import type { NotificationChannel, PushMessage, PushPermission, PushPlatform } from './types';
import { pushData } from './types';

/**
 * Gives the caller a plain synchronous unsubscribe although the plugin hands out its handle later.
 * Called before the handle has arrived, it removes the listener once it does; a failure is
 * swallowed, as the caller has no promise to watch.
 */
function _off(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    void handle.then((h) => h.remove()).catch(() => {});
  };
}

export class NativePush implements PushPlatform {
  async createChannels(channels: NotificationChannel[]): Promise<void> {
    for (const c of channels) {
      // Awaited one at a time, so a rejected channel ends the loop and those after it are not
      // created.
      await LocalNotifications.createChannel({ id: c.id, name: c.name, description: c.description, importance: 5 });
    }
  }

  async requestNotificationPermission(): Promise<PushPermission> {
    const s = await LocalNotifications.requestPermissions();
    // The plugin also knows prompt states; anything but a grant becomes "denied".
    return s.display === 'granted' ? 'granted' : 'denied';
  }

  async requestPushPermission(): Promise<PushPermission> {
    const s = await FirebaseMessaging.requestPermissions();
    return s.receive === 'granted' ? 'granted' : 'denied';
  }

  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    // An empty token becomes null, the contract's one sign for no token.
    return token || null;
  }

  onTokenChange(listener: (token: string) => void): () => void {
    return _off(FirebaseMessaging.addListener('tokenReceived', (e) => listener(e.token)));
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    // The data passes through pushData, so { count: 3, tags: [] } reaches the listener as { count:
    // "3" }.
    return _off(
      FirebaseMessaging.addListener('notificationReceived', (e) =>
        listener({ data: pushData(e.notification.data), title: e.notification.title, body: e.notification.body }),
      ),
    );
  }

  /**
   * Pushes and the app's own notices report taps through different plugins; one listener hears
   * both, and the returned function detaches both.
   */
  onOpened(listener: (message: PushMessage) => void): () => void {
    const system = _off(
      FirebaseMessaging.addListener('notificationActionPerformed', (e) =>
        listener({ data: pushData(e.notification.data), title: e.notification.title, body: e.notification.body }),
      ),
    );
    // A local notice carries its data in `extra`, not `data`.
    const local = _off(
      LocalNotifications.addListener('localNotificationActionPerformed', (e) =>
        listener({ data: pushData(e.notification.extra), title: e.notification.title, body: e.notification.body }),
      ),
    );
    return () => {
      system();
      local();
    };
  }

  async launchMessage(): Promise<PushMessage | null> {
    // The plugin hands the launching tap to the first "notificationActionPerformed" listener instead.
    return null;
  }
}
