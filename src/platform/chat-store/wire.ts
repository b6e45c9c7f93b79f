// The chat store's values and requests as JSON, between the app's remote store and the stand-in's store over a
// WebSocket. Timestamps and the write sentinels travel as tagged objects; a map whose key could be read as a tag
// travels wrapped, so no stored map is ever taken for something else.
import { ArrayUnionSentinel, ChatStoreError, CollectionRef, DocRef, DocSnapshot, ServerTimestampSentinel, StoreQuery, StoreTimestamp } from './types';
import type { FilterOp, SortDirection, StoreMap, StoreValue, StoreWrite, WriteData, WriteValue } from './types';

export type WireValue = null | boolean | number | string | WireValue[] | { [key: string]: WireValue };
export type WireMap = { [key: string]: WireValue };

/**
 * The keys that _decode reads as tags when one stands alone in an object. A new tag must begin
 * with "$", or encodeValue would send a stored map with that key unwrapped, and it needs its own
 * case in _decode, or it would be read as an ordinary map.
 */
const _tags = ['$ts', '$server', '$union', '$map', '$num'] as const;

/**
 * True for object literals and what JSON.parse makes of an object, false for arrays and class
 * instances. The decoders also apply it after decoding: a document sent as { "$ts": [5, 0] } is a
 * StoreTimestamp by then and is refused.
 */
function _isPlain(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function _bad(what: string): ChatStoreError {
  return new ChatStoreError('invalid-argument', `Unreadable value on the wire: ${what}.`);
}

/** A value of a write or of a document, as JSON. */
export function encodeValue(value: WriteValue | StoreValue): WireValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  // JSON has no NaN or infinities and JSON.stringify would turn them into null, so they go as
  // text, such as { "$num": "-Infinity" }.
  if (typeof value === 'number') return Number.isFinite(value) ? value : { $num: String(value) };
  if (value instanceof StoreTimestamp) return { $ts: [value.seconds, value.nanoseconds] };
  if (value instanceof ServerTimestampSentinel) return { $server: true };
  if (value instanceof ArrayUnionSentinel) return { $union: value.elements.map(encodeValue) };
  if (Array.isArray(value)) return (value as readonly (WriteValue | StoreValue)[]).map(encodeValue);
  if (_isPlain(value)) {
    const out: WireMap = {};
    // One key starting with "$" wraps the whole map, known tag or not: { $ts: 1, a: 2 } becomes {
    // "$map": { "$ts": 1, "a": 2 } }. Nested maps are wrapped on their own account, as each value
    // passes through encodeValue again.
    let tagLike = false;
    for (const [k, v] of Object.entries(value)) {
      if (k.startsWith('$')) tagLike = true;
      out[k] = encodeValue(v as WriteValue);
    }
    return tagLike ? { $map: out } : out;
  }
  // Undefined ends here as well, so a field set to undefined fails loudly, where JSON.stringify
  // would silently drop it.
  throw _bad(typeof value);
}

/**
 * `writes` decides two things: whether sentinels are accepted and whether maps stay unfrozen.
 * Arrays are frozen either way.
 */
function _decode(value: unknown, writes: boolean): WriteValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    // JSON.parse reads an oversized literal such as 1e999 as Infinity, so parsed JSON can still
    // hold a number that is not finite.
    if (!Number.isFinite(value)) throw _bad('a number out of range');
    return value;
  }
  if (Array.isArray(value)) return Object.freeze(value.map((v) => _decode(v, writes))) as StoreValue;
  if (!_isPlain(value)) throw _bad(typeof value);
  const keys = Object.keys(value);
  // A tag counts only as the sole key. An object with a second key beside it falls through to
  // _decodeMap, and encodeValue would have wrapped such a map.
  if (keys.length === 1 && (_tags as readonly string[]).includes(keys[0])) {
    const inner = value[keys[0]];
    switch (keys[0]) {
      case '$ts': {
        if (!Array.isArray(inner) || inner.length !== 2 || typeof inner[0] !== 'number' || typeof inner[1] !== 'number') throw _bad('a timestamp');
        return new StoreTimestamp(inner[0], inner[1]);
      }
      case '$num':
        if (inner === 'NaN') return NaN;
        if (inner === 'Infinity') return Infinity;
        if (inner === '-Infinity') return -Infinity;
        throw _bad('a number');
      case '$server':
        if (!writes) throw _bad('a server timestamp in a document');
        return new ServerTimestampSentinel();
      case '$union':
        if (!writes) throw _bad('an array union in a document');
        if (!Array.isArray(inner)) throw _bad('an array union');
        // Elements are decoded as stored values even within a write, so a sentinel inside a union
        // is refused.
        return new ArrayUnionSentinel(inner.map((v) => _decode(v, false) as StoreValue));
      case '$map':
        if (!_isPlain(inner)) throw _bad('a map');
        // The inner map skips the tag test, which is the point of the wrapper: { "$map": { "$ts":
        // 1 } } gives back the map { $ts: 1 }, while _decode on the inner map would take it for a
        // broken timestamp.
        return _decodeMap(inner, writes);
    }
  }
  return _decodeMap(value, writes);
}

