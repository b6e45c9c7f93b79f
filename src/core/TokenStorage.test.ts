// Session token and role in secure storage: keys, order of writes and deletes, missing values.
import type { SecureStorage } from '../platform/secure-storage';
import { setSecureStorage } from '../platform/secure-storage';
import { TOKEN_HINT_KEY, TokenStorage } from './TokenStorage';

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
  localStorage.clear();
  storage = new RecordingStorage();
  setSecureStorage(storage);
});

afterEach(() => setSecureStorage(null));

it('saves, reads and clears the token before the role', async () => {
  expect([await TokenStorage.readToken(), await TokenStorage.readRole()]).toEqual([null, null]);
  await TokenStorage.save('5|secret', 'admin');
  expect([await TokenStorage.readToken(), await TokenStorage.readRole()]).toEqual(['5|secret', 'admin']);
  await TokenStorage.clear();
  expect([await TokenStorage.readToken(), await TokenStorage.readRole()]).toEqual([null, null]);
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
  setSecureStorage({ get: async () => null, set: () => Promise.reject(new Error('locked')), remove: async () => {} });
  await expect(TokenStorage.save('t', 'member')).rejects.toThrow('locked');
});

describe('the presence hint', () => {
  it('says "saved" before the store is written and "cleared" only after both values are gone', async () => {
    const seen: (string | null)[] = [];
    setSecureStorage({
      get: async () => null,
      set: async () => void seen.push(localStorage.getItem(TOKEN_HINT_KEY)),
      remove: async () => void seen.push(localStorage.getItem(TOKEN_HINT_KEY)),
    });
    await TokenStorage.save('t', 'member');
    await TokenStorage.clear();
    expect(seen).toEqual(['1', '1', '1', '1']);
    expect(localStorage.getItem(TOKEN_HINT_KEY)).toBe('0');
  });

  it.each<[string, string | null, string[]]>([
    ['missing (an older install) asks the store', null, ['get auth_token', 'get auth_role']],
    ['"saved" asks the store', '1', ['get auth_token', 'get auth_role']],
    ['"cleared" answers without opening the store', '0', []],
  ])('%s', async (_name, hint, calls) => {
    storage.values.set('auth_token', 'kept');
    storage.values.set('auth_role', 'member');
    if (hint !== null) localStorage.setItem(TOKEN_HINT_KEY, hint);
    const read = [await TokenStorage.readToken(), await TokenStorage.readRole()];
    expect(storage.calls).toEqual(calls);
    expect(read).toEqual(calls.length > 0 ? ['kept', 'member'] : [null, null]);
  });

  it('a clear that fails leaves the hint saying a token may be stored', async () => {
    await TokenStorage.save('t', 'member');
    setSecureStorage({ get: async () => 't', set: async () => {}, remove: () => Promise.reject(new Error('locked')) });
    await expect(TokenStorage.clear()).rejects.toThrow('locked');
    expect(await TokenStorage.readToken()).toBe('t');
  });

  it('works without usable localStorage, asking the store every time', async () => {
    const getItem = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('denied');
    });
    try {
      await TokenStorage.save('t', 'member');
      await TokenStorage.clear();
      expect(await TokenStorage.readToken()).toBeNull();
      expect(storage.calls.at(-1)).toBe('get auth_token');
    } finally {
      getItem.mockRestore();
      setItem.mockRestore();
    }
  });
});
