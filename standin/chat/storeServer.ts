// The stand-in's chat store as the app reaches it over a WebSocket: one in-memory store, each connection signed in
// with a chat token and held to the store's rules, its requests answered in the order they came.
import { ChatStoreError } from '../../src/platform/chat-store';
import type { DocSnapshot, MemoryChatStore, QuerySnapshot, StoreQuery, Unsubscribe , DocRef } from '../../src/platform/chat-store';
import { decodeQuery, decodeWriteOp, docRefOf, encodeDoc, encodeDocs } from '../../src/platform/chat-store/wire';
import type { ServerMessage, StoreWrite, WireSnapshot } from '../../src/platform/chat-store/wire';
import type { ChatClaims } from './tokens';

/**
 * Turns the texts of one connection into operations on the store and sends JSON back. A text joins
 * a promise chain, is parsed, and is dispatched by its op; reads, writes and listens pass the
 * rules before they touch the store. Answers carry the id of their request, while snapshots of a
 * live query carry the id of the listen request as sub. The signed-in user and the table of live
 * queries are the state that requests share, and a new sign-in checks that table again.
 */
export type ReadTarget = { doc: DocRef } | { query: StoreQuery };

/** Who may do what: each answers null when allowed, else the reason of the refusal. */
export interface StoreRules {
  read(user: ChatClaims, target: ReadTarget, store: MemoryChatStore): Promise<string | null>;
  /**
   * Gets the whole list at once, so a single refusal stops all writes of the request.
   */
  write(user: ChatClaims, writes: readonly StoreWrite[], store: MemoryChatStore): Promise<string | null>;
}

export interface StoreServerOptions {
  store: MemoryChatStore;
  /**
   * Null means the token is refused; the connection then keeps the user it had before, if any.
   */
  verify(token: string): ChatClaims | null;
  rules: StoreRules;
  /** Runs before a transaction's writes are checked against what it read (a test may slip a write in there). */
  beforeTransaction?(reads: readonly DocRef[]): Promise<void>;
  /** Runs after writes landed. */
  afterWrite?(user: ChatClaims, writes: readonly StoreWrite[]): void;
}

/**
 * Thrown inside a transaction when a read document has moved on. Its own class lets _handle tell
 * it from other failures and answer with retry: true.
 */
class _Stale extends Error {}

/**
 * Only a ChatStoreError passes its code and message to the client; anything else becomes a general
 * internal failure, so details of unexpected errors stay on this side.
 */
function _failure(e: unknown): { code: string; message: string } {
  if (e instanceof ChatStoreError) return { code: e.code, message: e.message };
  return { code: 'internal', message: 'The chat store failed.' };
}

function _denied(reason: string): ChatStoreError {
  return new ChatStoreError('permission-denied', `Missing or insufficient permissions: ${reason}`);
}

interface _Sub {
  target: ReadTarget;
  off: Unsubscribe;
}

/** One connection: feed it the texts it receives; it answers through `send`. */
export class StoreConnection {
  private _user: ChatClaims | null = null;
  /**
   * Keyed by the id of the listen request, which the client names again as sub to end the query.
   */
  private readonly _subs = new Map<number, _Sub>();
  private _queue: Promise<void> = Promise.resolve();
  private _closed = false;

  constructor(
    private readonly _options: StoreServerOptions,
    private readonly _send: (text: string) => void,
  ) {}

  get user(): ChatClaims | null {
    return this._user;
  }

  receive(text: string): void {
    // Each text waits until the one before it is fully handled, so a get sent right after an auth
    // already sees the new user. The catch keeps the chain resolved; a rejected link would make
    // every later text be skipped.
    this._queue = this._queue.then(() => this._handle(text)).catch(() => undefined);
  }

  close(): void {
    // Set before the listeners are ended, so that a snapshot or an answer still on its way is
    // dropped by _reply.
    this._closed = true;
    for (const sub of this._subs.values()) sub.off();
    this._subs.clear();
  }

  private _reply(message: ServerMessage): void {
    if (this._closed) return;
    try {
      this._send(JSON.stringify(message));
    } catch {
      // The socket went away; its close event ends this connection.
    }
  }

