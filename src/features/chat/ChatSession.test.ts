/*
 * Exercises the chat session against an in-memory store and a fake back end, through a test phone
 * whose Firebase user, session token, secure storage and lifecycle can be changed from outside.
 * The cases follow an open from the session request through the sign-in to the device identity,
 * then turn to key rotation and presence. Store, back end and phone are rebuilt before each test,
 * so queued answers and stored bundles do not carry over. An open resolves before its device key,
 * push token and presence are written, so tests that read those documents call settle or poll
 * first.
 */
import { MemoryChatStore, StoreQuery, StoreTimestamp } from '../../platform/chat-store';
import { decodeBase64 } from './base64';
import { ChatCrypto } from './ChatCrypto';
import { ChatPaths } from './chatLayout';
import { DEVICE_BUNDLE_KEY } from './ChatSession';
import { FakeChatBackEnd, makePhone, settle } from './testPhones';
import type { TestPhone } from './testPhones';

let store: MemoryChatStore;
let backEnd: FakeChatBackEnd;
let phone: TestPhone;

// Both accounts exist from the start, but the phone begins with tok-a. Switching it to tok-b later
// makes user-4 the next user on the same phone, with the same secure storage.
beforeEach(() => {
  store = new MemoryChatStore();
  backEnd = new FakeChatBackEnd();
  backEnd.account('tok-a', { uid: 'user-3', name: 'Chausiku Member' });
  backEnd.account('tok-b', { uid: 'user-4', name: 'Daudi Leader', role: 'user' });
  phone = makePhone(store, backEnd, 'tok-a');
});

/**
 * A function and not a constant, because phone is replaced before each test and a captured session
 * would belong to an earlier one.
 */
const session = () => phone.repo.session;
const sessionPosts = () => backEnd.postsTo('/member/chat/session').length;

/**
 * Reads the stored identities straight from secure storage, past the session's own copy. A missing
 * bundle reads as an empty list.
 */
function bundle(): { deviceId: string; seed: string }[] {
  return JSON.parse(phone.storage.values.get(DEVICE_BUNDLE_KEY) ?? '[]') as { deviceId: string; seed: string }[];
}

