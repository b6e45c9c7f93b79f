// The chat store on Cloud Firestore: each call maps onto the Firebase SDK as it stands, with the store's own values
// (timestamps, sentinels, field paths, failures) translated both ways and nothing decided here.
import type * as FirestoreModule from 'firebase/firestore';
import type { DocumentData, DocumentReference, DocumentSnapshot as FsDocSnapshot, Firestore, Query, QueryConstraint, Transaction, WriteBatch } from 'firebase/firestore';
import { firebaseApp } from '../firebase/web';
import { ArrayUnionSentinel, ChatStoreError, DocSnapshot, QuerySnapshot, ServerTimestampSentinel, StoreTimestamp, TRANSACTION_ATTEMPTS, fieldSegments } from './types';
import type {
  ChatStore,
  CollectionRef,
  DocRef,
  FieldUpdates,
  SetOptions,
  StoreBatch,
  StoreMap,
  StoreQuery,
  StoreTransaction,
  StoreValue,
  Unsubscribe,
  WriteData,
  WriteValue,
} from './types';

/**
 * The type of the whole SDK module. Type imports vanish at run time, so the SDK itself is loaded
 * by the dynamic import in `open`.
 */
type _Fs = typeof FirestoreModule;

/**
 * True for object literals and objects without a prototype. Class instances are not plain, so the
 * translators do not take them apart as maps.
 */
function _isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Writes go out through `_toFs`, results come back through `_snapshot` and `_fromFs`, and
 * promise-returning calls run inside `_call`, which translates their failures. The constructor is
 * private because the class needs both a database and the loaded SDK module, which `open` obtains.
 */
export class FirestoreChatStore implements ChatStore {
  private constructor(
    private readonly _db: Firestore,
    private readonly _m: _Fs,
  ) {}

  /** The store of the app's Firebase project, with the SDK's offline cache kept on the device. */
  static async open(): Promise<FirestoreChatStore> {
    const app = await firebaseApp();
    const m = await import('firebase/firestore');
    let db: Firestore;
    try {
      // The cache can be chosen only when Firestore is first set up for an app, so this has to
      // come before any `getFirestore` call.
      db = m.initializeFirestore(app, { localCache: m.persistentLocalCache() });
    } catch {
      // Already set up by an earlier open in this page.
      db = m.getFirestore(app);
    }
    return new FirestoreChatStore(db, m);
  }

  getDoc(ref: DocRef): Promise<DocSnapshot> {
    return this._call(async () => this._snapshot(ref, await this._m.getDoc(this._doc(ref))));
  }

  setDoc(ref: DocRef, data: WriteData, options?: SetOptions): Promise<void> {
    return this._call(() => this._m.setDoc(this._doc(ref), this._toFsMap(data), { merge: options?.merge === true }));
  }

  updateDoc(ref: DocRef, fields: FieldUpdates): Promise<void> {
    // The arguments are built inside `_call`, so an empty update rejects the promise instead of
    // throwing at the caller.
    return this._call(() => {
      // The SDK wants the first path and value as separate parameters. For `a` = 1 and `b` = 2 the
      // list is path a, 1, path b, 2: `first` is path a, `rest[0]` is 1, and the remainder
      // follows.
      const [first, ...rest] = this._updateArgs(fields);
      return this._m.updateDoc(this._doc(ref), first as FirestoreModule.FieldPath, rest[0], ...rest.slice(1));
    });
  }

  deleteDoc(ref: DocRef): Promise<void> {
    return this._call(() => this._m.deleteDoc(this._doc(ref)));
  }

  runTransaction<T>(run: (tx: StoreTransaction) => Promise<T>): Promise<T> {
    // The SDK may call `run` again after a conflict, so the callback must bear being repeated. A
    // ChatStoreError thrown by it keeps its code, and a foreign error passes through unchanged.
    return this._call(() => this._m.runTransaction(this._db, (t) => run(this._transaction(t)), { maxAttempts: TRANSACTION_ATTEMPTS }));
  }

  writeBatch(): StoreBatch {
    const b: WriteBatch = this._m.writeBatch(this._db);
    // Staging methods return this same object for chaining and run outside `_call`, so a bad
    // argument throws right there. Nothing is sent until `commit`.
    const batch: StoreBatch = {
      set: (ref, data, options) => {
        b.set(this._doc(ref), this._toFsMap(data), { merge: options?.merge === true });
        return batch;
      },
      update: (ref, fields) => {
        const [first, ...rest] = this._updateArgs(fields);
        b.update(this._doc(ref), first as FirestoreModule.FieldPath, rest[0], ...rest.slice(1));
        return batch;
      },
      delete: (ref) => {
        b.delete(this._doc(ref));
        return batch;
      },
      commit: () => this._call(() => b.commit()),
    };
    return batch;
  }

  getDocs(query: StoreQuery): Promise<QuerySnapshot> {
    return this._call(async () => {
      const result = await this._m.getDocs(this._query(query));
      // References are rebuilt from the query's own collection and the document id, so callers
      // never meet the SDK's references.
      return new QuerySnapshot(result.docs.map((d) => this._snapshot(query.collection.doc(d.id), d)));
    });
  }

  onDocSnapshot(ref: DocRef, onNext: (snapshot: DocSnapshot) => void, onError: (error: ChatStoreError) => void): Unsubscribe {
    // The SDK's own cancel function is returned as it is. After an error the SDK ends the
    // listener, so no snapshot follows `onError`.
    return this._m.onSnapshot(
      this._doc(ref),
      (s) => onNext(this._snapshot(ref, s)),
      (e) => onError(this._error(e)),
    );
  }

