// The chat store of the stand-in, reached over a WebSocket: the same contract as Firestore, with the requests and
// live queries carried as JSON (wire.ts). The connection proves its user with the chat sign-in token; a lost
// connection fails the requests under way and comes back on its own, live queries and all.
import { ChatStoreError, DocSnapshot, QuerySnapshot, TRANSACTION_ATTEMPTS, collectingBatch, collectingTransaction, newDocumentId } from './types';
import type { ChatStore, CollectionRef, DocRef, FieldUpdates, SetOptions, StoreBatch, StoreMap, StoreQuery, StoreTransaction, StoreWrite, Unsubscribe, WriteData } from './types';
import { decodeDoc, decodeStored, encodeQuery, encodeWrite } from './wire';
import type { ClientMessage, ServerMessage, WireDoc, WireSnapshot, WireTarget, WireValue } from './wire';

/** What the store needs of a WebSocket: the browser's and Node's both fit. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((e: unknown) => void) | null;
  onmessage: ((e: { data: unknown }) => void) | null;
  onclose: ((e: unknown) => void) | null;
  onerror: ((e: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export type SocketFactory = (url: string) => SocketLike;

export interface RemoteChatStoreOptions {
  socket?: SocketFactory;
  /** Milliseconds before the first attempt to connect again; doubled up to 8 s. */
  retryMs?: number;
}

/**
 * The conditional type handles each message kind separately. A plain `Omit` over the union would
 * keep only the fields that all kinds share.
 */
type _Body = ClientMessage extends infer M ? (M extends { id: number } ? Omit<M, 'id'> : never) : never;

interface _Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

interface _Sub {
  target: WireTarget;
  deliver(snapshot: WireSnapshot): void;
  fail(error: ChatStoreError): void;
  /** The id the server knows the listening by on the current connection; null while not listening there. */
  serverId: number | null;
}

/**
 * Signals inside this module that the server asked for a transaction to be repeated. It is no
 * `ChatStoreError`, so `runTransaction` can tell it from failures that must reach the caller.
 */
class _Retry extends Error {}

/**
 * The `readyState` of an open WebSocket, held here so that the check also works with a supplied
 * socket where no global `WebSocket` exists.
 */
const _OPEN = 1;

function _defaultSocket(url: string): SocketLike {
  if (typeof WebSocket === 'undefined') throw new ChatStoreError('unavailable', 'This runtime has no WebSocket.');
  return new WebSocket(url) as unknown as SocketLike;
}

export class RemoteChatStore implements ChatStore {
  private readonly _url: string;
  private readonly _makeSocket: SocketFactory;
  private readonly _retryMs: number;
  private _socket: SocketLike | null = null;
  /**
   * The attempt under way, shared by all callers so that simultaneous requests do not each open a
   * socket.
   */
  private _connecting: Promise<SocketLike> | null = null;
  /**
   * Kept after the sign-in, because every new connection has to prove the user again.
   */
  private _token: string | null = null;
  /** The token the current connection has proved; null before that. */
  private _provedToken: string | null = null;
  /**
   * Shared by requests and listenings and not reset on a new connection, so no id is ever used
   * twice.
   */
  private _nextId = 1;
  private readonly _pending = new Map<number, _Pending>();
  /**
   * The live queries the callers still want. They outlast a lost connection, while `_listeners`
   * holds only what the current one knows.
   */
  private readonly _subs = new Set<_Sub>();
  /** Live queries by the id the current connection knows them by. */
  private readonly _listeners = new Map<number, _Sub>();
  private _retryDelay: number;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private _closed = false;

  constructor(url: string, options: RemoteChatStoreOptions = {}) {
    this._url = url;
    this._makeSocket = options.socket ?? _defaultSocket;
    this._retryMs = options.retryMs ?? 500;
    this._retryDelay = this._retryMs;
  }

  /** Proves the connection's user with a chat sign-in token; a refused token fails with "unauthenticated". */
  async signIn(token: string): Promise<void> {
    // Stored before connecting, so that a connection opened by the next line proves this token
    // itself.
    this._token = token;
    const socket = await this._connect();
    // A fresh connection has already proved the token in `onopen`. The request below is for a
    // connection that was open before, with no token or another one.
    if (this._provedToken === token) return;
    await this._request({ op: 'auth', token }, socket);
    this._provedToken = token;
  }

