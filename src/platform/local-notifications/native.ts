// Android notices through the local notifications plugin; their taps reach the app through the push platform's
// "opened" stream, which reads the same `extra` data.
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { LocalNotice, LocalNotifications } from './types';

export const nativeLocalNotifications: LocalNotifications = {
  async show({ id, title, body, channelId, data, badge }: LocalNotice): Promise<void> {
    await Plugin.schedule({
      notifications: [{ id, title, body, channelId, extra: data, ...(badge !== undefined ? { badge } : {}) }],
    });
  },
};
