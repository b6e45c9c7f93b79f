// The chat's data layer: the one chat session, sending and receiving encrypted messages, the unread inbox the
// frame and header show, message actions, groups, members, blocks and the chat profile. Everything it keeps about a
// user (decoded messages, content keys, read marks, receipts, the inbox's listeners and counts) is kept for the
// session's user id: an open for another user starts afresh, so no user ever sees what the last one left behind.
import { ApiClient } from '../../core/ApiClient';
import { isObject } from '../../core/json';
import { Observable } from '../../core/Observable';
import { ServiceSlot } from '../../core/ServiceSlot';
import { TokenStorage } from '../../core/TokenStorage';
import { appLifecycle } from '../../platform/app-lifecycle';
import { StoreQuery, StoreTimestamp, defaultChatStoreConnector, serverTimestamp } from '../../platform/chat-store';
import type { ChatStore, DocRef, DocSnapshot, FieldUpdates, QuerySnapshot, StoreData, StoreTransaction, Unsubscribe, WriteData, WriteValue } from '../../platform/chat-store';
import { firebase } from '../../platform/firebase';
import { push } from '../../platform/push';
import { secureStorage } from '../../platform/secure-storage';
import { tempFiles } from '../../platform/temp-files';
import type { TempFile, TempFiles } from '../../platform/temp-files';
import { decodeBase64 } from './base64';
import { ChatCrypto, conversationIdFor, detectLink } from './ChatCrypto';
import type { WrapTarget } from './ChatCrypto';
import { ChatStateError } from './chatErrors';
import { readBytes, uploadChatFile } from './chatFiles';
import { ChatEndpoints, ChatFileStore, ChatPaths, GroupIds, MessageKinds, PlaintextKeys, mediaRecord, parentOf, userEntry } from './chatLayout';
import type { ChatPlace, FilePlaintext, MediaRecord, TextPlaintext } from './chatLayout';
import type { ChatMessage } from './ChatMessage';
import { asNumber, dataOf, isMap, textForm, unreadCountFor } from './chatRecords';
import { ChatSession } from './ChatSession';
import type { ChatSessionServices } from './ChatSession';
import type { ConversationSummary } from './ConversationSummary';
import {
  EDITABLE_KINDS,
  FILE_TOO_LARGE,
  MAX_FILE_BYTES,
  NO_DEVICE_KEYS,
  ONLY_OWN_TEXT,
  conversationSummaryOf,
  groupRecipients,
  mediaFileName,
  mediaTypeFor,
  mentionsIn,
  participantsOf,
  pushPreview,
  targetsFromDevices,
  textPayload,
  typingNames,
} from './chatDecisions';
import { GroupProfile } from './GroupProfile';
import { MemberProfile } from './MemberProfile';
import { MessageDecoder } from './MessageDecoder';

/** What the repository needs of the app around it; a test builds one per phone. */
export interface ChatServices extends ChatSessionServices {
  api: Pick<ApiClient, 'post' | 'postFile' | 'getBytes'>;
  tempFiles: TempFiles;
  /** The phone's clock in milliseconds (typing marks). */
  now(): number;
}

export function defaultChatServices(): ChatServices {
  return {
    api: ApiClient.instance,
    tokens: TokenStorage.instance,
    firebase,
    secureStorage,
    store: defaultChatStoreConnector(),
    lifecycle: appLifecycle,
    push,
    tempFiles,
    now: () => Date.now(),
  };
}

export type ErrorListener = (error: unknown) => void;

/** The folder of the temporary directory that holds decrypted media. */
export const MEDIA_FOLDER = 'orimba-chat';
const OLDER_PAGE = 40;
const RECEIPTS_PER_CALL = 20;

export interface SendTextOptions {
  announcement?: boolean;
  forwarded?: boolean;
  members?: readonly MemberProfile[];
  reply?: ChatMessage;
}

export interface SendFileOptions {
  mime?: string | null;
  durationMs?: number | null;
  /** The fraction uploaded, from 0 to 1. */
  onProgress?: (fraction: number) => void;
}

export interface LinkPreview {
  title?: string;
  description?: string;
  image?: string;
  host?: string;
}

