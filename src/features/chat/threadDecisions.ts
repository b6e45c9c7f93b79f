// The decisions of a chat thread: the visible list, the read count of a bubble, the header, the pinned message,
// and which decoded snapshot may still be applied.
import type { ChatMessage } from './ChatMessage';
import type { GroupProfile } from './GroupProfile';
import type { MemberProfile } from './MemberProfile';
import { participantsOf } from './chatDecisions';
import { PresenceVisibility } from './chatLayout';

/** Older pages then the newest page, each newest first, as stored; oldest first as drawn, hidden and repeats out. */
export function visibleMessages(
  older: readonly ChatMessage[],
  latest: readonly ChatMessage[],
  hidden: ReadonlySet<string>,
): ChatMessage[] {
  const kept = new Set<string>();
  const out: ChatMessage[] = [];
  for (const message of [...[...older].reverse(), ...[...latest].reverse()]) {
    if (hidden.has(message.id) || kept.has(message.id)) continue;
    kept.add(message.id);
    out.push(message);
  }
  return out;
}

/** How many other members have read an own message: those whose read mark is not before it. */
export function readCount(message: Pick<ChatMessage, 'mine' | 'createdAt' | 'senderId'>, members: readonly MemberProfile[]): number {
  const at = message.createdAt?.getTime();
  if (!message.mine || at === undefined) return 0;
  return members.filter((m) => m.uid !== message.senderId && m.lastReadAt !== undefined && m.lastReadAt.getTime() >= at).length;
}

/** The other participant's user document, as the thread reads it. */
export interface PeerFields {
  displayName?: unknown;
  online?: unknown;
  showPresence?: unknown;
}

/** Whether the peer shows as online: only when online and not hiding presence from everybody. */
export function peerOnline(peer: PeerFields | null): boolean {
  return peer?.online === true && peer.showPresence !== PresenceVisibility.nobody;
}

export interface ThreadHeader {
  title: string;
  subtitle: string;
}

export function threadHeader(
  place: { groupId?: string; title?: string },
  state: { peer: PeerFields | null; group: GroupProfile | null; members: readonly MemberProfile[] },
): ThreadHeader {
  if (!place.groupId) {
    const name = typeof state.peer?.displayName === 'string' && state.peer.displayName !== '' ? state.peer.displayName : null;
    return { title: place.title || name || 'Private chat', subtitle: peerOnline(state.peer) ? 'Online' : 'Offline' };
  }
  const fallback = place.groupId === 'fun' ? 'Orimba Fun Group' : 'Community Group';
  return { title: state.group?.name || fallback, subtitle: `${state.members.length} members` };
}

/** The pinned message when it is among the visible ones. */
export function pinnedMessage(visible: readonly ChatMessage[], pinnedId: string | undefined): ChatMessage | null {
  if (!pinnedId) return null;
  return visible.find((m) => m.id === pinnedId) ?? null;
}

/**
 * Orders work that finishes out of turn: each snapshot takes a ticket as it arrives, and its decoded result is
 * applied only while no later snapshot has arrived, so an older decoding that finishes last cannot overwrite a newer
 * list.
 */
export class LatestOnly {
  private _issued = 0;

  /** A ticket for the work that starts now. */
  next(): number {
    this._issued += 1;
    return this._issued;
  }

  /** Whether the work of this ticket is still the newest. */
  isCurrent(ticket: number): boolean {
    return ticket === this._issued;
  }
}

/** Moderation is the community group's only: its administrators and the chat's super administrator. */
export function canModerate(groupId: string | undefined, role: string, me: Pick<MemberProfile, 'role'> | null): boolean {
  return groupId === 'community' && (role === 'super_admin' || me?.role === 'admin');
}

export type OverflowEntry = { value: 'info'; label: 'Group info' } | { value: 'members'; label: 'Members' } | { value: 'leave'; label: 'Leave group' } | { value: 'admin'; label: 'Moderation' };

/** The header's overflow menu of a thread, in order; a private chat has none. */
export function overflowEntries(groupId: string | undefined, moderates: boolean): OverflowEntry[] {
  const out: OverflowEntry[] = [];
  if (groupId === 'community') out.push({ value: 'info', label: 'Group info' });
  if (groupId === 'fun') out.push({ value: 'members', label: 'Members' }, { value: 'leave', label: 'Leave group' });
  if (moderates) out.push({ value: 'admin', label: 'Moderation' });
  return out;
}

/** The choices of the delete sheet: for everyone only for one's own message or a moderator. */
export function deleteChoices(mine: boolean, moderates: boolean): ('me' | 'everyone')[] {
  return mine || moderates ? ['me', 'everyone'] : ['me'];
}

export const REPORT_REASONS: readonly string[] = ['Spam', 'Harassment', 'Inappropriate content', 'Scam', 'Other'];

/** What a decoded newest page brings: whether it holds a message from someone else not seen before, and what to mark read. */
export function snapshotEffects(decoded: readonly ChatMessage[], seen: ReadonlySet<string>): { newIncoming: boolean; receiptIds: string[] } {
  const incoming = decoded.filter((m) => !m.mine && !m.isDeleted);
  return { newIncoming: incoming.some((m) => !seen.has(m.id)), receiptIds: incoming.map((m) => m.id) };
}

/** Whether the list's scroll has reached its oldest end (the top of a list laid out newest at the bottom). */
export function nearOldestEnd(maxExtent: number, offset: number): boolean {
  return maxExtent > 0 && offset >= maxExtent - 48;
}

/**
 * The other participant of a private chat. A conversation id that does not hold the user's own id is somebody else's
 * conversation: null, and the thread shows nothing of it.
 */
export function peerOf(conversationId: string, myUid: string): string | null {
  let pair: readonly string[];
  try {
    pair = participantsOf(conversationId, myUid);
  } catch {
    return null;
  }
  return pair.find((p) => p !== myUid) ?? '';
}
