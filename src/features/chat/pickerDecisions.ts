// What the pages that pick people or messages out of the community group show: the new-chat candidates, the search
// matches (names, and the stored kinds of the newest messages: their texts are encrypted) and the forwarded text.
import type { DocSnapshot } from '../../platform/chat-store';
import { MessageFields } from './chatLayout';
import type { ChatMessage } from './ChatMessage';
import { kindLabel, textOrEmpty } from './chatRecords';
import type { MemberProfile } from './MemberProfile';

/** How many of the community group's newest messages the search and the gallery look at. */
export const RECENT_MESSAGES = 80;

export function memberRoleLabel(member: Pick<MemberProfile, 'role'>): string {
  return member.role === 'admin' ? 'Administrator' : 'Member';
}

/** Everyone but the user and the members blocked in the group. */
export function newChatCandidates(members: readonly MemberProfile[], myUid: string): MemberProfile[] {
  return members.filter((m) => m.uid !== myUid && !m.blocked);
}

export type NewChatBody = 'failed' | 'loading' | 'empty' | 'list';

export function newChatBody(failed: boolean, members: readonly MemberProfile[] | undefined, candidates: readonly MemberProfile[]): NewChatBody {
  if (failed) return 'failed';
  if (members === undefined) return 'loading';
  return candidates.length === 0 ? 'empty' : 'list';
}

/** The query as matched: trimmed and lower-cased. */
export function searchQuery(text: string): string {
  return text.trim().toLowerCase();
}

export function matchingMembers(members: readonly MemberProfile[], query: string): MemberProfile[] {
  return query === '' ? [...members] : members.filter((m) => m.name.toLowerCase().includes(query));
}

export interface MessageMatch {
  id: string;
  title: string;
  subtitle: string;
}

/** The newest messages whose sender name (case aside) or stored kind (as stored) holds the query. */
export function matchingMessages(docs: readonly Pick<DocSnapshot, 'id' | 'data'>[], query: string): MessageMatch[] {
  const out: MessageMatch[] = [];
  for (const doc of docs) {
    const d = doc.data() ?? {};
    const sender = textOrEmpty(d[MessageFields.senderName]);
    const kind = textOrEmpty(d[MessageFields.kind]);
    if (query !== '' && !sender.toLowerCase().includes(query) && !kind.includes(query)) continue;
    out.push({ id: doc.id, title: sender === '' ? 'Member' : sender, subtitle: kindLabel(kind) });
  }
  return out;
}

/** Everyone the message may go to but the user; members blocked in the group are included. */
export function forwardTargets(members: readonly MemberProfile[], myUid: string): MemberProfile[] {
  return members.filter((m) => m.uid !== myUid);
}

/** The forwarded copy's text: the message's own, else its preview ("Photo", a file name). */
export function forwardText(message: Pick<ChatMessage, 'text' | 'preview'>): string {
  return message.text != null && message.text !== '' ? message.text : message.preview;
}
