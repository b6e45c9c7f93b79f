// The decisions of a message bubble and its menu: colours and placement, the body to draw, the time, the menu's
// entries and what a menu result does, the swipe that replies.
import { AppColors } from '../../../core/AppColors';
import type { ChatMessage } from '../ChatMessage';
import { MessageKinds } from '../chatLayout';

/** The six reactions, in the picker's order (the heart with its emoji variation selector). */
export const REACTIONS: readonly string[] = ['\u{1F44D}', '\u2764\uFE0F', '\u{1F602}', '\u{1F62E}', '\u{1F622}', '\u{1F64F}'];

export interface BubbleLook {
  side: 'right' | 'left';
  background: string;
  border: string | null;
  text: string;
  /** The sender's name above the body: others' messages only. */
  showName: boolean;
  announcement: boolean;
}

/**
 * Own messages on the right in dark green with white text, others' on the left in white with near-black text. An
 * announcement is cream with a gold border whoever sent it; white would not read on cream, so its text is
 * near-black for own announcements too.
 */
export function bubbleLook(message: Pick<ChatMessage, 'mine' | 'kind'>): BubbleLook {
  const announcement = message.kind === MessageKinds.announcement;
  return {
    side: message.mine ? 'right' : 'left',
    background: announcement ? AppColors.announcementCream : message.mine ? AppColors.primaryDark : AppColors.surface,
    border: announcement ? AppColors.gold : null,
    text: message.mine && !announcement ? AppColors.onFill : AppColors.chatInk,
    showName: !message.mine,
    announcement,
  };
}

export type BodyKind =
  | 'deleted'
  | 'undecryptable'
  | 'image'
  | 'video'
  | 'audio'
  | 'document'
  | 'youtube'
  | 'tiktok'
  | 'link'
  | 'location'
  | 'contact'
  | 'text';

export const DELETED_TEXT = 'This message was deleted';
export const UNDECRYPTABLE_TEXT = 'This message is encrypted for another device.';

/** Which body a message gets: deleted and unreadable first, then by kind; every other kind is text. */
export function bodyKind(message: Pick<ChatMessage, 'isDeleted' | 'decryptFailed' | 'kind'>): BodyKind {
  if (message.isDeleted) return 'deleted';
  if (message.decryptFailed) return 'undecryptable';
  switch (message.kind) {
    case MessageKinds.image:
    case MessageKinds.video:
    case MessageKinds.document:
    case MessageKinds.youtube:
    case MessageKinds.tiktok:
    case MessageKinds.link:
    case MessageKinds.location:
    case MessageKinds.contact:
      return message.kind;
    case MessageKinds.voice:
    case MessageKinds.audio:
      return 'audio';
    default:
      return 'text';
  }
}

/** The plain text of a text-like body: a location or contact falls back to its kind's name. */
export function bodyText(message: Pick<ChatMessage, 'kind' | 'text' | 'location' | 'contact'>): string {
  if (message.kind === MessageKinds.location) return message.location || 'Location';
  if (message.kind === MessageKinds.contact) return message.contact || 'Contact';
  return message.text ?? '';
}

/** The local time of the message as "HH:MM"; empty while the server has not set it. */
export function messageTime(createdAt: Date | undefined): string {
  if (!createdAt) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(createdAt.getHours())}:${two(createdAt.getMinutes())}`;
}

/** The reactions row: each emoji with its count, in the map's order; emojis nobody holds are left out. */
export function reactionCounts(reactions: Readonly<Record<string, readonly string[]>>): { emoji: string; count: number }[] {
  return Object.entries(reactions)
    .map(([emoji, uids]) => ({ emoji, count: uids.length }))
    .filter((r) => r.count > 0);
}

export type MenuAction = 'reply' | 'copy' | 'forward' | 'edit' | 'delete' | 'report' | 'pin';

export interface MenuEntry {
  action: MenuAction;
  label: string;
}

/** The menu's entries below the reactions: Copy only with a text, Edit only when given, Pin for moderators. */
export function menuEntries(
  message: Pick<ChatMessage, 'text'>,
  options: { canEdit: boolean; canModerate: boolean; canPin: boolean },
): MenuEntry[] {
  const entries: MenuEntry[] = [{ action: 'reply', label: 'Reply' }];
  if (message.text) entries.push({ action: 'copy', label: 'Copy' });
  entries.push({ action: 'forward', label: 'Forward' });
  if (options.canEdit) entries.push({ action: 'edit', label: 'Edit' });
  entries.push({ action: 'delete', label: 'Delete' }, { action: 'report', label: 'Report' });
  if (options.canModerate && options.canPin) entries.push({ action: 'pin', label: 'Pin' });
  return entries;
}

/** What the sheet's result does: an action, a reaction, or nothing (dismissed, copied, unknown). */
export function menuResult(result: string | null | undefined): { action: Exclude<MenuAction, 'copy'> } | { react: string } | null {
  if (!result) return null;
  if (REACTIONS.includes(result)) return { react: result };
  const actions: readonly string[] = ['reply', 'forward', 'edit', 'delete', 'report', 'pin'];
  return actions.includes(result) ? { action: result as Exclude<MenuAction, 'copy'> } : null;
}

export const SWIPE_MAX = 72;
export const SWIPE_REPLY = 48;

/** The bubble's offset after a drag step: only to the right, at most 72. */
export function swipeOffset(offset: number, dx: number): number {
  return Math.min(SWIPE_MAX, Math.max(0, offset + dx));
}

/** Whether a drag that ended at `offset` replies: beyond 48, not at it. */
export function swipeReplies(offset: number): boolean {
  return offset > SWIPE_REPLY;
}
