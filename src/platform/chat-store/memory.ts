// The chat store held in memory, with the semantics the chat relies on in Firestore: merges into nested maps,
// updates by field path, server timestamps that read as null until confirmed, array unions, transactions that run
// again after a concurrent change, batches, ordered queries with cursors and live snapshots. Unit tests and the
// stand-in use it.
import {
  ArrayUnionSentinel,
  ChatStoreError,
  DocSnapshot,
  QuerySnapshot,
  ServerTimestampSentinel,
  StoreTimestamp,
  TRANSACTION_ATTEMPTS,
  collectingBatch,
  collectingTransaction,
  fieldSegments,
  newDocumentId,
} from './types';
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
  StoreWrite,
  Unsubscribe,
  WriteData,
  WriteValue,
} from './types';

/** A server timestamp of a write the store has not confirmed yet: readers see null, queries sort by the estimate. */
class _Pending {
  /**
   * `write` is the number of the commit that made the value, so that `_confirm` settles only that
   * commit's timestamps. `estimate` is the clock when the commit was applied, and `_compare` sorts
   * by it.
   */
  constructor(
    readonly write: number,
    readonly estimate: StoreTimestamp,
  ) {}
}

/**
 * The stored form of a value. Timestamp and array-union sentinels never get this far, since
 * `_convert` has already turned them into a `_Pending` or a plain array.
 */
type _Value = null | boolean | number | string | StoreTimestamp | _Pending | _Value[] | _Map;
interface _Map {
  [field: string]: _Value;
}

type _Op = StoreWrite;

interface _Listener {
  active: boolean;
  target: { doc: DocRef } | { query: StoreQuery };
  /**
   * Typed with `never` so that document and query handlers fit one field. `_flush` must therefore
   * pick the kind of snapshot by `target`, as the compiler no longer checks it.
   */
  onNext: (snapshot: never) => void;
  onError: (error: ChatStoreError) => void;
  /** What it was last given; undefined before the first delivery. */
  last?: { path: string; exists: boolean; data: StoreMap | undefined }[];
}

export interface MemoryChatStoreOptions {
  /** The store's clock in milliseconds (tests fix it). */
  now?: () => number;
}

/**
 * Accepts only object literals and objects without a prototype. Class instances such as
 * `StoreTimestamp`, `_Pending` and the sentinels fail the test, which keeps the code from walking
 * into them as nested maps.
 */
function _isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function _isMap(value: _Value | undefined): value is _Map {
  return _isPlainObject(value);
}

/**
 * Copies maps and arrays at every depth but shares the leaves. Sharing a `_Pending` between copies
 * does no harm, because `_confirm` replaces it in its slot and never changes the object.
 */
function _clone(value: _Value): _Value {
  if (Array.isArray(value)) return value.map(_clone);
  if (_isMap(value)) {
    const out: _Map = {};
    for (const [k, v] of Object.entries(value)) out[k] = _clone(v);
    return out;
  }
  return value;
}

/** What a reader sees: pending timestamps as null, everything frozen. */
function _visible(value: _Value): StoreValue {
  if (value instanceof _Pending) return null;
  // The result is a fresh copy, built from the inside out. Snapshots already handed out thus stay
  // as they were when `_confirm` later changes the stored document in place.
  if (Array.isArray(value)) return Object.freeze(value.map(_visible));
  if (_isMap(value)) {
    const out: Record<string, StoreValue> = {};
    for (const [k, v] of Object.entries(value)) out[k] = _visible(v);
    return Object.freeze(out);
  }
  return value;
}

/**
 * Deep equality for filters, array unions and listener views. Two NaN values count as equal, and
 * the order of a map's keys does not matter.
 */
