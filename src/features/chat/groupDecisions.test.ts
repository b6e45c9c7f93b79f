/*
 * Checks the pure decisions behind the group pages: who moderates, what the header and settings
 * show, which menu a member row gets, what a choice writes and how a profile is put together. Most
 * tests are tables whose rows pair a role, a member or a document with the exact result. Members
 * come from one small factory, so a row states only the fields that matter to it.
 */
import { GroupProfile } from './GroupProfile';
import { MemberProfile } from './MemberProfile';
import { groupInfoView, groupSettingsFields, groupSettingsOf, managesMembers, memberMenu, memberSubtitle, memberWrite, moderates, ownEntry, profileMember, profileView } from './groupDecisions';

/**
 * The later spread lets a row replace any default, the name included; without a replacement the
 * name is the uid in capitals, so "me" is named "ME".
 */
const m = (uid: string, more: Partial<MemberProfile> = {}) => new MemberProfile({ uid, name: uid.toUpperCase(), ...more });

describe('who moderates', () => {
  // The first row has no entry in the group at all, so the session role alone must be enough. The
  // second has the plain session role and moderates through the role in its own entry. The last
  // column is false throughout, since no role manages a list other than the community one.
  it.each<[string, string, MemberProfile | undefined, boolean, boolean, boolean]>([
    // name, session role, own entry, moderates, manages the community list, manages the fun list
    ['the chat super administrator', 'super_admin', undefined, true, true, false],
    ['a group administrator', 'user', m('me', { role: 'admin' }), true, true, false],
    ['a member', 'user', m('me'), false, false, false],
    ['a user outside the group', 'user', undefined, false, false, false],
  ])('%s', (_name, role, own, mod, community, fun) => {
    expect(moderates(role, own)).toBe(mod);
    expect(managesMembers('community', role, own)).toBe(community);
    expect(managesMembers('fun', role, own)).toBe(fun);
  });

  it('finds the own entry by uid, and none without a uid', () => {
    const list = [m('a'), m('me')];
    expect(ownEntry(list, 'me')?.uid).toBe('me');
    // An empty uid, as when nobody is signed in, must find nobody rather than be compared with the
    // entries.
    expect(ownEntry(list, '')).toBeUndefined();
    expect(ownEntry(undefined, 'me')).toBeUndefined();
  });
});

describe('groupInfoView', () => {
  it('shows the defaults before anything has come', () => {
    // Avatar and title have different defaults, "Community" and "Community Group", and a member
    // list that has not arrived counts as 0.
    expect(groupInfoView(undefined, undefined, 'me', 'user')).toEqual({ avatarName: 'Community', name: 'Community Group', description: '', count: '0 members', muted: false, moderates: false });
  });

  it('shows the group, the count and the own mute', () => {
    const group = GroupProfile.fromDoc('community', { name: 'Vijana', description: 'All of us' });
    // The muted flag and the right to moderate both come from the entry whose uid is "me"; that
    // entry is counted too, hence "2 members". The session role is only "user" here, so moderates
    // is true through the group role.
    expect(groupInfoView(group, [m('a'), m('me', { muted: true, role: 'admin' })], 'me', 'user')).toEqual({ avatarName: 'Vijana', name: 'Vijana', description: 'All of us', count: '2 members', muted: true, moderates: true });
  });
});

describe('group settings', () => {
  it('starts from the group, or the defaults', () => {
    // The dialog starts with an empty name when there is no group, unlike the header, which shows
    // "Community Group".
    expect(groupSettingsOf(undefined)).toEqual({ name: '', description: '', whoCanSend: 'everyone', announcementOnly: false });
    const group = GroupProfile.fromDoc('community', { name: 'Vijana', description: 'd', whoCanSend: 'admins', announcementOnly: true });
    expect(groupSettingsOf(group)).toEqual({ name: 'Vijana', description: 'd', whoCanSend: 'admins', announcementOnly: true });
  });

  // The first row shows that values equal to the defaults are still written, with no comparison to
  // what is stored. In the last row three blanks trim to an empty name, which is kept.
  it.each([
    ['unchanged values, all four written', { name: 'Community Group', description: '', whoCanSend: 'everyone', announcementOnly: false }, { name: 'Community Group', description: '', whoCanSend: 'everyone', announcementOnly: false }],
    ['texts trimmed', { name: '  Vijana  ', description: ' Karibu ', whoCanSend: 'admins', announcementOnly: true }, { name: 'Vijana', description: 'Karibu', whoCanSend: 'admins', announcementOnly: true }],
    ['an empty name saved empty', { name: '   ', description: '', whoCanSend: 'everyone', announcementOnly: false }, { name: '', description: '', whoCanSend: 'everyone', announcementOnly: false }],
  ])('%s', (_name, values, fields) => {
    const out = groupSettingsFields(values);
    expect(out).toEqual(fields);
    // toEqual ignores keys whose value is undefined, so the key count is checked separately to
    // prove that no extra field is written.
    expect(Object.keys(out)).toHaveLength(4);
  });
});

