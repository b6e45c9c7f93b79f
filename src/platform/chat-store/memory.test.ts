/*
 * Runs the in-memory store through the shared contract, then checks what the contract leaves out:
 * which paths, values and updates are refused, how pending server timestamps look and sort, and
 * that readers cannot alter stored data. Nearly every case of the second part makes its own store,
 * so nothing carries over. Where time matters, the store gets a clock that the case moves by hand,
 * and `settle` lets queued deliveries arrive before the next step.
 */
import { describeChatStoreContract } from './chatStoreContract';
import { MemoryChatStore } from './memory';
import { ChatStoreError, CollectionRef, DocRef, StoreQuery, StoreTimestamp, arrayUnion, serverTimestamp } from './types';
import type { DocSnapshot, QuerySnapshot, WriteData } from './types';

describeChatStoreContract('MemoryChatStore', () => {
  // Made inside the callback, so each contract case starts with an empty store and no refusals
  // left from another.
  const store = new MemoryChatStore();
  return { store, deny: (prefix) => store.deny(prefix) };
});

/**
 * The counterpart of `rejection` for code that throws directly, as the path builders do.
 */
function failure(run: () => unknown): ChatStoreError {
  try {
    run();
  } catch (e) {
    if (e instanceof ChatStoreError) return e;
    throw e;
  }
  throw new Error('expected a failure');
}

async function rejection(promise: Promise<unknown>): Promise<ChatStoreError> {
  // Both handlers go into one `then`, so the error thrown for an unexpected success is not passed
  // to the failure handler beside it.
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => {
      if (e instanceof ChatStoreError) return e;
      throw e;
    },
  );
}

