// Contract of the chat's document store: every chat module reads and writes through it, whether the store behind it
// is Cloud Firestore, the in-memory store of the tests or the stand-in's store over a WebSocket.

/** A failure of the store, with a code in Firestore's spelling ("not-found", "aborted", "permission-denied", ...). */
export class ChatStoreError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'ChatStoreError';
    this.code = code;
  }
}

/** A point in time as the store keeps it: whole seconds since 1970 and nanoseconds within the second. */
export class StoreTimestamp {
  readonly seconds: number;
  readonly nanoseconds: number;

  constructor(seconds: number, nanoseconds: number) {
    if (!Number.isInteger(seconds) || !Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9) {
      throw new ChatStoreError('invalid-argument', 'A timestamp needs whole seconds and nanoseconds from 0 to 999999999.');
    }
    this.seconds = seconds;
    this.nanoseconds = nanoseconds;
    Object.freeze(this);
  }

  static fromMillis(ms: number): StoreTimestamp {
    const seconds = Math.floor(ms / 1000);
    return new StoreTimestamp(seconds, Math.round((ms - seconds * 1000) * 1e6) % 1e9);
  }

  static fromDate(date: Date): StoreTimestamp {
    return StoreTimestamp.fromMillis(date.getTime());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: StoreTimestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }

  /** Negative, zero or positive as this instant is before, at or after the other. */
  compareTo(other: StoreTimestamp): number {
    return this.seconds === other.seconds ? this.nanoseconds - other.nanoseconds : this.seconds - other.seconds;
  }

  toString(): string {
    return `StoreTimestamp(${this.seconds}, ${this.nanoseconds})`;
  }
}

/** A value as the store gives it back. */
export type StoreValue = null | boolean | number | string | StoreTimestamp | readonly StoreValue[] | StoreMap;

export interface StoreMap {
  readonly [field: string]: StoreValue;
}

/** The fields of one document. */
export type StoreData = StoreMap;

/** Placeholder the store replaces by its own clock when the write reaches it. */
export class ServerTimestampSentinel {
  readonly kind = 'serverTimestamp';
}

/** Adds the elements the array lacks (by value), keeping its order; a missing or non-array field becomes the elements. */
export class ArrayUnionSentinel {
  readonly kind = 'arrayUnion';
  readonly elements: readonly StoreValue[];

  constructor(elements: readonly StoreValue[]) {
    this.elements = elements;
  }
}

const _serverTimestamp = new ServerTimestampSentinel();

export function serverTimestamp(): ServerTimestampSentinel {
  return _serverTimestamp;
}

export function arrayUnion(...elements: StoreValue[]): ArrayUnionSentinel {
  return new ArrayUnionSentinel(elements);
}

/** A value in a write: a stored value, or a sentinel (never inside an array). */
export type WriteValue = StoreValue | ServerTimestampSentinel | ArrayUnionSentinel | WriteMap;

export interface WriteMap {
  readonly [field: string]: WriteValue;
}

export type WriteData = WriteMap;

/**
 * A field inside a document: one segment per map level, so a key may hold any character, "." included.
 * A plain text names a top-level field.
 */
export type FieldPath = string | readonly string[];

export function fieldSegments(field: FieldPath): readonly string[] {
  const segments = typeof field === 'string' ? [field] : field;
  if (segments.length === 0 || segments.some((s) => typeof s !== 'string' || s === '')) {
    throw new ChatStoreError('invalid-argument', 'A field path needs one or more non-empty names.');
  }
  return segments;
}

function _checkSegments(segments: readonly string[], kind: 'document' | 'collection'): void {
  if (segments.length === 0 || segments.length % 2 !== (kind === 'document' ? 0 : 1)) {
    throw new ChatStoreError('invalid-argument', `A ${kind} path has ${kind === 'document' ? 'an even' : 'an odd'} number of ids.`);
  }
  segments.forEach((s, i) => {
    if (typeof s !== 'string' || s === '' || s === '.' || s === '..' || s.includes('/')) {
      const under = segments.slice(0, i).join('/');
      throw new ChatStoreError('invalid-argument', `An id ${under === '' ? 'at the top' : `under "${under}"`} is empty, "." or ".." or holds "/".`);
    }
  });
}

/** A document's address: collection and document ids in turn, each checked as the real store checks them. */
export class DocRef {
  readonly segments: readonly string[];

  private constructor(segments: readonly string[]) {
    _checkSegments(segments, 'document');
    this.segments = Object.freeze([...segments]);
  }

  static of(...segments: string[]): DocRef {
    return new DocRef(segments);
  }

  get id(): string {
    return this.segments[this.segments.length - 1];
  }

  get path(): string {
    return this.segments.join('/');
  }

  get parent(): CollectionRef {
    return CollectionRef.of(...this.segments.slice(0, -1));
  }

