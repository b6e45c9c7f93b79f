// A decoded chat message: the message document's own fields, and what its plaintext and media record add once the
// message is opened. Also carried along with a navigation to the forward screen.
import { MediaFields, MessageFields, MessageKinds, PlaintextKeys } from './chatLayout';
import { ChatRecordError } from './chatErrors';
import { asFlag, asText, dataOf, isMap, textForm, timestampOf, wholeOrAbsent } from './chatRecords';

export interface ChatMessageFields {
  id: string;
  senderId: string;
  senderName: string;
  kind: string;
  mine: boolean;
  text?: string;
  createdAt?: Date;
  editedAt?: Date;
  isDeleted: boolean;
  replyToId?: string;
  replyName?: string;
  replyText?: string;
  reactions: Readonly<Record<string, readonly string[]>>;
  forwarded: boolean;
  mentionUids: readonly string[];
  fileName?: string;
  mime?: string;
  bytes?: number;
  path?: string;
  cipher?: string;
  nonce?: string;
  mac?: string;
  linkUrl?: string;
  linkTitle?: string;
  linkDescription?: string;
  linkImage?: string;
  linkHost?: string;
  youtubeId?: string;
  durationMs?: number;
  location?: string;
  contact?: string;
  /** The message could not be opened on this device. */
  decryptFailed: boolean;
  /** Other members who have read it; 0 as decoded. */
  readCount: number;
}

export interface ChatMessageParts {
  id: string;
  /** The message document's data. */
  data: unknown;
  /** The session's user id, "" when it has none. */
  myUid: string;
  /** The opened plaintext JSON; absent for a deleted message, one without cipher, or one that could not be opened. */
  plaintext?: unknown;
  decryptFailed?: boolean;
}

function _reactions(value: unknown): Readonly<Record<string, readonly string[]>> {
  const out: Record<string, readonly string[]> = {};
  if (isMap(value)) {
    for (const [emoji, users] of Object.entries(value)) {
      out[emoji] = Object.freeze(Array.isArray(users) ? users.map(textForm) : []);
    }
  }
  return Object.freeze(out);
}

export class ChatMessage implements ChatMessageFields {
  readonly id: string;
  readonly senderId: string;
  readonly senderName: string;
  readonly kind: string;
  readonly mine: boolean;
  readonly text?: string;
  readonly createdAt?: Date;
  readonly editedAt?: Date;
  readonly isDeleted: boolean;
  readonly replyToId?: string;
  readonly replyName?: string;
  readonly replyText?: string;
  readonly reactions: Readonly<Record<string, readonly string[]>>;
  readonly forwarded: boolean;
  readonly mentionUids: readonly string[];
  readonly fileName?: string;
  readonly mime?: string;
  readonly bytes?: number;
  readonly path?: string;
  readonly cipher?: string;
  readonly nonce?: string;
  readonly mac?: string;
  readonly linkUrl?: string;
  readonly linkTitle?: string;
  readonly linkDescription?: string;
  readonly linkImage?: string;
  readonly linkHost?: string;
  readonly youtubeId?: string;
  readonly durationMs?: number;
  readonly location?: string;
  readonly contact?: string;
  readonly decryptFailed: boolean;
  readonly readCount: number;

  /** Unnamed fields take the defaults of a decoded message: sender "" named "Member", kind "text", nothing else set. */
  constructor(fields: Pick<ChatMessageFields, 'id'> & Partial<ChatMessageFields>) {
    this.id = fields.id;
    this.senderId = fields.senderId ?? '';
    this.senderName = fields.senderName ?? 'Member';
    this.kind = fields.kind ?? MessageKinds.text;
    this.mine = fields.mine ?? false;
    this.text = fields.text;
    this.createdAt = fields.createdAt;
    this.editedAt = fields.editedAt;
    this.isDeleted = fields.isDeleted ?? false;
    this.replyToId = fields.replyToId;
    this.replyName = fields.replyName;
    this.replyText = fields.replyText;
    this.reactions = fields.reactions ?? Object.freeze({});
    this.forwarded = fields.forwarded ?? false;
    this.mentionUids = Object.freeze([...(fields.mentionUids ?? [])]);
    this.fileName = fields.fileName;
    this.mime = fields.mime;
    this.bytes = fields.bytes;
    this.path = fields.path;
    this.cipher = fields.cipher;
    this.nonce = fields.nonce;
    this.mac = fields.mac;
    this.linkUrl = fields.linkUrl;
    this.linkTitle = fields.linkTitle;
    this.linkDescription = fields.linkDescription;
    this.linkImage = fields.linkImage;
    this.linkHost = fields.linkHost;
    this.youtubeId = fields.youtubeId;
    this.durationMs = fields.durationMs;
    this.location = fields.location;
    this.contact = fields.contact;
    this.decryptFailed = fields.decryptFailed ?? false;
    this.readCount = fields.readCount ?? 0;
    Object.freeze(this);
  }