/** Everything the repository keeps about one chat user. */
class _UserState {
  readonly decoder = new MessageDecoder();
  /** Conversation or group id to the sequence number last recorded as read. */
  readonly readSeqs = new Map<string, number>();
  /** Message ids whose receipt this phone has written. */
  readonly receipted = new Set<string>();
  /** One pending download of media per message. */
  readonly downloads = new Map<string, Promise<TempFile>>();
  readonly inbox = { started: false, community: 0, fun: 0, private: 0, subs: [] as Unsubscribe[] };

  constructor(readonly uid: string) {}

  dispose(): void {
    for (const off of this.inbox.subs) off();
    this.inbox.subs = [];
  }
}

function _placeKey(place: ChatPlace): string {
  return place.conversationId ?? place.groupId ?? '';
}

function _isPrivate(place: ChatPlace): boolean {
  return place.groupId == null;
}

/** The group id and conversation id of a push request: the one not naming the conversation is null. */
function _notifyIds(place: ChatPlace): { groupId: string | null; conversationId: string | null } {
  return place.groupId != null ? { groupId: place.groupId, conversationId: null } : { groupId: null, conversationId: place.conversationId ?? null };
}

export class ChatRepository {
  private static readonly _slot = new ServiceSlot(() => new ChatRepository(defaultChatServices()));

  /** Created on first use, kept for the life of the process. */
  static get instance(): ChatRepository {
    return ChatRepository._slot.instance;
  }

  /** Tests: puts another repository in place (null: a fresh one on next use). */
  static setForTesting<V extends ChatRepository | null>(repository: V): V {
    return ChatRepository._slot.replace(repository);
  }

  /** The process's unread total, which the frame's badges show. */
  static get inboxUnread(): Observable<number> {
    return ChatRepository.instance.inboxUnread;
  }

  /** Total unread count of the community group, the fun group and the private conversations of the session's user. */
  readonly inboxUnread = new Observable<number>(0);
  readonly session: ChatSession;

  private readonly _s: ChatServices;
  private _user: _UserState = new _UserState('');
  private _inboxOpening = false;
  private readonly _linkPreviews = new Map<string, LinkPreview>();

  /** Every process uses `ChatRepository.instance`; a repository of its own is for tests (one a phone). */
  constructor(services: ChatServices) {
    this._s = services;
    this.session = new ChatSession(services);
  }

  get uid(): string {
    return this.session.uid ?? '';
  }

  get name(): string {
    return this.session.name;
  }

  get role(): string {
    return this.session.role;
  }

  get approved(): boolean {
    return this.session.approved;
  }

  /** The session's super administrator of the chat; a group administrator is not. */
  get isSuper(): boolean {
    return this.session.role === 'super_admin';
  }

  // ---------------------------------------------------------------- session and per-user state

  /** Opens the chat session for the signed-in user (the sends, `openPrivate` and the chat screens call it). */
  start(): Promise<void> {
    return this.session.ensure();
  }

  /** The state of the session's user; a user other than the last one's starts afresh. */
  private _state(): _UserState {
    const uid = this.uid;
    if (this._user.uid !== uid) {
      this._user.dispose();
      this._user = new _UserState(uid);
      this._publishInbox();
    }
    return this._user;
  }

  private _store(): Promise<ChatStore> {
    return this.session.store();
  }

  /** A live read whose store may still be opening; the returned stop works at any time. */
  private _live(listen: (store: ChatStore) => Unsubscribe, onError?: ErrorListener): Unsubscribe {
    let off: Unsubscribe | null = null;
    let stopped = false;
    this._store().then(
      (store) => {
        if (!stopped) off = listen(store);
      },
      (e: unknown) => {
        if (!stopped) onError?.(e);
      },
    );
    return () => {
      stopped = true;
      off?.();
    };
  }

  // ---------------------------------------------------------------- the unread inbox

  /**
   * Starts the unread count for the session's user. Each call makes sure the session is still the signed-in user's
   * (cheap while it is): a sign-in of another user then counts for that user alone, from zero.
   */
  ensureInbox(): void {
    if (this._inboxOpening) return;
    this._inboxOpening = true;
    this.start()
      .then(async () => {
        if (this.uid === '') return;
        const state = this._state();
        if (!state.inbox.started) await this._listenInbox(state);
      })
      .catch(() => {
        // The next call tries again.
      })
      .finally(() => {
        this._inboxOpening = false;
      });
  }

