// The behaviour every chat store must show, as one suite that runs against any store: the in-memory one here, the
// stand-in's over its WebSocket elsewhere. Each case waits for what it expects, never for a time.
import { ChatStoreError, CollectionRef, DocRef, StoreQuery, StoreTimestamp, arrayUnion, serverTimestamp } from './types';
import type { ChatStore, DocSnapshot, QuerySnapshot, StoreData } from './types';

/**
 * Each case gets its own subject from `open`. The store must come without data from an earlier
 * case, since the live document case expects `things/a` to be missing at the start.
 */
export interface ContractSubject {
  store: ChatStore;
  /** Makes the store refuse everything at or under the path, as security rules would. */
  deny(pathPrefix: string): void | Promise<void>;
  close?(): void | Promise<void>;
}

/** Collects what a listener is given and lets a test wait until what it expects has arrived. */
class _Recorder<T> {
  /**
   * Values stay in the order they arrived, so a case can check the states in between as well as
   * the last one.
   */
  readonly seen: T[] = [];
  readonly errors: ChatStoreError[] = [];
  /**
   * Checks whose condition has not held yet; the next value or error takes them off and runs them
   * again.
   */
  private _waiters: (() => void)[] = [];

  /**
   * An arrow property rather than a method, so that `rec.next` can be handed over as a bare
   * callback and still find its recorder.
   */
  readonly next = (value: T): void => {
    this.seen.push(value);
    this._wake();
  };

  readonly error = (e: ChatStoreError): void => {
    this.errors.push(e);
    this._wake();
  };

  /**
   * Tests the condition at once, so something that has already arrived needs no further event,
   * then again after each value or error. There is no time limit here: a condition that never
   * holds leaves the promise pending until the test runner gives up.
   */
  until(done: (r: _Recorder<T>) => boolean): Promise<void> {
    if (done(this)) return Promise.resolve();
    return new Promise((resolve) => {
      // A check that fails puts itself back, which keeps it waiting over any number of events.
      const check = () => {
        if (done(this)) resolve();
        else this._waiters.push(check);
      };
      this._waiters.push(check);
    });
  }

  /**
   * Undefined until something has arrived. Cases that call a method on it therefore wait for
   * `seen.length >= 1` first.
   */
  get last(): T {
    return this.seen[this.seen.length - 1];
  }

  private _wake(): void {
    const waiting = this._waiters;
    // The list is swapped before the checks run, because a failing check pushes itself onto
    // `_waiters`. Looping over that same list would meet the check again and never end.
    this._waiters = [];
    for (const w of waiting) w();
  }
}

/**
 * Turns an expected failure into a value whose code can be compared. An error of another type is
 * thrown on, so the test reports the real fault, and a promise that succeeds fails the test.
 */
async function rejection(promise: Promise<unknown>): Promise<ChatStoreError> {
  try {
    await promise;
  } catch (e) {
    if (e instanceof ChatStoreError) return e;
    throw e;
  }
  throw new Error('expected a failure');
}

/**
 * Keeps the order of the result, so comparing ids checks sorting as well as membership.
 */
const ids = (s: QuerySnapshot) => s.docs.map((d) => d.id);