describe('ChatSession.ensure', () => {
  // Both first calls find no open under way and go on to read the token. The check that ensure
  // repeats after its awaits lets the second join the open the first has started. The third call
  // finds the same token and the same Firebase user, so the count stays at 1.
  it('shares one open between callers, then finishes at once while the same user is signed in', async () => {
    await Promise.all([session().ensure(), session().ensure()]);
    await session().ensure();
    expect(sessionPosts()).toBe(1);
    expect([session().uid, session().name, session().role, session().approved]).toEqual(['user-3', 'Chausiku Member', 'user', true]);
  });

  // Each case breaks one of the two conditions of a held open: signing out makes isOpen false,
  // while the new token differs from the one the open was made with although the Firebase user is
  // still signed in.
  it.each<[string, (p: TestPhone) => void]>([
    ['the Firebase user signed out', (p) => p.firebase.signOut()],
    ['another session token was stored', (p) => p.setToken('tok-b')],
  ])('opens again once %s', async (_case, change) => {
    await session().ensure();
    change(phone);
    await session().ensure();
    expect(sessionPosts()).toBe(2);
  });

  // The shared promise is cleared when it settles, on failure too; otherwise later calls would
  // keep receiving the old rejection. The count of 2 is the failed request plus the successful
  // retry.
  it('a failed open fails every caller that shared it, and the next call asks again', async () => {
    backEnd.queue('/member/chat/session', new Error('down'));
    const both = [session().ensure(), session().ensure()];
    for (const p of both) await expect(p).rejects.toThrow('down');
    await session().ensure();
    expect(sessionPosts()).toBe(2);
  });

  // The cases stop the open at successive points: before the request, while the answer is read,
  // and after the Firebase sign-in. An empty token fails like a missing one, whereas a present
  // value of the wrong type gets its own type error.
  it.each<[string, () => void, string | RegExp]>([
    ['no session token is stored', () => phone.setToken(null), 'Sign in before opening chat.'],
    ['the answer has no token', () => backEnd.queue('/member/chat/session', { uid: 'user-3' }), 'Chat sign-in did not return a token.'],
    ['the token is empty', () => backEnd.queue('/member/chat/session', { token: '', uid: 'user-3' }), 'Chat sign-in did not return a token.'],
    ['the token is not a text', () => backEnd.queue('/member/chat/session', { token: 7 }), /"token" is not a text/],
    ['the name is not a text', () => backEnd.queue('/member/chat/session', { token: 'custom.user-3', name: ['x'] }), /"name" is not a text/],
    ['the answer is not an object', () => backEnd.queue('/member/chat/session', ['custom.user-3']), /not an object/],
    ['neither the answer nor Firebase names a user', () => backEnd.queue('/member/chat/session', { token: 'custom.' }), 'Chat sign-in has no user.'],
    [
      'Firebase signs in another user than the answer names',
      () => {
        phone.firebase.forceUid = 'user-9';
      },
      'Chat sign-in signed in another user than the chat session names.',
    ],
  ])('fails the open clearly when %s', async (_case, arrange, message) => {
    // Runs inside the test because the table is built before beforeEach has made the phone and
    // back end that the arrangement changes.
    arrange();
    await expect(session().ensure()).rejects.toThrow(message);
    // An open marks itself ready only after its last check, so one that failed halfway must not
    // count as open.
    expect(await session().isOpen()).toBe(false);
  });

  // Role, name and approval are already assigned when the mismatch is found, so the user id is
  // what has to be absent: the presence, key and push-token writes all return early without it.
  it('a mismatched sign-in leaves no user behind for the chat to act as', async () => {
    phone.firebase.forceUid = 'user-9';
    await expect(session().ensure()).rejects.toThrow();
    expect(session().uid).toBeUndefined();
  });

  // Approval is compared with the boolean true, so truthy values such as 'true' and 1 do not grant
  // it.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('approved %j reads as %s', async (approved, expected) => {
    backEnd.queue('/member/chat/session', { token: 'custom.user-3', uid: 'user-3', approved });
    await session().ensure();
    expect(session().approved).toBe(expected);
  });

  // The user id falls back to the Firebase user, the role to 'user' and the name to an empty text.
  it('takes the user from Firebase when the answer names none, with the defaults for the rest', async () => {
    backEnd.queue('/member/chat/session', { token: 'custom.user-3' });
    await session().ensure();
    expect([session().uid, session().role, session().name]).toEqual(['user-3', 'user', '']);
  });
});

