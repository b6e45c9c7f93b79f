/*
 * Checks how AuthUser keeps two roles apart: the session role comes in as an argument and decides
 * isAdmin, while the "role" inside the user object is only kept as userRole. The cases read full
 * and empty user objects, and build the offline user, which has nothing but the stored role.
 */
import { AuthUser } from './AuthUser';

describe('AuthUser', () => {
  it('reads the user object with the session role given beside it', () => {
    const u = AuthUser.fromJson(
      {
        id: '5',
        name: 'Eliya Admin',
        email: 'admin@orimba.test',
        role: 'district_officer',
        avatar: 'https://x/a.png',
        membership_id: 'ORB-2024-0005',
        is_super_admin: 0,
        has_member_account: 'true',
        district: 'Mjini',
        shehia: null,
      },
      'admin',
    );
    expect(u).toMatchObject({
      id: 5,
      name: 'Eliya Admin',
      email: 'admin@orimba.test',
      role: 'admin',
      userRole: 'district_officer',
      avatar: 'https://x/a.png',
      membershipId: 'ORB-2024-0005',
      isSuperAdmin: false,
      hasMemberAccount: true,
      district: 'Mjini',
    });
    // A null reads as absent, the same as a key that was not sent.
    expect(u.shehia).toBeUndefined();
    expect(u.isAdmin).toBe(true);
  });

  it.each([
    ['admin', true],
    ['member', false],
    ['Admin', false],
    ['', false],
  ])('session role %j: isAdmin %j', (role, isAdmin) => {
    // The user object says "admin" in each row, yet only the argument counts: "member" gives
    // false, and so does "Admin", as letter case matters.
    expect(AuthUser.fromJson({ role: 'admin' }, role).isAdmin).toBe(isAdmin);
  });

  it('reads an empty object as id 0 with empty name and e-mail', () => {
    const u = AuthUser.fromJson({}, 'member');
    expect(u).toMatchObject({ id: 0, name: '', email: '', role: 'member', isSuperAdmin: false, hasMemberAccount: false });
    expect(u.avatar).toBeUndefined();
    expect(u.userRole).toBeUndefined();
  });

  it('builds the offline user from the stored role alone', () => {
    const u = AuthUser.offline('admin');
    expect(u).toBeInstanceOf(AuthUser);
    // The spread copies own properties only, so the isAdmin getter, which lives on the prototype,
    // is not among them and is checked separately.
    expect({ ...u }).toEqual({ id: 0, name: '', email: '', role: 'admin', isSuperAdmin: false, hasMemberAccount: false });
    expect(u.isAdmin).toBe(true);
    expect([u.avatar, u.membershipId, u.userRole, u.district, u.shehia]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });
});