  private async _listenInbox(state: _UserState): Promise<void> {
    const store = await this._store();
    if (state !== this._user) return;
    state.inbox.started = true;
    const uid = state.uid;
    const count = (part: 'community' | 'fun' | 'private', value: () => number) => {
      if (state !== this._user) return;
      try {
        state.inbox[part] = value();
      } catch {
        // A group header of a wrong shape keeps the count it had.
      }
      this._publishInbox();
    };
    const ignore = () => undefined;
    state.inbox.subs.push(
      store.onDocSnapshot(ChatPaths.group(GroupIds.community), (s) => count('community', () => (this.session.approved ? unreadCountFor(s.data() ?? {}, uid) : 0)), ignore),
      store.onDocSnapshot(ChatPaths.group(GroupIds.fun), (s) => count('fun', () => unreadCountFor(s.data() ?? {}, uid)), ignore),
      this._watchConversationsOf(store, uid, (list) => count('private', () => list.reduce((sum, c) => sum + c.unread, 0)), ignore),
    );
  }

  private _publishInbox(): void {
    const { community, fun, private: mine } = this._user.inbox;
    this.inboxUnread.set(community + fun + mine);
  }

  /** The user's private conversations, newest first; a row that cannot be read is left out. */
  watchConversations(onNext: (list: ConversationSummary[]) => void, onError?: ErrorListener): Unsubscribe {
    const uid = this.uid;
    return this._live((store) => this._watchConversationsOf(store, uid, onNext, onError ?? (() => undefined)), onError);
  }

  private _watchConversationsOf(store: ChatStore, uid: string, onNext: (list: ConversationSummary[]) => void, onError: ErrorListener): Unsubscribe {
    const query = StoreQuery.of(ChatPaths.conversations()).where('memberIds', 'array-contains', uid).orderBy('lastAt', 'desc');
    return store.onQuerySnapshot(
      query,
      (snapshot) => {
        const rows: ConversationSummary[] = [];
        for (const doc of snapshot.docs) {
          try {
            rows.push(conversationSummaryOf(doc, uid));
          } catch {
            // One malformed conversation must not hide the others.
          }
        }
        onNext(rows);
      },
      onError,
    );
  }

  /** The id of the private conversation with the member, its header made when it has none. */
  async openPrivate(member: MemberProfile): Promise<string> {
    await this.start();
    const uid = this.uid;
    const id = conversationIdFor(uid, member.uid);
    const store = await this._store();
    const ref = ChatPaths.conversation(id);
    const names = { [uid]: this.name, [member.uid]: member.name };
    // In a transaction: two phones opening the same chat at once must not both create it, each over the other.
    await store.runTransaction(async (tx) => {
      const snap = await tx.get(ref);
      if (!snap.exists) {
        tx.set(ref, { memberIds: [uid, member.uid].sort(), names, createdAt: serverTimestamp(), lastAt: serverTimestamp(), lastKind: null });
      } else {
        tx.set(ref, { names }, { merge: true });
      }
    });
    if (member.photoURL) await store.updateDoc(ref, [[userEntry('photos', member.uid), member.photoURL]]);
    await store.setDoc(ChatPaths.member({ conversationId: id }, uid), { role: 'user', name: this.name }, { merge: true });
    return id;
  }

  // ---------------------------------------------------------------- sending

  async sendText(place: ChatPlace, text: string, options: SendTextOptions = {}): Promise<void> {
    const link = detectLink(text);
    const kind = options.announcement ? MessageKinds.announcement : link.kind;
    const payload = textPayload(link, text, { forwarded: options.forwarded, members: options.members, reply: options.reply });
    const mentions = mentionsIn(text, options.members ?? []);
    await this._send(place, kind, payload, { replyToId: options.reply?.id ?? null, mentionUids: mentions });
  }

  /** Sends a file of kind "image", "video", "voice" or "document"; over 25 MiB is refused before anything is sent. */
  async sendFile(place: ChatPlace, file: Blob | Uint8Array, fileName: string, kind: string, options: SendFileOptions = {}): Promise<void> {
    const size = ArrayBuffer.isView(file) ? file.byteLength : file.size;
    if (size > MAX_FILE_BYTES) throw new ChatStateError(FILE_TOO_LARGE);
    const store = await this._store();
    const messageId = store.newId(ChatPaths.idSource());
    const bytes = await readBytes(file);
    if (bytes.length > MAX_FILE_BYTES) throw new ChatStateError(FILE_TOO_LARGE);
    const payload: FilePlaintext = { text: null, fileName, mime: options.mime ?? null, bytes: bytes.length, durationMs: options.durationMs ?? null };
    await this._send(place, kind, payload, { messageId, mediaBytes: bytes, onProgress: options.onProgress });
  }

