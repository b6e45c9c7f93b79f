/*
 * Checks how the session holder restores, opens, refreshes and closes a session while its
 * surroundings are replaced. The API client and the token storage are shared mocks, and a new
 * Firebase fake is installed before each test. A test gives these their answers, calls the holder,
 * then reads its status and user, the calls that reached the mocks and often the number of
 * notifications. The storage-failure group differs: there the mock passes saving and clearing on
 * to the real token storage over a failing secure store.
 */
import { ApiException } from '../core/ApiException';
import { MemberService } from '../core/MemberService';
import { setFirebasePlatform } from '../platform/firebase';
import type { FirebasePlatform, FirebaseUserHandle } from '../platform/firebase';
import { SecureStorageUnavailableError, setSecureStorage } from '../platform/secure-storage';
import type { TokenStorage as RealTokenStorage } from '../core/TokenStorage';
import { AuthProvider, AuthStatus, authStatusText } from './AuthProvider';

/**
 * Vitest moves vi.mock above the imports, so the objects its factories return must be made in
 * vi.hoisted to exist by then. onUnauthorized is a plain field: each new AuthProvider overwrites
 * it, and the tests call it to play a 401.
 */
const api = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), onUnauthorized: null as null | (() => void) }));
const store = vi.hoisted(() => ({ readToken: vi.fn(), readRole: vi.fn(), save: vi.fn(), clear: vi.fn() }));

vi.mock('../core/ApiClient', () => ({ ApiClient: { instance: api } }));
vi.mock('../core/TokenStorage', () => ({ TokenStorage: { instance: store } }));

function fbUser(idToken: string | null, displayName: string | null = null): FirebaseUserHandle {
  return { uid: 'u1', displayName, getIdToken: () => Promise.resolve(idToken) };
}

/**
 * Methods built with log record their name in calls, which gives the tests the order of events.
 * The overrides are spread last, so a replaced method no longer records itself unless the override
 * does so.
 */
function fakeFirebase(over: Partial<FirebasePlatform> = {}): FirebasePlatform & { calls: string[] } {
  const calls: string[] = [];
  const log = (name: string) => () => {
    calls.push(name);
    return Promise.resolve();
  };
  return {
    calls,
    initialize: log('initialize'),
    initializeGoogle: log('initializeGoogle'),
    googleSignOut: log('googleSignOut'),
    signOut: log('signOut'),
    authenticateWithGoogle: () => {
      calls.push('authenticateWithGoogle');
      return Promise.resolve('google-id-token');
    },
    // The spaces around the name are there to be trimmed: the back end is expected to receive
    // 'Gift Google'.
    signInWithGoogleCredential: () => Promise.resolve(fbUser('firebase-id-token', ' Gift Google ')),
    signInWithApple: () => Promise.resolve({ user: fbUser('apple-id-token'), profile: null }),
    signInWithCustomToken: () => Promise.resolve(null),
    currentUser: () => Promise.resolve(null),
    ...over,
  };
}

const user = { id: 5, name: 'Eliya Admin', email: 'admin@orimba.test', has_member_account: true };
const session = { token: 'tok-1', role: 'admin', user };

let fb: ReturnType<typeof fakeFirebase>;

beforeEach(() => {
  // This forgets recorded calls, but an answer set with mockResolvedValue or mockImplementation
  // may outlive it. The defaults are therefore set again below, or one test's rejection would leak
  // into the next.
  vi.clearAllMocks();
  store.readToken.mockResolvedValue(null);
  store.readRole.mockResolvedValue(null);
  store.save.mockResolvedValue(undefined);
  store.clear.mockResolvedValue(undefined);
  api.get.mockResolvedValue({ role: 'member', user });
  api.post.mockResolvedValue(session);
  fb = fakeFirebase();
  setFirebasePlatform(fb);
  // Starts as true so that the sign-out test can see it go back to null.
  MemberService.instance.isMember.set(true);
});

afterAll(() => setFirebasePlatform(null));

/**
 * Counts notifications from the moment of the call, so it has to be set up before the action under
 * test.
 */