function _decodeMap(value: Record<string, unknown>, writes: boolean): WriteValue {
  const out: Record<string, WriteValue> = {};
  for (const [k, v] of Object.entries(value)) out[k] = _decode(v, writes);
  return writes ? out : (Object.freeze(out) as StoreMap);
}

/** A document's data or another stored value; sentinels are refused, the result is frozen. */
export function decodeStored(value: unknown): StoreValue {
  return _decode(value, false) as StoreValue;
}

/** A value of a write: sentinels allowed. */
export function decodeWrite(value: unknown): WriteValue {
  return _decode(value, true);
}

// ---------------------------------------------------------------- paths, queries, writes

export type WirePath = string[];

/**
 * Checks only for an array of texts; DocRef.of then refuses an odd number of ids and ids that are
 * empty or hold "/". So ["a", "b"] passes and ["a"] does not.
 */
export function docRefOf(path: unknown): DocRef {
  if (!Array.isArray(path) || path.some((s) => typeof s !== 'string')) throw _bad('a document path');
  return DocRef.of(...(path as string[]));
}

export function collectionRefOf(path: unknown): CollectionRef {
  if (!Array.isArray(path) || path.some((s) => typeof s !== 'string')) throw _bad('a collection path');
  return CollectionRef.of(...(path as string[]));
}

export interface WireQuery {
  collection: WirePath;
  filters: { field: string[]; op: FilterOp; value: WireValue }[];
  orders: { field: string[]; direction: SortDirection }[];
  limit?: number;
  cursor?: { path: WirePath; data: WireValue };
}

/**
 * An unset limit or cursor leaves its key out, which decodeQuery reads as unset. The cursor
 * travels as path and data only; the snapshot's `native` stays behind.
 */
export function encodeQuery(q: StoreQuery): WireQuery {
  return {
    collection: [...q.collection.segments],
    filters: q.filters.map((f) => ({ field: [...f.field], op: f.op, value: encodeValue(f.value) })),
    orders: q.orders.map((o) => ({ field: [...o.field], direction: o.direction })),
    ...(q.limitCount !== undefined ? { limit: q.limitCount } : {}),
    ...(q.cursor ? { cursor: { path: [...q.cursor.ref.segments], data: encodeValue(q.cursor.data() ?? null) } } : {}),
  };
}

function _segments(value: unknown): string[] {
  if (!Array.isArray(value) || value.length === 0 || value.some((s) => typeof s !== 'string')) throw _bad('a field path');
  return value as string[];
}

/**
 * Rebuilds the query through StoreQuery's own methods, so their checks of field names, limit and
 * cursor run again on what arrived. Each call returns a new query, hence the reassignments.
 * Filters or orders that are missing or not an array count as none.
 */
export function decodeQuery(value: unknown): StoreQuery {
  if (!_isPlain(value)) throw _bad('a query');
  const w = value as Partial<WireQuery>;
  let q = StoreQuery.of(collectionRefOf(w.collection));
  for (const f of Array.isArray(w.filters) ? w.filters : []) {
    if (f.op !== '==' && f.op !== 'array-contains') throw _bad('a filter');
    q = q.where(_segments(f.field), f.op, decodeStored(f.value));
  }
  for (const o of Array.isArray(w.orders) ? w.orders : []) {
    if (o.direction !== 'asc' && o.direction !== 'desc') throw _bad('an order');
    q = q.orderBy(_segments(o.field), o.direction);
  }
  if (w.limit !== undefined) q = q.limit(w.limit);
  if (w.cursor !== undefined) {
    const data = decodeStored(w.cursor.data);
    if (!_isPlain(data)) throw _bad('a cursor');
    q = q.startAfter(new DocSnapshot(docRefOf(w.cursor.path), data as StoreMap));
  }
  return q;
}

export type WireWrite =
  | { kind: 'set'; path: WirePath; data: WireValue; merge: boolean }
  | { kind: 'update'; path: WirePath; fields: [string[], WireValue][] }
  | { kind: 'delete'; path: WirePath };

