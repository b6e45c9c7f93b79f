/*
 * Checks how the notice inbox stores, reads, caps and removes notices, over an in-memory store
 * and, near the end, over browser preferences. Each test installs a fresh inbox through
 * setForTesting before using the shared instance, so no list carries over in memory. The clock
 * stands at T0 until a test moves it, because both the stamps and the repeat check depend on it.
 */
import { webPreferences } from '../platform/preferences/web';
import { AppNotice, NoticeInbox, preferencesNoticeStore, type NoticeStore } from './NoticeInbox';

/** An in-memory store; `slow` makes every read and write wait a timer tick, so unguarded operations would interleave. */
function memoryStore(initial: string | null = null, slow = false) {
  const s = { value: initial, writes: 0, failNextWrite: false };
  const tick = () => (slow ? new Promise<void>((r) => setTimeout(r, 0)) : Promise.resolve());
  const store: NoticeStore = {
    async read() {
      await tick();
      return s.value;
    },
    async write(v) {
      await tick();
      if (s.failNextWrite) {
        // Cleared before throwing, so just one write fails; s.value keeps its former text.
        s.failNextWrite = false;
        throw new Error('disk full');
      }
      s.value = v;
      s.writes++;
    },
  };
  return { s, store };
}

/**
 * Built from local parts, month index 2 being March. Stored stamps are local time without a zone,
 * so T0 appears as 2026-03-05T14:07:09.123.
 */
const T0 = new Date(2026, 2, 5, 14, 7, 9, 123);
const at = (ms: number) => new Date(T0.getTime() + ms);
const stored = (s: { value: string | null }) => JSON.parse(s.value ?? 'null') as unknown;
const titles = () => NoticeInbox.instance.items.map((n) => n.title);