function watch(auth: AuthProvider): { count: () => number } {
  let n = 0;
  auth.subscribe(() => n++);
  return { count: () => n };
}

describe('AuthStatus', () => {
  it('is ordered and prints as its name', () => {
    expect(AuthStatus.unknown < AuthStatus.unauthenticated && AuthStatus.unauthenticated < AuthStatus.authenticated).toBe(true);
    // The name comes from the reverse mapping of a numeric enum: AuthStatus[2] is 'authenticated'.
    expect(authStatusText(AuthStatus.authenticated)).toBe('AuthStatus.authenticated');
  });
});

describe('restore', () => {
  // Carries no status code, so restore cannot take it for a 401 and keeps the session offline.
  const offline = new ApiException('Cannot reach the server. Check your internet connection.');
  // Each row gives the case name, the mock set-up, the expected status, the expected user and
  // whether storage must be cleared. A user id of 0 marks the offline user, built from the stored
  // role without an answer from the server; id 5 comes from the answer itself.
  it.each<[string, () => void, AuthStatus, { id: number; role: string } | null, boolean]>([
    ['no stored token: no request', () => store.readToken.mockResolvedValue(null), AuthStatus.unauthenticated, null, false],
    ['empty stored token', () => store.readToken.mockResolvedValue(''), AuthStatus.unauthenticated, null, false],
    ['secure storage cannot be read', () => store.readToken.mockRejectedValue(new Error('keystore')), AuthStatus.unauthenticated, null, false],
    [
      'valid session',
      () => {
        store.readToken.mockResolvedValue('tok');
        api.get.mockResolvedValue({ role: 'admin', user });
      },
      AuthStatus.authenticated,
      { id: 5, role: 'admin' },
      false,
    ],
    [
      'answer without role: member',
      () => {
        store.readToken.mockResolvedValue('tok');
        // A missing role is tolerated here and becomes 'member', whereas a sign-in answer without
        // one is refused.
        api.get.mockResolvedValue({ user });
      },
      AuthStatus.authenticated,
      { id: 5, role: 'member' },
      false,
    ],
    [
      '401: token and role deleted',
      () => {
        store.readToken.mockResolvedValue('tok');
        // The code 401 is what separates a dead session from a failed request: this alone makes
        // restore delete the token.
        api.get.mockRejectedValue(new ApiException('Session expired. Please log in again.', 401));
      },
      AuthStatus.unauthenticated,
      null,
      true,
    ],
    [
      'no network: offline user with the stored role',
      () => {
        store.readToken.mockResolvedValue('tok');
        store.readRole.mockResolvedValue('admin');
        api.get.mockRejectedValue(offline);
      },
      AuthStatus.authenticated,
      { id: 0, role: 'admin' },
      false,
    ],
    [
      'no network, no stored role',
      () => {
        store.readToken.mockResolvedValue('tok');
        // readRole keeps its default of null here, so the role falls back to 'member', the one
        // with fewer rights.
        api.get.mockRejectedValue(offline);
      },
      AuthStatus.authenticated,
      { id: 0, role: 'member' },
      false,
    ],
    [
      'answer without a user object: kept offline',
      () => {
        store.readToken.mockResolvedValue('tok');
        store.readRole.mockResolvedValue('member');
        // The user is a string, so the answer check throws inside restore's try block. That error
        // is no ApiException with 401, so it takes the same offline path as a lost connection.
        api.get.mockResolvedValue({ role: 'member', user: 'nobody' });
      },
      AuthStatus.authenticated,
      { id: 0, role: 'member' },
      false,
    ],
    [
      'answer that is not an object, role unreadable: kept offline',
      () => {
        store.readToken.mockResolvedValue('tok');
        store.readRole.mockRejectedValue(new Error('keystore'));
        api.get.mockResolvedValue('<html>');
      },
      AuthStatus.authenticated,
      { id: 0, role: 'member' },
      false,
    ],
  ])('%s', async (_case, arrange, status, expectedUser, cleared) => {
    arrange();
    const auth = new AuthProvider();
    const heard = watch(auth);
    await auth.restore();
    expect(auth.status).toBe(status);
    // Whichever path restore takes, it notifies once: a second notification would redraw the
    // listeners for nothing, and none would leave them waiting on the unknown status.
    expect(heard.count()).toBe(1);
    expect(auth.user ? { id: auth.user.id, role: auth.user.role } : null).toEqual(expectedUser);
    expect(store.clear).toHaveBeenCalledTimes(cleared ? 1 : 0);
    // Signed out without clearing means that no usable token was read, so no request may have gone
    // out. The 401 row is left out because it needed a request to learn its result.
    if (status === AuthStatus.unauthenticated && !cleared) expect(api.get).not.toHaveBeenCalled();
  });

  it.each<[string, string | null, number]>([
    ['the hint says none was kept: decided before any wait, nothing read', '0', 0],
    ['the hint says one was saved: the store is read', '1', 1],
    ['no hint: the store is read', null, 1],
  ])('%s', async (_case, hint, reads) => {
    if (hint !== null) localStorage.setItem('auth_token_hint', hint);
    try {
      const auth = new AuthProvider();
      const heard = watch(auth);
      const restoring = auth.restore();
      // Read before awaiting, on purpose. With the hint '0', restore decides in its synchronous
      // part, so the status is already set when the call returns; otherwise it is still waiting
      // for the token and the status is unknown.
      expect(auth.status).toBe(reads === 0 ? AuthStatus.unauthenticated : AuthStatus.unknown);
      await restoring;
      // All three rows end signed out, since readToken answers null by default; what differs is
      // whether the store was read.
      expect([auth.status, store.readToken.mock.calls.length, heard.count()]).toEqual([AuthStatus.unauthenticated, reads, 1]);
    } finally {
      // Runs even when an expectation fails: a '0' left behind would make later restore tests skip
      // the store.
      localStorage.removeItem('auth_token_hint');
    }
  });

  it('an offline administrator opens the administration', async () => {
    store.readToken.mockResolvedValue('tok');
    store.readRole.mockResolvedValue('admin');
    api.get.mockRejectedValue(new ApiException('Connection timed out. Check your internet connection.'));
    const auth = new AuthProvider();
    await auth.restore();
    // The stored role is enough to open the administration offline. The name is empty because the
    // stored session holds no name.
    expect([auth.isAdmin, auth.showAdminUi, auth.user?.name]).toEqual([true, true, '']);
  });
});

