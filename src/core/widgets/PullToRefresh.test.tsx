/*
 * Checks the pull gesture through simulated touches: how far is far enough, what happens while a
 * refresh is running, and where a pull may begin. The refresh promises are settled by the test, so
 * the busy period lasts exactly as long as it needs. The last case covers the overscroll style on
 * the document root, which all mounted page-wide instances share.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PullToRefresh } from './PullToRefresh';
import { deferred } from '../deferred';
import type { Deferred } from '../deferred';

/**
 * One complete gesture; the component halves `dy`, so 128 is the shortest pull that reaches its
 * trigger of 64.
 */
function pull(target: HTMLElement, dy: number) {
  fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 100 + dy }] });
  fireEvent.touchEnd(target, { touches: [] });
}

afterEach(() => {
  // The scroll case overrides this global, and a leftover 300 would block pulls in later tests.
  Object.defineProperty(window, 'scrollY', { configurable: true, value: 0 });
});

describe('PullToRefresh', () => {
  it('runs once per far pull and spins until the promise settles; a second pull meanwhile is ignored', async () => {
    const runs: Deferred<void>[] = [];
    const onRefresh = vi.fn(() => {
      const d = deferred<void>();
      runs.push(d);
      return d.promise;
    });
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>content</p>
      </PullToRefresh>,
    );
    const content = screen.getByText('content');
    pull(content, 40);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar', { name: 'Pull to refresh' })).toBeNull();

    pull(content, 200);
    pull(content, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Pull to refresh' })).toBeInTheDocument();
    // A failure is the caller's to show: the spinner just ends, nothing is left unhandled.
    await act(async () => runs[0].reject(new Error('offline')));
    expect(screen.queryByRole('progressbar', { name: 'Pull to refresh' })).toBeNull();
    // A rejected refresh must also clear the busy flag, or this pull would be ignored.
    pull(content, 200);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('starts only from the top of what scrolls', () => {
    const onRefresh = vi.fn(async () => undefined);
    // With no scroller passed, the window's own position decides.
    Object.defineProperty(window, 'scrollY', { configurable: true, value: 300 });
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>content</p>
      </PullToRefresh>,
    );
    pull(screen.getByText('content'), 200);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('keeps the browser from reloading on the same gesture while a page-wide pull is shown', () => {
    const root = document.documentElement;
    const first = render(<PullToRefresh onRefresh={async () => undefined} />);
    const second = render(<PullToRefresh onRefresh={async () => undefined} />);
    expect(root.style.overscrollBehaviorY).toBe('contain');
    // The first instance saved the old style, but it may be restored only when the last holder
    // leaves.
    first.unmount();
    expect(root.style.overscrollBehaviorY).toBe('contain');
    second.unmount();
    expect(root.style.overscrollBehaviorY).toBe('');
  });
});