  onQuerySnapshot(query: StoreQuery, onNext: (snapshot: QuerySnapshot) => void, onError: (error: ChatStoreError) => void): Unsubscribe {
    return this._m.onSnapshot(
      this._query(query),
      (s) => onNext(new QuerySnapshot(s.docs.map((d) => this._snapshot(query.collection.doc(d.id), d)))),
      (e) => onError(this._error(e)),
    );
  }

  newId(collection: CollectionRef): string {
    // Without an id, `doc` makes one up locally; nothing is written and no network is needed.
    return this._m.doc(this._m.collection(this._db, collection.path)).id;
  }

  // ---- translation

  private _doc(ref: DocRef): DocumentReference<DocumentData, DocumentData> {
    return this._m.doc(this._db, ref.path);
  }

  private _transaction(t: Transaction): StoreTransaction {
    const tx: StoreTransaction = {
      // Reading through `t` rather than the plain `getDoc` is what lets the SDK notice a
      // conflicting change. It requires reads to come before writes.
      get: async (ref) => this._snapshot(ref, await t.get(this._doc(ref))),
      set: (ref, data, options) => {
        t.set(this._doc(ref), this._toFsMap(data), { merge: options?.merge === true });
        return tx;
      },
      update: (ref, fields) => {
        const [first, ...rest] = this._updateArgs(fields);
        t.update(this._doc(ref), first as FirestoreModule.FieldPath, rest[0], ...rest.slice(1));
        return tx;
      },
      delete: (ref) => {
        t.delete(this._doc(ref));
        return tx;
      },
    };
    return tx;
  }

  /** Field path, value, field path, value, ... as the SDK's update takes them. */
  private _updateArgs(fields: FieldUpdates): unknown[] {
    if (fields.length === 0) throw new ChatStoreError('invalid-argument', 'An update names at least one field.');
    // Segments are passed one by one, so a dot inside a key does not split it: `['readSeq',
    // 'a.b']` names the entry `a.b` of `readSeq`.
    return fields.flatMap(([field, value]) => [new this._m.FieldPath(...fieldSegments(field)), this._toFs(value)]);
  }

  private _query(q: StoreQuery): Query<DocumentData, DocumentData> {
    const constraints: QueryConstraint[] = [
      ...q.filters.map((f) => this._m.where(new this._m.FieldPath(...f.field), f.op, this._toFs(f.value))),
      ...q.orders.map((o) => this._m.orderBy(new this._m.FieldPath(...o.field), o.direction)),
    ];
    // The cursor is the SDK snapshot that `_snapshot` stored as `native`, so it must come from a
    // result of this store. The SDK takes the values to start after from it, including the id that
    // settles ties.
    if (q.cursor) constraints.push(this._m.startAfter(q.cursor.native as FsDocSnapshot));
    // Compared with undefined, so a limit of 0 reaches the SDK instead of being read as no limit.
    if (q.limitCount !== undefined) constraints.push(this._m.limit(q.limitCount));
    return this._m.query(this._m.collection(this._db, q.collection.path), ...constraints);
  }

  private _snapshot(ref: DocRef, s: FsDocSnapshot): DocSnapshot {
    // Called without options, `data()` gives null for a server timestamp that is still pending,
    // and undefined for a missing document.
    const data = s.data();
    return new DocSnapshot(ref, data === undefined ? undefined : (this._fromFs(data) as StoreMap), s);
  }

  private _toFsMap(data: WriteData): Record<string, unknown> {
    return this._toFs(data) as Record<string, unknown>;
  }

  /**
   * Store classes are recognised before arrays and maps, and containers are translated
   * recursively. Anything else goes to the SDK unchanged, which accepts or refuses it.
   */
  private _toFs(value: WriteValue): unknown {
    if (value instanceof StoreTimestamp) return new this._m.Timestamp(value.seconds, value.nanoseconds);
    if (value instanceof ServerTimestampSentinel) return this._m.serverTimestamp();
    // Elements are translated as well, since they may be maps that hold store timestamps.
    if (value instanceof ArrayUnionSentinel) return this._m.arrayUnion(...value.elements.map((v) => this._toFs(v)));
    if (Array.isArray(value)) return value.map((v: WriteValue) => this._toFs(v));
    if (_isPlainObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, this._toFs(v as WriteValue)]));
    return value;
  }

  /**
   * Children are translated and frozen before the container around them, so a reader gets maps and
   * arrays that are frozen at every depth.
   */
  private _fromFs(value: unknown): StoreValue {
    if (value instanceof this._m.Timestamp) return new StoreTimestamp(value.seconds, value.nanoseconds);
    if (Array.isArray(value)) return Object.freeze(value.map((v) => this._fromFs(v)));
    if (_isPlainObject(value)) return Object.freeze(Object.fromEntries(Object.entries(value).map(([k, v]) => [k, this._fromFs(v)])));
    return value as StoreValue;
  }

  /**
   * Returns the translated failure, but throws whatever is neither a store error nor an SDK one,
   * so an unexpected fault keeps its own type and stack.
   */
  private _error(e: unknown): ChatStoreError {
    if (e instanceof ChatStoreError) return e;
    if (e instanceof this._m.FirestoreError) return new ChatStoreError(e.code, e.message);
    throw e;
  }

  private async _call<T>(run: () => Promise<T>): Promise<T> {
    try {
      // The await matters: returning the bare promise would let its rejection slip past the catch.
      // A synchronous throw from `run` is caught here too.
      return await run();
    } catch (e) {
      throw this._error(e);
    }
  }
}
