// What a push's data means, in the app and in its service worker alike: where a tap leads, whether the thread on
// screen is the push's, the texts a notice shows, the launcher badge and the notification id.
import { isPathSegment, paths } from '../../core/navigation/paths';
import type { PushMessage } from '../../platform/push/types';

/** The conversation on screen, which pushes do not announce; only the thread screen sets it. */
export interface ActiveChat {
  groupId?: string;
  conversationId?: string;
}

/**
 * Where a push's data leads: the one place that decides it. A conversation id stays one path segment (encoded); one
 * that cannot stand in a path (the browser reads ".." as the folder above) leads to the chat list.
 */
export function notificationRoute(data: Readonly<Record<string, string>>): string {
  if (data.type === 'video') return paths.home();
  if (data.type === 'shop') return paths.adminShop();
  if (data.groupId === 'fun') return paths.chatFun();
  if (data.groupId) return paths.chatGroup();
  const conversation = data.conversationId;
  if (conversation && isPathSegment(conversation)) return paths.chatPrivate(conversation);
  return paths.chat();
}

/** Whether the push is for the conversation on screen. */
export function isOnScreen(data: Readonly<Record<string, string>>, active: ActiveChat): boolean {
  const { groupId, conversationId } = data;
  return (!!groupId && groupId === active.groupId) || (!!conversationId && conversationId === active.conversationId);
}

/** What a foreground push shows: its texts with their defaults, and whether it is a chat message. */
export function foregroundNotice(message: PushMessage): { title: string; body: string; route: string; chat: boolean } {
  const { data } = message;
  return {
    title: message.title || data.title || 'Orimba',
    body: message.body || data.body || 'New message',
    route: notificationRoute(data),
    chat: data.type === 'chat' || !!data.groupId || !!data.conversationId,
  };
}

/** The launcher badge of a shown push: the unread total, one more for a chat message, at least 1. */
export function badgeNumber(unread: number, chat: boolean): number {
  return Math.max(1, unread + (chat ? 1 : 0));
}

/** A notification id from the time: the same millisecond gives the same id (it replaces), ids repeat every 100 s. */
export function notificationId(nowMs: number): number {
  return nowMs % 100000;
}

