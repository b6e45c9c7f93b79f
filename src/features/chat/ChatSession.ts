// The chat sign-in and this phone's device identities: the back end's chat session, the Firebase sign-in with its
// token, the device keys kept in secure storage and published for senders, the push token and the presence that
// follows the app into the foreground and out of it.
import type { ApiClient } from '../../core/ApiClient';
import { isObject } from '../../core/json';
import type { TokenStorage } from '../../core/TokenStorage';
import type { AppLifecycle, LifecycleState } from '../../platform/app-lifecycle';
import { arrayUnion, serverTimestamp } from '../../platform/chat-store';
import type { ChatStore, ChatStoreConnector } from '../../platform/chat-store';
import type { FirebasePlatform } from '../../platform/firebase';
import type { PushPlatform } from '../../platform/push';
import type { SecureStorage } from '../../platform/secure-storage';
import { decodeBase64, encodeBase64 } from './base64';
import { ChatCrypto } from './ChatCrypto';
import type { ChatIdentity } from './ChatCrypto';
import { ChatFormatError, ChatStateError } from './chatErrors';
import { ChatEndpoints, ChatPaths, DEVICE_NAME, PresenceVisibility } from './chatLayout';

/** The device bundle's key in secure storage: the phone's identities, oldest first. */
export const DEVICE_BUNDLE_KEY = 'chat_device_bundle';

/** What the session needs of the app around it; each phone of a test gets its own. */
export interface ChatSessionServices {
  api: Pick<ApiClient, 'post'>;
  tokens: Pick<TokenStorage, 'readToken'>;
  firebase: Pick<FirebasePlatform, 'signInWithCustomToken' | 'currentUser'>;
  secureStorage: SecureStorage;
  store: ChatStoreConnector;
  lifecycle: AppLifecycle;
  push: Pick<PushPlatform, 'requestPushPermission' | 'getToken'>;
}

/** The back end's chat session answer, read strictly: a present key of another type is a failure. */
interface _Answer {
  token?: string;
  uid?: string;
  role?: string;
  name?: string;
  approved: boolean;
}

function _text(answer: Record<string, unknown>, key: string): string | undefined {
  const v = answer[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`The chat session's "${key}" is not a text.`);
  return v;
}

function _readAnswer(answer: unknown): _Answer {
  if (!isObject(answer)) throw new TypeError('The chat session answer is not an object.');
  return {
    token: _text(answer, 'token'),
    uid: _text(answer, 'uid'),
    role: _text(answer, 'role'),
    name: _text(answer, 'name'),
    approved: answer.approved === true,
  };
}

export class ChatSession {
  /** The chat user id; absent until an open succeeds. */
  uid: string | undefined;
  /** "super_admin" makes the user the chat's super administrator. */
  role = 'user';
  /** The chat display name; `ChatRepository.saveChatProfile` replaces it. */
  name = '';
  /** Opens the community group and counts it in the unread total; only the boolean true counts. */
  approved = false;
  /** This phone's identities, oldest first; the last is the current one. */
  identities: readonly ChatIdentity[] = [];

  private readonly _s: ChatSessionServices;
  private _ready = false;
  private _opening: Promise<void> | null = null;
  /** The session token the open was made with: another sign-in needs an open of its own. */
  private _openedWith: string | null = null;
  private _store: Promise<ChatStore> | null = null;
  private _lifecycleOff: (() => void) | null = null;

  constructor(services: ChatSessionServices) {
    this._s = services;
  }

  get current(): ChatIdentity | undefined {
    return this.identities.length > 0 ? this.identities[this.identities.length - 1] : undefined;
  }

  /** The chat store, opened on first use; a failed open is tried again by the next caller. */
  store(): Promise<ChatStore> {
    this._store ??= this._s.store.open().catch((e: unknown) => {
      this._store = null;
      throw e;
    });
    return this._store;
  }

  /** Whether the open holds for the Firebase user of the moment. */
  async isOpen(): Promise<boolean> {
    if (!this._ready || this.uid === undefined || this.current === undefined) return false;
    const user = await this._s.firebase.currentUser();
    return user !== null && user.uid === this.uid;
  }

  /** Makes sure the session is open for the signed-in user of the moment; callers during an open share it. */
  async ensure(): Promise<void> {
    if (this._opening) return this._opening;
    const token = await this._s.tokens.readToken();
    const open = token === this._openedWith && (await this.isOpen());
    if (this._opening) return this._opening;
    if (open) return;
    this._opening = this._open(token).finally(() => {
      this._opening = null;
    });
    return this._opening;
  }

