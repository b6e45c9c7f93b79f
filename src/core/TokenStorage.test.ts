// Session token and role in secure storage: keys, order of writes and deletes, missing values, the presence
// hint and the news of a change.
import type { SecureStorage } from '../platform/secure-storage';
import { setSecureStorage } from '../platform/secure-storage';
import { SESSION_CHANNEL, TOKEN_HINT_KEY, TokenStorage } from './TokenStorage';

/**
 * An in-memory store that logs each call before carrying it out, so a test can check the order of
 * calls and also their absence. A missing key reads as null.
 */
class RecordingStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  readonly calls: string[] = [];
  async get(key: string) {
    this.calls.push(`get ${key}`);
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.calls.push(`set ${key}=${value}`);
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.calls.push(`remove ${key}`);
    this.values.delete(key);
  }
}

let storage: RecordingStorage;

beforeEach(() => {
  // Drops the service left by the previous test, and with it its listeners and its two hint flags.
  // The hint itself lives in localStorage, so that is emptied as well; a leftover "0" would keep
  // reads away from the store.
  TokenStorage.setForTesting(null);
  localStorage.clear();
  storage = new RecordingStorage();
  setSecureStorage(storage);
});

afterEach(() => setSecureStorage(null));

it('saves, reads and clears the token before the role', async () => {
  expect([await TokenStorage.instance.readToken(), await TokenStorage.instance.readRole()]).toEqual([null, null]);
  await TokenStorage.instance.save('5|secret', 'admin');
  expect([await TokenStorage.instance.readToken(), await TokenStorage.instance.readRole()]).toEqual(['5|secret', 'admin']);
  await TokenStorage.instance.clear();
  expect([await TokenStorage.instance.readToken(), await TokenStorage.instance.readRole()]).toEqual([null, null]);
  // The first pair of reads reaches the store twice, although the token read already noted "0": a
  // hint written by a read does not count in the same process. The last pair is missing from the
  // log because the clear wrote its own "0", which answers both reads.
  expect(storage.calls).toEqual([
    'get auth_token',
    'get auth_role',
    'set auth_token=5|secret',
    'set auth_role=admin',
    'get auth_token',
    'get auth_role',
    'remove auth_token',
    'remove auth_role',
  ]);
});

it('a failing store fails the call instead of reporting success', async () => {
  // Only the write rejects, so the error can come from nowhere but the save.
  setSecureStorage({ get: async () => null, set: () => Promise.reject(new Error('locked')), remove: async () => {} });
  await expect(TokenStorage.instance.save('t', 'member')).rejects.toThrow('locked');
});

describe('the presence hint', () => {
  it('says "saved" before the store is written and "cleared" only after both values are gone', async () => {
    const seen: (string | null)[] = [];
    setSecureStorage({
      get: async () => null,
      set: async () => void seen.push(localStorage.getItem(TOKEN_HINT_KEY)),
      remove: async () => void seen.push(localStorage.getItem(TOKEN_HINT_KEY)),
    });
    await TokenStorage.instance.save('t', 'member');
    await TokenStorage.instance.clear();
    // Two writes and two removes each look at the hint as they run. The removes still see "1"
    // because the clear changes it after the second one; changing it earlier would hide a token
    // that a failed remove left behind.
    expect(seen).toEqual(['1', '1', '1', '1']);
    expect(localStorage.getItem(TOKEN_HINT_KEY)).toBe('0');
  });

  it.each<[string, string | null, string[]]>([
    ['missing (an older install) asks the store', null, ['get auth_token', 'get auth_role']],
    ['"saved" asks the store', '1', ['get auth_token', 'get auth_role']],
    ['"cleared" answers without opening the store', '0', []],
  ])('%s', async (_name, hint, calls) => {
    // The store holds values in each row, even beside the "0" hint, so null there proves that the
    // answer came from the hint. The hint is set before the service is first used, as at a new
    // start.
    storage.values.set('auth_token', 'kept');
    storage.values.set('auth_role', 'member');
    if (hint !== null) localStorage.setItem(TOKEN_HINT_KEY, hint);
    const read = [await TokenStorage.instance.readToken(), await TokenStorage.instance.readRole()];
    expect(storage.calls).toEqual(calls);
    expect(read).toEqual(calls.length > 0 ? ['kept', 'member'] : [null, null]);
  });

  it('a clear that fails leaves the hint saying a token may be stored', async () => {
    await TokenStorage.instance.save('t', 'member');
    // The store is swapped after the save, so the remove rejects before the clear gets to write
    // "0". The "1" from the save stays, and the next read asks the store and still finds the
    // token.
    setSecureStorage({ get: async () => 't', set: async () => {}, remove: () => Promise.reject(new Error('locked')) });
    await expect(TokenStorage.instance.clear()).rejects.toThrow('locked');
    expect(await TokenStorage.instance.readToken()).toBe('t');
  });

  it('works without usable localStorage, asking the store every time', async () => {
    // The spies sit on the prototype, where localStorage finds its methods. They must be restored
    // in the finally block, or later tests would run with a broken storage.
    const getItem = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('denied');
    });
    try {
      await TokenStorage.instance.save('t', 'member');
      await TokenStorage.instance.clear();
      expect(await TokenStorage.instance.readToken()).toBeNull();
      // After a clear a trusted hint would have answered by itself; the logged read shows that the
      // service went to the store instead.
      expect(storage.calls.at(-1)).toBe('get auth_token');
    } finally {
      getItem.mockRestore();
      setItem.mockRestore();
    }
  });

  it.each<[string, boolean]>([
    ['is removed', false],
    ['cannot even be removed, and this process stops trusting it', true],
  ])('a "saved" hint that cannot be written over an old "cleared" %s: the token still reads', async (_name, removeFails) => {
    // An old "0" is the dangerous leftover: if it were believed after this save, the new token
    // would read as null.
    localStorage.setItem(TOKEN_HINT_KEY, '0');
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const removeItem = vi.spyOn(Storage.prototype, 'removeItem');
    if (removeFails) {
      removeItem.mockImplementation(() => {
        throw new DOMException('denied', 'SecurityError');
      });
    }
    try {
      await TokenStorage.instance.save('t', 'member');
      // In the second row the "0" really stays in localStorage, so the token can be read only
      // because the service stopped trusting the hint in memory.
      expect(localStorage.getItem(TOKEN_HINT_KEY)).toBe(removeFails ? '0' : null);
      expect([await TokenStorage.instance.readToken(), await TokenStorage.instance.readRole()]).toEqual(['t', 'member']);
    } finally {
      setItem.mockRestore();
      removeItem.mockRestore();
    }
  });

  it('is trusted again once a write succeeds', async () => {
    // Fails once and then falls back to the real method: the save loses its hint and the trust,
    // and the clear writes "0" and wins the trust back.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw new Error('full');
    });
    await TokenStorage.instance.save('t', 'member');
    await TokenStorage.instance.clear();
    setItem.mockRestore();
    // Empties the log in place, so the check below covers the last read alone.
    storage.calls.length = 0;
    expect(await TokenStorage.instance.readToken()).toBeNull();
    expect(storage.calls).toEqual([]);
  });
});