  private async _recipients(place: ChatPlace, store: ChatStore): Promise<string[]> {
    if (place.groupId != null) return this._groupRecipientIds(place.groupId, store);
    return participantsOf(place.conversationId ?? '', this.uid);
  }

  private async _sealFor(place: ChatPlace, store: ChatStore, payload: TextPlaintext | FilePlaintext) {
    const targets = await this._targetsFor(await this._recipients(place, store), store);
    if (targets.length === 0) throw new ChatStateError(NO_DEVICE_KEYS);
    const sealed = await ChatCrypto.seal(new TextEncoder().encode(JSON.stringify(payload)), targets);
    // Every key was unusable: nobody, the sender included, could open the message.
    if (sealed.wraps.length === 0) throw new ChatStateError(NO_DEVICE_KEYS);
    return sealed;
  }

  private async _send(
    place: ChatPlace,
    kind: string,
    payload: TextPlaintext | FilePlaintext,
    more: { mediaBytes?: Uint8Array; mentionUids?: string[]; messageId?: string; onProgress?: (fraction: number) => void; replyToId?: string | null },
  ): Promise<void> {
    await this.start();
    const state = this._state();
    const uid = this.uid;
    const store = await this._store();
    const sealed = await this._sealFor(place, store, payload);
    let media: MediaRecord | null = null;
    if (more.mediaBytes) {
      const file = await ChatCrypto.sealWithKey(more.mediaBytes, sealed.key);
      const progress = more.onProgress;
      const fileId = await uploadChatFile(
        decodeBase64(file.cipher),
        progress ? (sent, total) => (total > 0 ? progress(sent / total) : undefined) : undefined,
        this._s.api,
      );
      media = mediaRecord(fileId, file);
    }
    const messageRef = ChatPaths.message(place, more.messageId ?? store.newId(ChatPaths.messages(place)));
    const parent = parentOf(place);
    const mentionUids = more.mentionUids ?? [];
    const next = await store.runTransaction(async (tx) => {
      const head = await tx.get(parent);
      const n = asNumber(dataOf(head.data()), 'msgSeq', parent.path) ?? 0;
      tx.set(messageRef, {
        senderId: uid,
        senderName: this.name,
        kind,
        createdAt: serverTimestamp(),
        editedAt: null,
        isDeleted: false,
        replyToId: more.replyToId ?? null,
        reactions: {},
        mentionUids,
        cipher: sealed.cipher,
        nonce: sealed.nonce,
        mac: sealed.mac,
        wraps: sealed.wraps.map((w) => ({ ...w })),
        media: media ? { ...media } : null,
      });
      const last = { lastKind: kind, lastAt: serverTimestamp(), lastSenderId: uid, lastSenderName: this.name };
      if (head.exists) {
        const fields: [string | readonly string[], WriteValue][] = [...Object.entries(last), ['msgSeq', n + 1], [userEntry('readSeq', uid), n + 1]];
        tx.update(parent, fields);
      } else {
        // A conversation's header lists it by its members: one made here without them would never show.
        const members: WriteData = _isPrivate(place) ? { memberIds: participantsOf(place.conversationId ?? '', uid).slice().sort() } : {};
        tx.set(parent, { ...last, ...members, msgSeq: n + 1, readSeq: { [uid]: n + 1 } });
      }
      return n + 1;
    });
    state.readSeqs.set(_placeKey(place), next);
    void this._notify(place, pushPreview(kind), mentionUids);
  }

  /** Every published device of the users, read once per send, so a new key is used at once. */
  private async _targetsFor(uids: readonly string[], store: ChatStore): Promise<WrapTarget[]> {
    const unique = [...new Set(uids)];
    const lists = await Promise.all(unique.map(async (uid) => targetsFromDevices(uid, (await store.getDocs(StoreQuery.of(ChatPaths.devices(uid)))).docs)));
    return lists.flat();
  }

  private async _groupRecipientIds(groupId: string, store: ChatStore): Promise<string[]> {
    return groupRecipients((await store.getDocs(StoreQuery.of(ChatPaths.members({ groupId })))).docs);
  }