  /** Ends the connection for good: requests under way fail, listenings end without a word. */
  close(): void {
    // Set before the socket is closed, because the close event leads to `_lost`, which would
    // otherwise plan a new connection.
    this._closed = true;
    if (this._retryTimer) clearTimeout(this._retryTimer);
    this._subs.clear();
    this._socket?.close();
    this._socket = null;
  }

  // ---- the contract

  async getDoc(ref: DocRef): Promise<DocSnapshot> {
    const wire = (await this._request({ op: 'get', path: [...ref.segments] })) as WireDoc;
    return decodeDoc(ref, wire);
  }

  async getDocs(query: StoreQuery): Promise<QuerySnapshot> {
    const result = (await this._request({ op: 'query', query: encodeQuery(query) })) as { docs: { id: string; data: WireValue }[] };
    return this._querySnapshot(query, result.docs);
  }

  setDoc(ref: DocRef, data: WriteData, options?: SetOptions): Promise<void> {
    return this._write([{ kind: 'set', ref, data, merge: options?.merge === true }]);
  }

  updateDoc(ref: DocRef, fields: FieldUpdates): Promise<void> {
    return this._write([{ kind: 'update', ref, fields }]);
  }

  deleteDoc(ref: DocRef): Promise<void> {
    return this._write([{ kind: 'delete', ref }]);
  }

  writeBatch(): StoreBatch {
    return collectingBatch((writes) => this._write(writes));
  }

  async runTransaction<T>(run: (tx: StoreTransaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; attempt <= TRANSACTION_ATTEMPTS; attempt++) {
      const reads = new Map<string, { path: string[]; version: number }>();
      const writes: StoreWrite[] = [];
      const tx = collectingTransaction(async (ref) => {
        const wire = (await this._request({ op: 'get', path: [...ref.segments] })) as WireDoc;
        // The version of the first read is kept, so a change between two reads of the same
        // document still shows when the server compares versions.
        if (!reads.has(ref.path)) reads.set(ref.path, { path: [...ref.segments], version: wire.version ?? 0 });
        return decodeDoc(ref, wire);
      }, writes);
      const result = await run(tx);
      try {
        // The versions read travel with the writes, which leaves the comparison to the server. A
        // transaction that only read sends them as well, with an empty list of writes.
        await this._request({ op: 'write', writes: writes.map(encodeWrite), reads: [...reads.values()] });
        return result;
      } catch (e) {
        // Only the server's wish to repeat leads to another attempt, which runs the callback again
        // with new reads. A lost connection or a refusal ends the transaction at once.
        if (!(e instanceof _Retry)) throw e;
      }
    }
    throw new ChatStoreError('aborted', `The transaction met a concurrent change on each of its ${TRANSACTION_ATTEMPTS} attempts.`);
  }

  onDocSnapshot(ref: DocRef, onNext: (snapshot: DocSnapshot) => void, onError: (error: ChatStoreError) => void): Unsubscribe {
    return this._listen({ doc: [...ref.segments] }, (s) => {
      if ('doc' in s) onNext(decodeDoc(ref, s.doc));
    }, onError);
  }

  onQuerySnapshot(query: StoreQuery, onNext: (snapshot: QuerySnapshot) => void, onError: (error: ChatStoreError) => void): Unsubscribe {
    return this._listen({ query: encodeQuery(query) }, (s) => {
      if ('docs' in s) onNext(this._querySnapshot(query, s.docs));
    }, onError);
  }

  newId(_collection: CollectionRef): string {
    return newDocumentId();
  }

  // ---- the connection

  private _querySnapshot(query: StoreQuery, docs: { id: string; data: WireValue }[]): QuerySnapshot {
    return new QuerySnapshot(docs.map((d) => new DocSnapshot(query.collection.doc(d.id), decodeStored(d.data) as StoreMap)));
  }