  private async _handle(text: string): Promise<void> {
    let message: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(text);
      // Text that is not a JSON object is dropped without an answer. An object without a numeric
      // id is still answered, under id -1.
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return;
      message = parsed as Record<string, unknown>;
    } catch {
      return;
    }
    const id = typeof message.id === 'number' ? message.id : -1;
    try {
      const result = await this._answer(id, message);
      // The result key appears only when there is one: a write, listen or unlisten answers just id
      // and ok.
      this._reply({ id, ok: true, ...(result !== undefined ? { result } : {}) } as ServerMessage);
    } catch (e) {
      if (e instanceof _Stale) this._reply({ id, ok: false, code: 'aborted', message: 'A document the transaction read has changed.', retry: true });
      else this._reply({ id, ok: false, ..._failure(e) });
    }
  }

  private _signedIn(): ChatClaims {
    if (!this._user) throw new ChatStoreError('unauthenticated', 'Sign in to the chat store first.');
    return this._user;
  }

  private async _allowedRead(target: ReadTarget): Promise<void> {
    // _signedIn runs while the arguments are evaluated, so a connection without a user fails as
    // unauthenticated before the rules are asked.
    const reason = await this._options.rules.read(this._signedIn(), target, this._options.store);
    if (reason !== null) throw _denied(reason);
  }

  private async _answer(id: number, m: Record<string, unknown>): Promise<unknown> {
    const { store } = this._options;
    switch (m.op) {
      case 'auth': {
        const user = typeof m.token === 'string' ? this._options.verify(m.token) : null;
        if (!user) throw new ChatStoreError('unauthenticated', 'The chat sign-in token was refused.');
        // The user must be set before _recheck, which asks the rules about the current user. As
        // _recheck is awaited, refusals of old live queries go out before the answer to the
        // sign-in.
        this._user = user;
        await this._recheck();
        return { uid: user.uid };
      }
      case 'get': {
        const ref = docRefOf(m.path);
        await this._allowedRead({ doc: ref });
        // The version goes along so that the client can send it back in reads when it commits a
        // transaction.
        return encodeDoc(await store.getDoc(ref), store.versionOf(ref.path));
      }
      case 'query': {
        const query = decodeQuery(m.query);
        await this._allowedRead({ query });
        return { docs: encodeDocs((await store.getDocs(query)).docs) };
      }
      case 'write':
        return this._write(m);
      case 'listen':
        return this._listen(id, m.target);
      case 'unlisten': {
        // An unknown or missing sub is no error: nothing is ended and the request still succeeds.
        const sub = typeof m.sub === 'number' ? this._subs.get(m.sub) : undefined;
        sub?.off();
        if (typeof m.sub === 'number') this._subs.delete(m.sub);
        return undefined;
      }
      default:
        throw new ChatStoreError('invalid-argument', 'Unknown request.');
    }
  }

  /**
   * Decodes and checks all writes before any is applied. With reads it runs a transaction that
   * first compares versions; without them the writes go into one batch.
   */
  private async _write(m: Record<string, unknown>): Promise<undefined> {
    const { store, rules } = this._options;
    const user = this._signedIn();
    if (!Array.isArray(m.writes)) throw new ChatStoreError('invalid-argument', 'A write names its writes.');
    const writes = m.writes.map(decodeWriteOp);
    const reason = await rules.write(user, writes, store);
    if (reason !== null) throw _denied(reason);
    // Anything but an array counts as no reads, which leads to the batch below.
    const reads = Array.isArray(m.reads) ? (m.reads as { path: unknown; version: unknown }[]) : [];
    if (reads.length > 0) {
      const refs = reads.map((r) => docRefOf(r.path));
      await this._options.beforeTransaction?.(refs);
      await store.runTransaction(async (tx) => {
        for (const [i, r] of reads.entries()) {
          await tx.get(refs[i]);
          // If the client read version 3 and the store now holds 4, this leaves the callback
          // before a write is added to the transaction, and the client is told to try again. An
          // equal version lets the loop go on to the next read.
          if (store.versionOf(refs[i].path) !== r.version) throw new _Stale();
        }
        for (const w of writes) {
          if (w.kind === 'set') tx.set(w.ref, w.data, { merge: w.merge });
          else if (w.kind === 'update') tx.update(w.ref, w.fields);
          else tx.delete(w.ref);
        }
      });
    } else {
      const batch = store.writeBatch();
      for (const w of writes) {
        if (w.kind === 'set') batch.set(w.ref, w.data, { merge: w.merge });
        else if (w.kind === 'update') batch.update(w.ref, w.fields);
        else batch.delete(w.ref);
      }
      await batch.commit();
    }
    // Reached only when the transaction or commit succeeded, since a failure throws past it.
    this._options.afterWrite?.(user, writes);
    return undefined;
  }

  private async _listen(id: number, raw: unknown): Promise<undefined> {
    const { store } = this._options;
    const t = (raw ?? {}) as { doc?: unknown; query?: unknown };
    // A doc wins when both are given; with neither, the query decoder gets undefined.
    const target: ReadTarget = t.doc !== undefined ? { doc: docRefOf(t.doc) } : { query: decodeQuery(t.query) };
    await this._allowedRead(target);
    const deliver = (snapshot: WireSnapshot) => this._reply({ sub: id, snapshot });
    // The entry is removed before the error is sent, so a later sign-in does not check a query
    // that has already ended.
    const fail = (e: ChatStoreError) => {
      this._subs.delete(id);
      this._reply({ sub: id, error: _failure(e) });
    };
    const off =
      'doc' in target
        ? store.onDocSnapshot(target.doc, (s: DocSnapshot) => deliver({ doc: encodeDoc(s) }), fail)
        : store.onQuerySnapshot(target.query, (s: QuerySnapshot) => deliver({ docs: encodeDocs(s.docs) }), fail);
    // A listen that reuses an id takes the place of the older one, whose listener is ended here;
    // otherwise it would go on sending under the same sub.
    this._subs.get(id)?.off();
    this._subs.set(id, { target, off });
    return undefined;
  }

  /** A new sign-in keeps only the live queries its user may still read; the others end with a refusal. */
  private async _recheck(): Promise<void> {
    // Iterates over a copy, because entries are deleted in the loop and may also go while a rule
    // is awaited.
    for (const [id, sub] of [...this._subs]) {
      let reason: string | null;
      try {
        reason = await this._options.rules.read(this._signedIn(), sub.target, this._options.store);
      } catch (e) {
        // A rule that throws counts as a refusal, its message standing in as the reason, so the
        // query is kept only on a clear null.
        reason = _failure(e).message;
      }
      if (reason === null) continue;
      sub.off();
      this._subs.delete(id);
      this._reply({ sub: id, error: { code: 'permission-denied', message: `Missing or insufficient permissions: ${reason}` } });
    }
  }
}

/** Rules that allow every signed-in request: the store's contract is checked under them. */
export const openRules: StoreRules = {
  // A user is still needed, because _signedIn is called before either rule.
  read: async () => null,
  write: async () => null,
};