  /**
   * A message from its document and, once opened, its plaintext. A deleted message, one without cipher or one that
   * could not be opened has the document's fields only (and the last no mentions). A field of a wrong type fails,
   * naming the message and the field.
   */
  static fromParts(parts: ChatMessageParts): ChatMessage {
    const { id, myUid } = parts;
    const d = dataOf(parts.data);
    const senderId = asText(d, MessageFields.senderId, id) ?? '';
    const mentions = d[MessageFields.mentionUids];
    if (mentions !== null && mentions !== undefined && !Array.isArray(mentions)) throw new ChatRecordError(id, MessageFields.mentionUids, 'a list');
    const fields: Pick<ChatMessageFields, 'id'> & Partial<ChatMessageFields> = {
      id,
      senderId,
      senderName: asText(d, MessageFields.senderName, id) ?? 'Member',
      kind: asText(d, MessageFields.kind, id) ?? MessageKinds.text,
      mine: senderId === myUid,
      createdAt: timestampOf(d[MessageFields.createdAt]),
      editedAt: timestampOf(d[MessageFields.editedAt]),
      isDeleted: asFlag(d, MessageFields.isDeleted),
      replyToId: asText(d, MessageFields.replyToId, id),
      reactions: _reactions(d[MessageFields.reactions]),
      mentionUids: parts.decryptFailed || !Array.isArray(mentions) ? [] : mentions.map(textForm),
      decryptFailed: parts.decryptFailed ?? false,
    };
    if (parts.plaintext === undefined || parts.decryptFailed) return new ChatMessage(fields);

    if (!isMap(parts.plaintext)) throw new ChatRecordError(id, 'plaintext', 'a map');
    const p = parts.plaintext;
    const plain = (key: string) => asText(p, key, id, `plaintext.${key}`);
    const media = isMap(d[MessageFields.media]) ? (d[MessageFields.media] as Readonly<Record<string, unknown>>) : {};
    const mediaText = (key: string) => asText(media, key, id, `${MessageFields.media}.${key}`);
    return new ChatMessage({
      ...fields,
      text: plain(PlaintextKeys.text),
      replyToId: plain(PlaintextKeys.replyId) ?? fields.replyToId,
      replyName: plain(PlaintextKeys.replyName),
      replyText: plain(PlaintextKeys.replyText),
      forwarded: asFlag(p, PlaintextKeys.forwarded),
      fileName: plain(PlaintextKeys.fileName),
      mime: plain(PlaintextKeys.mime),
      bytes: wholeOrAbsent(p[PlaintextKeys.bytes]),
      path: mediaText(MediaFields.path),
      cipher: mediaText(MediaFields.cipher),
      nonce: mediaText(MediaFields.nonce),
      mac: mediaText(MediaFields.mac),
      linkUrl: plain(PlaintextKeys.linkUrl),
      linkTitle: plain(PlaintextKeys.linkTitle),
      linkDescription: plain(PlaintextKeys.linkDescription),
      linkImage: plain(PlaintextKeys.linkImage),
      linkHost: plain(PlaintextKeys.linkHost),
      youtubeId: plain(PlaintextKeys.youtubeId),
      durationMs: wholeOrAbsent(p[PlaintextKeys.durationMs]),
      location: plain(PlaintextKeys.location),
      contact: plain(PlaintextKeys.contact),
    });
  }

  /** A copy with the number of other members who have read it. */
  withReadCount(readCount: number): ChatMessage {
    return new ChatMessage({ ...this, readCount });
  }

  /** The one-line text of the message in lists and replies. */
  get preview(): string {
    if (this.isDeleted) return 'This message was deleted';
    if (this.decryptFailed) return 'Encrypted message';
    switch (this.kind) {
      case MessageKinds.image:
        return 'Photo';
      case MessageKinds.video:
        return 'Video';
      case MessageKinds.voice:
      case MessageKinds.audio:
        return 'Voice message';
      case MessageKinds.document:
        return this.fileName ?? 'Document';
      case MessageKinds.youtube:
        return 'YouTube';
      case MessageKinds.tiktok:
        return 'TikTok';
      case MessageKinds.link:
        return this.linkHost ?? 'Link';
      case MessageKinds.location:
        return this.location ?? 'Location';
      case MessageKinds.contact:
        return this.contact ?? 'Contact';
      case MessageKinds.announcement:
        return this.text ?? 'Announcement';
      default:
        return this.text ?? 'Message';
    }
  }
}
