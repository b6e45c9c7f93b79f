// The accounts of the stand-in: users, the bearer tokens given to them, and what sign-up adds.
import { randomBytes } from 'node:crypto';
import { hashPassword } from './password';

/** Session role given with the token: "admin" for administrators, else "member". */
export type SessionRole = 'admin' | 'member';

/** Everything else the back end reports of a user, under the keys and in the order it sends them. */
export interface UserProfile {
  /** A path on the stand-in ("/static/..." or a stored file), sent as an address on the answering origin. */
  avatar: string | null;
  membership_id: string | null;
  is_super_admin: boolean;
  has_member_account: boolean;
  role: string;
  district: string | null;
  shehia: string | null;
  phone: string | null;
}

export interface UserRow {
  id: number;
  name: string;
  email: string;
  /** Stored form of the password (see password.ts), never the password itself. */
  password: string;
  sessionRole: SessionRole;
  profile: UserProfile;
}

export interface Accounts {
  users: UserRow[];
  /** bearer token -> user id */
  tokens: Map<string, number>;
  nextUserId: number;
}

/** What the back end reports of someone who signed up and has no membership yet. */
export const applicantProfile = { avatar: null, membership_id: null, is_super_admin: false, has_member_account: false, role: 'Applicant' } as const;

export function findByEmail(accounts: Accounts, email: string): UserRow | undefined {
  const wanted = email.trim().toLowerCase();
  return accounts.users.find((u) => u.email.toLowerCase() === wanted);
}

/** A newly signed-up user: an applicant without an application. */
export function addApplicant(accounts: Accounts, name: string, email: string, password: string | null): UserRow {
  const user: UserRow = {
    id: accounts.nextUserId++,
    name,
    email,
    // Social sign-ins have no password: a random one nobody knows keeps e-mail sign-in closed.
    password: hashPassword(password ?? randomBytes(24).toString('hex')),
    sessionRole: 'member',
    profile: { ...applicantProfile, district: null, shehia: null, phone: null },
  };
  accounts.users.push(user);
  return user;
}

export function issueToken(accounts: Accounts, user: UserRow): string {
  const token = `${user.id}|${randomBytes(20).toString('hex')}`;
  accounts.tokens.set(token, user.id);
  return token;
}
