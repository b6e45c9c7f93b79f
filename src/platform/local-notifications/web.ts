// Browser notices: shown by the service worker, whose click handler hands the data to the open page; a page
// without a service worker shows a plain notification, whose click focuses the page.
import type { LocalNotice, LocalNotifications } from './types';

export const webLocalNotifications: LocalNotifications = {
  async show({ id, title, body, data }: LocalNotice): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      throw new Error('Notifications are not allowed.');
    }
    const options: NotificationOptions = { body, tag: `orimba-${id}`, data };
    const registration = await navigator.serviceWorker?.getRegistration();
    if (registration) {
      await registration.showNotification(title, options);
      return;
    }
    const shown = new Notification(title, options);
    shown.onclick = () => window.focus();
  },
};