function _sameValue(a: StoreValue | _Value | undefined, b: StoreValue | _Value | undefined): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (a instanceof StoreTimestamp && b instanceof StoreTimestamp) return a.isEqual(b);
  // One and the same pending object was already accepted by the identity test above, so two
  // separate ones count as different here, even with equal estimates.
  if (a instanceof _Pending || b instanceof _Pending) return false;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => _sameValue(v, (b as _Value[])[i]));
  if (_isPlainObject(a) && _isPlainObject(b)) {
    const ka = Object.keys(a);
    // With equal key counts, finding each key of one map in the other proves the same set of
    // names. Without the ownership test, an inherited name could pass for a field.
    return ka.length === Object.keys(b).length && ka.every((k) => Object.hasOwn(b, k) && _sameValue(a[k] as _Value, b[k] as _Value));
  }
  return false;
}

/**
 * Walks down one segment at a time and gives undefined as soon as a step is missing or its parent
 * is no map. A stored null comes back as null, so callers can tell "absent" from "empty". For {a:
 * {b: null}}, the path a, b gives null and a, c gives undefined.
 */
function _fieldAt(data: _Map, segments: readonly string[]): _Value | undefined {
  let value: _Value | undefined = data;
  for (const s of segments) {
    if (!_isMap(value) || !Object.hasOwn(value, s)) return undefined;
    value = value[s];
  }
  return value;
}

// Firestore's order of value types: null, booleans, numbers, timestamps, texts, arrays, maps.
function _rank(value: _Value): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  // A pending timestamp ranks with the timestamps although readers see null. A document just
  // written therefore sorts by its estimated time and not in front with the nulls.
  if (value instanceof StoreTimestamp || value instanceof _Pending) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

function _compare(a: _Value, b: _Value): number {
  const ra = _rank(a);
  const rb = _rank(b);
  // Values of different types are ordered by rank alone: true against 5 gives 1 - 2 = -1, so the
  // boolean comes first.
  if (ra !== rb) return ra - rb;
  if (typeof a === 'boolean' || typeof a === 'number' || typeof a === 'string') {
    const bb = b as typeof a;
    // NaN sorts before every other number. It needs its own case because `<` and `>` are both
    // false for it, which would make it tie with everything and leave the sort inconsistent.
    if (typeof a === 'number' && Number.isNaN(a)) return Number.isNaN(bb as number) ? 0 : -1;
    if (typeof bb === 'number' && Number.isNaN(bb)) return 1;
    return a < bb ? -1 : a > bb ? 1 : 0;
  }
  if (ra === 3) {
    const ta = a instanceof _Pending ? a.estimate : (a as StoreTimestamp);
    const tb = b instanceof _Pending ? b.estimate : (b as StoreTimestamp);
    return Math.sign(ta.compareTo(tb));
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    // The first differing element decides, and if there is none the shorter array comes first: [1,
    // 2] against [1, 2, 0] gives 2 - 3 = -1.
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const c = _compare(a[i], b[i]);
      if (c !== 0) return c;
    }
    return a.length - b.length;
  }
  const ma = a as _Map;
  const mb = b as _Map;
  // Keys are sorted first so that insertion order has no influence. At each position the names are
  // compared before the values: {a: 1, b: 2} comes before {a: 1, c: 0}, because b sorts before c
  // and the values 2 and 0 are never looked at.
  const ka = Object.keys(ma).sort();
  const kb = Object.keys(mb).sort();
  for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
    if (ka[i] !== kb[i]) return ka[i] < kb[i] ? -1 : 1;
    const c = _compare(ma[ka[i]], mb[kb[i]]);
    if (c !== 0) return c;
  }
  return ka.length - kb.length;
}

/**
 * The slash keeps siblings apart: the prefix "chats/1" covers "chats/1/messages" but not
 * "chats/10".
 */
