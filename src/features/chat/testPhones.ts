// For the chat's unit tests: phones that share one in-memory chat store and one fake back end, each with its own
// session token, Firebase user, secure storage, lifecycle and temporary files.
import type { ApiClient, UploadFile } from '../../core/ApiClient';
import type { AppLifecycle, LifecycleListener, LifecycleState } from '../../platform/app-lifecycle';
import { MemoryChatStore } from '../../platform/chat-store';
import type { ChatStoreConnector } from '../../platform/chat-store';
import type { FirebasePlatform, FirebaseUserHandle } from '../../platform/firebase';
import type { SecureStorage } from '../../platform/secure-storage';
import { MemoryTempFiles } from '../../platform/temp-files';
import { readBytes } from './chatFiles';
import { ChatEndpoints, ChatPaths, GroupIds } from './chatLayout';
import { ChatRepository } from './ChatRepository';
import type { ChatServices } from './ChatRepository';

export interface TestAccount {
  uid: string;
  name: string;
  role?: string;
  approved?: boolean;
}

type _Post = { path: string; body: unknown; bearer: string | null };

/** The back end as the chat reaches it: sessions by bearer token, the file store, push requests, previews, roles. */
export class FakeChatBackEnd {
  readonly accounts = new Map<string, TestAccount>();
  readonly files = new Map<string, Uint8Array>();
  readonly posts: _Post[] = [];
  /** The next answers of a path, replacing the ordinary ones (a value, or a failure to throw). */
  readonly queued = new Map<string, unknown[]>();
  /** The session answer for an account, before the queue; a test may change what it gives. */
  sessionAnswer = (a: TestAccount): Record<string, unknown> => ({ token: `custom.${a.uid}`, uid: a.uid, role: a.role ?? 'user', name: a.name, approved: a.approved ?? true });

  /** Who holds a bearer token. */
  account(token: string, account: TestAccount): void {
    this.accounts.set(token, account);
  }

  queue(path: string, ...answers: unknown[]): void {
    this.queued.set(path, [...(this.queued.get(path) ?? []), ...answers]);
  }

  postsTo(path: string): _Post[] {
    return this.posts.filter((p) => p.path === path);
  }

  private _next(path: string): { value: unknown } | null {
    const list = this.queued.get(path);
    if (!list || list.length === 0) return null;
    const value = list.shift();
    if (value instanceof Error) throw value;
    return { value };
  }

  /** A client for one phone, sending the token that `bearer` gives at each call. */
  client(bearer: () => string | null): Pick<ApiClient, 'post' | 'postFile' | 'getBytes'> {
    return {
      post: async (path: string, body?: Record<string, unknown> | null) => {
        this.posts.push({ path, body: body ?? null, bearer: bearer() });
        const queued = this._next(path);
        if (queued) return queued.value;
        if (path === ChatEndpoints.session) {
          const account = this.accounts.get(bearer() ?? '');
          if (!account) throw new Error('Unauthenticated.');
          return this.sessionAnswer(account);
        }
        if (path === ChatEndpoints.linkPreview) return { title: 'Page', description: null, image: null, host: 'example.org' };
        return null;
      },
      postFile: async (path: string, file: UploadFile) => {
        this.posts.push({ path, body: file.filename, bearer: bearer() });
        const queued = this._next(path);
        if (queued) return queued.value;
        const id = `file-${this.files.size + 1}`;
        this.files.set(id, await readBytes(file.blob));
        return { id };
      },
      getBytes: async (path: string) => {
        this.posts.push({ path, body: null, bearer: bearer() });
        const queued = this._next(path);
        if (queued) return queued.value as Uint8Array;
        const id = decodeURIComponent(path.split('/').pop() ?? '');
        return this.files.get(id)?.slice() ?? new Uint8Array();
      },
    };
  }
}