  collection(id: string): CollectionRef {
    return CollectionRef.of(...this.segments, id);
  }

  isEqual(other: DocRef): boolean {
    return this.path === other.path;
  }
}

export class CollectionRef {
  readonly segments: readonly string[];

  private constructor(segments: readonly string[]) {
    _checkSegments(segments, 'collection');
    this.segments = Object.freeze([...segments]);
  }

  static of(...segments: string[]): CollectionRef {
    return new CollectionRef(segments);
  }

  get id(): string {
    return this.segments[this.segments.length - 1];
  }

  get path(): string {
    return this.segments.join('/');
  }

  /** The document that holds this collection; null for a top-level collection. */
  get parent(): DocRef | null {
    return this.segments.length === 1 ? null : DocRef.of(...this.segments.slice(0, -1));
  }

  doc(id: string): DocRef {
    return DocRef.of(...this.segments, id);
  }
}

function _fieldOf(data: StoreData | undefined, segments: readonly string[]): StoreValue | undefined {
  let value: StoreValue | undefined = data;
  for (const s of segments) {
    if (value === null || value === undefined || typeof value !== 'object' || Array.isArray(value) || value instanceof StoreTimestamp) return undefined;
    value = Object.hasOwn(value, s) ? (value as StoreMap)[s] : undefined;
  }
  return value;
}

/** One read of a document. Its data is frozen: readers never change what the store gave them. */
export class DocSnapshot {
  readonly ref: DocRef;
  private readonly _data: StoreData | undefined;
  /** The underlying store's own snapshot, for cursors; opaque to everyone else. */
  readonly native: unknown;

  constructor(ref: DocRef, data: StoreData | undefined, native?: unknown) {
    this.ref = ref;
    this._data = data;
    this.native = native;
  }

  get id(): string {
    return this.ref.id;
  }

  get exists(): boolean {
    return this._data !== undefined;
  }

  /** The fields; undefined when the document does not exist. */
  data(): StoreData | undefined {
    return this._data;
  }

  get(field: FieldPath): StoreValue | undefined {
    return _fieldOf(this._data, fieldSegments(field));
  }
}

export class QuerySnapshot {
  readonly docs: readonly DocSnapshot[];

  constructor(docs: readonly DocSnapshot[]) {
    this.docs = Object.freeze([...docs]);
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }
}

export type FilterOp = '==' | 'array-contains';

export interface StoreFilter {
  readonly field: readonly string[];
  readonly op: FilterOp;
  readonly value: StoreValue;
}

export type SortDirection = 'asc' | 'desc';

export interface StoreOrder {
  readonly field: readonly string[];
  readonly direction: SortDirection;
}

/** The documents of one collection that pass every filter, in order, from after a cursor, up to a limit. */
export class StoreQuery {
  readonly collection: CollectionRef;
  readonly filters: readonly StoreFilter[];
  readonly orders: readonly StoreOrder[];
  readonly limitCount: number | undefined;
  readonly cursor: DocSnapshot | undefined;

  private constructor(collection: CollectionRef, filters: readonly StoreFilter[], orders: readonly StoreOrder[], limitCount?: number, cursor?: DocSnapshot) {
    this.collection = collection;
    this.filters = filters;
    this.orders = orders;
    this.limitCount = limitCount;
    this.cursor = cursor;
  }

  static of(collection: CollectionRef): StoreQuery {
    return new StoreQuery(collection, [], []);
  }

  where(field: FieldPath, op: FilterOp, value: StoreValue): StoreQuery {
    const filter: StoreFilter = { field: fieldSegments(field), op, value };
    return new StoreQuery(this.collection, [...this.filters, filter], this.orders, this.limitCount, this.cursor);
  }

  orderBy(field: FieldPath, direction: SortDirection = 'asc'): StoreQuery {
    const order: StoreOrder = { field: fieldSegments(field), direction };
    return new StoreQuery(this.collection, this.filters, [...this.orders, order], this.limitCount, this.cursor);
  }

  limit(count: number): StoreQuery {
    if (!Number.isInteger(count) || count <= 0) throw new ChatStoreError('invalid-argument', 'A query limit is a whole number above 0.');
    return new StoreQuery(this.collection, this.filters, this.orders, count, this.cursor);
  }

  /** Starts after the document of the snapshot, by the query's order; the snapshot must be of an existing document. */
  startAfter(snapshot: DocSnapshot): StoreQuery {
    if (!snapshot.exists) throw new ChatStoreError('invalid-argument', 'A query cannot start after a document that does not exist.');
    return new StoreQuery(this.collection, this.filters, this.orders, this.limitCount, snapshot);
  }
}

export interface SetOptions {
  /** Changes only the named fields, map entries included, and creates the document when missing. */
  readonly merge?: boolean;
}