  /** Asks the back end to push an alert; tried once more on failure, and never fails itself. */
  private async _notify(place: ChatPlace, preview: string, mentionUids: readonly string[] = []): Promise<void> {
    const body = { ..._notifyIds(place), mentionUids: [...mentionUids], preview };
    try {
      await this._s.api.post(ChatEndpoints.notify, body);
    } catch {
      try {
        await this._s.api.post(ChatEndpoints.notify, body);
      } catch {
        // The message is sent; only its alert is lost.
      }
    }
  }

  /** The preview of a web address for the link card, asked once per address. */
  async linkPreview(url: string): Promise<LinkPreview> {
    const known = this._linkPreviews.get(url);
    if (known) return known;
    const answer = await this._s.api.post(ChatEndpoints.linkPreview, { url });
    if (!isObject(answer)) throw new ChatStateError('The link preview could not be read.');
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    const preview: LinkPreview = { title: text(answer.title), description: text(answer.description), image: text(answer.image), host: text(answer.host) };
    this._linkPreviews.set(url, preview);
    return preview;
  }

  // ---------------------------------------------------------------- receiving

  /** The conversation's newest messages, newest first, live. */
  watchLatest(place: ChatPlace, limit: number, onNext: (snapshot: QuerySnapshot) => void, onError?: ErrorListener): Unsubscribe {
    const query = StoreQuery.of(ChatPaths.messages(place)).orderBy('createdAt', 'desc').limit(limit);
    return this._live((store) => store.onQuerySnapshot(query, onNext, onError ?? (() => undefined)), onError);
  }

  /** The 40 messages before the oldest one shown, newest first. */
  async older(place: ChatPlace, oldest: DocSnapshot): Promise<QuerySnapshot> {
    const query = StoreQuery.of(ChatPaths.messages(place)).orderBy('createdAt', 'desc').startAfter(oldest).limit(OLDER_PAGE);
    return (await this._store()).getDocs(query);
  }

  /** A message as this user sees it; one that cannot be opened here is an encrypted message. */
  decode(snapshot: DocSnapshot): Promise<ChatMessage> {
    return this._state().decoder.decode(snapshot, this.session.identities, this.uid);
  }

  /** The decrypted media of a message opened here, fetched once per phone and then served from the temporary folder. */
  materializeMedia(message: ChatMessage): Promise<TempFile> {
    const state = this._state();
    const key = state.decoder.keyOf(message.id);
    const { path, nonce, mac } = message;
    if (!key || !path || !nonce || !mac) return Promise.reject(new ChatStateError('Media is not available on this device.'));
    const pending = state.downloads.get(message.id);
    if (pending) return pending;
    const run = (async () => {
      const name = await mediaFileName(message.id, message.kind);
      const type = mediaTypeFor(message.kind);
      const kept = await this._s.tempFiles.find(MEDIA_FOLDER, name, type);
      if (kept) return kept;
      const bytes = await this._s.api.getBytes(ChatFileStore.downloadPath(path));
      if (bytes.length === 0) throw new ChatStateError('Upload is missing.');
      const plain = await ChatCrypto.openWithKey(bytes, key, mac, nonce);
      return this._s.tempFiles.write(MEDIA_FOLDER, name, plain, type);
    })().finally(() => state.downloads.delete(message.id));
    state.downloads.set(message.id, run);
    return run;
  }

  /** Marks the conversation read up to its newest message; nothing is written while nothing new came. */
  async markRead(place: ChatPlace): Promise<void> {
    const state = this._state();
    const uid = this.uid;
    const key = _placeKey(place);
    const store = await this._store();
    const parent = parentOf(place);
    const head = await store.getDoc(parent);
    const seq = asNumber(dataOf(head.data()), 'msgSeq', parent.path) ?? 0;
    if (state.readSeqs.get(key) === seq && head.exists) return;
    if (head.exists) {
      const fields: [string | readonly string[], WriteValue][] = [[userEntry('readSeq', uid), seq]];
      if (_isPrivate(place)) fields.push([userEntry('readAt', uid), serverTimestamp()]);
      await store.updateDoc(parent, fields);
    }
    const member: WriteData = { lastReadAt: serverTimestamp(), readSeq: seq, name: this.name, ...(_isPrivate(place) ? { role: 'user' } : {}) };
    await store.setDoc(ChatPaths.member(place, uid), member, { merge: true });
    // Only once the writes landed: a failed mark is written again by the next call.
    state.readSeqs.set(key, seq);
  }

