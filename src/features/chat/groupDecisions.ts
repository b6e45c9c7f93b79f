// What the group pages show and offer: who moderates, the group's header, the settings dialog's values and the four
// fields it saves, the member rows with the menu the roles allow, and another member's profile with presence.
import type { WriteValue } from '../../platform/chat-store';
import { GroupIds, PresenceVisibility, WhoCanSend } from './chatLayout';
import type { GroupProfile } from './GroupProfile';
import { MemberProfile } from './MemberProfile';

const SUPER = 'super_admin';

export function ownEntry(members: readonly MemberProfile[] | undefined, uid: string): MemberProfile | undefined {
  return uid === '' ? undefined : members?.find((m) => m.uid === uid);
}

/** The chat's super administrator, or a group administrator of the community group. */
export function moderates(role: string, own: MemberProfile | undefined): boolean {
  return role === SUPER || own?.role === 'admin';
}

export interface GroupInfoView {
  avatarName: string;
  name: string;
  description: string;
  count: string;
  muted: boolean;
  moderates: boolean;
}

export function groupInfoView(group: GroupProfile | undefined, members: readonly MemberProfile[] | undefined, uid: string, role: string): GroupInfoView {
  const own = ownEntry(members, uid);
  return {
    avatarName: group?.name ?? 'Community',
    name: group?.name ?? 'Community Group',
    description: group?.description ?? '',
    count: `${members?.length ?? 0} members`,
    muted: own?.muted ?? false,
    moderates: moderates(role, own),
  };
}

export interface GroupSettings {
  name: string;
  description: string;
  whoCanSend: string;
  announcementOnly: boolean;
}

export function groupSettingsOf(group: GroupProfile | undefined): GroupSettings {
  return {
    name: group?.name ?? '',
    description: group?.description ?? '',
    whoCanSend: group?.whoCanSend ?? WhoCanSend.everyone,
    announcementOnly: group?.announcementOnly ?? false,
  };
}

/** Exactly the four fields the dialog saves, texts trimmed; nothing limits them (an empty name is saved empty). */
export function groupSettingsFields(s: GroupSettings): Record<'name' | 'description' | 'whoCanSend' | 'announcementOnly', WriteValue> {
  return { name: s.name.trim(), description: s.description.trim(), whoCanSend: s.whoCanSend, announcementOnly: s.announcementOnly };
}

/** Only the community group's list is managed, by its moderators. */
export function managesMembers(groupId: string, role: string, own: MemberProfile | undefined): boolean {
  return groupId === GroupIds.community && moderates(role, own);
}

export function memberSubtitle(member: Pick<MemberProfile, 'blocked' | 'role'>): string {
  if (member.blocked) return 'Blocked';
  return member.role === 'admin' ? 'Administrator' : 'Member';
}

export type MemberChoice = 'promote' | 'demote' | 'block' | 'unblock' | 'remove';

export const MEMBER_CHOICE_LABELS: Readonly<Record<MemberChoice, string>> = {
  promote: 'Make administrator',
  demote: 'Remove administrator',
  block: 'Block in group',
  unblock: 'Unblock',
  remove: 'Remove from group',
};

/** The menu of another member's row, in its order; roles are given only by the chat's super administrator. */
export function memberMenu(role: string, member: Pick<MemberProfile, 'blocked' | 'role'>): MemberChoice[] {
  const out: MemberChoice[] = [];
  if (role === SUPER) out.push(member.role === 'admin' ? 'demote' : 'promote');
  out.push(member.blocked ? 'unblock' : 'block');
  out.push('remove');
  return out;
}

export type MemberWrite = { flags: { blocked?: boolean; removed?: boolean } } | { role: 'admin' | 'user' } | null;

/** What a choice writes; a role change only while the user is still the chat's super administrator. */
export function memberWrite(choice: MemberChoice, roleNow: string): MemberWrite {
  switch (choice) {
    case 'remove':
      return { flags: { removed: true } };
    case 'block':
      return { flags: { blocked: true } };
    case 'unblock':
      return { flags: { blocked: false } };
    case 'promote':
      return roleNow === SUPER ? { role: 'admin' } : null;
    case 'demote':
      return roleNow === SUPER ? { role: 'user' } : null;
  }
}

export interface ProfileView {
  name: string;
  photo?: string;
  online: boolean;
  status: 'Online' | 'Last seen hidden' | 'Offline';
  /** "Message" and "Block", on another's profile only. */
  actions: boolean;
}

function _text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function profileView(uid: string, carried: MemberProfile | undefined, doc: Readonly<Record<string, unknown>> | undefined, myUid: string): ProfileView {
  const name = _text(carried?.name) ?? _text(doc?.displayName) ?? 'Member';
  const photo = _text(carried?.photoURL) ?? _text(doc?.photoURL);
  const setting = typeof doc?.showPresence === 'string' ? doc.showPresence : PresenceVisibility.members;
  const online = setting !== PresenceVisibility.nobody && doc?.online === true;
  const status = online ? 'Online' : setting === PresenceVisibility.nobody ? 'Last seen hidden' : 'Offline';
  return { name, ...(photo === undefined ? {} : { photo }), online, status, actions: uid !== myUid };
}

/** The member a private chat is opened with: the carried one, else one made from the uid and the shown name. */
export function profileMember(uid: string, carried: MemberProfile | undefined, shownName: string): MemberProfile {
  return carried ?? new MemberProfile({ uid, name: shownName, role: 'user' });
}