describe('device identity', () => {
  // Settling is needed because the three documents are written in the background after ensure
  // resolves. The device id is 22 URL-safe base64 characters, the unpadded length of 16 bytes, and
  // updatedAt shows that the server timestamp was resolved to a stored time.
  it('a first open makes one identity, keeps it in the bundle and publishes it, with the push token and presence', async () => {
    await session().ensure();
    await settle();
    expect(bundle()).toHaveLength(1);
    const [{ deviceId, seed }] = bundle();
    expect(deviceId).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(decodeBase64(seed)).toHaveLength(32);
    const device = (await store.getDoc(ChatPaths.device('user-3', deviceId))).data()!;
    expect([device.name, device.publicKey, device.updatedAt instanceof StoreTimestamp]).toEqual(['This device', expect.any(String), true]);
    expect((await store.getDoc(ChatPaths.pushSecrets('user-3'))).data()).toEqual({ tokens: ['push-tok-a'] });
    expect((await store.getDoc(ChatPaths.user('user-3'))).get('online')).toBe(true);
  });

  // The bundle's storage key contains no user id, so the second open loads the identity the first
  // one made and publishes it under user-4 as well.
  it('the bundle belongs to the phone: the next user on it publishes the same device', async () => {
    await session().ensure();
    phone.setToken('tok-b');
    await session().ensure();
    await settle();
    const [{ deviceId }] = bundle();
    const devices = async (uid: string) => (await store.getDocs(StoreQuery.of(ChatPaths.devices(uid)))).docs.map((d) => d.id);
    expect([await devices('user-3'), await devices('user-4')]).toEqual([[deviceId], [deviceId]]);
  });

  // These bundles throw while being read, before anything is stored, so the saved text is not
  // overwritten. 'AAAA' is valid base64 but decodes to 3 bytes, not 32.
  it.each<[string, string, number | RegExp]>([
    ['not JSON', '{oops', /JSON/],
    ['a seed that is not a text', JSON.stringify([{ deviceId: 'd1', seed: 5 }]), /not a text/],
    ['a seed of the wrong length', JSON.stringify([{ deviceId: 'd1', seed: 'AAAA' }]), /32 bytes/],
  ])('a bundle that is %s fails the open', async (_case, stored, message) => {
    phone.storage.values.set(DEVICE_BUNDLE_KEY, stored);
    await expect(session().ensure()).rejects.toThrow(message as RegExp);
  });

  // Here nothing throws: a value that is no list is ignored, and entries that are no objects or
  // lack a seed are skipped. With no identity left, a new one is made and stored over the old
  // value.
  it.each<[string, string]>([
    ['not a list', JSON.stringify({ deviceId: 'd1' })],
    ['a list of nothing usable', JSON.stringify([1, 'x', { deviceId: 'd1' }, null])],
  ])('a bundle that is %s is replaced by a fresh identity', async (_case, stored) => {
    phone.storage.values.set(DEVICE_BUNDLE_KEY, stored);
    await session().ensure();
    expect(bundle()).toHaveLength(1);
    expect(session().identities).toHaveLength(1);
  });

  // The message is sealed to the older public key before the rotation, so it opens only if that
  // identity stays in the list. Order matters as well, because the current identity is the last
  // one.
  it('rotating adds a newer identity; a message wrapped for the older one still opens', async () => {
    await session().ensure();
    const older = session().current!;
    const sealed = await ChatCrypto.seal(new TextEncoder().encode('{}'), [{ uid: 'user-3', device: older.deviceId, publicKey: older.publicKey() }]);
    await session().rotateDeviceKey();
    expect(bundle().map((b) => b.deviceId)).toEqual([older.deviceId, session().current!.deviceId]);
    expect(session().current!.deviceId).not.toBe(older.deviceId);
    await expect(ChatCrypto.contentKeyFor(session().identities, sealed.wraps)).resolves.toBeDefined();
    expect((await store.getDocs(StoreQuery.of(ChatPaths.devices('user-3')))).size).toBe(2);
  });
});

describe('presence', () => {
  const online = async () => (await store.getDoc(ChatPaths.user('user-3'))).get('online');

  // The second open would leave two listeners if it did not drop the first registration. Each
  // expected value differs from the one before it, so a missed event cannot pass, and polling is
  // needed because the lifecycle callback returns before its write ends.
  it('follows the app: offline in the background and on closing, online when back, registered once per open', async () => {
    await session().ensure();
    phone.firebase.signOut();
    await session().ensure();
    expect(phone.lifecycle.listeners).toBe(1);
    for (const [state, expected] of [['paused', false], ['resumed', true], ['detached', false]] as const) {
      phone.lifecycle.emit(state);
      await vi.waitFor(async () => expect(await online()).toBe(expected));
    }
  });

  // 'public' and the empty text are not among the allowed values, so the method returns before
  // writing and the field stays absent.
  it.each([
    ['everyone', 'everyone'],
    ['members', 'members'],
    ['nobody', 'nobody'],
    ['public', undefined],
    ['', undefined],
  ])('privacy %j writes %j', async (value, written) => {
    await session().ensure();
    await session().setPresencePrivacy(value);
    expect((await store.getDoc(ChatPaths.user('user-3'))).get('showPresence')).toBe(written);
  });

  // The final settle gives the refused background writes time to finish; a rejection left uncaught
  // would be reported by the test run.
  it('a refused presence or push-token write goes unnoticed', async () => {
    store.deny('users/user-3');
    await expect(session().ensure()).resolves.toBeUndefined();
    phone.lifecycle.emit('paused');
    await settle();
  });
});
