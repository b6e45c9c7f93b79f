// How the chat's records read store documents: strict "as text", "as flag" and "as number" rules whose type failures
// name the document and the field, and the shared functions of the records (unread counts, times, labels).
import { isObject } from '../../core/json';
import { StoreTimestamp } from '../../platform/chat-store';
import { ChatRecordError } from './chatErrors';
import { ConversationFields, MessageKinds } from './chatLayout';

export type DocData = Readonly<Record<string, unknown>>;

export function isMap(value: unknown): value is DocData {
  return isObject(value);
}

/** The document's data as a map; an absent document (or anything else) reads as empty data. */
export function dataOf(data: unknown): DocData {
  return isMap(data) ? data : {};
}

/** A text or absent (null counts as absent); any other value is a type failure. */
export function asText(data: DocData, field: string, document: string, label = field): string | undefined {
  const value = data[field];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new ChatRecordError(document, label, 'a text');
  return value;
}

/** True only for the boolean true. */
export function asFlag(data: DocData, field: string): boolean {
  return data[field] === true;
}

/** A finite number cut to a whole one, or absent; any other value is a type failure. */
export function asNumber(data: DocData, field: string, document: string, label = field): number | undefined {
  const value = data[field];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new ChatRecordError(document, label, 'a number');
  return Math.trunc(value) || 0;
}

/** A whole number as stored, or absent: other values are simply not one. */
export function wholeOrAbsent(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** A stored text read leniently, for what a view shows: anything that is not a text reads as "". */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The text form of a stored value, for ids and keys that should be texts but may not be. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof StoreTimestamp) return value.toDate().toISOString();
  if (value === null || typeof value !== 'object') return String(value);
  return JSON.stringify(value) ?? String(value);
}

/** A store timestamp as the same instant; a date stays; anything else (null, a text, a number) gives none. */
export function timestampOf(value: unknown): Date | undefined {
  if (value instanceof StoreTimestamp) return value.toDate();
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  return undefined;
}

/** The number entries of a map, cut to whole numbers, keyed by their text form; not a map gives an empty map. */
export function intMap(value: unknown): Readonly<Record<string, number>> {
  const out: Record<string, number> = {};
  if (isMap(value)) {
    for (const [key, v] of Object.entries(value)) {
      if (typeof v === 'number' && Number.isFinite(v)) out[key] = Math.trunc(v) || 0;
    }
  }
  return Object.freeze(out);
}

const UNREAD_CAP = 999;

/** Unread messages by sequence numbers: the parent's count minus the user's own, from 0 to 999. */
export function unreadBySeq(seq: number, mine: number | undefined): number {
  if (seq <= 0) return 0;
  return Math.min(UNREAD_CAP, Math.max(0, seq - (mine ?? 0)));
}

export interface UnreadOptions {
  /** The older rule of a private conversation without sequence numbers: the newest message and the read time. */
  legacy?: boolean;
  /** Names the document in a type failure. */
  document?: string;
}

/** A user's unread count of a group or a conversation, from the parent document's data. */
export function unreadCountFor(data: unknown, uid: string, options: UnreadOptions = {}): number {
  const d = dataOf(data);
  const document = options.document ?? '';
  const seq = asNumber(d, ConversationFields.msgSeq, document) ?? 0;
  const readSeq = d[ConversationFields.readSeq];
  const mine = isMap(readSeq) ? asNumber(readSeq, uid, document, `${ConversationFields.readSeq}[${uid}]`) : undefined;
  if (seq > 0) return unreadBySeq(seq, mine);
  if (!options.legacy) return 0;
  const lastSender = asText(d, ConversationFields.lastSenderId, document);
  const lastAt = timestampOf(d[ConversationFields.lastAt]);
  if (lastSender === undefined || lastSender === uid || lastAt === undefined) return 0;
  const readAt = d[ConversationFields.readAt];
  const mineAt = isMap(readAt) ? timestampOf(readAt[uid]) : undefined;
  return mineAt !== undefined && mineAt.getTime() >= lastAt.getTime() ? 0 : 1;
}

const _kindLabels: Readonly<Record<string, string>> = {
  [MessageKinds.image]: 'Photo',
  [MessageKinds.video]: 'Video',
  [MessageKinds.voice]: 'Voice message',
  [MessageKinds.audio]: 'Voice message',
  [MessageKinds.document]: 'Document',
  [MessageKinds.youtube]: 'YouTube',
  [MessageKinds.tiktok]: 'TikTok',
  [MessageKinds.link]: 'Link',
  [MessageKinds.announcement]: 'Announcement',
  [MessageKinds.location]: 'Location',
  [MessageKinds.contact]: 'Contact',
};

/** The label of a message kind; "text", an unknown kind or none is "Message". */
export function kindLabel(kind?: string | null): string {
  return (kind != null && Object.hasOwn(_kindLabels, kind) ? _kindLabels[kind] : undefined) ?? 'Message';
}

/** The typing line of a conversation. */
export function typingLabel(names: readonly string[]): string {
  if (names.length === 0) return '';
  if (names.length === 1) return `${names[0]} is typing...`;
  if (names.length === 2) return `${names[0]} and ${names[1]} are typing...`;
  return `${names.length} people are typing...`;
}
