/*
 * Runs a real AppRouter through go, push, pop and browser back, and checks the rendered PageStack
 * together with the router's entries and the window's address. Small probe pages show kept state,
 * the parts of a location, and whether a page is on top. setUp hands the router a redirect and
 * renders the stack; the router is shared through a module variable so that the cleanup can
 * dispose it. The second group tests the normalising of locations without rendering, and that a
 * redirect is given the normalised form.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { useParams, useSearchParams } from 'react-router';
import type { RouteObject } from 'react-router';
import { AuthStatus } from '../providers/AuthProvider';
import { AppRouter, MAX_REDIRECTS, normaliseLocation, useIsTopPage, useNavigator, useRouteExtra } from '../core/navigation';
import { NotFoundPage, PageStack } from './PageStack';
import { redirect } from './redirect';

/**
 * The count lives in the mounted component, so the label tells whether a page survived: "home 1"
 * after a click means the same page was kept, "home 0" that it was built anew.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name} {n}
    </button>
  );
}

function Item() {
  const { id } = useParams();
  const [q] = useSearchParams();
  const extra = useRouteExtra();
  const nav = useNavigator();
  return (
    <div>
      <p>
        item {id} tab {q.get('tab') ?? '-'} extra {typeof extra === 'string' ? extra : 'none'}
      </p>
      <button type="button" onClick={() => nav.pop()}>
        back
      </button>
    </div>
  );
}

function TopWatch() {
  return <p>{useIsTopPage() ? 'watch on top' : 'watch covered'}</p>;
}

const routes: RouteObject[] = [
  { path: '/watch', element: <TopWatch /> },
  { path: '/', element: <Counter name="home" /> },
  { path: '/other', element: <Counter name="other" /> },
  { path: '/private', element: <p>private page</p> },
  { path: '/items/:id', element: <Item /> },
  { path: '*', element: <NotFoundPage /> },
];

class Signal {
  private readonly listeners = new Set<() => void>();
  subscribe(l: () => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  fire() {
    for (const l of this.listeners) l();
  }
}

let router: AppRouter | null = null;

/**
 * The redirect parameter hides the imported function of that name here, and by default lets a
 * location through unchanged. The real window is passed so that the tests can check its address
 * and history.
 */
function setUp(redirect: (l: string) => string | null = () => null, signal?: Signal) {
  router = new AppRouter({ initialLocation: '/', redirect, refresh: signal, window });
  render(<PageStack router={router} routes={routes} />);
  return router;
}

beforeEach(() => {
  // jsdom has no layout to scroll.
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  router?.dispose();
  router = null;
});