  /** Writes this reader's receipt for up to 20 messages not receipted yet; a failed batch is tried again later. */
  async markReceipts(place: ChatPlace, ids: readonly string[]): Promise<void> {
    const state = this._state();
    const kept: string[] = [];
    for (const id of ids) {
      if (kept.length >= RECEIPTS_PER_CALL) break;
      if (state.receipted.has(id)) continue;
      state.receipted.add(id);
      kept.push(id);
    }
    if (kept.length === 0) return;
    try {
      const store = await this._store();
      const batch = store.writeBatch();
      for (const id of kept) batch.set(ChatPaths.receipt(place, id, state.uid), { deliveredAt: serverTimestamp(), readAt: serverTimestamp() }, { merge: true });
      await batch.commit();
    } catch (e) {
      for (const id of kept) state.receipted.delete(id);
      throw e;
    }
  }

  // ---------------------------------------------------------------- message actions and typing

  /** Seals the user's own text again with the new words; its reply quote and forward mark stay. */
  async editMessage(place: ChatPlace, message: ChatMessage, text: string): Promise<void> {
    if (!message.mine || !EDITABLE_KINDS.includes(message.kind)) throw new ChatStateError(ONLY_OWN_TEXT);
    const store = await this._store();
    const link = detectLink(text);
    const payload: TextPlaintext = {
      ...textPayload(link, text),
      forwarded: message.forwarded,
      [PlaintextKeys.replyId]: message.replyToId ?? null,
      [PlaintextKeys.replyName]: message.replyName ?? null,
      [PlaintextKeys.replyText]: message.replyText ?? null,
    };
    const sealed = await this._sealFor(place, store, payload);
    await store.updateDoc(ChatPaths.message(place, message.id), [
      ['cipher', sealed.cipher],
      ['nonce', sealed.nonce],
      ['mac', sealed.mac],
      ['wraps', sealed.wraps.map((w) => ({ ...w }))],
      ['editedAt', serverTimestamp()],
      ['kind', link.kind !== MessageKinds.text ? link.kind : message.kind],
    ]);
    void this._notify(place, pushPreview(MessageKinds.text));
  }

  /** Marks the message deleted for everyone; a moderator's deletion of another's message names the moderator. */
  async deleteForEveryone(place: ChatPlace, messageId: string, moderation: boolean): Promise<void> {
    const fields: [string, WriteValue][] = [
      ['isDeleted', true],
      ['deletedAt', serverTimestamp()],
    ];
    if (moderation) fields.push(['deletedBy', this.uid]);
    await (await this._store()).updateDoc(ChatPaths.message(place, messageId), fields);
    void this._notify(place, 'Deleted a message');
  }

  async hideForMe(messageId: string): Promise<void> {
    await (await this._store()).setDoc(ChatPaths.hiddenMessage(this.uid, messageId), { at: serverTimestamp() });
  }

  /** Adds the user's reaction, or takes it back when it is there; only an added one is announced. */
  async react(place: ChatPlace, emoji: string, messageId: string): Promise<void> {
    const uid = this.uid;
    const ref = ChatPaths.message(place, messageId);
    let added = false;
    await (await this._store()).runTransaction(async (tx: StoreTransaction) => {
      added = false;
      const data = dataOf((await tx.get(ref)).data());
      const reactions: Record<string, string[]> = {};
      if (isMap(data.reactions)) {
        for (const [k, v] of Object.entries(data.reactions)) reactions[k] = Array.isArray(v) ? v.map(textForm) : [];
      }
      const list = reactions[emoji] ?? [];
      const next = list.includes(uid) ? list.filter((u) => u !== uid) : [...list, uid];
      added = !list.includes(uid);
      if (next.length > 0) reactions[emoji] = next;
      else delete reactions[emoji];
      tx.update(ref, [['reactions', reactions]]);
    });
    if (added) void this._notify(place, `Reacted ${emoji}`);
  }

  /** Pins a message of the community group, or unpins with null. */
  async pin(messageId: string | null): Promise<void> {
    await (await this._store()).updateDoc(ChatPaths.group(GroupIds.community), [['pinnedMessageId', messageId]]);
    void this._notify({ groupId: GroupIds.community }, messageId === null ? 'Unpinned a message' : 'Pinned a message');
  }