export function describeChatStoreContract(name: string, open: () => ContractSubject | Promise<ContractSubject>): void {
  describe(`ChatStore contract: ${name}`, () => {
    let subject: ContractSubject;
    let store: ChatStore;
    const doc = DocRef.of('things', 'a');

    beforeEach(async () => {
      subject = await open();
      store = subject.store;
    });

    afterEach(async () => {
      await subject.close?.();
    });

    describe('writes', () => {
      it('set replaces the document, merge changes only what it names, update needs the document', async () => {
        await store.setDoc(doc, { a: 1, m: { x: 1, y: 2 }, keep: 'k' });
        // Without merge nothing survives, not even inside a nested map: `a`, `keep` and `m.y` are
        // gone.
        await store.setDoc(doc, { m: { x: 9 } });
        expect((await store.getDoc(doc)).data()).toEqual({ m: { x: 9 } });

        await store.setDoc(doc, { a: 1, m: { x: 1, y: 2 }, empty: { z: 1 } });
        // Merge goes down into nested maps, so `m.x` becomes 9 while `m.y` stays 2. An empty map
        // is the exception: it replaces what was there, and `empty.z` disappears.
        await store.setDoc(doc, { m: { x: 9 }, b: 2, empty: {} }, { merge: true });
        expect((await store.getDoc(doc)).data()).toEqual({ a: 1, m: { x: 9, y: 2 }, b: 2, empty: {} });

        // Unlike merge, an update replaces the value at its path whole: `m` loses both `x` and
        // `y`. Fields it does not name stay.
        await store.updateDoc(doc, [['m', { only: true }], ['c', 3]]);
        expect((await store.getDoc(doc)).data()).toEqual({ a: 1, m: { only: true }, b: 2, c: 3, empty: {} });

        const missing = DocRef.of('things', 'missing');
        expect((await rejection(store.updateDoc(missing, [['a', 1]]))).code).toBe('not-found');
        expect((await store.getDoc(missing)).exists).toBe(false);
        // The same missing document that an update refused is created by a merging set.
        await store.setDoc(missing, { a: 1 }, { merge: true });
        expect((await store.getDoc(missing)).data()).toEqual({ a: 1 });
      });

      it('addresses map entries by field path, whatever characters the key holds', async () => {
        await store.setDoc(doc, { readSeq: { 'u1': 1, 'a.b': 2 } });
        // An array path has one key per segment, so the dot in `a.b` and the slash in `c/d.e` are
        // plain characters. The `names` map does not exist yet and is made on the way to its
        // entry.
        await store.updateDoc(doc, [
          [['readSeq', 'a.b'], 5],
          [['readSeq', 'c/d.e'], 6],
          [['names', 'x.y'], 'Asha'],
        ]);
        // Keys of a merged map are taken literally too: `u.9` is one entry, not `9` inside `u`.
        await store.setDoc(doc, { readSeq: { 'u.9': 7 } }, { merge: true });
        const data = (await store.getDoc(doc)).data();
        expect(data).toEqual({ readSeq: { 'u1': 1, 'a.b': 5, 'c/d.e': 6, 'u.9': 7 }, names: { 'x.y': 'Asha' } });
        expect((await store.getDoc(doc)).get(['readSeq', 'a.b'])).toBe(5);
      });

      it('a server timestamp is the store time once confirmed, and never a time of the reader before', async () => {
        const rec = new _Recorder<DocSnapshot>();
        const off = store.onDocSnapshot(doc, rec.next, rec.error);
        // Waiting for the first snapshot puts the listener in place before the write, so it can
        // see the pending state if the store shows one.
        await rec.until((r) => r.seen.length >= 1);
        await store.setDoc(doc, { at: serverTimestamp(), n: 1 });
        const stored = (await store.getDoc(doc)).get('at');
        expect(stored).toBeInstanceOf(StoreTimestamp);
        await rec.until((r) => r.last.get('at') instanceof StoreTimestamp);
        // A store may show null while the write is pending or go straight to the confirmed time,
        // so both pass. Undefined or a local date does not. The first snapshot, of the missing
        // document, is filtered out.
        for (const s of rec.seen.filter((s) => s.exists)) {
          const at = s.get('at');
          expect(at === null || at instanceof StoreTimestamp).toBe(true);
        }
        off();
      });

      it('array union adds what is missing, by value, keeping the order', async () => {
        await store.setDoc(doc, { tags: ['a', 'b'], other: 5 });
        // `b` is already there and the second `c` repeats the first, so the array becomes a, b, c.
        await store.updateDoc(doc, [['tags', arrayUnion('b', 'c', 'c')]]);
        // `a` is present and `d` goes last, giving a, b, c, d. `maps` starts from nothing, and its
        // two equal maps count as one although they are separate objects.
        await store.setDoc(doc, { tags: arrayUnion('a', 'd'), maps: arrayUnion({ k: 1 }, { k: 1 }) }, { merge: true });
        // A field that holds something other than an array, here the number 5, is replaced by the
        // new elements.
        await store.updateDoc(doc, [['other', arrayUnion('x')]]);
        expect((await store.getDoc(doc)).data()).toEqual({ tags: ['a', 'b', 'c', 'd'], maps: [{ k: 1 }], other: ['x'] });
        const fresh = DocRef.of('things', 'fresh');
        await store.setDoc(fresh, { tokens: arrayUnion('t1') }, { merge: true });
        expect((await store.getDoc(fresh)).data()).toEqual({ tokens: ['t1'] });
      });

      it('delete removes the document, leaves its sub-collections and is fine for a missing one', async () => {
        // The child lives at `things/a/items/c1`; its path contains the deleted document's path,
        // but it is a document of its own.
        const child = doc.collection('items').doc('c1');
        await store.setDoc(doc, { a: 1 });
        await store.setDoc(child, { b: 2 });
        await store.deleteDoc(doc);
        await store.deleteDoc(DocRef.of('things', 'never'));
        expect((await store.getDoc(doc)).exists).toBe(false);
        expect((await store.getDoc(child)).data()).toEqual({ b: 2 });
      });

      it('a batch lands whole or not at all', async () => {
        const other = DocRef.of('things', 'b');
        await store.writeBatch().set(doc, { n: 1 }).set(other, { n: 2 }).commit();
        // The failing update stands between a set and a delete, so the case catches a store that
        // keeps writes made before the failure as well as one that carries on after it.
        const failed = store.writeBatch().set(doc, { n: 10 }).update(DocRef.of('things', 'missing'), [['n', 1]]).delete(other);
        expect((await rejection(failed.commit())).code).toBe('not-found');
        expect((await store.getDoc(doc)).data()).toEqual({ n: 1 });
        expect((await store.getDoc(other)).data()).toEqual({ n: 2 });
      });

      it('a new id is fresh each time and writes nothing', async () => {
        const col = CollectionRef.of('tmp');
        const a = store.newId(col);
        const b = store.newId(col);
        expect(a).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(a).not.toBe(b);
        // Reading the collection back shows that asking for an id left no document behind.
        expect((await store.getDocs(StoreQuery.of(col))).empty).toBe(true);
      });
    });

    describe('transactions', () => {
      it('run again when a document they read changed meanwhile, and write on the fresh value', async () => {
        await store.setDoc(doc, { seq: 1 });
        let runs = 0;
        const result = await store.runTransaction(async (tx) => {
          runs++;
          const seq = (await tx.get(doc)).get('seq') as number;
          // This write bypasses the transaction after its read, which makes the first run stale.
          // The guard leaves the second run undisturbed: it reads 10 and writes 11, and the result
          // is that run's return value.
          if (runs === 1) await store.setDoc(doc, { seq: 10 });
          tx.update(doc, [['seq', seq + 1]]);
          return seq + 1;
        });
        expect([runs, result]).toEqual([2, 11]);
        expect((await store.getDoc(doc)).data()).toEqual({ seq: 11 });
      });

      it('see a document created meanwhile as a change too', async () => {
        let runs = 0;
        await store.runTransaction(async (tx) => {
          runs++;
          // Reading a missing document must count as a read. The first run would write 0 + 1 = 1,
          // but the document now exists with 4, so the second run writes 5.
          const snap = await tx.get(doc);
          if (runs === 1) await store.setDoc(doc, { seq: 4 });
          tx.set(doc, { seq: ((snap.get('seq') as number | undefined) ?? 0) + 1 });
        });
        expect(runs).toBe(2);
        expect((await store.getDoc(doc)).data()).toEqual({ seq: 5 });
      });

      it('give up after five runs that each met a change, writing nothing', async () => {
        await store.setDoc(doc, { seq: 0 });
        let runs = 0;
        const failed = store.runTransaction(async (tx) => {
          runs++;
          await tx.get(doc);
          // Every run spoils its own read, so none can commit. These outside writes do land, and
          // the fifth leaves 5 * 100 = 500; the staged -1 never shows.
          await store.setDoc(doc, { seq: runs * 100 });
          tx.set(doc, { seq: -1 });
        });
        expect((await rejection(failed)).code).toBe('aborted');
        expect(runs).toBe(5);
        expect((await store.getDoc(doc)).data()).toEqual({ seq: 500 });
      });

      it('fail without a retry on their own faults, and write nothing', async () => {
        await store.setDoc(doc, { seq: 1 });
        // One counter serves both transactions, so a total of 2 means one run each.
        let runs = 0;
        const missing = store.runTransaction(async (tx) => {
          runs++;
          await tx.get(doc);
          // The set before the failing update is valid by itself, yet it must be dropped with it.
          tx.set(doc, { seq: 2 }).update(DocRef.of('things', 'missing'), [['x', 1]]);
        });
        expect((await rejection(missing)).code).toBe('not-found');
        await expect(
          store.runTransaction(async () => {
            runs++;
            throw new Error('own fault');
          }),
        ).rejects.toThrow('own fault');
        expect(runs).toBe(2);
        expect((await store.getDoc(doc)).data()).toEqual({ seq: 1 });
      });
    });

    describe('queries', () => {
      const col = CollectionRef.of('rows');
      // `r3` and `r4` share a time to test ties, and `r5` has no `at`, to test that ordering
      // leaves it out.
      const rows: [string, StoreData][] = [
        ['r1', { at: new StoreTimestamp(100, 0), room: 'x', members: ['u1', 'u2'] }],
        ['r2', { at: new StoreTimestamp(300, 0), room: 'y', members: ['u2'] }],
        ['r3', { at: new StoreTimestamp(200, 0), room: 'x', members: ['u1'] }],
        ['r4', { at: new StoreTimestamp(200, 0), room: 'x', members: ['u1', 'u3'] }],
        ['r5', { room: 'x', members: ['u1'] }],
      ];

      beforeEach(async () => {
        const batch = store.writeBatch();
        for (const [id, data] of rows) batch.set(col.doc(id), data);
        // A document in a sub-collection of `r1`. Queries on `rows` must not return it, which the
        // case that lists everything by id would show.
        batch.set(col.doc('r1').collection('sub').doc('s'), { room: 'x' });
        await batch.commit();
      });

      // Each row builds on a bare query of the collection. In the last one the filter leaves r1,
      // r3, r4 and r5, ordering drops r5 and gives r4, r3, r1, and the limit is applied last,
      // leaving r4, r3.
      it.each<[string, (q: StoreQuery) => StoreQuery, string[]]>([
        ['all, by id', (q) => q, ['r1', 'r2', 'r3', 'r4', 'r5']],
        ['equality', (q) => q.where('room', '==', 'y'), ['r2']],
        ['array-contains', (q) => q.where('members', 'array-contains', 'u1'), ['r1', 'r3', 'r4', 'r5']],
        ['order leaves out documents without the field; ties go by id', (q) => q.orderBy('at'), ['r1', 'r3', 'r4', 'r2']],
        ['descending order, ties by id descending', (q) => q.orderBy('at', 'desc'), ['r2', 'r4', 'r3', 'r1']],
        ['filter, order and limit together', (q) => q.where('members', 'array-contains', 'u1').orderBy('at', 'desc').limit(2), ['r4', 'r3']],
      ])('%s', async (_case, build, expected) => {
        expect(ids(await store.getDocs(build(StoreQuery.of(col))))).toEqual(expected);
      });

      it('pages through a query with start-after cursors', async () => {
        const base = StoreQuery.of(col).orderBy('at', 'desc').limit(2);
        const first = await store.getDocs(base);
        // The cursor sits between two documents with the same time. Comparing by time alone would
        // skip `r3` or repeat `r4`, so the id has to be part of the position.
        const second = await store.getDocs(base.startAfter(first.docs[1]));
        const third = await store.getDocs(base.startAfter(second.docs[1]));
        expect([ids(first), ids(second), ids(third)]).toEqual([['r2', 'r4'], ['r3', 'r1'], []]);
      });

      it('live query snapshots follow the writes, and stop when cancelled', async () => {
        const rec = new _Recorder<QuerySnapshot>();
        const off = store.onQuerySnapshot(StoreQuery.of(col).where('room', '==', 'x').orderBy('at', 'desc'), rec.next, rec.error);
        await rec.until((r) => r.seen.length >= 1);
        expect(ids(rec.last)).toEqual(['r4', 'r3', 'r1']);
        await store.setDoc(col.doc('r6'), { at: new StoreTimestamp(400, 0), room: 'x' });
        await store.updateDoc(col.doc('r4'), [['room', 'z']]);
        // Snapshots between the two writes may or may not arrive, so the case waits for the final
        // list: `r6` enters at the top and `r4` leaves because its room changed.
        await rec.until((r) => ids(r.last).join() === 'r6,r3,r1');
        off();
        const count = rec.seen.length;
        await store.setDoc(col.doc('r7'), { at: new StoreTimestamp(500, 0), room: 'x' });
        // The read proves that the write of `r7` has landed before the count is compared. The five
        // are r1, r3, r5, r6 and r7; without ordering, `r5` counts too.
        expect((await store.getDocs(StoreQuery.of(col).where('room', '==', 'x'))).size).toBe(5);
        expect(rec.seen.length).toBe(count);
        expect(rec.errors).toEqual([]);
      });
    });

    describe('live documents', () => {
      it('give the current state at once, then each change, including a deletion', async () => {
        const rec = new _Recorder<DocSnapshot>();
        const off = store.onDocSnapshot(doc, rec.next, rec.error);
        await rec.until((r) => r.seen.length >= 1);
        // A missing document is reported as a snapshot that does not exist, not as silence.
        expect(rec.last.exists).toBe(false);
        await store.setDoc(doc, { n: 1 });
        await rec.until((r) => r.last.get('n') === 1);
        await store.deleteDoc(doc);
        await rec.until((r) => !r.last.exists);
        off();
      });

      it('deliver a refusal to the listener and end it; one-shot reads and writes fail alike', async () => {
        await store.setDoc(doc, { n: 1 });
        const rec = new _Recorder<DocSnapshot>();
        store.onDocSnapshot(doc, rec.next, rec.error);
        await rec.until((r) => r.seen.length >= 1);
        // The rule covers the collection, and with it the document already being listened to, so
        // the open listener has to fail without any new write.
        await subject.deny('things');
        await rec.until((r) => r.errors.length === 1);
        expect(rec.errors[0].code).toBe('permission-denied');
        expect((await rejection(store.getDoc(doc))).code).toBe('permission-denied');
        expect((await rejection(store.setDoc(doc, { n: 2 }))).code).toBe('permission-denied');

        // A listener started under the refusal gets the error and no snapshot before it, not even
        // an empty one.
        const late = new _Recorder<QuerySnapshot>();
        store.onQuerySnapshot(StoreQuery.of(CollectionRef.of('things')), late.next, late.error);
        await late.until((r) => r.errors.length === 1);
        expect([late.seen.length, late.errors[0].code]).toEqual([0, 'permission-denied']);
      });
    });
  });
}
