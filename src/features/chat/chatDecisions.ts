// The chat repository's decisions, as plain functions: what a text message's plaintext holds, whom it mentions,
// what its push request says, who takes part in a private conversation, which device keys a message is sealed
// for, when a message must be opened again, how a conversation row and a media file are named.
import { StoreTimestamp } from '../../platform/chat-store';
import type { DocSnapshot } from '../../platform/chat-store';
import { decodeBase64 } from './base64';
import type { DetectedLink, WrapTarget } from './ChatCrypto';
import { ChatStateError } from './chatErrors';
import { DeviceFields, MemberFields, MessageFields, MessageKinds } from './chatLayout';
import type { TextPlaintext } from './chatLayout';
import type { ChatMessage } from './ChatMessage';
import { ConversationSummary } from './ConversationSummary';
import type { MemberProfile } from './MemberProfile';
import { asText, dataOf, isMap, textForm, timestampOf, unreadCountFor } from './chatRecords';

export const NO_DEVICE_KEYS = 'No secure device keys yet. Open chat once on each phone, then send again.';
export const FILE_TOO_LARGE = 'File is too large. Choose a file under 25 MB.';
export const ONLY_OWN_TEXT = 'Only your own text can be edited.';
/** The largest file a message carries: 25 MiB. */
export const MAX_FILE_BYTES = 26_214_400;
/** At most this many members are mentioned by one message. */
export const MAX_MENTIONS = 10;

/** The kinds of a message whose text its sender may edit. */
export const EDITABLE_KINDS: readonly string[] = [MessageKinds.text, MessageKinds.link, MessageKinds.youtube, MessageKinds.tiktok];

/** The host of a web address, or null when it does not parse as one. */
export function linkHostOf(url: string | undefined): string | null {
  if (!url) return null;
  try {
    return new URL(url).host || null;
  } catch {
    return null;
  }
}

export interface TextPayloadOptions {
  forwarded?: boolean;
  /** Whose display names the plaintext lists for mention matching: the group's members, none elsewhere. */
  members?: readonly MemberProfile[];
  reply?: ChatMessage;
}

/** The plaintext of a text message, its keys in the order every client writes them. */
export function textPayload(link: DetectedLink, text: string, options: TextPayloadOptions = {}): TextPlaintext {
  const reply = options.reply;
  return {
    text,
    forwarded: options.forwarded ?? false,
    replyId: reply?.id ?? null,
    replyName: reply?.senderName ?? null,
    replyText: reply ? reply.preview : null,
    linkUrl: link.linkUrl ?? null,
    youtubeId: link.youtubeId ?? null,
    linkHost: linkHostOf(link.linkUrl),
    mentionNames: (options.members ?? []).map((m) => m.name),
  };
}

/**
 * The members a text mentions: "@" and the name, case aside, in member order, at most ten. A plain substring test,
 * so a member whose name begins another's counts when only the longer name is written.
 */
export function mentionsIn(text: string, members: readonly MemberProfile[]): string[] {
  const lower = text.toLowerCase();
  const out: string[] = [];
  for (const m of members) {
    if (out.length >= MAX_MENTIONS) break;
    if (m.name === '') continue;
    if (lower.includes(`@${m.name.toLowerCase()}`)) out.push(m.uid);
  }
  return out;
}

/**
 * What a push request says of a new message. Never its text: the back end and the push service see the alert, and
 * the message is encrypted end to end.
 */
export function pushPreview(kind: string): string {
  switch (kind) {
    case MessageKinds.image:
      return 'Sent a photo';
    case MessageKinds.video:
      return 'Sent a video';
    case MessageKinds.voice:
    case MessageKinds.audio:
      return 'Sent a voice message';
    case MessageKinds.document:
    case 'file':
      return 'Sent a file';
    case MessageKinds.announcement:
      return 'Posted an announcement';
    default:
      return 'New message';
  }
}

/**
 * The two participants of a private conversation, in the id's order. The id is both user ids joined by "_", and a
 * user id may hold "_" itself: the own id is taken off one end with its "_", and the rest is the other's id.
 */
export function participantsOf(conversationId: string, myUid: string): [string, string] {
  if (myUid !== '' && conversationId.startsWith(`${myUid}_`)) return [myUid, conversationId.slice(myUid.length + 1)];
  if (myUid !== '' && conversationId.endsWith(`_${myUid}`)) return [conversationId.slice(0, -(myUid.length + 1)), myUid];
  throw new ChatStateError('This conversation is not yours.');
}

