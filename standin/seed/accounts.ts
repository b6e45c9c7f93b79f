// Demo accounts of the local stand-in: one of each kind of user the app knows, all with the same password.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { StandinState, StandinUser } from '../context';

/** The password of every demo account (demo data of the local stand-in only). */
export const DEMO_PASSWORD = 'orimba-demo';

/** Stored form of a password: never the password itself. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, { N: 1024 });
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function passwordMatches(user: StandinUser, password: string): boolean {
  const [kind, saltHex, hashHex] = user.password.split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, { N: 1024 });
  return timingSafeEqual(actual, expected);
}

interface DemoAccount {
  id: number;
  name: string;
  email: string;
  sessionRole: 'admin' | 'member';
  profile: Record<string, unknown>;
}

/** What the back end reports of someone who signed up and has no membership yet. */
const _applicantProfile = { avatar: null, membership_id: null, is_super_admin: false, has_member_account: false, role: 'Applicant' };

/** Avatars are stored as paths under "/static" and sent as absolute addresses of the answering stand-in. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    id: 1,
    name: 'Asha Applicant',
    email: 'applicant@orimba.test',
    sessionRole: 'member',
    profile: { ..._applicantProfile, district: 'Mjini', shehia: 'Kikwajuni', phone: '+255 777 410 201' },
  },
  {
    id: 2,
    name: 'Baraka Pending',
    email: 'pending@orimba.test',
    sessionRole: 'member',
    profile: {
      avatar: '/static/avatars/2.png',
      membership_id: null,
      is_super_admin: false,
      has_member_account: false,
      role: 'Applicant',
      district: 'Magharibi A',
      shehia: 'Mwanakwerekwe',
      phone: '+255 777 410 202',
    },
  },
  {
    id: 3,
    name: 'Chausiku Member',
    email: 'member@orimba.test',
    sessionRole: 'member',
    profile: {
      avatar: '/static/avatars/3.png',
      membership_id: 'ORB-2024-0003',
      is_super_admin: false,
      has_member_account: true,
      role: 'Member',
      district: 'Kaskazini A',
      shehia: 'Nungwi',
      phone: '+255 777 410 203',
    },
  },
  {
    id: 4,
    name: 'Daudi Leader',
    email: 'leader@orimba.test',
    sessionRole: 'member',
    profile: {
      avatar: '/static/avatars/4.png',
      membership_id: 'ORB-2023-0004',
      is_super_admin: false,
      has_member_account: true,
      role: 'Youth Leader',
      district: 'Kusini',
      shehia: 'Makunduchi',
      phone: '+255 777 410 204',
    },
  },
  {
    id: 5,
    name: 'Eliya Admin',
    email: 'admin@orimba.test',
    sessionRole: 'admin',
    profile: {
      avatar: '/static/avatars/5.png',
      membership_id: 'ORB-2022-0005',
      is_super_admin: false,
      has_member_account: true,
      role: 'Administrator',
      district: 'Mjini',
      shehia: 'Malindi',
      phone: '+255 777 410 205',
    },
  },
  {
    id: 6,
    name: 'Fatma Super',
    email: 'super@orimba.test',
    sessionRole: 'admin',
    profile: {
      avatar: null,
      membership_id: null,
      is_super_admin: true,
      has_member_account: false,
      role: 'Super Administrator',
      district: 'Chake Chake',
      shehia: 'Wawi',
      phone: '+255 777 410 206',
    },
  },
];

/** Adds the demo accounts once per stand-in. */
export function seedAccounts(state: StandinState): void {
  if (state.users.some((u) => u.id === 1)) return;
  const hashed = hashPassword(DEMO_PASSWORD);
  for (const a of DEMO_ACCOUNTS) {
    state.users.push({ id: a.id, name: a.name, email: a.email, password: hashed, sessionRole: a.sessionRole, profile: { ...a.profile } });
  }
  state.nextUserId = Math.max(state.nextUserId, ...state.users.map((u) => u.id + 1));
}

/** A newly signed-up user: an applicant without an application. */
export function addApplicant(state: StandinState, name: string, email: string, password: string | null): StandinUser {
  const user: StandinUser = {
    id: state.nextUserId++,
    name,
    email,
    // Social sign-ins have no password: a random one nobody knows keeps e-mail sign-in closed.
    password: hashPassword(password ?? randomBytes(24).toString('hex')),
    sessionRole: 'member',
    profile: { ..._applicantProfile, district: null, shehia: null, phone: null },
  };
  state.users.push(user);
  return user;
}

/** The user object as the back end sends it; picture paths become addresses on `origin`. */
export function userJson(user: StandinUser, origin: string): Record<string, unknown> {
  const profile = { ...user.profile };
  if (typeof profile.avatar === 'string' && profile.avatar.startsWith('/')) profile.avatar = origin + profile.avatar;
  return { id: user.id, name: user.name, email: user.email, ...profile };
}
