// The session token and session role, kept in the device's secure storage.
import { secureStorage } from '../platform/secure-storage';

const TOKEN_KEY = 'auth_token';
const ROLE_KEY = 'auth_role';

export class TokenStorage {
  private constructor() {}

  static readToken(): Promise<string | null> {
    return secureStorage.get(TOKEN_KEY);
  }

  static readRole(): Promise<string | null> {
    return secureStorage.get(ROLE_KEY);
  }

  static async save(token: string, role: string): Promise<void> {
    await secureStorage.set(TOKEN_KEY, token);
    await secureStorage.set(ROLE_KEY, role);
  }

  static async clear(): Promise<void> {
    await secureStorage.remove(TOKEN_KEY);
    await secureStorage.remove(ROLE_KEY);
  }
}