/** Field changes of an update: each field path with its new value. */
export type FieldUpdates = ReadonlyArray<readonly [FieldPath, WriteValue]>;

export type Unsubscribe = () => void;

/** Reads first, then writes; the store runs the whole function again when a document it read changed meanwhile. */
export interface StoreTransaction {
  get(ref: DocRef): Promise<DocSnapshot>;
  set(ref: DocRef, data: WriteData, options?: SetOptions): StoreTransaction;
  /** Fails the transaction when the document does not exist. */
  update(ref: DocRef, fields: FieldUpdates): StoreTransaction;
  delete(ref: DocRef): StoreTransaction;
}

/** Writes that land together or not at all. */
export interface StoreBatch {
  set(ref: DocRef, data: WriteData, options?: SetOptions): StoreBatch;
  update(ref: DocRef, fields: FieldUpdates): StoreBatch;
  delete(ref: DocRef): StoreBatch;
  commit(): Promise<void>;
}

const _idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A fresh document id of 20 letters and digits, as the real store draws them. */
export function newDocumentId(): string {
  const out: string[] = [];
  // 248 is the largest multiple of the alphabet's 62 below 256: rejecting the rest keeps every letter equally likely.
  while (out.length < 20) {
    for (const byte of crypto.getRandomValues(new Uint8Array(40))) {
      if (byte < 248 && out.length < 20) out.push(_idAlphabet[byte % 62]);
    }
  }
  return out.join('');
}

/** One write of a batch or of a transaction, as a store receives it. */
export type StoreWrite =
  | { kind: 'set'; ref: DocRef; data: WriteData; merge: boolean }
  | { kind: 'update'; ref: DocRef; fields: FieldUpdates }
  | { kind: 'delete'; ref: DocRef };

/** A batch that collects its writes and hands them to `commit`, once. */
export function collectingBatch(commit: (writes: StoreWrite[]) => Promise<void>): StoreBatch {
  const writes: StoreWrite[] = [];
  let committed = false;
  const add = (w: StoreWrite): StoreBatch => {
    if (committed) throw new ChatStoreError('failed-precondition', 'A batch takes no more writes once committed.');
    writes.push(w);
    return batch;
  };
  const batch: StoreBatch = {
    set: (ref, data, options) => add({ kind: 'set', ref, data, merge: options?.merge === true }),
    update: (ref, fields) => add({ kind: 'update', ref, fields }),
    delete: (ref) => add({ kind: 'delete', ref }),
    commit: () => {
      if (committed) return Promise.reject(new ChatStoreError('failed-precondition', 'A batch is committed once.'));
      committed = true;
      return commit(writes);
    },
  };
  return batch;
}

/** A transaction's one run: its reads go to `read`, its writes are collected in `writes` for the store to commit. */
export function collectingTransaction(read: (ref: DocRef) => Promise<DocSnapshot>, writes: StoreWrite[]): StoreTransaction {
  const tx: StoreTransaction = {
    get: async (ref) => {
      if (writes.length > 0) throw new ChatStoreError('invalid-argument', 'A transaction reads all its documents before it writes.');
      return read(ref);
    },
    set: (ref, data, options) => {
      writes.push({ kind: 'set', ref, data, merge: options?.merge === true });
      return tx;
    },
    update: (ref, fields) => {
      writes.push({ kind: 'update', ref, fields });
      return tx;
    },
    delete: (ref) => {
      writes.push({ kind: 'delete', ref });
      return tx;
    },
  };
  return tx;
}

/** How many times a transaction runs at most before it gives up with "aborted". */
export const TRANSACTION_ATTEMPTS = 5;

export interface ChatStore {
  getDoc(ref: DocRef): Promise<DocSnapshot>;
  /** Replaces the document, or with `merge` changes only the fields given. */
  setDoc(ref: DocRef, data: WriteData, options?: SetOptions): Promise<void>;
  /** Changes the named fields of an existing document; "not-found" when it does not exist. */
  updateDoc(ref: DocRef, fields: FieldUpdates): Promise<void>;
  deleteDoc(ref: DocRef): Promise<void>;
  runTransaction<T>(run: (tx: StoreTransaction) => Promise<T>): Promise<T>;
  writeBatch(): StoreBatch;
  getDocs(query: StoreQuery): Promise<QuerySnapshot>;
  /** Live reads: the current state at once, then every change; a failure goes to `onError` and ends the listening. */
  onDocSnapshot(ref: DocRef, onNext: (snapshot: DocSnapshot) => void, onError: (error: ChatStoreError) => void): Unsubscribe;
  onQuerySnapshot(query: StoreQuery, onNext: (snapshot: QuerySnapshot) => void, onError: (error: ChatStoreError) => void): Unsubscribe;
  /** A fresh document id in the collection; nothing is written. */
  newId(collection: CollectionRef): string;
}