  /** Files a report of the message for the moderators; gives the new report's address. */
  async report(place: ChatPlace, messageId: string, reason: string, reportedUserId: string): Promise<DocRef> {
    const store = await this._store();
    const ref = ChatPaths.report(store.newId(ChatPaths.reports()));
    await store.setDoc(ref, {
      reporterId: this.uid,
      reportedUserId,
      messageId,
      groupId: place.groupId ?? null,
      conversationId: place.groupId != null ? null : (place.conversationId ?? null),
      reason,
      status: 'pending',
      createdAt: serverTimestamp(),
    });
    return ref;
  }

  /** Sets the user's typing mark (for 5 s by this phone's clock) or takes it away. */
  async setTyping(place: ChatPlace, typing: boolean): Promise<void> {
    const store = await this._store();
    const ref = ChatPaths.typist(place, this.uid);
    if (typing) await store.setDoc(ref, { name: this.name, until: StoreTimestamp.fromMillis(this._s.now() + 5000) });
    else await store.deleteDoc(ref);
  }

  /** The names of the others typing, judged when each snapshot arrives. */
  watchTyping(place: ChatPlace, onNext: (names: string[]) => void, onError?: ErrorListener): Unsubscribe {
    const uid = this.uid;
    const query = StoreQuery.of(ChatPaths.typing(place));
    return this._live((store) => store.onQuerySnapshot(query, (s) => onNext(typingNames(s.docs, uid, this._s.now())), onError ?? (() => undefined)), onError);
  }

  // ---------------------------------------------------------------- groups, members, blocks, profile

  watchGroup(groupId: string, onNext: (group: GroupProfile) => void, onError?: ErrorListener): Unsubscribe {
    return this._live(
      (store) =>
        store.onDocSnapshot(
          ChatPaths.group(groupId),
          (s) => {
            try {
              onNext(GroupProfile.fromDoc(groupId, s.data()));
            } catch (e) {
              onError?.(e);
            }
          },
          onError ?? (() => undefined),
        ),
      onError,
    );
  }

  /** The group's members but the removed ones, by name, case aside; a member document that cannot be read is left out. */
  watchMembers(groupId: string, onNext: (members: MemberProfile[]) => void, onError?: ErrorListener): Unsubscribe {
    return this._live(
      (store) =>
        store.onQuerySnapshot(
          StoreQuery.of(ChatPaths.members({ groupId })),
          (s) => {
            const members: MemberProfile[] = [];
            for (const d of s.docs) {
              try {
                const m = MemberProfile.fromDoc(d.id, d.data());
                if (!m.removed) members.push(m);
              } catch {
                // Left out.
              }
            }
            const key = (m: MemberProfile) => m.name.toLowerCase();
            members.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
            onNext(members);
          },
          onError ?? (() => undefined),
        ),
      onError,
    );
  }

  watchUser(uid: string, onNext: (data: StoreData | undefined) => void, onError?: ErrorListener): Unsubscribe {
    return this._live((store) => store.onDocSnapshot(ChatPaths.user(uid), (s) => onNext(s.data()), onError ?? (() => undefined)), onError);
  }

  watchHidden(onNext: (ids: Set<string>) => void, onError?: ErrorListener): Unsubscribe {
    const uid = this.uid;
    return this._live((store) => store.onQuerySnapshot(StoreQuery.of(ChatPaths.hidden(uid)), (s) => onNext(new Set(s.docs.map((d) => d.id))), onError ?? (() => undefined)), onError);
  }

  watchMyBlocks(onNext: (uids: string[]) => void, onError?: ErrorListener): Unsubscribe {
    const uid = this.uid;
    return this._live((store) => store.onQuerySnapshot(StoreQuery.of(ChatPaths.blocked(uid)), (s) => onNext(s.docs.map((d) => d.id)), onError ?? (() => undefined)), onError);
  }

  watchReports(onNext: (snapshot: QuerySnapshot) => void, onError?: ErrorListener): Unsubscribe {
    const query = StoreQuery.of(ChatPaths.reports()).orderBy('createdAt', 'desc').limit(50);
    return this._live((store) => store.onQuerySnapshot(query, onNext, onError ?? (() => undefined)), onError);
  }

  async blockUser(uid: string): Promise<void> {
    await (await this._store()).setDoc(ChatPaths.blockedUser(this.uid, uid), { createdAt: serverTimestamp() });
  }

  async unblockUser(uid: string): Promise<void> {
    await (await this._store()).deleteDoc(ChatPaths.blockedUser(this.uid, uid));
  }

  /** Marks a report reviewed: its status alone changes. */
  async reviewReport(reportId: string): Promise<void> {
    await (await this._store()).updateDoc(ChatPaths.report(reportId), [['status', 'reviewed']]);
  }

