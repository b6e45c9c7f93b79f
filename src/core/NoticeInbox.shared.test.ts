/*
 * Runs two notice lists over one fake shared store, as the app's page and its service worker
 * would, to check that simultaneous adds survive under the lock and that an older list is moved
 * over once. The fake answers reads and writes a timer turn late, so work outside the lock
 * interleaves. The checks look at the page's items after a load and, for the move, at the stored
 * text too.
 */
import type { SharedStore } from '../platform/shared-store';
import { NoticeList as NoticeInbox, sharedNoticeStore } from './noticeList';

/** One stored state behind two contexts, each read taking a turn of the event loop, with a lock shared by both. */
function sharedFake(locking: boolean) {
  const values = new Map<string, string>();
  const tails = new Map<string, Promise<unknown>>();
  const turn = () => new Promise((r) => setTimeout(r, 0));
  const store: SharedStore = {
    get: async (k) => {
      await turn();
      return values.get(k) ?? null;
    },
    set: async (k, v) => {
      await turn();
      values.set(k, v);
    },
    exclusive: (name, work) => {
      if (!locking) return work();
      const run = (tails.get(name) ?? Promise.resolve()).then(work);
      // The tail kept for the next caller swallows a failure, so one rejected job does not block
      // the queue; its own caller still gets the rejection through run.
      tails.set(name, run.catch(() => undefined));
      return run;
    },
  };
  return { store, values };
}

describe('the notice list shared by the app and its service worker', () => {
  it.each<[boolean, number]>([
    [true, 2],
    [false, 1],
  ])('two contexts adding at once, locked %s, keep %d notices', async (locking, kept) => {
    const { store } = sharedFake(locking);
    const page = new NoticeInbox(() => sharedNoticeStore(store));
    const worker = new NoticeInbox(() => sharedNoticeStore(store));
    await Promise.all([page.add({ title: 'Asha', body: 'Habari', route: '/member/chat' }), worker.add({ title: 'Baraka', body: 'Karibu', route: '/member/chat/fun' })]);
    // The page's own add can finish before the worker's, so the page reads the store again before
    // counting.
    await page.load();
    // Unlocked, each read the list before the other wrote: one notice is lost. The lock is what keeps both.
    expect(page.items).toHaveLength(kept);
    if (locking) expect(page.items.map((n) => n.title).sort()).toEqual(['Asha', 'Baraka']);
  });

  it('moves a list kept in the preferences once, after what the worker stored meanwhile', async () => {
    const { store, values } = sharedFake(true);
    const worker = new NoticeInbox(() => sharedNoticeStore(store));
    await worker.add({ title: 'From the worker', body: 'b', route: '/member/chat' });
    const old = new Map([['member_notices_v1', JSON.stringify([{ title: 'Kept before', body: 'a', route: '/member', at: '2026-03-05T14:07:09.123' }])]]);
    const legacy = { get: async (k: string) => old.get(k) ?? null, remove: async (k: string) => void old.delete(k) };
    const page = new NoticeInbox(() => sharedNoticeStore(store, legacy));
    await page.load();
    expect(page.items.map((n) => n.title)).toEqual(['From the worker', 'Kept before']);
    expect(old.size).toBe(0);
    // The first load emptied the legacy store, so a second one finds nothing to move and the count
    // stays at 2.
    await page.load();
    expect(page.items).toHaveLength(2);
    expect(JSON.parse(values.get('member_notices_v1')!)).toHaveLength(2);
  });
});
