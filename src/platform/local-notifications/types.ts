// Contract of the app's own notifications: one shown on the device at once, its tap reported as push data.

export interface LocalNotice {
  /** A whole number; a later notice with the same id replaces the shown one. */
  id: number;
  title: string;
  body: string;
  /** The Android channel it is shown on. */
  channelId: string;
  /** The push data a tap hands back to the app. */
  data: Record<string, string>;
  /** The number the launcher icon shows, where the platform has one. */
  badge?: number;
}

export interface LocalNotifications {
  /** Shows the notice; fails when the platform refuses (no permission, no support). */
  show(notice: LocalNotice): Promise<void>;
}

/** A notice id from any text: the same text gives the same id, within Android's 32-bit range. */
export function noticeId(key: string): number {
  let hash = 0;
  for (let i = 0; i < key.length; i++) hash = (Math.imul(hash, 31) + key.charCodeAt(i)) | 0;
  return Math.abs(hash) % 2147483647;
}