/** The targets of one user's device documents; a document without a usable key is left out, whatever it holds. */
export function targetsFromDevices(uid: string, devices: readonly DocSnapshot[]): WrapTarget[] {
  const out: WrapTarget[] = [];
  for (const d of devices) {
    const key = d.get(DeviceFields.publicKey);
    if (typeof key !== 'string' || key === '') continue;
    let publicKey: Uint8Array;
    try {
      publicKey = decodeBase64(key);
    } catch {
      continue;
    }
    if (publicKey.length === 32) out.push({ uid, device: d.id, publicKey });
  }
  return out;
}

/** The members of a group a message is sealed for: everyone not removed and not blocked. */
export function groupRecipients(members: readonly DocSnapshot[]): string[] {
  return members.filter((d) => d.get(MemberFields.removed) !== true && d.get(MemberFields.blocked) !== true).map((d) => d.id);
}

function _signaturePart(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof StoreTimestamp) return `${value.seconds}.${value.nanoseconds}`;
  return textForm(value);
}

/**
 * What a decoded message is made from: a change of cipher, nonce, deletion, edit time, reactions or creation time
 * opens it again. The creation time counts because a message just sent arrives first with its server time still
 * pending (empty) and again once the store has set it; kept from the first, it would never show its time or tick.
 */
export function signatureOf(data: unknown): string {
  const d = dataOf(data);
  return [MessageFields.cipher, MessageFields.nonce, MessageFields.isDeleted, MessageFields.editedAt, MessageFields.reactions, MessageFields.createdAt]
    .map((f) => _signaturePart(d[f]))
    .join('|');
}

/** One row of the private-chat list. A field of a wrong type fails, and the caller leaves that row out. */
export function conversationSummaryOf(doc: DocSnapshot, myUid: string): ConversationSummary {
  const d = dataOf(doc.data());
  const ids = d.memberIds;
  if (ids !== undefined && ids !== null && !Array.isArray(ids)) throw new ChatStateError(`Conversation "${doc.id}" has no member list.`);
  const other = (ids ?? []).map(textForm).find((uid) => uid !== myUid);
  let title = 'Private chat';
  let photoURL: string | undefined;
  if (other !== undefined) {
    const names = d.names;
    const photos = d.photos;
    const name = isMap(names) && names[other] !== undefined && names[other] !== null ? textForm(names[other]) : '';
    title = name === '' ? 'Member' : name;
    const photo = isMap(photos) && photos[other] !== undefined && photos[other] !== null ? textForm(photos[other]) : '';
    photoURL = photo === '' ? undefined : photo;
  }
  return new ConversationSummary({
    id: doc.id,
    title,
    photoURL,
    lastKind: asText(d, 'lastKind', doc.id),
    lastAt: timestampOf(d.lastAt),
    unread: unreadCountFor(d, myUid, { legacy: true, document: doc.id }),
  });
}

/** A message id as a file name: ids the store draws stay as they are, any other is replaced by its digest. */
export async function mediaFileName(messageId: string, kind: string): Promise<string> {
  const extension = kind === MessageKinds.image ? '.jpg' : kind === MessageKinds.video ? '.mp4' : kind === MessageKinds.voice || kind === MessageKinds.audio ? '.m4a' : '.bin';
  if (/^[A-Za-z0-9_-]{1,100}$/.test(messageId)) return `${messageId}${extension}`;
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(messageId)));
  return `h-${[...digest].map((b) => b.toString(16).padStart(2, '0')).join('')}${extension}`;
}

/**
 * The type a decrypted file is shown as, by the message's kind alone: the sender's `mime` could name a page, and a
 * file opened as a page would run in the app's origin.
 */
export function mediaTypeFor(kind: string): string {
  switch (kind) {
    case MessageKinds.image:
      return 'image/jpeg';
    case MessageKinds.video:
      return 'video/mp4';
    case MessageKinds.voice:
    case MessageKinds.audio:
      return 'audio/mp4';
    default:
      return 'application/octet-stream';
  }
}

/** The names of the live typing marks of others, judged by the phone's clock at the snapshot. */
export function typingNames(docs: readonly DocSnapshot[], myUid: string, nowMs: number): string[] {
  return docs
    .filter((d) => {
      if (d.id === myUid) return false;
      const until = d.get('until');
      return until instanceof StoreTimestamp && until.toMillis() > nowMs;
    })
    .map((d) => {
      const name = d.get('name');
      return typeof name === 'string' ? name : 'Someone';
    });
}