  private async _open(token: string | null): Promise<void> {
    this._ready = false;
    const store = await this.store();
    if (!token) throw new ChatStateError('Sign in before opening chat.');
    const answer = _readAnswer(await this._s.api.post(ChatEndpoints.session));
    if (!answer.token) throw new ChatStateError('Chat sign-in did not return a token.');
    const user = await this._s.firebase.signInWithCustomToken(answer.token);
    await this._s.store.signIn(answer.token);
    this.role = answer.role ?? 'user';
    this.name = answer.name ?? '';
    this.approved = answer.approved;
    if (answer.uid !== undefined && user && user.uid !== answer.uid) {
      // The store would be read and written as one user while the chat takes itself for another.
      this.uid = undefined;
      throw new ChatStateError('Chat sign-in signed in another user than the chat session names.');
    }
    this.uid = answer.uid ?? user?.uid;
    if (!this.uid) throw new ChatStateError('Chat sign-in has no user.');
    await this._loadIdentity();
    this._lifecycleOff?.();
    this._lifecycleOff = this._s.lifecycle.onChange((state) => this._onLifecycle(state));
    this._ready = true;
    this._openedWith = token;
    void this._publishKey(store).catch(() => undefined);
    void this._savePushToken(store);
    void this._touchPresence(true);
  }

  private async _loadIdentity(): Promise<void> {
    const stored = await this._s.secureStorage.get(DEVICE_BUNDLE_KEY);
    const identities: ChatIdentity[] = [];
    if (stored) {
      const parsed: unknown = JSON.parse(stored);
      if (Array.isArray(parsed)) {
        for (const entry of parsed) {
          if (!isObject(entry) || entry.deviceId === undefined || entry.seed === undefined) continue;
          if (typeof entry.deviceId !== 'string' || typeof entry.seed !== 'string') throw new ChatFormatError('A device bundle entry holds a value that is not a text.');
          identities.push(await ChatCrypto.fromSeed(entry.deviceId, decodeBase64(entry.seed)));
        }
      }
    }
    if (identities.length === 0) {
      this.identities = [await ChatCrypto.fromSeed(ChatCrypto.newDeviceId(), ChatCrypto.newSeed())];
      await this._storeIdentities();
      return;
    }
    this.identities = identities;
  }

  private async _storeIdentities(): Promise<void> {
    const bundle = this.identities.map((i) => ({ deviceId: i.deviceId, seed: encodeBase64(i.seed()) }));
    await this._s.secureStorage.set(DEVICE_BUNDLE_KEY, JSON.stringify(bundle));
  }

  private async _publishKey(store: ChatStore): Promise<void> {
    const current = this.current;
    const uid = this.uid;
    if (!current || !uid) return;
    await store.setDoc(ChatPaths.device(uid, current.deviceId), { publicKey: encodeBase64(current.publicKey()), name: DEVICE_NAME, updatedAt: serverTimestamp() });
  }

  private async _savePushToken(store: ChatStore): Promise<void> {
    const uid = this.uid;
    if (!uid) return;
    try {
      await this._s.push.requestPushPermission();
      const token = await this._s.push.getToken();
      if (token) await store.setDoc(ChatPaths.pushSecrets(uid), { tokens: arrayUnion(token) }, { merge: true });
    } catch {
      // Without a push token the phone only misses alerts; the chat itself works.
    }
  }

  private async _touchPresence(online: boolean): Promise<void> {
    const uid = this.uid;
    if (!uid) return;
    try {
      const store = await this.store();
      await store.setDoc(ChatPaths.user(uid), { online, lastSeen: serverTimestamp() }, { merge: true });
    } catch {
      // Presence is a courtesy to others: a lost write is corrected by the next one.
    }
  }

  private _onLifecycle(state: LifecycleState): void {
    void this._touchPresence(state === 'resumed');
  }

  /** Adds a new identity and publishes it; the older ones stay, so messages sealed for them still open. */
  async rotateDeviceKey(): Promise<void> {
    const fresh = await ChatCrypto.fromSeed(ChatCrypto.newDeviceId(), ChatCrypto.newSeed());
    this.identities = [...this.identities, fresh];
    await this._storeIdentities();
    await this._publishKey(await this.store());
  }

  /** Who sees the user's presence: "everyone", "members" or "nobody"; any other value writes nothing. */
  async setPresencePrivacy(value: string): Promise<void> {
    const uid = this.uid;
    if (!uid || !(Object.values(PresenceVisibility) as string[]).includes(value)) return;
    await (await this.store()).setDoc(ChatPaths.user(uid), { showPresence: value }, { merge: true });
  }
}