describe('password sign-in and registration', () => {
  it('login trims the e-mail, not the password, stores the session and notifies', async () => {
    const auth = new AuthProvider();
    const heard = watch(auth);
    await auth.login('  admin@orimba.test ', ' pw ');
    // The password keeps its outer spaces, because they may be part of it; trimming would send a
    // different password.
    expect(api.post).toHaveBeenCalledWith('/auth/login', { email: 'admin@orimba.test', password: ' pw ', device_name: 'android' });
    expect(store.save).toHaveBeenCalledWith('tok-1', 'admin');
    expect([auth.status, auth.isAdmin, heard.count()]).toEqual([AuthStatus.authenticated, true, 1]);
  });

  it('register confirms the password as typed and trims name and e-mail', async () => {
    await new AuthProvider().register(' Asha ', ' a@b.c ', 'p w');
    expect(api.post).toHaveBeenCalledWith('/auth/register', {
      name: 'Asha',
      email: 'a@b.c',
      password: 'p w',
      password_confirmation: 'p w',
      device_name: 'android',
    });
  });

  // Each row breaks one condition of a whole answer. The checks run before saving, so a half-valid
  // answer, such as a token without a user, must not leave a token in storage for the next start.
  it.each<[string, unknown]>([
    ['without role', { token: 't', user }],
    ['without token', { role: 'member', user }],
    ['with a numeric token', { token: 5, role: 'member', user }],
    ['without a user object', { token: 't', role: 'member' }],
    ['with a user that is a list', { token: 't', role: 'member', user: [user] }],
    ['that is not an object', 'ok'],
  ])('an answer %s fails and stores nothing', async (_case, answer) => {
    api.post.mockResolvedValue(answer);
    const auth = new AuthProvider();
    await expect(auth.login('a@b.c', 'pw')).rejects.toThrow('Unexpected answer from the server.');
    expect(store.save).not.toHaveBeenCalled();
    // Still unknown rather than unauthenticated: a failed login does not touch the state, and
    // restore was not called here.
    expect(auth.status).toBe(AuthStatus.unknown);
  });

  it('a refused sign-in passes the ApiException on', async () => {
    api.post.mockRejectedValue(new ApiException('Invalid credentials', 422));
    await expect(new AuthProvider().login('a@b.c', 'x')).rejects.toBeInstanceOf(ApiException);
    expect(store.save).not.toHaveBeenCalled();
  });

  it('forgotPassword sends the trimmed e-mail only', async () => {
    api.post.mockResolvedValue(null);
    await new AuthProvider().forgotPassword(' a@b.c ');
    expect(api.post).toHaveBeenCalledWith('/auth/forgot-password', { email: 'a@b.c' });
  });
});