describe('the hint a read leaves for the next start', () => {
  it.each<[string, () => void, string | null]>([
    ['an empty store, no hint: "cleared" is noted', () => {}, '0'],
    ['a stored token: nothing is noted', () => void storage.values.set('auth_token', 'kept'), null],
    ['a store that cannot be read: nothing is noted', () => void (storage.get = () => Promise.reject(new Error('locked'))), null],
    ['a hint already there stays', () => localStorage.setItem(TOKEN_HINT_KEY, '1'), '1'],
  ])('%s', async (_name, arrange, hint) => {
    arrange();
    // One row makes the read reject. That is swallowed here because the hint it leaves is what
    // counts: a store that could not be read must not be noted as empty.
    await TokenStorage.instance.readToken().catch(() => null);
    expect(localStorage.getItem(TOKEN_HINT_KEY)).toBe(hint);
  });

  it('serves the next start only: this process goes on asking the store', async () => {
    expect(await TokenStorage.instance.readToken()).toBeNull();
    expect(await TokenStorage.instance.readToken()).toBeNull();
    expect(storage.calls).toEqual(['get auth_token', 'get auth_token']);
    // Dropping the service plays the part of a restart. The new one finds "0" without having
    // written it, trusts it and answers null, so the log stays at two calls.
    TokenStorage.setForTesting(null);
    expect(await TokenStorage.instance.readToken()).toBeNull();
    expect(storage.calls).toHaveLength(2);
  });

  it('a read that a save overtakes notes nothing', async () => {
    let release: (v: string | null) => void = () => {};
    // Holds the read open until release is called, so that a save can start in between.
    storage.get = () => new Promise((resolve) => (release = resolve));
    const read = TokenStorage.instance.readToken();
    // Not awaited on purpose: the save runs up to its first await at once, which already writes
    // "1". When the read then resumes with null, it finds a hint and does not write "0" over it.
    const saved = TokenStorage.instance.save('t', 'member');
    release(null);
    expect(await read).toBeNull();
    await saved;
    expect(localStorage.getItem(TOKEN_HINT_KEY)).toBe('1');
  });
});

describe('news of a change', () => {
  it('a save first drops the known token, then gives the new one; a clear drops it', async () => {
    const heard: (string | null)[] = [];
    const stop = TokenStorage.instance.onChange((token) => heard.push(token));
    await TokenStorage.instance.save('5|secret', 'admin');
    await TokenStorage.instance.clear();
    stop();
    await TokenStorage.instance.save('6|later', 'member');
    // The save gives null and then the token, the clear gives null. The save after stop() adds
    // nothing.
    expect(heard).toEqual([null, '5|secret', null]);
  });

  it('a save that fails leaves the token dropped', async () => {
    const heard: (string | null)[] = [];
    TokenStorage.instance.onChange((token) => heard.push(token));
    // Replaced after the listener is in place: the null goes out before the write is tried, and
    // the rejection skips the second call, so nobody keeps a token that was not stored.
    setSecureStorage({ get: async () => null, set: () => Promise.reject(new Error('locked')), remove: async () => {} });
    await expect(TokenStorage.instance.save('t', 'member')).rejects.toThrow('locked');
    expect(heard).toEqual([null]);
  });

  it('reaches the other tabs without the token, and a change there drops the token here', async () => {
    // A channel does not receive its own messages, so a second channel of the same name stands for
    // the other tab.
    const otherTab = new BroadcastChannel(SESSION_CHANNEL);
    const seen: unknown[] = [];
    otherTab.onmessage = (e: MessageEvent) => seen.push(e.data);
    const heard: (string | null)[] = [];
    TokenStorage.instance.onChange((token) => heard.push(token));
    try {
      await TokenStorage.instance.save('5|secret', 'admin');
      await TokenStorage.instance.clear();
      await vi.waitFor(() => expect(seen).toEqual(['changed', 'changed']), { timeout: 10_000 });
      // Messages arrive asynchronously, hence the waiting. The news of this tab's own save and
      // clear is removed first, so the null awaited below can come only from the message of the
      // other tab.
      heard.length = 0;
      otherTab.postMessage('changed');
      await vi.waitFor(() => expect(heard).toEqual([null]), { timeout: 10_000 });
    } finally {
      otherTab.close();
    }
  });
});
