// A user as the back end sends it.
import { addressOn } from '../http';
import type { UserRow } from './rows';

/** The user object of sign-in and dashboard answers; picture paths become addresses on `origin`. */
export function userJson(user: UserRow, origin: string) {
  return { id: user.id, name: user.name, email: user.email, ...user.profile, avatar: addressOn(origin, user.profile.avatar) };
}
