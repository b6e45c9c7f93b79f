// The background entry point of pushes: run by the service worker when no page of the app is in view. It only
// stores the notice, for the header's list once the app opens; the worker or the system shows the notification.
import type { NoticeList } from '../../core/noticeList';
import type { PushMessage } from '../../platform/push/types';
import { foregroundNotice } from './pushRoutes';

/** Completes when the notice is stored; a failure to store it is the caller's. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage, inbox: Pick<NoticeList, 'add'>): Promise<void> {
  const { title, body, route } = foregroundNotice(message);
  await inbox.add({ title, body, route });
}
