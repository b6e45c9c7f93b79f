// Session token and role in secure storage: keys, order of writes and deletes, missing values.
import type { SecureStorage } from '../platform/secure-storage';
import { setSecureStorage } from '../platform/secure-storage';
import { TokenStorage } from './TokenStorage';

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
    'get auth_token',
    'get auth_role',
  ]);
});

it('a failing store fails the call instead of reporting success', async () => {
  setSecureStorage({ get: async () => null, set: () => Promise.reject(new Error('locked')), remove: async () => {} });
  await expect(TokenStorage.save('t', 'member')).rejects.toThrow('locked');
});