  private _write(writes: StoreWrite[]): Promise<void> {
    let wire;
    try {
      wire = writes.map(encodeWrite);
    } catch (e) {
      // Encoding happens before anything is sent, and its error becomes a rejection because this
      // method is not async.
      return Promise.reject(e);
    }
    return this._request({ op: 'write', writes: wire }).then(() => undefined);
  }

  /** An open connection that has proved the user's token, when one is known. */
  private _connect(): Promise<SocketLike> {
    if (this._closed) return Promise.reject(new ChatStoreError('cancelled', 'The chat store was closed.'));
    if (this._socket && this._socket.readyState === _OPEN) return Promise.resolve(this._socket);
    if (this._connecting) return this._connecting;
    this._connecting = new Promise<SocketLike>((resolve, reject) => {
      let socket: SocketLike;
      try {
        socket = this._makeSocket(this._url);
      } catch (e) {
        reject(e instanceof ChatStoreError ? e : new ChatStoreError('unavailable', 'Cannot reach the chat store.'));
        return;
      }
      // Tells a connection that never came about from one lost later; only the first has to reject
      // the connecting promise in `onclose`.
      let opened = false;
      socket.onopen = () => {
        opened = true;
        // From here on `_connect` hands out this socket, even though the token may still be
        // unanswered. That works because the token has been sent first and the server answers in
        // order.
        this._socket = socket;
        this._provedToken = null;
        this._retryDelay = this._retryMs;
        const token = this._token;
        // The token goes first: the store answers a connection's requests in the order they were sent.
        const proved = token === null ? Promise.resolve() : this._request({ op: 'auth', token }, socket).then(() => {
          // The connection may have been replaced while the answer was on its way; the proof
          // counts only for the socket it was given on.
          if (this._socket === socket) this._provedToken = token;
        });
        proved.then(
          () => {
            resolve(socket);
            // Starts the live queries that have no id on this connection, both new ones and those
            // left over from a lost one. Those waiting in `_listen` run after this, find
            // `serverId` set and do not start twice.
            for (const sub of this._subs) if (sub.serverId === null) this._startListening(sub, socket);
          },
          (e: unknown) => {
            const failure = e instanceof ChatStoreError ? e : new ChatStoreError('unauthenticated', 'The chat store refused the sign-in.');
            reject(failure);
            for (const sub of [...this._subs]) sub.fail(failure);
          },
        );
      };
      socket.onmessage = (e) => this._receive(e.data);
      socket.onerror = () => {
        // A close follows every error; that is where the failure is handled.
      };
      socket.onclose = () => {
        if (!opened) reject(new ChatStoreError('unavailable', 'Cannot reach the chat store.'));
        this._lost(socket);
      };
    }).finally(() => {
      // Cleared on success and on failure alike; otherwise a failed attempt would be handed to
      // every later caller.
      this._connecting = null;
    });
    return this._connecting;
  }

  private _lost(socket: SocketLike): void {
    // A late close event of an old socket must not disturb the connection that took its place. A
    // null `_socket` passes, as it does when the socket never opened or `close` has let go of it.
    if (this._socket !== socket && this._socket !== null) return;
    this._socket = null;
    this._provedToken = null;
    this._listeners.clear();
    const failure = new ChatStoreError('unavailable', 'The connection to the chat store was lost.');
    for (const [id, p] of [...this._pending]) {
      this._pending.delete(id);
      p.reject(failure);
    }
    // Null marks the query as not listening, which is what the next `onopen` looks for.
    for (const sub of this._subs) sub.serverId = null;
    // Only live queries bring the connection back by themselves. Without them the next request
    // opens it.
    if (this._subs.size > 0 && !this._closed) this._scheduleRetry();
  }

  private _scheduleRetry(): void {
    if (this._retryTimer) return;
    const delay = this._retryDelay;
    // Doubles for the following attempt: starting from 500 ms, the waits are 500, 1000, 2000, 4000
    // and then 8000 each time. A connection that opens sets the delay back.
    this._retryDelay = Math.min(this._retryDelay * 2, 8000);
    this._retryTimer = setTimeout(() => {
      this._retryTimer = null;
      // The last live query may have ended during the wait, and then no connection is needed.
      if (this._subs.size === 0 || this._closed) return;
      this._connect().catch(() => this._scheduleRetry());
    }, delay);
  }