describe('member rows and their menu', () => {
  // Blocked wins over the role, so a blocked administrator reads "Blocked". A group role of
  // "super_admin" reads "Member", because only "admin" is recognised in an entry.
  it.each<[Partial<MemberProfile>, string]>([
    [{}, 'Member'],
    [{ role: 'admin' }, 'Administrator'],
    [{ role: 'super_admin' }, 'Member'],
    [{ role: 'admin', blocked: true }, 'Blocked'],
  ])('%j reads %s', (more, subtitle) => {
    expect(memberSubtitle(m('x', more))).toBe(subtitle);
  });

  // The order of each array is the order of the menu. The promote or demote item depends on the
  // viewer's role, and block or unblock on the member's state: a super administrator looking at a
  // blocked member gets promote, unblock, remove, while a group administrator gets the same list
  // without its first item.
  it.each<[string, string, Partial<MemberProfile>, string[]]>([
    ['super administrator, a member', 'super_admin', {}, ['promote', 'block', 'remove']],
    ['super administrator, an administrator', 'super_admin', { role: 'admin' }, ['demote', 'block', 'remove']],
    ['super administrator, a blocked member', 'super_admin', { blocked: true }, ['promote', 'unblock', 'remove']],
    ['group administrator, a member', 'user', {}, ['block', 'remove']],
    ['group administrator, another administrator', 'user', { role: 'admin' }, ['block', 'remove']],
    ['group administrator, a blocked member', 'user', { blocked: true }, ['unblock', 'remove']],
  ])('%s', (_name, role, more, menu) => {
    expect(memberMenu(role, m('x', more))).toEqual(menu);
  });

  // The role in the second column is the one held when the choice is carried out, not when the
  // menu was drawn. Block and unblock write the same flag with opposite values, and remove sets a
  // flag of its own.
  it.each<[Parameters<typeof memberWrite>[0], string, unknown]>([
    ['remove', 'user', { flags: { removed: true } }],
    ['block', 'user', { flags: { blocked: true } }],
    ['unblock', 'user', { flags: { blocked: false } }],
    ['promote', 'super_admin', { role: 'admin' }],
    ['demote', 'super_admin', { role: 'user' }],
    // No longer the super administrator when the choice is made: nothing is written.
    ['promote', 'user', null],
    ['demote', 'user', null],
  ])('%s by %s writes %j', (choice, role, write) => {
    expect(memberWrite(choice, role)).toEqual(write);
  });
});

describe('profileView', () => {
  const carried = m('asha', { name: 'Asha Mushi', photoURL: 'https://x/a.jpg' });
  // A carried name and photo win over the document, while presence is read from the document
  // alone. Only the boolean true counts as online, so "yes" reads as offline. A visibility of the
  // wrong type counts as "members": the value 3 gives "Offline", not "Last seen hidden".
  it.each<[string, MemberProfile | undefined, Record<string, unknown> | undefined, string, object]>([
    ['nothing yet', undefined, undefined, 'me', { name: 'Member', online: false, status: 'Offline', actions: true }],
    ['the carried member first', carried, { displayName: 'Other', photoURL: 'https://x/o.jpg', online: true, showPresence: 'everyone' }, 'me', { name: 'Asha Mushi', photo: 'https://x/a.jpg', online: true, status: 'Online', actions: true }],
    ['the document without a carried member', undefined, { displayName: 'Baraka', photoURL: 'https://x/b.jpg', online: true }, 'me', { name: 'Baraka', photo: 'https://x/b.jpg', online: true, status: 'Online', actions: true }],
    ['nobody: hidden even while online', undefined, { displayName: 'Neema', online: true, showPresence: 'nobody' }, 'me', { name: 'Neema', online: false, status: 'Last seen hidden', actions: true }],
    ['members, offline', undefined, { displayName: 'Said', online: false, showPresence: 'members' }, 'me', { name: 'Said', online: false, status: 'Offline', actions: true }],
    ['wrong types read as their defaults', undefined, { displayName: 5, photoURL: {}, online: 'yes', showPresence: 3 }, 'me', { name: 'Member', online: false, status: 'Offline', actions: true }],
    ['one\'s own profile has no buttons', undefined, { displayName: 'Me' }, 'asha', { name: 'Me', online: false, status: 'Offline', actions: false }],
  ])('%s', (_name, member, doc, myUid, view) => {
    // The profile shown is always asha's, so the buttons vanish only in the row where the viewer's
    // uid is also asha.
    expect(profileView('asha', member, doc, myUid)).toEqual(view);
  });

  it('opens the chat with the carried member, else one made from the uid and the shown name', () => {
    // toBe demands the same object, so a carried member must be handed on as it is, not copied,
    // and the shown name "x" is ignored.
    expect(profileMember('asha', carried, 'x')).toBe(carried);
    expect(profileMember('asha', undefined, 'Asha')).toMatchObject({ uid: 'asha', name: 'Asha', role: 'user' });
  });
});
