// Who calls a member endpoint: the signed-in user with their membership records, and the check for approved members.
import type { Context } from 'hono';
import type { StandinState } from '../context';
import { fail } from '../envelope';
import type { UserRow } from '../auth/rows';
import type { Handler } from '../http';
import { signedIn as signedInUser } from '../http';
import type { ApplicationRow, MemberData } from './rows';
import { applicationOfUser, isApprovedMember } from './rows';
import { membershipOf } from './seed';

export interface Caller {
  user: UserRow;
  data: MemberData;
  app: ApplicationRow | undefined;
}

export type Member = Caller & { app: ApplicationRow };

function membersOnly(c: Context) {
  return fail(c, 403, 'This page is open to approved members only.');
}

/** Wrappers that run a member endpoint's handler for the right callers of this stand-in. */
export function memberGuards(state: StandinState) {
  const data = membershipOf(state);
  /** Runs the handler for a signed-in caller, or answers 401. */
  const signedIn = (handler: Handler<[Caller]>): Handler => signedInUser(state, (c, user) => handler(c, { user, data, app: applicationOfUser(data, user.id) }));
  /** As `signedIn`, and answers 403 unless the caller's membership is approved. */
  const member = (handler: Handler<[Member]>): Handler =>
    signedIn((c, who) => (isApprovedMember(who.app) && who.app ? handler(c, { ...who, app: who.app }) : membersOnly(c)));
  return { data, signedIn, member };
}