  private async _request(body: _Body, on?: SocketLike): Promise<unknown> {
    // With `on` given nothing is awaited, so the message leaves in the same turn. The sign-in in
    // `onopen` depends on this to go out ahead of every other request.
    const socket = on ?? (await this._connect());
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      // Registered before sending, so that the answer always finds its entry.
      this._pending.set(id, { resolve, reject });
      try {
        socket.send(JSON.stringify({ ...body, id }));
      } catch {
        this._pending.delete(id);
        reject(new ChatStoreError('unavailable', 'The connection to the chat store was lost.'));
      }
    });
  }

  private _listen(target: WireTarget, deliver: (s: WireSnapshot) => void, onError: (e: ChatStoreError) => void): Unsubscribe {
    let active = true;
    const sub: _Sub = {
      target,
      deliver: (s) => {
        if (!active) return;
        try {
          deliver(s);
        } catch (e) {
          // A `ChatStoreError` raised while a snapshot is decoded or delivered ends this live
          // query through its error handler. Other exceptions pass on to the socket's message
          // handler.
          if (e instanceof ChatStoreError) sub.fail(e);
          else throw e;
        }
      },
      fail: (e) => {
        if (!active) return;
        // Cleared before `onError` runs, so the caller hears of at most one error and gets no
        // snapshot after it.
        active = false;
        this._subs.delete(sub);
        onError(e);
      },
      serverId: null,
    };
    this._subs.add(sub);
    this._connect().then(
      (socket) => {
        // The caller may have unsubscribed while the connection was being made, or `onopen` may
        // already have started this query.
        if (active && sub.serverId === null) this._startListening(sub, socket);
      },
      () => {
        // Not reachable now: the retry timer listens once the store is back.
        if (active) this._scheduleRetry();
      },
    );
    return () => {
      if (!active) return;
      active = false;
      this._subs.delete(sub);
      const serverId = sub.serverId;
      if (serverId !== null) this._listeners.delete(serverId);
      // Sent on the current socket and not through `_connect`, since unsubscribing should not open
      // a connection. A failure is ignored because nobody waits for the answer.
      if (serverId !== null && this._socket) void this._request({ op: 'unlisten', sub: serverId }, this._socket).catch(() => undefined);
    };
  }

  private _startListening(sub: _Sub, socket: SocketLike): void {
    const id = this._nextId++;
    // The id of the listen request is also the id under which the server sends this query's
    // snapshots.
    sub.serverId = id;
    this._pending.set(id, {
      resolve: () => undefined,
      reject: (e) => {
        // A lost connection is not reported, because the query starts again on the next one. The
        // id is compared so that a late refusal of an earlier listening cannot end the present
        // one.
        if (sub.serverId === id && e instanceof ChatStoreError && e.code !== 'unavailable') sub.fail(e);
      },
    });
    this._listeners.set(id, sub);
    try {
      socket.send(JSON.stringify({ id, op: 'listen', target: sub.target }));
    } catch {
      // The close that follows listens again.
    }
  }

  private _receive(raw: unknown): void {
    let message: ServerMessage;
    try {
      message = JSON.parse(typeof raw === 'string' ? raw : String(raw)) as ServerMessage;
    } catch {
      return;
    }
    // Messages with `sub` belong to a live query and may come many times; the others answer one
    // request by its `id`.
    if ('sub' in message) {
      const sub = this._listeners.get(message.sub);
      // Drops snapshots still arriving for a query that was ended or now listens under another id.
      if (!sub || sub.serverId !== message.sub) return;
      if ('error' in message) {
        this._listeners.delete(message.sub);
        sub.fail(new ChatStoreError(message.error.code, message.error.message));
      } else {
        sub.deliver(message.snapshot);
      }
      return;
    }
    const pending = this._pending.get(message.id);
    if (!pending) return;
    // Removed before it is settled, so a repeated answer with the same id finds nothing and is
    // ignored.
    this._pending.delete(message.id);
    if (message.ok) pending.resolve(message.result);
    else if (message.retry) pending.reject(new _Retry());
    else pending.reject(new ChatStoreError(message.code, message.message));
  }
}