describe('a session the device cannot keep', () => {
  const text = {
    insecure: "Cannot keep you signed in here: the app's secure storage needs a secure connection (HTTPS) or localhost.",
    other: 'Cannot keep you signed in on this device. Please try again.',
  };

  /** The real token storage over a secure store whose writes fail with `failure`. */
  async function storeFailingWith(failure: Error): Promise<string[]> {
    // Fetches the real module past the mock above, so the order of its writes and removals is
    // tested too.
    const { TokenStorage } = await vi.importActual<{ TokenStorage: typeof RealTokenStorage }>('../core/TokenStorage');
    const calls: string[] = [];
    setSecureStorage({
      get: async () => null,
      set: (key) => {
        calls.push(`set ${key}`);
        return Promise.reject(failure);
      },
      remove: async (key) => void calls.push(`remove ${key}`),
    });
    // The holder still talks to the mock, which hands save and clear on to the real storage. Reads
    // keep their mocked answers.
    store.save.mockImplementation((token: string, role: string) => TokenStorage.instance.save(token, role));
    store.clear.mockImplementation(() => TokenStorage.instance.clear());
    return calls;
  }

  afterEach(() => setSecureStorage(null));

  // The sign-ins are functions so that each holder is created inside its test, after the failing
  // store is in place.
  it.each<[string, () => Promise<void>, Error, string]>([
    ['a password sign-in, over plain HTTP', () => new AuthProvider().login('a@b.c', 'pw'), new SecureStorageUnavailableError(), text.insecure],
    ['a registration, over plain HTTP', () => new AuthProvider().register('Asha', 'a@b.c', 'password'), new SecureStorageUnavailableError(), text.insecure],
    ['a Google sign-in, over plain HTTP', () => new AuthProvider().signInWithGoogle(), new SecureStorageUnavailableError(), text.insecure],
    ['a password sign-in, with a locked store', () => new AuthProvider().login('a@b.c', 'pw'), new Error('keystore locked'), text.other],
  ])('%s fails with a clear message and signs the issued token out on the back end', async (_case, signIn, failure, message) => {
    const calls = await storeFailingWith(failure);
    await expect(signIn()).rejects.toThrow(message);
    // The token is passed explicitly because it was never stored, so the client could not take it
    // from storage. Without this call the back end would keep a live token that no device holds.
    expect(api.post).toHaveBeenLastCalledWith('/auth/logout', null, { bearer: 'tok-1' });
    // Saving writes the token first and stops when that fails, so no role is set. The clearing
    // that follows still removes both keys, in case a write got through in part.
    expect(calls).toEqual(['set auth_token', 'remove auth_token', 'remove auth_role']);
  });

  it('stays signed out, and fails with the message even when the back end cannot be told', async () => {
    await storeFailingWith(new SecureStorageUnavailableError());
    // Answers by path: the sign-in succeeds, while the later sign-out of the issued token fails.
    // That second failure must not replace the storage message the user is to see.
    api.post.mockImplementation((path: string) => (path === '/auth/logout' ? Promise.reject(new ApiException('offline')) : Promise.resolve(session)));
    const auth = new AuthProvider();
    const heard = watch(auth);
    await expect(auth.login('a@b.c', 'pw')).rejects.toThrow(text.insecure);
    expect([auth.status, auth.user, heard.count()]).toEqual([AuthStatus.unknown, null, 0]);
  });
});

