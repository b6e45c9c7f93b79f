// Where the chat keeps everything in its store, and under which names: every path, field, message kind, the media
// record and the plaintext keys. Every other chat module addresses the store through these and spells none itself.
import { CollectionRef, DocRef } from '../../platform/chat-store';
import type { SealedBytes } from './ChatCrypto';
import { ChatArgumentError, ChatFormatError } from './chatErrors';

export const GroupIds = { community: 'community', fun: 'fun' } as const;
export type GroupId = (typeof GroupIds)[keyof typeof GroupIds];

/** A conversation named by its group id or by its private conversation id; with a group id the group counts. */
export interface ChatPlace {
  readonly groupId?: string | null;
  readonly conversationId?: string | null;
}

/** The document that holds a conversation's members, typing marks and messages. */
export function parentOf(place: ChatPlace): DocRef {
  if (place.groupId != null) return DocRef.of('groups', place.groupId);
  if (place.conversationId != null) return DocRef.of('conversations', place.conversationId);
  throw new ChatArgumentError('A conversation is named by a group id or a conversation id.');
}

export const ChatPaths = {
  users: (): CollectionRef => CollectionRef.of('users'),
  user: (uid: string): DocRef => DocRef.of('users', uid),
  devices: (uid: string): CollectionRef => CollectionRef.of('users', uid, 'devices'),
  device: (uid: string, deviceId: string): DocRef => DocRef.of('users', uid, 'devices', deviceId),
  /** The user's push tokens, under the fixed id "push". */
  pushSecrets: (uid: string): DocRef => DocRef.of('users', uid, 'secrets', 'push'),
  hidden: (uid: string): CollectionRef => CollectionRef.of('users', uid, 'hidden'),
  hiddenMessage: (uid: string, messageId: string): DocRef => DocRef.of('users', uid, 'hidden', messageId),
  blocked: (uid: string): CollectionRef => CollectionRef.of('users', uid, 'blocked'),
  blockedUser: (uid: string, otherUid: string): DocRef => DocRef.of('users', uid, 'blocked', otherUid),

  groups: (): CollectionRef => CollectionRef.of('groups'),
  group: (groupId: string): DocRef => DocRef.of('groups', groupId),
  conversations: (): CollectionRef => CollectionRef.of('conversations'),
  conversation: (conversationId: string): DocRef => DocRef.of('conversations', conversationId),

  members: (place: ChatPlace): CollectionRef => parentOf(place).collection('members'),
  member: (place: ChatPlace, uid: string): DocRef => parentOf(place).collection('members').doc(uid),
  typing: (place: ChatPlace): CollectionRef => parentOf(place).collection('typing'),
  typist: (place: ChatPlace, uid: string): DocRef => parentOf(place).collection('typing').doc(uid),
  messages: (place: ChatPlace): CollectionRef => parentOf(place).collection('messages'),
  message: (place: ChatPlace, messageId: string): DocRef => parentOf(place).collection('messages').doc(messageId),
  receipts: (place: ChatPlace, messageId: string): CollectionRef => parentOf(place).collection('messages').doc(messageId).collection('receipts'),
  receipt: (place: ChatPlace, messageId: string, uid: string): DocRef =>
    parentOf(place).collection('messages').doc(messageId).collection('receipts').doc(uid),

  reports: (): CollectionRef => CollectionRef.of('reports'),
  report: (reportId: string): DocRef => DocRef.of('reports', reportId),
  /** Holds no documents: new message ids are drawn from it. */
  idSource: (): CollectionRef => CollectionRef.of('tmp'),
};

/** The chat's back-end endpoints besides the file store. */
export const ChatEndpoints = {
  session: '/member/chat/session',
  pushToken: '/member/chat/push-token',
  notify: '/member/chat/notify',
  linkPreview: '/member/chat/link-preview',
  memberRole: '/member/chat/members/role',
} as const;

/** The back end's file store of encrypted media. */
export const ChatFileStore = {
  uploadPath: '/member/chat/files',
  uploadField: 'file',
  uploadFileName: 'message.bin',
  /** The media record's `path` comes from another member's message: it only ever names one file, never a route. */
  downloadPath(fileId: string): string {
    if (fileId === '' || fileId === '.' || fileId === '..') throw new ChatFormatError('The media record names no file.');
    return `/member/chat/files/${encodeURIComponent(fileId)}`;
  },
} as const;

export const UserFields = {
  displayName: 'displayName',
  photoURL: 'photoURL',
  role: 'role',
  isBlocked: 'isBlocked',
  online: 'online',
  lastSeen: 'lastSeen',
  showPresence: 'showPresence',
} as const;

export const DeviceFields = { publicKey: 'publicKey', name: 'name', updatedAt: 'updatedAt' } as const;
/** The name every phone publishes its device under. */
export const DEVICE_NAME = 'This device';

export const PushSecretFields = { tokens: 'tokens' } as const;
export const HiddenFields = { at: 'at' } as const;
export const BlockedFields = { createdAt: 'createdAt' } as const;

export const GroupFields = {
  name: 'name',
  description: 'description',
  whoCanSend: 'whoCanSend',
  announcementOnly: 'announcementOnly',
  pinnedMessageId: 'pinnedMessageId',
  lastKind: 'lastKind',
  lastAt: 'lastAt',
  lastSenderId: 'lastSenderId',
  lastSenderName: 'lastSenderName',
  msgSeq: 'msgSeq',
  readSeq: 'readSeq',
} as const;