function _within(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

export class MemoryChatStore implements ChatStore {
  /** Documents by collection path, then by id. */
  private readonly _collections = new Map<string, Map<string, _Map>>();
  /** A number that grows with every write of a document, kept after its deletion so transactions see that too. */
  private readonly _versions = new Map<string, number>();
  /**
   * One counter for the whole store, from which `_versions` takes its numbers. A document deleted
   * and created again therefore never gets back a version it had before.
   */
  private _clock = 0;
  /**
   * Numbers the commits, and each number marks the pending timestamps of its commit.
   */
  private _writes = 0;
  private readonly _listeners = new Set<_Listener>();
  private readonly _denied = new Set<string>();
  /**
   * True while a flush waits in the microtask queue, so that several changes in one turn share one
   * flush.
   */
  private _flushQueued = false;
  private readonly _now: () => number;

  constructor(options: MemoryChatStoreOptions = {}) {
    this._now = options.now ?? (() => Date.now());
  }

  // ---- test controls

  /** Refuses every read, write and listening at or under the path, as security rules would; listeners there fail. */
  deny(pathPrefix: string): void {
    this._denied.add(pathPrefix);
    for (const l of this._listeners) {
      const path = 'doc' in l.target ? l.target.doc.path : l.target.query.collection.path;
      // `_fail` takes the listener out of the set during this loop, which a Set's iteration
      // permits.
      if (_within(path, pathPrefix)) this._fail(l, this._deniedError(path));
    }
  }

  allow(pathPrefix: string): void {
    // Lifts only the denial made with exactly this path; one on a parent path still holds.
    // Listeners that `deny` ended do not come back and have to be registered again.
    this._denied.delete(pathPrefix);
  }

  // ---- reads

  async getDoc(ref: DocRef): Promise<DocSnapshot> {
    // The check throws, but inside an async method that reaches the caller as a rejected promise.
    this._checkAllowed(ref.path);
    return this._snapshot(ref);
  }

  async getDocs(query: StoreQuery): Promise<QuerySnapshot> {
    this._checkAllowed(query.collection.path);
    return new QuerySnapshot(this._run(query));
  }

  onDocSnapshot(ref: DocRef, onNext: (snapshot: DocSnapshot) => void, onError: (error: ChatStoreError) => void): Unsubscribe {
    return this._listen({ doc: ref }, onNext as (s: never) => void, onError);
  }

  onQuerySnapshot(query: StoreQuery, onNext: (snapshot: QuerySnapshot) => void, onError: (error: ChatStoreError) => void): Unsubscribe {
    return this._listen({ query }, onNext as (s: never) => void, onError);
  }

  newId(_collection: CollectionRef): string {
    return newDocumentId();
  }

  /** A number that changes with every write of the document at `path` (0 before the first); what transactions compare. */
  versionOf(path: string): number {
    return this._versions.get(path) ?? 0;
  }

  // ---- writes

  setDoc(ref: DocRef, data: WriteData, options?: SetOptions): Promise<void> {
    // Without `merge` the new data replaces the whole document, and fields it does not name are
    // gone.
    return this._commit([{ kind: 'set', ref, data, merge: options?.merge === true }]);
  }

  updateDoc(ref: DocRef, fields: FieldUpdates): Promise<void> {
    return this._commit([{ kind: 'update', ref, fields }]);
  }

  deleteDoc(ref: DocRef): Promise<void> {
    return this._commit([{ kind: 'delete', ref }]);
  }

  writeBatch(): StoreBatch {
    // The collected writes go through a single `_commit`, so they succeed or fail together and
    // their server timestamps are confirmed with the same time.
    return collectingBatch((writes) => this._commit(writes));
  }

  async runTransaction<T>(run: (tx: StoreTransaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; attempt <= TRANSACTION_ATTEMPTS; attempt++) {
      // Reads and writes start afresh on each attempt, so nothing an abandoned attempt collected
      // is ever applied.
      const reads = new Map<string, number>();
      const ops: _Op[] = [];
      const tx = collectingTransaction(async (ref) => {
        this._checkAllowed(ref.path);
        // Only the version of the first read counts. If the document changes between two reads in
        // one attempt, the later read must not hide that; the comparison below then fails and the
        // attempt is repeated.
        if (!reads.has(ref.path)) reads.set(ref.path, this._versions.get(ref.path) ?? 0);
        return this._snapshot(ref);
      }, ops);
      // `run` may be called several times, so its effects outside `tx` can happen more than once.
      // If it throws, the transaction ends there without writing and without another attempt.
      const result = await run(tx);
      // The check and the writes run in one turn of the event loop: nothing can slip in between.
      const unchanged = [...reads].every(([path, version]) => (this._versions.get(path) ?? 0) === version);
      // A document read while missing was noted with version 0 if it had never been written, so
      // its creation by someone else counts as a change too.
      if (unchanged) {
        await this._commit(ops);
        return result;
      }
    }
    throw new ChatStoreError('aborted', `The transaction met a concurrent change on each of its ${TRANSACTION_ATTEMPTS} attempts.`);
  }

  // ---- inner workings

  private _deniedError(path: string): ChatStoreError {
    return new ChatStoreError('permission-denied', `Missing or insufficient permissions for "${path}".`);
  }

  private _checkAllowed(path: string): void {
    for (const prefix of this._denied) if (_within(path, prefix)) throw this._deniedError(path);
  }

  /**
   * Gives the stored map itself, not a copy. Callers clone it before changing it; otherwise a
   * failing batch would leave half its changes in the store.
   */
  private _current(ref: DocRef): _Map | undefined {
    return this._collections.get(ref.parent.path)?.get(ref.id);
  }

  private _snapshot(ref: DocRef): DocSnapshot {
    const data = this._current(ref);
    return new DocSnapshot(ref, data === undefined ? undefined : (_visible(data) as StoreMap));
  }

  /**
   * Applies the writes at once or not at all, then confirms them in a later turn: until then their server timestamps
   * read as null. The promise settles on confirmation, as a write to the real store settles on the server's answer.
   */
  private _commit(ops: readonly _Op[]): Promise<void> {
    let touched: string[];
    const write = ++this._writes;
    try {
      touched = this._apply(ops, write);
    } catch (e) {
      // The public write methods are not async, so the error is turned into a rejection here
      // rather than thrown at the caller.
      return Promise.reject(e);
    }
    // Queued ahead of the confirmation below, so listeners first see the write with its timestamps
    // as null. A field set to the server's time thus reaches a listener as null and then, after
    // the second flush, as the confirmed time.
    this._scheduleFlush();
    return Promise.resolve().then(() => {
      const at = StoreTimestamp.fromMillis(this._now());
      for (const path of touched) {
        const segments = path.split('/');
        // Looks the document up again by path, since another write may have replaced or deleted it
        // in the meantime. The last segment is the id and the rest the collection.
        const data = this._collections.get(segments.slice(0, -1).join('/'))?.get(segments[segments.length - 1]);
        if (data) this._confirm(data, write, at);
      }
      this._scheduleFlush();
    });
  }

  private _confirm(map: _Map | _Value[], write: number, at: StoreTimestamp): void {
    for (const key of Object.keys(map)) {
      const value = (map as Record<string, _Value>)[key];
      if (value instanceof _Pending) {
        // A later merge can leave timestamps of two commits in one document. Each commit settles
        // its own: confirming write 1 leaves a value of write 2 pending until that commit's turn.
        if (value.write === write) (map as Record<string, _Value>)[key] = at;
      } else if (Array.isArray(value) || _isMap(value)) {
        this._confirm(value, write, at);
      }
    }
  }

  /** Works out every new document first, so a failing write leaves the store as it was. */
  private _apply(ops: readonly _Op[], write: number): string[] {
    const estimate = StoreTimestamp.fromMillis(this._now());
    // The new state of each document by path, with undefined for a deletion. Later writes in the
    // same batch build on it, while the store stays untouched until the loop at the end.
    const draft = new Map<string, { ref: DocRef; data: _Map | undefined }>();
    for (const op of ops) {
      this._checkAllowed(op.ref.path);
      // Asks `has` first because a drafted deletion is stored as undefined. Deleting a document
      // and then updating it in one batch must fail as not found, not fall back to the stored
      // version.
      const before = draft.has(op.ref.path) ? draft.get(op.ref.path)!.data : this._current(op.ref);
      let after: _Map | undefined;
      if (op.kind === 'delete') {
        after = undefined;
      } else if (op.kind === 'set') {
        if (!_isPlainObject(op.data)) throw new ChatStoreError('invalid-argument', 'A document is written from a map of fields.');
        // A merge works on a clone, because `_merge` changes its target in place. A plain set
        // passes no existing value, so an array union there starts from an empty array.
        after = op.merge ? this._merge(before ? (_clone(before) as _Map) : {}, op.data, write, estimate, []) : (this._convert(op.data, undefined, write, estimate, [], false) as _Map);
      } else {
        if (!before) throw new ChatStoreError('not-found', `No document to update: "${op.ref.path}".`);
        after = this._update(_clone(before) as _Map, op.fields, write, estimate);
      }
      draft.set(op.ref.path, { ref: op.ref, data: after });
    }
    // Every check has passed by now, so this loop only stores results. Moving a check that can
    // throw into it would break the all-or-nothing rule.
    for (const { ref, data } of draft.values()) {
      const parent = ref.parent.path;
      let docs = this._collections.get(parent);
      if (data === undefined) {
        docs?.delete(ref.id);
      } else {
        if (!docs) this._collections.set(parent, (docs = new Map()));
        docs.set(ref.id, data);
      }
      // Deletions raise the version as well. A document written several times in one batch has a
      // single draft entry and moves on by one step.
      this._versions.set(ref.path, ++this._clock);
    }
    return [...draft.keys()];
  }

  private _merge(target: _Map, data: WriteData, write: number, estimate: StoreTimestamp, path: string[]): _Map {
    for (const [key, value] of Object.entries(data)) {
      const at = [...path, key];
      this._checkKey(key, at);
      // A non-empty map merges entry by entry; an empty one, like any other value, replaces what was there.
      if (_isPlainObject(value) && Object.keys(value).length > 0) {
        const existing = target[key];
        // Merging {a: {y: 2}} into {a: {x: 1}} gives {a: {x: 1, y: 2}}. If the old value is not a
        // map, it is dropped and the merge starts from an empty one.
        target[key] = this._merge(_isMap(existing) ? existing : {}, value as WriteData, write, estimate, at);
      } else {
        target[key] = this._convert(value, target[key], write, estimate, at, false);
      }
    }
    return target;
  }

  private _update(target: _Map, fields: FieldUpdates, write: number, estimate: StoreTimestamp): _Map {
    if (fields.length === 0) throw new ChatStoreError('invalid-argument', 'An update names at least one field.');
    const paths = fields.map(([field]) => fieldSegments(field));
    paths.forEach((p, i) =>
      paths.forEach((q, j) => {
        // Rejects equal paths and a path that contains another, since the result would depend on
        // their order. "a" with "a.b" is refused, "a.b" with "a.c" is allowed.
        if (i !== j && p.length <= q.length && p.every((s, k) => s === q[k])) {
          throw new ChatStoreError('invalid-argument', `An update names the field "${p.join('.')}" twice or within another.`);
        }
      }),
    );
    fields.forEach(([, value], i) => {
      const segments = paths[i];
      let node = target;
      for (const s of segments.slice(0, -1)) {
        const next = node[s];
        // Missing parents are created, and a parent that is not a map is replaced by one: updating
        // "a.b" in {a: 5} gives a map under a that holds only b.
        node = _isMap(next) ? next : (node[s] = {});
      }
      const last = segments[segments.length - 1];
      // The named field is replaced as a whole, unlike in a merge: writing {y: 2} to "a" drops an
      // earlier a.x. The old value is passed along only for array unions.
      node[last] = this._convert(value, node[last], write, estimate, [...segments], false);
    });
    return target;
  }

  private _checkKey(key: string, at: readonly string[]): void {
    if (key === '') throw new ChatStoreError('invalid-argument', `A field name is empty (in "${at.slice(0, -1).join('.')}").`);
  }

  /** A written value as the store keeps it; `existing` is what an array union adds to. */
  private _convert(value: WriteValue | undefined, existing: _Value | undefined, write: number, estimate: StoreTimestamp, at: readonly string[], inArray: boolean, directlyInArray = inArray): _Value {
    const where = at.join('.');
    if (value === undefined) throw new ChatStoreError('invalid-argument', `Unsupported field value: undefined (found in field "${where}").`);
    if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
    if (value instanceof StoreTimestamp) return value;
    if (value instanceof ServerTimestampSentinel || value instanceof ArrayUnionSentinel) {
      // `inArray` stays true inside maps held by an array, so a server timestamp in such a map is
      // refused too.
      if (inArray) throw new ChatStoreError('invalid-argument', `A server timestamp or array union cannot stand inside an array (field "${where}").`);
      if (value instanceof ServerTimestampSentinel) return new _Pending(write, estimate);
      const out = Array.isArray(existing) ? [...existing] : [];
      for (const element of value.elements) {
        const stored = this._convert(element, undefined, write, estimate, at, true);
        // Adds only what is not there yet, by deep equality, and keeps the order. A union of b, c,
        // c with [a, b] gives [a, b, c].
        if (!out.some((v) => _sameValue(v, stored))) out.push(stored);
      }
      return out;
    }
    if (Array.isArray(value)) {
      // `directlyInArray` is reset on entering a map, so [{tags: ['x']}] is accepted while [['x']]
      // is refused.
      if (directlyInArray) throw new ChatStoreError('invalid-argument', `Arrays cannot hold arrays (field "${where}").`);
      return (value as readonly WriteValue[]).map((v) => this._convert(v, undefined, write, estimate, at, true));
    }
    if (_isPlainObject(value)) {
      // Building a new map separates the stored document from the caller's object, which the
      // caller may go on changing.
      const out: _Map = {};
      for (const [key, v] of Object.entries(value)) {
        this._checkKey(key, [...at, key]);
        out[key] = this._convert(v as WriteValue, undefined, write, estimate, [...at, key], inArray, false);
      }
      return out;
    }
    throw new ChatStoreError('invalid-argument', `Unsupported field value (found in field "${where}").`);
  }

  private _run(query: StoreQuery): DocSnapshot[] {
    const docs = this._collections.get(query.collection.path);
    if (!docs) return [];
    let rows = [...docs].filter(([, data]) =>
      query.filters.every((f) => {
        const value = _fieldAt(data, f.field);
        if (value === undefined) return false;
        // Filters compare what a reader would see, so a pending timestamp matches a filter for
        // null until it is confirmed.
        if (f.op === '==') return _sameValue(_visible(value), f.value);
        return Array.isArray(value) && value.some((v) => _sameValue(_visible(v), f.value));
      }),
    );
    // Ordering by a field leaves out the documents that lack it, as Firestore does.
    rows = rows.filter(([, data]) => query.orders.every((o) => _fieldAt(data, o.field) !== undefined));
    // Ties are broken by id in the direction of the last ordering, which gives a total order that
    // cursors can rely on. Ordered by a time descending, two documents with equal times come with
    // the higher id first.
    const lastDirection = query.orders.length > 0 ? query.orders[query.orders.length - 1].direction : 'asc';
    const compareRows = (a: { id: string; values: _Value[] }, b: { id: string; values: _Value[] }): number => {
      for (let i = 0; i < query.orders.length; i++) {
        const c = _compare(a.values[i], b.values[i]);
        if (c !== 0) return query.orders[i].direction === 'desc' ? -c : c;
      }
      const c = a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
      return lastDirection === 'desc' ? -c : c;
    };
    let keyed = rows.map(([id, data]) => ({ id, data, values: query.orders.map((o) => _fieldAt(data, o.field) as _Value) }));
    keyed.sort(compareRows);
    const cursor = query.cursor;
    if (cursor) {
      const values = query.orders.map((o) => {
        const v = cursor.get(o.field);
        if (v === undefined) throw new ChatStoreError('invalid-argument', `The cursor's document lacks the ordered field "${o.field.join('.')}".`);
        return v as _Value;
      });
      const at = { id: cursor.id, values };
      // Keeps only rows strictly after the cursor, so the cursor's own document is not repeated on
      // the next page. The limit must come after this step, or it would count rows of earlier
      // pages.
      keyed = keyed.filter((row) => compareRows(row, at) > 0);
    }
    if (query.limitCount !== undefined) keyed = keyed.slice(0, query.limitCount);
    return keyed.map((row) => new DocSnapshot(query.collection.doc(row.id), _visible(row.data) as StoreMap));
  }

  private _listen(target: _Listener['target'], onNext: (s: never) => void, onError: (e: ChatStoreError) => void): Unsubscribe {
    const listener: _Listener = { active: true, target, onNext, onError };
    this._listeners.add(listener);
    // The first snapshot comes in a microtask, so the caller already holds the unsubscribe
    // function when `onNext` first runs.
    this._scheduleFlush();
    return () => {
      // `_flush` walks over a copy of the set, so leaving the set is not enough; the flag stops a
      // delivery still ahead in that walk.
      listener.active = false;
      this._listeners.delete(listener);
    };
  }

  private _fail(listener: _Listener, error: ChatStoreError): void {
    this._listeners.delete(listener);
    if (!listener.active) return;
    listener.active = false;
    queueMicrotask(() => listener.onError(error));
  }

  private _scheduleFlush(): void {
    if (this._flushQueued) return;
    this._flushQueued = true;
    queueMicrotask(() => {
      // Cleared before the flush runs, so that a write made inside a listener queues another flush
      // and does not get lost.
      this._flushQueued = false;
      this._flush();
    });
  }

  /** Gives every listener its view when it differs from the one it was given last. */
  private _flush(): void {
    for (const listener of [...this._listeners]) {
      if (!listener.active) continue;
      let snapshot: DocSnapshot | QuerySnapshot;
      let docs: DocSnapshot[];
      try {
        if ('doc' in listener.target) {
          this._checkAllowed(listener.target.doc.path);
          snapshot = this._snapshot(listener.target.doc);
          docs = [snapshot];
        } else {
          this._checkAllowed(listener.target.query.collection.path);
          docs = this._run(listener.target.query);
          snapshot = new QuerySnapshot(docs);
        }
      } catch (e) {
        // A denial or an unusable cursor ends this one listener with an error, and the loop
        // carries on with the others.
        this._fail(listener, e instanceof ChatStoreError ? e : new ChatStoreError('unknown', e instanceof Error ? e.message : String(e)));
        continue;
      }
      const view = docs.map((d) => ({ exists: d.exists, path: d.ref.path, data: d.data() }));
      const last = listener.last;
      // The first delivery always goes out because `last` is still undefined, even for an empty
      // result. Later ones need a visible difference, such as a timestamp turning from null into a
      // time.
      const same = last !== undefined && last.length === view.length && last.every((v, i) => v.path === view[i].path && v.exists === view[i].exists && _sameValue(v.data, view[i].data));
      if (same) continue;
      // Noted before the call, so a listener that throws is not given the same view again at the
      // next flush.
      listener.last = view;
      try {
        listener.onNext(snapshot as never);
      } catch (e) {
        // A listener's own fault is its own: the others still get their snapshots, and the fault is not hidden.
        queueMicrotask(() => {
          throw e;
        });
      }
    }
  }
}
