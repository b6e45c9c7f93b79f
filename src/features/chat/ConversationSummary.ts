// One row of the private-chat list: the other participant, the newest message and this user's unread count.

export interface ConversationSummaryFields {
  id: string;
  /** The other participant's name, "Member" or "Private chat". */
  title: string;
  photoURL?: string;
  lastKind?: string;
  lastAt?: Date;
  /** From 0 to 999. */
  unread: number;
}

export class ConversationSummary implements ConversationSummaryFields {
  readonly id: string;
  readonly title: string;
  readonly photoURL?: string;
  readonly lastKind?: string;
  readonly lastAt?: Date;
  readonly unread: number;

  constructor(fields: ConversationSummaryFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.photoURL = fields.photoURL;
    this.lastKind = fields.lastKind;
    this.lastAt = fields.lastAt;
    this.unread = fields.unread;
    Object.freeze(this);
  }
}