/** Settles every queued delivery and confirmation of the in-memory store. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('MemoryChatStore', () => {
  // The paths fail while being built, before any store is involved. A document path alternates
  // collection and id, so `users` alone is one segment short.
  it.each([
    ['an empty id', () => DocRef.of('users', '')],
    ['"."', () => DocRef.of('users', '.')],
    ['".."', () => CollectionRef.of('users', '..', 'devices')],
    ['an id with "/"', () => DocRef.of('users', 'a/b')],
    ['an odd document path', () => DocRef.of('users')],
    ['a child collection id with "/"', () => DocRef.of('users', 'u1').collection('x/y')],
  ])('refuses %s, as the real store does', (_case, build) => {
    expect(failure(build).code).toBe('invalid-argument');
  });

  it('shows its own pending server timestamp as null, then the confirmed store time', async () => {
    let now = 1_000_000;
    const store = new MemoryChatStore({ now: () => now });
    const doc = DocRef.of('groups', 'fun');
    const seen: DocSnapshot[] = [];
    store.onDocSnapshot(doc, (s) => seen.push(s), () => {});
    // Lets the snapshot of the missing document arrive by itself; it is the undefined that heads
    // the expected list.
    await settle();
    const write = store.setDoc(doc, { lastAt: serverTimestamp(), nested: { at: serverTimestamp() } });
    // The write has started but is not awaited, so the clock moves between the pending state and
    // the confirmation. The stored time is 1,000,250, the moment of confirmation, not 1,000,000.
    now = 1_000_250;
    await write;
    await settle();
    expect(seen.map((s) => s.data())).toEqual([
      undefined,
      { lastAt: null, nested: { at: null } },
      { lastAt: StoreTimestamp.fromMillis(1_000_250), nested: { at: StoreTimestamp.fromMillis(1_000_250) } },
    ]);
  });

  it('orders pending server timestamps by their local estimate', async () => {
    let now = 5_000;
    const store = new MemoryChatStore({ now: () => now });
    const col = CollectionRef.of('conversations');
    await store.setDoc(col.doc('old'), { lastAt: StoreTimestamp.fromMillis(4_000) });
    await store.setDoc(col.doc('future'), { lastAt: StoreTimestamp.fromMillis(9_000) });
    const seen: QuerySnapshot[] = [];
    store.onQuerySnapshot(StoreQuery.of(col).orderBy('lastAt', 'desc'), (s) => seen.push(s), () => {});
    await settle();
    // The estimate of 6,000 falls between 4,000 and 9,000, so the pending document must rank in
    // the middle. Sorting by the null it shows would put it elsewhere.
    now = 6_000;
    void store.setDoc(col.doc('pending'), { lastAt: serverTimestamp() });
    // The pending snapshot comes first: it holds null where the estimate ranks the document.
    await vi.waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(2));
    // `seen[0]` is the state before the write, with two documents, so the pending one is at index
    // 1.
    expect(seen[1].docs.map((d) => [d.id, d.get('lastAt')])).toEqual([
      ['future', StoreTimestamp.fromMillis(9_000)],
      ['pending', null],
      ['old', StoreTimestamp.fromMillis(4_000)],
    ]);
  });

  // The casts get values past the compiler that the types already forbid, to reach the check at
  // run time.
  it.each<[string, WriteData]>([
    ['undefined', { a: undefined as unknown as null }],
    ['an array inside an array', { a: [[1]] }],
    ['a server timestamp inside an array', { a: [serverTimestamp() as unknown as null] }],
    ['an array union inside a map inside an array', { a: [{ b: arrayUnion('x') as unknown as null }] }],
    ['a date instead of a store timestamp', { a: new Date() as unknown as null }],
    ['an empty field name', { '': 1 }],
  ])('refuses to store %s, and leaves the document as it was', async (_case, data) => {
    const store = new MemoryChatStore();
    const doc = DocRef.of('things', 'a');
    await store.setDoc(doc, { keep: true });
    expect((await rejection(store.setDoc(doc, data))).code).toBe('invalid-argument');
    expect((await store.getDoc(doc)).data()).toEqual({ keep: true });
  });

  it('keeps maps inside arrays, with their own arrays', async () => {
    const store = new MemoryChatStore();
    const doc = DocRef.of('things', 'a');
    // An array directly inside an array is refused, but with a map in between, as here, it is
    // allowed.
    await store.setDoc(doc, { wraps: [{ uid: 'u1', list: [1, 2] }] });
    expect((await store.getDoc(doc)).data()).toEqual({ wraps: [{ uid: 'u1', list: [1, 2] }] });
  });

  // Two paths clash when they are equal or when one is the start of the other: `m` and `m.x` in
  // one update would leave the result to their order.
  it.each<[string, [string | string[], number][]]>([
    ['no field', []],
    ['one field twice', [['a', 1], ['a', 2]]],
    ['a field and its own entry', [['m', 1], [['m', 'x'], 2]]],
    ['an empty segment', [[['m', ''], 1]]],
  ])('refuses an update with %s', async (_case, fields) => {
    const store = new MemoryChatStore();
    const doc = DocRef.of('things', 'a');
    await store.setDoc(doc, { a: 0 });
    expect((await rejection(store.updateDoc(doc, fields))).code).toBe('invalid-argument');
  });

  it('refuses a read after a write inside a transaction', async () => {
    const store = new MemoryChatStore();
    const doc = DocRef.of('things', 'a');
    const failed = store.runTransaction(async (tx) => {
      tx.set(doc, { a: 1 });
      // The read itself fails, and the set staged before it is dropped with the transaction, so
      // the document never comes to exist.
      await tx.get(doc);
    });
    expect((await rejection(failed)).code).toBe('invalid-argument');
    expect((await store.getDoc(doc)).exists).toBe(false);
  });

  it('gives every reader a frozen copy, so no reader can change the store', async () => {
    const store = new MemoryChatStore();
    const doc = DocRef.of('things', 'a');
    const written = { m: { x: 1 }, list: [1] };
    await store.setDoc(doc, written);
    // Changing the caller's object after the write must not reach the store, so the store has to
    // keep a copy.
    written.m.x = 2;
    const data = (await store.getDoc(doc)).data() as { m: { x: number }; list: number[] };
    // Modules run in strict mode, where assigning to a frozen object throws instead of being
    // ignored. The nested map is tested because freezing the outer object alone would not protect
    // it.
    expect(() => {
      data.m.x = 3;
    }).toThrow(TypeError);
    expect(() => data.list.push(2)).toThrow(TypeError);
    expect((await store.getDoc(doc)).data()).toEqual({ m: { x: 1 }, list: [1] });
  });
});
