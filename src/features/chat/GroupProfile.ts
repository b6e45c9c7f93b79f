// A group's header as the chat screens read it: name, description, sending rules, the pinned and newest message,
// and the sequence numbers behind the unread count.
import { GroupFields } from './chatLayout';
import { asFlag, asNumber, asText, dataOf, intMap, timestampOf, unreadBySeq } from './chatRecords';

export interface GroupProfileFields {
  id: string;
  name: string;
  description: string;
  whoCanSend: string;
  announcementOnly: boolean;
  pinnedMessageId?: string;
  lastKind?: string;
  lastSenderName?: string;
  lastSenderId?: string;
  lastAt?: Date;
  msgSeq: number;
  readSeq: Readonly<Record<string, number>>;
}

export class GroupProfile implements GroupProfileFields {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly whoCanSend: string;
  readonly announcementOnly: boolean;
  readonly pinnedMessageId?: string;
  readonly lastKind?: string;
  readonly lastSenderName?: string;
  readonly lastSenderId?: string;
  readonly lastAt?: Date;
  readonly msgSeq: number;
  readonly readSeq: Readonly<Record<string, number>>;

  constructor(fields: GroupProfileFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.whoCanSend = fields.whoCanSend;
    this.announcementOnly = fields.announcementOnly;
    this.pinnedMessageId = fields.pinnedMessageId;
    this.lastKind = fields.lastKind;
    this.lastSenderName = fields.lastSenderName;
    this.lastSenderId = fields.lastSenderId;
    this.lastAt = fields.lastAt;
    this.msgSeq = fields.msgSeq;
    this.readSeq = Object.freeze({ ...fields.readSeq });
    Object.freeze(this);
  }

  /** From a group document's id and data; an absent document reads as empty data. A field of a wrong type fails. */
  static fromDoc(id: string, data: unknown): GroupProfile {
    const d = dataOf(data);
    return new GroupProfile({
      id,
      // Every group without a name of its own reads so, the fun group too.
      name: asText(d, GroupFields.name, id) ?? 'Community Group',
      description: asText(d, GroupFields.description, id) ?? '',
      whoCanSend: asText(d, GroupFields.whoCanSend, id) ?? 'everyone',
      announcementOnly: asFlag(d, GroupFields.announcementOnly),
      pinnedMessageId: asText(d, GroupFields.pinnedMessageId, id),
      lastKind: asText(d, GroupFields.lastKind, id),
      lastSenderName: asText(d, GroupFields.lastSenderName, id),
      lastSenderId: asText(d, GroupFields.lastSenderId, id),
      lastAt: timestampOf(d[GroupFields.lastAt]),
      msgSeq: asNumber(d, GroupFields.msgSeq, id) ?? 0,
      readSeq: intMap(d[GroupFields.readSeq]),
    });
  }

  /** The user's unread count of this group, from 0 to 999. */
  unreadFor(uid: string): number {
    return unreadBySeq(this.msgSeq, Object.hasOwn(this.readSeq, uid) ? this.readSeq[uid] : undefined);
  }
}