beforeEach(() => {
  // Only Date is faked. With setTimeout faked too, the slow store's ticks would not fire and its
  // reads and writes would hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

describe('NoticeInbox.instance.add', () => {
  it('puts new notices first in the stored form and tells listeners after each add', async () => {
    const { s, store } = memoryStore();
    NoticeInbox.setForTesting(new NoticeInbox(store));
    const before = NoticeInbox.instance.changes.value;
    await NoticeInbox.instance.add({ title: 'Shop', body: 'Order paid', route: '/member/shop/orders' });
    vi.setSystemTime(at(1500));
    await NoticeInbox.instance.add({ title: 'Chat', body: '', route: '/member/chat' });
    expect(stored(s)).toEqual([
      { title: 'Chat', body: '', route: '/member/chat', at: '2026-03-05T14:07:10.623' },
      { title: 'Shop', body: 'Order paid', route: '/member/shop/orders', at: '2026-03-05T14:07:09.123' },
    ]);
    expect(titles()).toEqual(['Chat', 'Shop']);
    expect(NoticeInbox.instance.changes.value).toBe(before + 2);
  });

  // A repeat is judged by title, body and time since the newest notice; the routes /a and /b
  // differ without effect. The limit is exclusive: at 2999 ms the repeat is dropped, at 3000 ms it
  // is stored. With the clock set back 5 s the age is -5000 ms, still under 3000, so that repeat
  // is dropped as well.
  it.each([
    ['the same notice within 3 s is stored once', 'Hi', 'there', 2999, 1],
    ['the same notice 3 s later is stored again', 'Hi', 'there', 3000, 2],
    ['a new body is stored at once', 'Hi', 'again', 0, 2],
    ['a new title is stored at once', 'Ho', 'there', 0, 2],
    ['a newest notice from the future blocks a repeat', 'Hi', 'there', -5000, 1],
  ])('%s', async (_label, title, body, laterMs, count) => {
    const { store } = memoryStore();
    NoticeInbox.setForTesting(new NoticeInbox(store));
    await NoticeInbox.instance.add({ title: 'Hi', body: 'there', route: '/a' });
    vi.setSystemTime(at(laterMs));
    const before = NoticeInbox.instance.changes.value;
    await NoticeInbox.instance.add({ title, body, route: '/b' });
    expect(NoticeInbox.instance.items).toHaveLength(count);
    // Listeners are told even when the repeat was dropped and the list stayed the same.
    expect(NoticeInbox.instance.changes.value).toBe(before + 1);
  });

  it('keeps the newest 40', async () => {
    const { s, store } = memoryStore();
    NoticeInbox.setForTesting(new NoticeInbox(store));
    // The clock stands still here, so the differing titles are what keep these from counting as
    // repeats. After 41 adds n1 has fallen off the end, leaving n41 to n2.
    for (let i = 1; i <= 41; i++) await NoticeInbox.instance.add({ title: `n${i}`, body: '', route: '/r' });
    expect(NoticeInbox.instance.items).toHaveLength(40);
    expect(titles()[0]).toBe('n41');
    expect(titles()[39]).toBe('n2');
    expect(stored(s)).toHaveLength(40);
  });

  it('loses none of many adds fired at once, and one failed write does not stop the rest', async () => {
    const { s, store } = memoryStore(null, true);
    NoticeInbox.setForTesting(new NoticeInbox(store));
    s.failNextWrite = true;
    const results = await Promise.allSettled(
      Array.from({ length: 25 }, (_, i) => NoticeInbox.instance.add({ title: `t${i}`, body: 'b', route: '/r' })),
    );
    expect(results[0].status).toBe('rejected');
    expect(results.slice(1).every((r) => r.status === 'fulfilled')).toBe(true);
    // t0 met the failing write and is missing from memory as well as from the store, so the
    // newest-first list runs from t24 (i = 0) to t1 (i = 23).
    const expected = Array.from({ length: 24 }, (_, i) => `t${24 - i}`);
    expect(titles()).toEqual(expected);
    expect((stored(s) as { title: string }[]).map((n) => n.title)).toEqual(expected);
  });
});

describe('reading the stored list', () => {
  // Text that does not parse and JSON that is not an array both count as no list instead of making
  // load fail.
  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['a JSON object', '{"title":"x","body":"y"}'],
    ['text that is not JSON', '[{"title":'],
    ['a JSON number', '42'],
  ])('%s reads as an empty inbox and the next add replaces it', async (_label, text) => {
    const { s, store } = memoryStore(text);
    NoticeInbox.setForTesting(new NoticeInbox(store));
    await NoticeInbox.instance.load();
    expect(NoticeInbox.instance.items).toEqual([]);
    await NoticeInbox.instance.add({ title: 'Fresh', body: '', route: '/r' });
    expect(stored(s)).toEqual([{ title: 'Fresh', body: '', route: '/r', at: '2026-03-05T14:07:09.123' }]);
  });

  it('reads entries leniently and drops the unusable ones', async () => {
    // The first four have no usable title or body and are dropped; either one is enough to keep an
    // entry. Numbers and booleans become text, an empty or missing route becomes /member, and an
    // unreadable time becomes the current one, here T0.
    const entries = [
      { title: '', body: '' },
      'text',
      null,
      [1],
      { body: 'only a body', at: '2026-01-02T03:04:05.006' },
      { title: 'No route', body: '', route: '', at: '2026-01-02' },
      { title: 7, body: true, route: '/x', at: 'yesterday' },
      { title: 'Zoned', body: 'b', route: '/z', at: '2026-01-02T00:00:00Z' },
      { title: 'Micro', body: 'b', route: '/m', at: '2026-01-02T03:04:05.006789' },
    ];
    NoticeInbox.setForTesting(new NoticeInbox(memoryStore(JSON.stringify(entries)).store));
    await NoticeInbox.instance.load();
    // A date alone reads as local midnight, whereas new Date would take it as UTC. The Zoned entry
    // goes from 00:00Z to 03:00, so this expectation needs the tests to run in a UTC+3 zone.
    // Digits past the millisecond survive: 05.006789 comes back whole.
    expect(NoticeInbox.instance.items.map((n) => n.toJson())).toEqual([
      { title: 'Orimba', body: 'only a body', route: '/member', at: '2026-01-02T03:04:05.006' },
      { title: 'No route', body: '', route: '/member', at: '2026-01-02T00:00:00.000' },
      { title: '7', body: 'true', route: '/x', at: '2026-03-05T14:07:09.123' },
      { title: 'Zoned', body: 'b', route: '/z', at: '2026-01-02T03:00:00.000' },
      { title: 'Micro', body: 'b', route: '/m', at: '2026-01-02T03:04:05.006789' },
    ]);
  });

  it('sees what another context wrote meanwhile, and a later add keeps it', async () => {
    const { s, store } = memoryStore();
    NoticeInbox.setForTesting(new NoticeInbox(store));
    await NoticeInbox.instance.add({ title: 'Foreground', body: '', route: '/f' });
    // the background push handler writes the same key behind our back
    const list = stored(s) as object[];
    s.value = JSON.stringify([{ title: 'Background', body: '', route: '/b', at: '2026-03-05T14:07:10.000' }, ...list]);
    await NoticeInbox.instance.load();
    expect(titles()).toEqual(['Background', 'Foreground']);
    await NoticeInbox.instance.add({ title: 'Later', body: '', route: '/l' });
    expect(titles()).toEqual(['Later', 'Background', 'Foreground']);
  });
});