describe('Google and Apple sign-in', () => {
  it('Google: signs out of Google and Firebase first, then exchanges the Firebase ID token', async () => {
    const auth = new AuthProvider();
    await auth.signInWithGoogle();
    await auth.signInWithGoogle();
    // Two sign-ins but one initialisation: the holder keeps the promise of the first and awaits it
    // again.
    expect(fb.calls.filter((c) => c === 'initializeGoogle')).toHaveLength(1);
    // The first four calls belong to the first sign-in. Signing out has to come before
    // authenticating; afterwards it would end the session just opened.
    expect(fb.calls.slice(0, 4)).toEqual(['initializeGoogle', 'googleSignOut', 'signOut', 'authenticateWithGoogle']);
    expect(api.post).toHaveBeenCalledWith('/auth/google', { id_token: 'firebase-id-token', device_name: 'android', name: 'Gift Google' });
    expect(auth.status).toBe(AuthStatus.authenticated);
  });

  it.each<[string, Partial<FirebasePlatform>, string]>([
    ['the account gives an empty ID token', { authenticateWithGoogle: () => Promise.resolve('') }, 'Google Sign-In failed: no ID token received.'],
    ['Firebase gives no user', { signInWithGoogleCredential: () => Promise.resolve(null) }, 'Google Sign-In failed: no Firebase ID token received.'],
    ['Firebase gives an empty token', { signInWithGoogleCredential: () => Promise.resolve(fbUser('')) }, 'Google Sign-In failed: no Firebase ID token received.'],
  ])('Google fails when %s', async (_case, over, text) => {
    fb = fakeFirebase(over);
    setFirebasePlatform(fb);
    await expect(new AuthProvider().signInWithGoogle()).rejects.toThrow(text);
    // The sign-outs come before the failing step, so they are recorded in every row.
    // arrayContaining ignores order and further calls.
    expect(fb.calls).toEqual(expect.arrayContaining(['googleSignOut', 'signOut']));
    expect(api.post).not.toHaveBeenCalled();
  });

  it('Google sign-out failures before signing in are ignored', async () => {
    fb = fakeFirebase({ googleSignOut: () => Promise.reject(new Error('x')), signOut: () => Promise.reject(new Error('y')) });
    setFirebasePlatform(fb);
    await new AuthProvider().signInWithGoogle();
    expect(store.save).toHaveBeenCalled();
  });

  // Columns: Firebase display name, Apple profile, expected name. A usable display name wins;
  // otherwise the two profile parts are trimmed and joined, so 'Amani' and ' Apple' give 'Amani
  // Apple'. A number, a null or a blank part counts as absent.
  it.each<[string, string | null, Record<string, unknown> | null, string | undefined]>([
    ['display name wins', ' Amani Apple ', { given_name: 'X' }, 'Amani Apple'],
    ['profile parts, camel case as fallback', null, { givenName: ' First ', family_name: '' }, 'First'],
    ['both profile parts', null, { given_name: 'Amani', familyName: ' Apple' }, 'Amani Apple'],
    ['a null part read in the other spelling', null, { given_name: null, givenName: 'Amani', family_name: null, familyName: 'Apple' }, 'Amani Apple'],
    ['no usable parts', null, { given_name: 7, family_name: ' ' }, undefined],
    ['no profile', '  ', null, undefined],
  ])('Apple: %s', async (_case, displayName, profile, name) => {
    fb = fakeFirebase({ signInWithApple: () => Promise.resolve({ user: fbUser('apple-id', displayName), profile }) });
    setFirebasePlatform(fb);
    await new AuthProvider().signInWithApple();
    // Apple sign-ins are exchanged at the same '/auth/google' path, since both send a Firebase ID
    // token.
    expect(api.post).toHaveBeenCalledWith('/auth/google', { id_token: 'apple-id', device_name: 'android', ...(name ? { name } : {}) });
  });

  it('Apple without a Firebase ID token fails with its own text', async () => {
    fb = fakeFirebase({ signInWithApple: () => Promise.resolve({ user: null, profile: null }) });
    setFirebasePlatform(fb);
    await expect(new AuthProvider().signInWithApple()).rejects.toThrow('iCloud sign-in failed: no Firebase ID token received.');
  });

  it('a social answer without a user stores no token', async () => {
    api.post.mockResolvedValue({ token: 't', role: 'member' });
    await expect(new AuthProvider().signInWithGoogle()).rejects.toThrow();
    expect(store.save).not.toHaveBeenCalled();
  });
});

