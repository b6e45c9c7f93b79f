/*
 * Drives the router's page stack in memory and checks which pages survive a navigation. A stack is
 * built from an initial location and pushes over it, then changed by go, replace or pop, and the
 * outcome is read from the entries. The entry key stands for the page's identity: a kept page has
 * the same key even when its location changes.
 */
import { AppRouter } from './AppRouter';

// A signed-in administrator's redirect: the sign-in page leads home, "/loop" never settles.
function redirect(location: string): string | null {
  if (location === '/login') return '/admin';
  // The two locations lead to each other, so settling meets one it has already seen and gives an
  // entry with an error. From "/loop?x=1" the steps are "/loop", "/loop?again=1" and "/loop"
  // again, where it stops.
  if (location.startsWith('/loop')) return location === '/loop' ? '/loop?again=1' : '/loop';
  return null;
}

/** A router whose stack is `stack`: the first location by `go`, the others pushed over it. */
function stacked(stack: string[]): AppRouter {
  // Null must be given explicitly, as leaving the window out would pick up a global one. Without a
  // history a pop also takes effect at once, with no popstate event to wait for.
  const router = new AppRouter({ initialLocation: stack[0], redirect, window: null });
  for (const location of stack.slice(1)) router.push(location);
  return router;
}

describe('go', () => {
  // kept: the index of the page before the go that stays mounted as the new stack's only page; null for a fresh page;
  // 'all' when the stack is left exactly as it was.
  it.each<[string, string[], string, string[], number | null | 'all']>([
    ['a tab of the first page keeps it, with the new query', ['/admin'], '/admin?tab=1', ['/admin?tab=1'], 0],
    ['the first page of a deeper stack is kept and the pages above it go', ['/admin?tab=1', '/admin/applications/5'], '/admin?tab=2', ['/admin?tab=2'], 0],
    ['the first page kept without any query', ['/admin?tab=1&status=pending', '/admin/requests'], '/admin', ['/admin'], 0],
    ['the path written another way is the same page', ['/admin?tab=3'], '/admin/', ['/admin'], 0],
    ['the location shown changes nothing', ['/admin?tab=1'], '/admin?tab=1', ['/admin?tab=1'], 'all'],
    ['the location shown over other pages changes nothing either', ['/admin', '/admin/applications/5'], '/admin/applications/5', ['/admin', '/admin/applications/5'], 'all'],
    ['a location that the redirect turns into the one shown changes nothing', ['/admin'], '/login', ['/admin'], 'all'],
    ['a page above the first with another query is built afresh', ['/admin', '/admin/applications/5'], '/admin/applications/6', ['/admin/applications/6'], null],
    ['the path of a page in the middle of the stack is built afresh', ['/admin', '/admin/trainings', '/admin/applications/5'], '/admin/trainings', ['/admin/trainings'], null],
    ['another path is a fresh page', ['/member?tab=1'], '/admin', ['/admin'], null],
    ['the path of a first page that could not be reached is built afresh', ['/loop'], '/loop?x=1', ['/loop'], null],
  ])('%s', (_name, stack, target, after, kept) => {
    const router = stacked(stack);
    // Copied before the go, so its keys can tell a kept page from a fresh one.
    const before = [...router.entries];
    let notified = 0;
    // Subscribed after the stack is built, so the pushes are not counted.
    router.subscribe(() => notified++);

    router.go(target);

    expect(router.entries.map((e) => e.location)).toEqual(after);
    if (kept === 'all') {
      expect(router.entries).toEqual(before);
      expect(notified).toBe(0);
      return;
    }
    expect(notified).toBe(1);
    const keys = before.map((e) => e.key);
    // Fresh keys come from a running counter, so a page built anew cannot repeat an earlier key.
    if (kept === null) expect(keys).not.toContain(router.top.key);
    else expect(router.top.key).toBe(keys[kept]);
    router.dispose();
  });

  it('a kept first page was covered, so it does not slide in again, and gets the object carried along', () => {
    const router = stacked(['/admin', '/admin/applications/5']);
    const [first] = router.entries;
    router.go('/admin?tab=1', 'carried');
    // The key and the covered mark come from the old first page, while the location, the object
    // and pushed come from the new entry.
    expect(router.top).toMatchObject({ key: first.key, covered: true, pushed: false, extra: 'carried', location: '/admin?tab=1' });
    expect(router.canPop()).toBe(false);
    router.dispose();
  });

  it('a fresh page after a kept one: back from a page pushed over the kept page returns to it', () => {
    const router = stacked(['/admin']);
    const home = router.top.key;
    router.go('/admin?tab=2');
    router.push('/admin/applications/9');
    router.pop();
    // The query set by the go is still there after the pop, because the kept page's entry took
    // over the new location.
    expect(router.top).toMatchObject({ key: home, location: '/admin?tab=2' });
    router.dispose();
  });
});

describe('replace', () => {
  it('puts the new page in place of the top one, carrying its object, so back skips the page it replaced', () => {
    const router = stacked(['/member/chat', '/member/chat/new']);
    const [home, picker] = router.entries;
    router.replace('/member/chat/private/a_b', 'Asha');
    expect(router.entries.map((e) => e.location)).toEqual(['/member/chat', '/member/chat/private/a_b']);
    // Compares the object itself: pages under the top must pass through a replace untouched.
    expect(router.entries[0]).toBe(home);
    expect(router.top.key).not.toBe(picker.key);
    expect(router.top.extra).toBe('Asha');
    router.pop();
    expect(router.entries.map((e) => e.location)).toEqual(['/member/chat']);
    router.dispose();
  });
});
