// The signed-in user, read from the sign-in, "/auth/me" and member dashboard answers.
import { asMap, bool, int, str, strOr } from './readers';

export class AuthUser {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly email: string;
  /** The session role ("member" or "admin"), given by the answer around the user object. */
  declare readonly role: string;
  declare readonly avatar?: string;
  declare readonly membershipId?: string;
  declare readonly isSuperAdmin: boolean;
  declare readonly hasMemberAccount: boolean;
  /** The user's own role label, distinct from the session role. */
  declare readonly userRole?: string;
  declare readonly district?: string;
  declare readonly shehia?: string;

  constructor(fields: Omit<AuthUser, 'isAdmin'>) {
    Object.assign(this, fields);
  }

  get isAdmin(): boolean {
    return this.role === 'admin';
  }

  static fromJson(json: unknown, role: string): AuthUser {
    const j = asMap(json);
    return new AuthUser({
      id: int(j.id),
      name: strOr(j.name, ''),
      email: strOr(j.email, ''),
      role,
      avatar: str(j.avatar),
      membershipId: str(j.membership_id),
      isSuperAdmin: bool(j.is_super_admin),
      hasMemberAccount: bool(j.has_member_account),
      userRole: str(j.role),
      district: str(j.district),
      shehia: str(j.shehia),
    });
  }

  /** The user kept while the back end cannot be reached: only the stored role is known. */
  static offline(role: string): AuthUser {
    return new AuthUser({
      id: 0,
      name: '',
      email: '',
      role,
      isSuperAdmin: false,
      hasMemberAccount: false,
    });
  }
}