export const ConversationFields = {
  memberIds: 'memberIds',
  names: 'names',
  photos: 'photos',
  createdAt: 'createdAt',
  lastAt: 'lastAt',
  lastKind: 'lastKind',
  lastSenderId: 'lastSenderId',
  lastSenderName: 'lastSenderName',
  msgSeq: 'msgSeq',
  readSeq: 'readSeq',
  readAt: 'readAt',
} as const;

/** The maps of a parent document that hold one entry per user id. */
export type PerUserMap = 'readSeq' | 'readAt' | 'names' | 'photos';

/**
 * One user's entry of a per-user map, as a field path of two segments. A user id is a key of the map whatever it
 * holds: joined into one dotted text, an id with a "." would address a nested field and corrupt the map.
 */
export function userEntry(map: PerUserMap, uid: string): readonly [PerUserMap, string] {
  if (uid === '') throw new ChatArgumentError('A user id is needed for a per-user entry.');
  return [map, uid];
}

export const MemberFields = {
  name: 'name',
  /** Accepted from documents that carry it instead of `name`; never written. */
  displayName: 'displayName',
  role: 'role',
  blocked: 'blocked',
  removed: 'removed',
  muted: 'muted',
  photoURL: 'photoURL',
  lastReadAt: 'lastReadAt',
  readSeq: 'readSeq',
} as const;

export const TypingFields = { name: 'name', until: 'until' } as const;

export const MessageFields = {
  senderId: 'senderId',
  senderName: 'senderName',
  kind: 'kind',
  createdAt: 'createdAt',
  editedAt: 'editedAt',
  isDeleted: 'isDeleted',
  deletedAt: 'deletedAt',
  deletedBy: 'deletedBy',
  replyToId: 'replyToId',
  reactions: 'reactions',
  mentionUids: 'mentionUids',
  cipher: 'cipher',
  nonce: 'nonce',
  mac: 'mac',
  wraps: 'wraps',
  media: 'media',
} as const;

export const ReceiptFields = { deliveredAt: 'deliveredAt', readAt: 'readAt' } as const;

export const ReportFields = {
  reporterId: 'reporterId',
  reportedUserId: 'reportedUserId',
  messageId: 'messageId',
  groupId: 'groupId',
  conversationId: 'conversationId',
  reason: 'reason',
  status: 'status',
  createdAt: 'createdAt',
} as const;

export const Roles = { user: 'user', admin: 'admin' } as const;
export const WhoCanSend = { everyone: 'everyone', admins: 'admins' } as const;
export const PresenceVisibility = { everyone: 'everyone', members: 'members', nobody: 'nobody' } as const;
export const ReportStatus = { pending: 'pending', reviewed: 'reviewed' } as const;

/** Kinds the app writes, then those it only reads ("audio" is read as "voice"). */
export const MessageKinds = {
  text: 'text',
  link: 'link',
  youtube: 'youtube',
  tiktok: 'tiktok',
  announcement: 'announcement',
  image: 'image',
  video: 'video',
  voice: 'voice',
  document: 'document',
  audio: 'audio',
  location: 'location',
  contact: 'contact',
} as const;
export type MessageKind = (typeof MessageKinds)[keyof typeof MessageKinds];

/** The kinds of a message that carries a file. */
export const FILE_KINDS: readonly MessageKind[] = ['image', 'video', 'voice', 'document'];

export const MediaFields = { path: 'path', cipher: 'cipher', nonce: 'nonce', mac: 'mac' } as const;
/** The media record's `cipher`: the cipher text lies in the back end's file store, not in the document. */
export const MEDIA_IN_FILE_STORE = 'vps';

export interface MediaRecord {
  path: string;
  cipher: typeof MEDIA_IN_FILE_STORE;
  nonce: string;
  mac: string;
}

/** The media record of a file whose sealed bytes the file store keeps under `fileId`. */
export function mediaRecord(fileId: string, sealed: SealedBytes): MediaRecord {
  return { path: fileId, cipher: MEDIA_IN_FILE_STORE, nonce: sealed.nonce, mac: sealed.mac };
}

/** Keys of the plaintext JSON that a message's `cipher` encrypts. */
export const PlaintextKeys = {
  text: 'text',
  forwarded: 'forwarded',
  replyId: 'replyId',
  replyName: 'replyName',
  replyText: 'replyText',
  linkUrl: 'linkUrl',
  youtubeId: 'youtubeId',
  linkHost: 'linkHost',
  mentionNames: 'mentionNames',
  fileName: 'fileName',
  mime: 'mime',
  bytes: 'bytes',
  durationMs: 'durationMs',
  // Read when present; the app does not write them.
  linkTitle: 'linkTitle',
  linkDescription: 'linkDescription',
  linkImage: 'linkImage',
  location: 'location',
  contact: 'contact',
} as const;

/** The plaintext of a text message (typed, edited or forwarded). */
export interface TextPlaintext {
  text: string;
  forwarded: boolean;
  replyId: string | null;
  replyName: string | null;
  replyText: string | null;
  linkUrl: string | null;
  youtubeId: string | null;
  linkHost: string | null;
  mentionNames: string[];
}

/** The plaintext of a file message: files carry no text. */
export interface FilePlaintext {
  text: null;
  fileName: string;
  mime: string | null;
  bytes: number;
  durationMs: number | null;
}
