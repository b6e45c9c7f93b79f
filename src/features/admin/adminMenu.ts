// The user card of the admin menu: what its three lines say of the signed-in user.
import { Fmt } from '../../core/Fmt';
import type { AuthUser } from '../../models/AuthUser';

export interface UserLines {
  readonly name: string;
  readonly email: string;
  /** The user's own role in words, and the district after it when there is one. */
  readonly role: string;
}

export function userLines(user: Pick<AuthUser, 'name' | 'email' | 'userRole' | 'district'> | null | undefined): UserLines {
  const role = Fmt.label(user?.userRole);
  const district = user?.district;
  return {
    name: user?.name ?? '',
    email: user?.email ?? '',
    role: district !== undefined && district !== '' ? `${role} \u2022 ${district}` : role,
  };
}
