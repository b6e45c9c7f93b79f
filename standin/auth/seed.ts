// Demo accounts of the local stand-in: one of each kind of user the app knows, all with the same password.
import { domainState } from '../context';
import { hashPassword } from './password';
import type { Accounts, UserRow } from './rows';
import { applicantProfile } from './rows';

/** The password of every demo account (demo data of the local stand-in only). */
export const DEMO_PASSWORD = 'orimba-demo';

type DemoAccount = Omit<UserRow, 'password'>;

/** Avatars are stored as paths under "/static" and sent as absolute addresses of the answering stand-in. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    id: 1,
    name: 'Asha Applicant',
    email: 'applicant@orimba.test',
    sessionRole: 'member',
    profile: { ...applicantProfile, district: 'Mjini', shehia: 'Kikwajuni', phone: '+255 777 410 201' },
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

function seedAccounts(): Accounts {
  const hashed = hashPassword(DEMO_PASSWORD);
  const users = DEMO_ACCOUNTS.map((a): UserRow => ({ ...a, password: hashed, profile: { ...a.profile } }));
  return { users, tokens: new Map(), nextUserId: Math.max(...users.map((u) => u.id)) + 1 };
}

/** The accounts of a stand-in: the demo accounts to begin with. */
export const accountsOf = domainState(seedAccounts);
