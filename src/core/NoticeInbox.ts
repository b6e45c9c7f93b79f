// The last push notices that reached this phone, so the header's quick actions can list them: in a browser where
// the service worker also reaches them (IndexedDB), in the Android shell in the preferences.
import { preferences } from '../platform/preferences';
import { sharedStore } from '../platform/shared-store';
import { NoticeList, preferencesNoticeStore, sharedNoticeStore } from './noticeList';
import type { NoticeStore } from './noticeList';
import { ServiceSlot } from './ServiceSlot';

export { AppNotice, NoticeList, preferencesNoticeStore, sharedNoticeStore } from './noticeList';
export type { AppNoticeJson, NoticeStore } from './noticeList';

/** The shared list where the platform has one (a browser), else the preferences (the Android shell). */
export function defaultNoticeStore(): NoticeStore {
  return sharedStore ? sharedNoticeStore(sharedStore, preferences) : preferencesNoticeStore(preferences);
}

/** The app's notice inbox. */
export class NoticeInbox extends NoticeList {
  private static readonly _slot = new ServiceSlot(() => new NoticeInbox());

  /** The process-wide inbox, made on first use. */
  static get instance(): NoticeInbox {
    return NoticeInbox._slot.instance;
  }

  /** Tests: puts another inbox in place (one over a fake store; null: a fresh one on next use). */
  static setForTesting<V extends NoticeInbox | null>(inbox: V): V {
    return NoticeInbox._slot.replace(inbox);
  }

  /** An inbox over `store`; without one, over the platform's default store, opened on first use. */
  constructor(store?: NoticeStore) {
    super(() => store ?? defaultNoticeStore());
  }
}
