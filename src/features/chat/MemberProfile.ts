// A member of a chat group or private conversation; also carried along with a navigation to the member's chat profile.
import { MemberFields } from './chatLayout';
import { asFlag, asText, dataOf, timestampOf } from './chatRecords';

export interface MemberProfileFields {
  uid: string;
  name: string;
  role: string;
  blocked: boolean;
  removed: boolean;
  muted: boolean;
  photoURL?: string;
  lastReadAt?: Date;
}

export class MemberProfile implements MemberProfileFields {
  readonly uid: string;
  readonly name: string;
  readonly role: string;
  readonly blocked: boolean;
  readonly removed: boolean;
  readonly muted: boolean;
  readonly photoURL?: string;
  readonly lastReadAt?: Date;

  /** Unnamed fields take a member's defaults: role "user", no flags. */
  constructor(fields: Pick<MemberProfileFields, 'uid' | 'name'> & Partial<MemberProfileFields>) {
    this.uid = fields.uid;
    this.name = fields.name;
    this.role = fields.role ?? 'user';
    this.blocked = fields.blocked ?? false;
    this.removed = fields.removed ?? false;
    this.muted = fields.muted ?? false;
    this.photoURL = fields.photoURL;
    this.lastReadAt = fields.lastReadAt;
    Object.freeze(this);
  }

  /** From a member document's id (the user id) and data. A field of a wrong type fails. */
  static fromDoc(uid: string, data: unknown): MemberProfile {
    const d = dataOf(data);
    return new MemberProfile({
      uid,
      name: asText(d, MemberFields.name, uid) ?? asText(d, MemberFields.displayName, uid) ?? 'Member',
      role: asText(d, MemberFields.role, uid) ?? 'user',
      blocked: asFlag(d, MemberFields.blocked),
      removed: asFlag(d, MemberFields.removed),
      muted: asFlag(d, MemberFields.muted),
      photoURL: asText(d, MemberFields.photoURL, uid),
      lastReadAt: timestampOf(d[MemberFields.lastReadAt]),
    });
  }
}
