/*
 * Checks when the draft store writes, in what order its writes and removals land, and what it does
 * when storage fails. A fake `Preferences` logs calls as they start and keeps the stored data
 * apart, and it can hold writes back or fail removals. Fake timers drive the typing delay; the
 * ordering case goes back to real ones because it waits on a real timeout.
 */
import type { Preferences } from '../../platform/preferences';
import { LeaderReportDraftStore } from './leaderReportDraftStore';

// Preferences whose writes can be held back, to show the order in which they land.
function fakePrefs() {
  const data = new Map<string, string>();
  const calls: string[] = [];
  let hold: Promise<void> | undefined;
  let failRemove = false;
  const prefs: Preferences = {
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      // Logged before any wait, so `calls` shows when a write starts, while `data` shows when it
      // lands.
      calls.push(`set ${value}`);
      if (hold) await hold;
      data.set(key, value);
    },
    remove: async (key) => {
      calls.push('remove');
      if (failRemove) throw new Error('storage off');
      data.delete(key);
    },
  };
  return {
    prefs, data, calls,
    holdWrites(): () => void {
      // The promise callback runs at once, so `release` is set before the returned function can
      // use it.
      let release!: () => void;
      hold = new Promise<void>((r) => (release = r));
      return () => { hold = undefined; release(); };
    },
    failRemovals() { failRemove = true; },
  };
}

/**
 * Lets promise steps already queued run before the test goes on. It needs real timers, since a
 * faked timeout would not fire by itself.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('LeaderReportDraftStore', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('folds a burst of typing into one write, 400 ms after the last change', async () => {
    const f = fakePrefs();
    const store = new LeaderReportDraftStore(f.prefs);
    for (const text of ['a', 'ab', 'abc']) {
      store.schedule(() => text);
      // Changes come at 0, 300 and 600 ms, each inside the 400 ms delay, so each one restarts the
      // wait. At 900 ms nothing is written; the write comes at 1000 ms.
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(f.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(f.calls).toEqual(['set abc']);
    expect(f.data.get('leader_report_draft_new')).toBe('abc');
  });

  it('a step change writes at once and drops the pending timer', async () => {
    const f = fakePrefs();
    const store = new LeaderReportDraftStore(f.prefs);
    store.schedule(() => 'typed');
    await store.saveNow(() => 'step');
    // Runs well past the delay, so a timer left over from `schedule` would show up as a second
    // write.
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.calls).toEqual(['set step']);
  });

  it('leaving within 400 ms of typing still writes what was typed', async () => {
    const f = fakePrefs();
    const store = new LeaderReportDraftStore(f.prefs);
    store.schedule(() => 'last words');
    await vi.advanceTimersByTimeAsync(100);
    await store.flush();
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.calls).toEqual(['set last words']);
    // The first flush used up the pending copy, so this one has nothing to write.
    await store.flush();
    expect(f.calls).toHaveLength(1);
  });

  it('a slow write does not land after the removal of a sent report', async () => {
    vi.useRealTimers();
    const f = fakePrefs();
    const store = new LeaderReportDraftStore(f.prefs);
    const release = f.holdWrites();
    const writing = store.saveNow(() => 'before send');
    const clearing = store.clear();
    await settle();
    release();
    await Promise.all([writing, clearing]);
    expect(f.calls).toEqual(['set before send', 'remove']);
    // The call log alone would look the same if the removal had not waited. Only the data shows
    // it: a held write landing last would leave the key present.
    expect(f.data.has('leader_report_draft_new')).toBe(false);
  });

  it('after the removal nothing is written again, pending or new', async () => {
    const f = fakePrefs();
    const store = new LeaderReportDraftStore(f.prefs);
    store.schedule(() => 'pending');
    expect(await store.clear()).toBe(true);
    // `clear` shuts the store for good, so each later way of writing returns early.
    store.schedule(() => 'later');
    await store.saveNow(() => 'step');
    await store.flush();
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.calls).toEqual(['remove']);
  });

  it('failures are quiet: a failed write lets the form go on, a failed removal resolves false', async () => {
    const f = fakePrefs();
    const failing: Preferences = { ...f.prefs, set: () => Promise.reject(new Error('quota')) };
    await expect(new LeaderReportDraftStore(failing).saveNow(() => 'x')).resolves.toBeUndefined();
    f.failRemovals();
    await expect(new LeaderReportDraftStore(f.prefs).clear()).resolves.toBe(false);
  });

  it('reads the stored text, null when none or unreadable', async () => {
    const f = fakePrefs();
    f.data.set('leader_report_draft_new', '{"kind":"event"}');
    expect(await new LeaderReportDraftStore(f.prefs).read()).toBe('{"kind":"event"}');
    const broken: Preferences = { ...f.prefs, get: () => Promise.reject(new Error('off')) };
    // A failed read looks the same to the caller as no stored copy.
    expect(await new LeaderReportDraftStore(broken).read()).toBeNull();
  });
});