describe('page stack', () => {
  it('push stacks a page over a living one; back returns to it with its state', async () => {
    const r = setUp();
    await userEvent.click(screen.getByRole('button', { name: 'home 0' }));
    act(() => r.push('/items/7?tab=2', 'carried'));
    expect(screen.getByText('item 7 tab 2 extra carried')).toBeVisible();
    // The covered page is still mounted but not displayed, so the role query finds it only with
    // hidden: true.
    expect(screen.getByRole('button', { name: 'home 1', hidden: true })).not.toBeVisible();
    expect(window.location.pathname + window.location.search).toBe('/items/7?tab=2');
    expect(JSON.stringify(window.history.state)).not.toContain('carried');
    expect(r.canPop()).toBe(true);

    await userEvent.click(screen.getByRole('button', { name: 'back' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'home 1' })).toBeVisible());
    expect(screen.queryByText(/item 7/)).toBeNull();
    expect(r.canPop()).toBe(false);
    expect(window.location.pathname).toBe('/');
  });

  it('tells a page whether it is on top as pages are pushed over it and popped', async () => {
    const r = setUp();
    act(() => r.go('/watch'));
    expect(screen.getByText('watch on top')).toBeVisible();
    act(() => r.push('/items/4'));
    expect(screen.getByText('watch covered', { selector: 'p' })).not.toBeVisible();
    act(() => r.pop());
    await waitFor(() => expect(screen.getByText('watch on top')).toBeVisible());
  });

  it('go replaces the whole stack', () => {
    const r = setUp();
    act(() => r.push('/items/1'));
    act(() => r.go('/other'));
    expect(r.entries.map((e) => e.location)).toEqual(['/other']);
    expect(r.canPop()).toBe(false);
    // With hidden pages included, finding nothing proves that the home page is gone and not merely
    // covered.
    expect(screen.queryByRole('button', { name: /home/, hidden: true })).toBeNull();
  });

  it('go to a location of a page in the stack keeps that page, and hands it the new query', async () => {
    const r = setUp();
    act(() => r.go('/items/4?tab=1'));
    act(() => r.push('/other'));
    await userEvent.click(screen.getByRole('button', { name: 'other 0' }));
    // An entry with the path /items/4 lies under the top page: it is uncovered and takes the new
    // query, while /other is dropped.
    act(() => r.go('/items/4?tab=2'));
    expect(screen.getByText('item 4 tab 2 extra none')).toBeVisible();
    expect(r.entries.map((e) => e.location)).toEqual(['/items/4?tab=2']);
    expect(window.location.pathname + window.location.search).toBe('/items/4?tab=2');

    // The page keeps its state across the go; another path builds a fresh page.
    act(() => r.go('/other'));
    await userEvent.click(screen.getByRole('button', { name: 'other 0' }));
    act(() => r.go('/other'));
    expect(screen.getByRole('button', { name: 'other 1' })).toBeVisible();
    // This replaces the stack that held /other, so the next go has no entry to reuse and the
    // counter starts at 0 again.
    act(() => r.go('/items/5'));
    act(() => r.go('/other'));
    expect(screen.getByRole('button', { name: 'other 0' })).toBeVisible();
  });

  it('browser back past the first page of a stack shows that address', async () => {
    const r = setUp();
    act(() => r.push('/items/1'));
    act(() => r.go('/other'));
    act(() => window.history.back());
    // History moves finish after back() has returned, hence the wait. One step leads from /other
    // to /, so the pushed /items/1 left no stop of its own.
    await waitFor(() => expect(r.location).toBe('/'));
    expect(screen.getByRole('button', { name: 'home 0' })).toBeVisible();
  });

  it('restores the scroll position of the page it returns to', async () => {
    const scrollTo = vi.mocked(window.scrollTo);
    const r = setUp();
    // jsdom does no scrolling, so the position is set by hand; the push has to note 640 before the
    // new page goes to 0.
    Object.defineProperty(window, 'scrollY', { configurable: true, value: 640 });
    act(() => r.push('/items/3'));
    expect(scrollTo).toHaveBeenLastCalledWith(0, 0);
    act(() => r.pop());
    await waitFor(() => expect(scrollTo).toHaveBeenLastCalledWith(0, 640));
    // restoreAllMocks does not undo a property defined by hand, so later tests would otherwise see
    // 640.
    Object.defineProperty(window, 'scrollY', { configurable: true, value: 0 });
  });

  it('runs the redirect before every go and push, and again for the top page on each session notification', () => {
    let signedIn = true;
    const signal = new Signal();
    // The redirect reads signedIn when it runs, so flipping the variable and firing the signal
    // plays a sign-out.
    const r = setUp((l) => (!signedIn && l !== '/' ? '/' : null), signal);
    act(() => r.push('/private'));
    expect(screen.getByText('private page')).toBeVisible();
    signedIn = false;
    act(() => signal.fire());
    expect(r.entries.map((e) => e.location)).toEqual(['/']);
    act(() => r.push('/private'));
    // The push is redirected to / and still adds an entry, even though that location is already on
    // the stack.
    expect(r.entries.map((e) => e.location)).toEqual(['/', '/']);
    act(() => r.go('/items/2'));
    expect(r.location).toBe('/');
  });

  it('back does not uncover a page that the session may no longer see', async () => {
    let signedIn = true;
    const signal = new Signal();
    const r = setUp((l) => (!signedIn && l === '/private' ? '/' : null), signal);
    act(() => r.go('/private'));
    act(() => r.push('/other'));
    signedIn = false;
    act(() => signal.fire());
    // The notification judges the top page, so the covered /private stays in the list until the
    // pop would uncover it.
    expect(r.entries.map((e) => e.location)).toEqual(['/private', '/other']);
    act(() => r.pop());
    await waitFor(() => expect(r.entries.map((e) => e.location)).toEqual(['/']));
    expect(screen.queryByText('private page')).toBeNull();
    expect(window.location.pathname).toBe('/');
  });

  // The two cases stop for different reasons: the hop number keeps rising, so no location repeats
  // and the count ends it, while /a and /b lead back to each other.
  it.each<[string, string, (l: string) => string | null, RegExp]>([
    ['more than five redirects in a row', '/hop0', (l) => (l.startsWith('/hop') ? `/hop${Number(l.slice(4)) + 1}` : null), /Too many redirects/],
    ['a redirect loop', '/a', (l) => (l === '/a' ? '/b' : l === '/b' ? '/a' : null), /Redirect loop/],
  ])('stops at %s', (_case, start, redirect, text) => {
    const r = setUp(redirect);
    act(() => r.go(start));
    expect(screen.getByRole('alert')).toHaveTextContent(text);
  });

  // Four redirects lead from /hop1 to /hop5 and the fifth to /other, which just meets the limit.
  it('follows up to five redirects', () => {
    const r = setUp((l) => (l.startsWith('/hop') && Number(l.slice(4)) < MAX_REDIRECTS ? `/hop${Number(l.slice(4)) + 1}` : l === `/hop${MAX_REDIRECTS}` ? '/other' : null));
    act(() => r.go('/hop1'));
    expect(r.location).toBe('/other');
  });

  it('shows a plain not-found page for an unknown location', () => {
    const r = setUp();
    act(() => r.go('/no/such/page#frag'));
    expect(r.location).toBe('/no/such/page');
    expect(screen.getByRole('alert')).toHaveTextContent('Page not found');
  });
});

describe('locations', () => {
  // Trailing slashes and the fragment go, dot segments are resolved and escaped letters are
  // decoded, but %2F stays escaped: decoded, it would split one path segment in two.
  it.each([
    ['/member/?tab=1', '/member?tab=1'],
    ['/login/', '/login'],
    ['/member/id-card//', '/member/id-card'],
    ['/%61dmin/%73hop', '/admin/shop'],
    ['/member/chat/profile/a%2Fb', '/member/chat/profile/a%2Fb'],
    ['/member/x/../id-card#top', '/member/id-card'],
    ['', '/'],
    ['/', '/'],
  ])('%s is %s', (location, expected) => {
    expect(normaliseLocation(location)).toBe(expected);
  });

  it.each(['/member/?tab=1', '/member/id-card/', '/%61dmin'])('the redirect sees %s as the page it shows', (location) => {
    const notApproved = { status: AuthStatus.authenticated, isAdmin: false, showAdminUi: false, isMember: false };
    const r = new AppRouter({ initialLocation: '/', redirect: (l) => redirect(l, notApproved), window: null });
    r.go(location);
    expect(r.location).toBe('/member');
    r.dispose();
  });
});