export type { StoreWrite };

/**
 * Field paths go as segments, never joined: "a.b" becomes ["a.b"], one top-level name with a dot
 * in it, while ["a", "b"] stays two levels deep.
 */
export function encodeWrite(w: StoreWrite): WireWrite {
  const path = [...w.ref.segments];
  if (w.kind === 'set') return { kind: 'set', path, data: encodeValue(w.data), merge: w.merge };
  if (w.kind === 'update') return { kind: 'update', path, fields: w.fields.map(([f, v]) => [typeof f === 'string' ? [f] : [...f], encodeValue(v)]) };
  return { kind: 'delete', path };
}

export function decodeWriteOp(value: unknown): StoreWrite {
  if (!_isPlain(value)) throw _bad('a write');
  const w = value as Partial<WireWrite> & { kind?: unknown };
  const ref = docRefOf(w.path);
  if (w.kind === 'set') {
    const data = decodeWrite((w as { data?: unknown }).data);
    // A lone sentinel is a valid write value but no document, so it passes decodeWrite and is
    // stopped here.
    if (!_isPlain(data)) throw _bad('a document');
    // Only a literal true merges; with any other value, or none, the write replaces the document.
    return { kind: 'set', ref, data: data as WriteData, merge: (w as { merge?: unknown }).merge === true };
  }
  if (w.kind === 'update') {
    const fields = (w as { fields?: unknown }).fields;
    if (!Array.isArray(fields)) throw _bad('an update');
    return { kind: 'update', ref, fields: fields.map((pair: unknown) => {
      if (!Array.isArray(pair) || pair.length !== 2) throw _bad('an update');
      return [_segments(pair[0]), decodeWrite(pair[1])] as const;
    }) };
  }
  if (w.kind === 'delete') return { kind: 'delete', ref };
  throw _bad('a write');
}

// ---------------------------------------------------------------- messages

export type WireTarget = { doc: WirePath } | { query: WireQuery };

export type ClientMessage =
  | { id: number; op: 'auth'; token: string }
  | { id: number; op: 'get'; path: WirePath }
  | { id: number; op: 'query'; query: WireQuery }
  /** Writes that land together; with `reads`, only when none of those documents changed since (a transaction). */
  | { id: number; op: 'write'; writes: WireWrite[]; reads?: { path: WirePath; version: number }[] }
  | { id: number; op: 'listen'; target: WireTarget }
  | { id: number; op: 'unlisten'; sub: number };

/**
 * `exists` tells a missing document from an empty one: the first has null as its data, the second
 * {}.
 */
export interface WireDoc {
  exists: boolean;
  data: WireValue;
  /** Grows with every write of the document; a transaction sends back the version it read. */
  version?: number;
}

export type WireSnapshot = { doc: WireDoc } | { docs: { id: string; data: WireValue }[] };

/**
 * Messages with `id` carry `ok`, those with `sub` a listener's snapshot or error. A result holds a
 * WireDoc bare, a listener's snapshot holds it under `doc`.
 */
export type ServerMessage =
  | { id: number; ok: true; result?: WireDoc | { docs: { id: string; data: WireValue }[] } | { uid: string } }
  /** `retry`: a transaction met a change of what it read and may run again. */
  | { id: number; ok: false; code: string; message: string; retry?: boolean }
  | { sub: number; snapshot: WireSnapshot }
  | { sub: number; error: { code: string; message: string } };

export function encodeDoc(snapshot: DocSnapshot, version?: number): WireDoc {
  return { exists: snapshot.exists, data: snapshot.exists ? encodeValue(snapshot.data()!) : null, ...(version !== undefined ? { version } : {}) };
}

/**
 * The wire document has no path, so the caller supplies the ref it asked for. The version is not
 * kept in the snapshot; a caller that needs it must take it from `wire`.
 */
export function decodeDoc(ref: DocRef, wire: WireDoc): DocSnapshot {
  if (!wire.exists) return new DocSnapshot(ref, undefined);
  const data = decodeStored(wire.data);
  if (!_isPlain(data)) throw _bad('a document');
  return new DocSnapshot(ref, data as StoreMap);
}

/**
 * Only each document's own id travels, so the receiver needs the query's collection to rebuild the
 * refs. The order of the documents is kept.
 */
export function encodeDocs(docs: readonly DocSnapshot[]): { id: string; data: WireValue }[] {
  return docs.map((d) => ({ id: d.id, data: encodeValue(d.data() ?? null) }));
}