export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** Firebase's custom-token sign-in: the token "custom.<uid>" signs in that uid; `signOut` forgets the user. */
export class FakeFirebase implements Pick<FirebasePlatform, 'signInWithCustomToken' | 'currentUser'> {
  user: FirebaseUserHandle | null = null;
  /** When set, the sign-in gives this uid whatever the token says. */
  forceUid: string | null = null;

  async signInWithCustomToken(token: string): Promise<FirebaseUserHandle | null> {
    const uid = this.forceUid ?? token.replace(/^custom\./, '');
    this.user = uid === '' ? null : { uid, displayName: null, getIdToken: async () => `id.${uid}` };
    return this.user;
  }

  async currentUser(): Promise<FirebaseUserHandle | null> {
    return this.user;
  }

  signOut(): void {
    this.user = null;
  }
}

export class FakeLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<LifecycleListener>();

  onChange(listener: LifecycleListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  emit(state: LifecycleState): void {
    for (const l of [...this._listeners]) l(state);
  }

  get listeners(): number {
    return this._listeners.size;
  }
}

export interface TestPhone {
  repo: ChatRepository;
  services: ChatServices;
  firebase: FakeFirebase;
  storage: MemorySecureStorage;
  lifecycle: FakeLifecycle;
  files: MemoryTempFiles;
  /** The session token the phone holds (signing in, signing out). */
  setToken(token: string | null): void;
  /** The phone's clock in milliseconds. */
  clock: { now: number };
}

export function memoryConnector(store: MemoryChatStore): ChatStoreConnector & { signedIn: string[] } {
  const signedIn: string[] = [];
  return { open: async () => store, signIn: async (token) => void signedIn.push(token), signedIn };
}

/** A phone signed in with `token`, whose push token is "push-<token>". */
export function makePhone(store: MemoryChatStore, backEnd: FakeChatBackEnd, token: string | null, options: { connector?: ChatStoreConnector } = {}): TestPhone {
  let held = token;
  const firebase = new FakeFirebase();
  const storage = new MemorySecureStorage();
  const lifecycle = new FakeLifecycle();
  const files = new MemoryTempFiles();
  const clock = { now: Date.UTC(2025, 5, 2, 9, 0, 0) };
  const services: ChatServices = {
    api: backEnd.client(() => held),
    tokens: { readToken: async () => held },
    firebase,
    secureStorage: storage,
    store: options.connector ?? memoryConnector(store),
    lifecycle,
    push: { requestPushPermission: async () => 'granted', getToken: async () => (held ? `push-${held}` : null) },
    tempFiles: files,
    now: () => clock.now,
  };
  return {
    repo: new ChatRepository(services),
    services,
    firebase,
    storage,
    lifecycle,
    files,
    clock,
    setToken: (t) => {
      held = t;
    },
  };
}

/** Lets every queued delivery, confirmation and background write of the in-memory store run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export interface TwoPhones {
  store: MemoryChatStore;
  backEnd: FakeChatBackEnd;
  /** "user-3", signed in with "tok-member". */
  member: TestPhone;
  /** "user-4", signed in with "tok-leader". */
  leader: TestPhone;
}

/** The member's and the leader's phones over one store, both members of the community group (msgSeq 0). */
export async function memberAndLeader(leaderRole = 'user'): Promise<TwoPhones> {
  const store = new MemoryChatStore();
  const backEnd = new FakeChatBackEnd();
  backEnd.account('tok-member', { uid: 'user-3', name: 'Chausiku Member' });
  backEnd.account('tok-leader', { uid: 'user-4', name: 'Daudi Leader', role: leaderRole });
  await store.setDoc(ChatPaths.group(GroupIds.community), { msgSeq: 0 });
  for (const uid of ['user-3', 'user-4']) {
    await store.setDoc(ChatPaths.member({ groupId: GroupIds.community }, uid), { name: uid, role: 'user', blocked: false, removed: false, muted: false });
  }
  return { store, backEnd, member: makePhone(store, backEnd, 'tok-member'), leader: makePhone(store, backEnd, 'tok-leader') };
}