  /** A user document read once (the own chat profile's first values); undefined when there is none. */
  async readUser(uid: string): Promise<StoreData | undefined> {
    return (await (await this._store()).getDoc(ChatPaths.user(uid))).data();
  }

  /** Joins the fun group with a fresh member document. */
  async joinFun(): Promise<void> {
    const uid = this.uid;
    if (uid === '') throw new ChatStateError('Sign in before joining.');
    await (await this._store()).setDoc(ChatPaths.member({ groupId: GroupIds.fun }, uid), { role: 'user', name: this.name, blocked: false, removed: false, muted: false });
    void this._notify({ groupId: GroupIds.fun }, 'Joined the group');
  }

  async leaveFun(): Promise<void> {
    const uid = this.uid;
    if (uid === '') throw new ChatStateError('Sign in before leaving.');
    await (await this._store()).deleteDoc(ChatPaths.member({ groupId: GroupIds.fun }, uid));
    void this._notify({ groupId: GroupIds.fun }, 'Left the group');
  }

  /** Mutes or unmutes the community group for the user. */
  async setMuted(muted: boolean): Promise<void> {
    await (await this._store()).setDoc(ChatPaths.member({ groupId: GroupIds.community }, this.uid), { muted }, { merge: true });
  }

  /** Changes the community group's fields (name, description, who can send, announcement mode). */
  async updateGroup(fields: Readonly<Record<string, WriteValue>>): Promise<void> {
    const updates: FieldUpdates = Object.entries(fields);
    await (await this._store()).updateDoc(ChatPaths.group(GroupIds.community), updates);
    void this._notify({ groupId: GroupIds.community }, 'Updated the group');
  }

  /** Gives a member of the community group a role; only the back end writes roles. */
  async setMemberRole(uid: string, role: 'admin' | 'user'): Promise<void> {
    await this._s.api.post(ChatEndpoints.memberRole, { uid, role });
    void this._notify({ groupId: GroupIds.community }, role === 'admin' ? 'Made a member a group admin' : 'Changed a member role');
  }

  /** Blocks or removes a member of the community group, or takes that back. */
  async setMemberFlag(uid: string, flags: { blocked?: boolean; removed?: boolean }): Promise<void> {
    const fields: [string, WriteValue][] = [];
    if (flags.blocked !== undefined) fields.push(['blocked', flags.blocked]);
    if (flags.removed !== undefined) fields.push(['removed', flags.removed]);
    if (fields.length === 0) return;
    await (await this._store()).updateDoc(ChatPaths.member({ groupId: GroupIds.community }, uid), fields);
    const preview = flags.removed === true ? 'Removed a member' : flags.removed === false ? 'Restored a member' : flags.blocked === true ? 'Blocked a member in the group' : 'Updated a member';
    void this._notify({ groupId: GroupIds.community }, preview);
  }

  /** The user's chat name and photo, written wherever the chat shows them; an empty photo keeps the stored ones. */
  async saveChatProfile(name: string, photo?: string | null): Promise<void> {
    const uid = this.uid;
    if (uid === '') return;
    this.session.name = name;
    const store = await this._store();
    const hasPhoto = typeof photo === 'string' && photo !== '';
    const userRef = ChatPaths.user(uid);
    if (!(await store.getDoc(userRef)).exists) {
      await store.setDoc(userRef, { displayName: name, photoURL: hasPhoto ? photo : null, role: 'user', isBlocked: false });
    } else {
      await store.updateDoc(userRef, [['displayName', name], ...(hasPhoto ? ([['photoURL', photo]] as [string, WriteValue][]) : [])]);
    }
    for (const groupId of [GroupIds.community, GroupIds.fun]) {
      const ref = ChatPaths.member({ groupId }, uid);
      if ((await store.getDoc(ref)).exists) await store.updateDoc(ref, [['name', name], ...(hasPhoto ? ([['photoURL', photo]] as [string, WriteValue][]) : [])]);
    }
    const mine = await store.getDocs(StoreQuery.of(ChatPaths.conversations()).where('memberIds', 'array-contains', uid));
    for (const doc of mine.docs) {
      const fields: [readonly string[], WriteValue][] = [[userEntry('names', uid), name]];
      if (hasPhoto) fields.push([userEntry('photos', uid), photo]);
      await store.updateDoc(doc.ref, fields);
    }
  }
}