describe('refresh, member view and sign-out', () => {
  // Forgets the calls made by the login itself, so that a later "not called" speaks of the tested
  // action alone. The mocked answers are expected to stay in place.
  async function signedIn(): Promise<AuthProvider> {
    const auth = new AuthProvider();
    await auth.login('admin@orimba.test', 'pw');
    vi.clearAllMocks();
    return auth;
  }

  it('refreshUser keeps the state on any failure', async () => {
    const auth = await signedIn();
    const before = auth.user;
    // Two kinds of failure: a refused request, and an answer that arrives without a user object.
    // toBe then compares identity, so even an equal but rebuilt user would fail.
    for (const failure of [() => api.get.mockRejectedValue(new ApiException('x', 500)), () => api.get.mockResolvedValue({ role: 'admin' })]) {
      failure();
      await auth.refreshUser();
      expect(auth.user).toBe(before);
    }
    api.get.mockResolvedValue({ role: 'admin', user: { ...user, name: 'New Name' } });
    await auth.refreshUser();
    expect(auth.user?.name).toBe('New Name');
  });

  it('toggleMemberView flips only showAdminUi; twice returns', async () => {
    const auth = await signedIn();
    auth.toggleMemberView();
    expect([auth.isAdmin, auth.showAdminUi, auth.memberView]).toEqual([true, false, true]);
    auth.toggleMemberView();
    expect(auth.showAdminUi).toBe(true);
  });

  it('logout(remote: false) sends nothing and resets token, flags and member view', async () => {
    const auth = await signedIn();
    // Switched on first, so that its return to false after the sign-out proves a reset.
    auth.toggleMemberView();
    await auth.logout(false);
    expect(api.post).not.toHaveBeenCalled();
    expect(fb.calls).toEqual(expect.arrayContaining(['googleSignOut', 'signOut']));
    expect(store.clear).toHaveBeenCalled();
    expect([auth.status, auth.user, auth.memberView, MemberService.instance.isMember.value]).toEqual([AuthStatus.unauthenticated, null, false, null]);
  });

  it('logout tells the back end and ignores its failure', async () => {
    const auth = await signedIn();
    api.post.mockRejectedValue(new ApiException('Server error (500)', 500));
    await auth.logout();
    // No bearer is passed, unlike after a failed save: the stored token is cleared after this
    // request, not before it.
    expect(api.post).toHaveBeenCalledWith('/auth/logout');
    expect(auth.status).toBe(AuthStatus.unauthenticated);
  });

  it('a storage failure while clearing ends the sign-out without a state change', async () => {
    const auth = await signedIn();
    store.clear.mockRejectedValue(new Error('keystore'));
    await expect(auth.logout(false)).rejects.toThrow('keystore');
    // Storage is cleared before the fields in memory change, so a rejection leaves the holder
    // signed in, in step with the token that may still be stored.
    expect(auth.status).toBe(AuthStatus.authenticated);
  });

  it('any 401 of the client signs out locally', async () => {
    const auth = await signedIn();
    api.onUnauthorized?.();
    // The hook returns nothing to await, so the test polls until the sign-out it started has
    // finished.
    await vi.waitFor(() => expect(auth.status).toBe(AuthStatus.unauthenticated));
    expect(api.post).not.toHaveBeenCalled();
  });

  it('a 401 whose sign-out cannot clear storage rejects nowhere', async () => {
    await signedIn();
    store.clear.mockRejectedValue(new Error('keystore'));
    expect(() => api.onUnauthorized?.()).not.toThrow();
    // Lets the pending promises settle while the test is still running, so that a rejection nobody
    // caught would surface here.
    await new Promise((r) => setTimeout(r, 0));
  });
});