describe('NoticeInbox.instance.remove', () => {
  // The first and third differ only by route, which shows which of two equal matches goes.
  const list = [
    { title: 'A', body: 'x', route: '/a', at: '2026-03-05T10:00:00.000' },
    { title: 'B', body: 'y', route: '/b', at: '2026-03-05T09:00:00.000123' },
    { title: 'A', body: 'x', route: '/a2', at: '2026-03-05T10:00:00.000' },
  ];

  // A Date holds whole milliseconds, so the remaining microseconds travel in atMicros:
  // 09:00:00.000123 is 9:00 with atMicros 123.
  it.each([
    ['drops only the first exact match', { title: 'A', body: 'x', at: new Date(2026, 2, 5, 10), atMicros: 0 }, ['/b', '/a2']],
    ['matches to the microsecond', { title: 'B', body: 'y', at: new Date(2026, 2, 5, 9), atMicros: 123 }, ['/a', '/a2']],
    ['a millisecond-only stamp does not match a stored microsecond one', { title: 'B', body: 'y', at: new Date(2026, 2, 5, 9), atMicros: 0 }, ['/a', '/b', '/a2']],
    ['a different body does not match', { title: 'A', body: 'z', at: new Date(2026, 2, 5, 10), atMicros: 0 }, ['/a', '/b', '/a2']],
  ])('%s, and always tells listeners', async (_label, n, routes) => {
    const { s, store } = memoryStore(JSON.stringify(list));
    NoticeInbox.setForTesting(new NoticeInbox(store));
    const before = NoticeInbox.instance.changes.value;
    await NoticeInbox.instance.remove(new AppNotice({ ...n, route: '/ignored' }));
    expect(NoticeInbox.instance.items.map((x) => x.route)).toEqual(routes);
    expect((stored(s) as { route: string }[]).map((x) => x.route)).toEqual(routes);
    // The counter also rises in the cases where nothing matched.
    expect(NoticeInbox.instance.changes.value).toBe(before + 1);
  });

  it('removes a notice that was read back from storage', async () => {
    NoticeInbox.setForTesting(new NoticeInbox(memoryStore(JSON.stringify(list)).store));
    await NoticeInbox.instance.load();
    // B was stored with .000123, so it is found only because reading kept those microseconds in
    // the notice.
    await NoticeInbox.instance.remove(NoticeInbox.instance.items[1]);
    expect(NoticeInbox.instance.items.map((x) => x.route)).toEqual(['/a', '/a2']);
  });
});

describe('the preferences store', () => {
  it('keeps the list under "member_notices_v1" in the browser', async () => {
    localStorage.clear();
    NoticeInbox.setForTesting(new NoticeInbox(preferencesNoticeStore(webPreferences)));
    await NoticeInbox.instance.add({ title: 'Saved', body: 'b', route: '/s' });
    expect(JSON.parse(localStorage.getItem('member_notices_v1') ?? '[]')).toEqual([
      { title: 'Saved', body: 'b', route: '/s', at: '2026-03-05T14:07:09.123' },
    ]);
  });

  it('passes store failures to the caller', async () => {
    // A failed read reaches the caller of load with its own message, unlike unreadable text, which
    // counts as an empty list.
    NoticeInbox.setForTesting(new NoticeInbox({ read: () => Promise.reject(new Error('locked')), write: () => Promise.resolve() }));
    await expect(NoticeInbox.instance.load()).rejects.toThrow('locked');
    NoticeInbox.setForTesting(new NoticeInbox(memoryStore().store));
    await expect(NoticeInbox.instance.load()).resolves.toBeUndefined();
  });
});
