// The session holder: restores, opens and closes the session, and knows who is signed in and in which view.
import { createContext, useContext, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { ApiClient } from '../core/ApiClient';
import { ApiException } from '../core/ApiException';
import { ChangeNotifier, useNotifier } from '../core/ChangeNotifier';
import { isObject } from '../core/json';
import type { JsonObject } from '../core/json';
import { memberFlags } from '../core/memberFlags';
import { SessionStoreError } from '../core/SessionStoreError';
import { readSessionHint } from '../core/sessionHint';
import { TokenStorage } from '../core/TokenStorage';
import { config } from '../config';
import { AuthUser } from '../models/AuthUser';
import { firebase } from '../platform/firebase';
import { quietly } from './quietly';

/** The state of the session; the order is used in comparisons. */
export enum AuthStatus {
  unknown = 0,
  unauthenticated = 1,
  authenticated = 2,
}

export function authStatusText(status: AuthStatus): string {
  return `AuthStatus.${AuthStatus[status]}`;
}

const _deviceName = 'android';

class _BadAnswer extends Error {
  constructor() {
    super('Unexpected answer from the server.');
    this.name = 'Error';
  }
}

/** A session answer fit to be kept: an object with a user object. */
function _sessionAnswer(answer: unknown): JsonObject & { user: JsonObject } {
  if (!isObject(answer) || !isObject(answer.user)) throw new _BadAnswer();
  return answer as JsonObject & { user: JsonObject };
}

function _text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export class AuthProvider extends ChangeNotifier {
  readonly api: ApiClient = ApiClient.instance;
  private _status = AuthStatus.unknown;
  private _user: AuthUser | null = null;
  private _memberView = false;
  private _googleInit: Promise<void> | null = null;

  constructor() {
    super();
    ApiClient.instance.onUnauthorized = () => {
      this.logout(false).catch(() => {
        // Secure storage refused to clear: the session stays as it was.
      });
    };
  }

  get status(): AuthStatus {
    return this._status;
  }

  get user(): AuthUser | null {
    return this._user;
  }

  get memberView(): boolean {
    return this._memberView;
  }

  get isAdmin(): boolean {
    return this._user?.isAdmin ?? false;
  }

  get showAdminUi(): boolean {
    return this.isAdmin && !this._memberView;
  }

  /**
   * Decides the stored session at start-up. It always ends decided: storage that cannot be read counts as no
   * session, and any failure to learn the user other than a 401 keeps the stored session offline. Where the
   * stored-session hint says no session was kept, it decides at once, without opening the store: the first frame
   * then shows the page, with no white frame before it.
   */
  async restore(): Promise<void> {
    // Decided before the first await, so that the holder made while the root is first drawn is already decided.
    if (readSessionHint() === '0') {
      this._status = AuthStatus.unauthenticated;
      this.notify();
      return;
    }
    let token: string | null;
    try {
      token = await TokenStorage.instance.readToken();
    } catch {
      token = null;
    }
    if (!token) {
      this._status = AuthStatus.unauthenticated;
      this.notify();
      return;
    }
    try {
      const answer: unknown = await this.api.get('/auth/me');
      this._setUser(answer);
    } catch (e) {
      if (e instanceof ApiException && e.statusCode === 401) {
        await quietly(() => TokenStorage.instance.clear());
        this._status = AuthStatus.unauthenticated;
        this.notify();
        return;
      }
      let role: string | null;
      try {
        role = await TokenStorage.instance.readRole();
      } catch {
        role = null;
      }
      this._user = AuthUser.offline(role || 'member');
      this._status = AuthStatus.authenticated;
      this.notify();
    }
  }

  async login(email: string, password: string): Promise<void> {
    const answer: unknown = await this.api.post('/auth/login', { email: email.trim(), password, device_name: _deviceName });
    await this._acceptSession(answer);
  }

  async register(name: string, email: string, password: string): Promise<void> {
    const answer: unknown = await this.api.post('/auth/register', {
      name: name.trim(),
      email: email.trim(),
      password,
      password_confirmation: password,
      device_name: _deviceName,
    });
    await this._acceptSession(answer);
  }

  async forgotPassword(email: string): Promise<void> {
    await this.api.post('/auth/forgot-password', { email: email.trim() });
  }

  async signInWithGoogle(): Promise<void> {
    const { googleSessionAnswer } = await import('./socialSignIn');
    await this._acceptSession(await googleSessionAnswer(this.api, _deviceName, () => this._ensureGoogleSignIn()));
  }

  async signInWithApple(): Promise<void> {
    const { appleSessionAnswer } = await import('./socialSignIn');
    await this._acceptSession(await appleSessionAnswer(this.api, _deviceName));
  }

  /** Loads the user again; any failure leaves the session as it was. */
  async refreshUser(): Promise<void> {
    try {
      const answer: unknown = await this.api.get('/auth/me');
      this._setUser(answer);
    } catch {
      // Kept as it was: the next refresh or sign-in tries again.
    }
  }

  async logout(remote = true): Promise<void> {
    if (remote) await quietly(() => this.api.post('/auth/logout'));
    await quietly(() => firebase.googleSignOut());
    await quietly(() => firebase.signOut());
    await TokenStorage.instance.clear();
    memberFlags.clearApproval();
    this._user = null;
    this._memberView = false;
    this._status = AuthStatus.unauthenticated;
    this.notify();
  }

  toggleMemberView(): void {
    this._memberView = !this._memberView;
    this.notify();
  }

  private _setUser(answer: unknown): void {
    const a = _sessionAnswer(answer);
    const role = _text(a.role) ?? 'member';
    this._user = AuthUser.fromJson(a.user, role);
    this._status = AuthStatus.authenticated;
    this.notify();
  }

  /**
   * Keeps a sign-in answer only when it is whole: a token, a role and a user, checked before anything is stored.
   * A session the device cannot store is ended on the back end as well, so no token is left live that nobody holds.
   */
  private async _acceptSession(answer: unknown): Promise<void> {
    if (!isObject(answer) || typeof answer.token !== 'string' || typeof answer.role !== 'string') throw new _BadAnswer();
    _sessionAnswer(answer);
    const token = answer.token;
    try {
      await TokenStorage.instance.save(token, answer.role);
    } catch (e) {
      await quietly(() => this.api.post('/auth/logout', null, { bearer: token }));
      await quietly(() => TokenStorage.instance.clear());
      throw SessionStoreError.from(e);
    }
    this._setUser(answer);
  }

  private _ensureGoogleSignIn(): Promise<void> {
    this._googleInit ??= firebase.initializeGoogle(config.googleClientId);
    return this._googleInit;
  }
}

const _AuthContext = createContext<AuthProvider | null>(null);

export interface AuthScopeProps {
  /** The holder to provide; by default one is created, and its restore started, when the scope first renders. */
  holder?: AuthProvider;
  children?: ReactNode;
}

/** Provides the one session holder to the view tree and disposes it when the tree goes. */
export function AuthScope({ holder, children }: AuthScopeProps): ReactNode {
  const [auth] = useState(() => {
    if (holder) return holder;
    const created = new AuthProvider();
    // restore always decides the session itself; nothing is left to report here.
    created.restore().catch(() => {});
    return created;
  });
  useEffect(() => () => auth.dispose(), [auth]);
  return <_AuthContext.Provider value={auth}>{children}</_AuthContext.Provider>;
}

/** The session holder, without re-rendering when it changes (for calls such as `login`). */
export function useAuthHolder(): AuthProvider {
  const auth = useContext(_AuthContext);
  if (!auth) throw new Error('useAuth must be used inside AuthScope.');
  return auth;
}

/** The session holder; the calling view re-renders whenever it notifies. */
export function useAuth(): AuthProvider {
  return useNotifier(useAuthHolder());
}
