/*
 * Drives a paged list through loading, appending, failure, refresh, pulling and unmounting, with
 * both the answers and the viewport under the test's control. `pager` holds each fetch open until
 * the test settles it, and `FakeObserver` reports the end of the list only on request. A typical
 * case renders the list, answers page 1, signals the end, then compares the pages asked for so far
 * with an expected list, which exposes duplicate requests as well as absent ones. The fake has to
 * be in place before rendering, because the list constructs its observer when its footer attaches.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import WorkIcon from '@mui/icons-material/Work';
import { ApiException } from '../ApiException';
import { PagedList, type PagedListHandle } from './PagedList';
import type { PageOf } from './pagedListState';

/** An IntersectionObserver that reports only when a test says the end came into view. */
class FakeObserver {
  /**
   * Every observer ever constructed in the current test, so `show` can reach those the component
   * creates internally.
   */
  static all: FakeObserver[] = [];
  private targets: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  unobserve() {}
  disconnect() {
    this.targets = [];
  }
  takeRecords() {
    return [];
  }
  static show(isIntersecting = true) {
    for (const o of FakeObserver.all) {
      // A disconnected observer has no targets left and must stay silent, as a real one would.
      if (o.targets.length === 0) continue;
      const entries = o.targets.map((target) => ({ isIntersecting, target }) as IntersectionObserverEntry);
      act(() => o.callback(entries, o as unknown as IntersectionObserver));
    }
  }
}

/** A fetch whose pages the test answers one by one. */
function pager() {
  // Indexed by order of request, not by page number: after a retry of page 2, the calls hold pages
  // 1, 2, 2 and the retry is index 2.
  const calls: { page: number; resolve: (p: PageOf<string>) => void; reject: (e: unknown) => void }[] = [];
  const fetch = vi.fn(
    (page: number) =>
      new Promise<PageOf<string>>((resolve, reject) => {
        calls.push({ page, resolve, reject });
      }),
  );
  // The page numbers in the answer are given separately from the page requested, so a test can
  // make the two disagree. The async act lets the state update and the effects that follow it
  // finish before the next assertion.
  const answer = async (i: number, items: string[], currentPage: number, lastPage: number, total = 0) => {
    await act(async () => calls[i].resolve({ items, currentPage, lastPage, total }));
  };
  const fail = async (i: number, error: unknown) => {
    await act(async () => calls[i].reject(error));
  };
  return { fetch, calls, answer, fail, pages: () => calls.map((c) => c.page) };
}

function show(fetch: (page: number) => Promise<PageOf<string>>, ref?: React.Ref<PagedListHandle>) {
  return render(
    <PagedList<string>
      ref={ref}
      fetch={fetch}
      itemBuilder={(s) => <div>row {s}</div>}
      emptyText="No opportunities found."
      emptyIcon={<WorkIcon />}
    />,
  );
}

beforeEach(() => {
  // The list is static and would otherwise carry observers over from the previous test.
  FakeObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('PagedList', () => {
  it('loads page 1, the next page when the end comes into view, and ends with the total', async () => {
    const p = pager();
    show(p.fetch);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await p.answer(0, ['a', 'b'], 1, 2, 37);
    expect(screen.getByText('row a')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading more' })).toBeInTheDocument();
    FakeObserver.show();
    FakeObserver.show(); // a second sighting while loading asks for nothing
    expect(p.pages()).toEqual([1, 2]);
    await p.answer(1, ['c'], 2, 2, 37);
    expect(screen.getAllByText(/^row /).map((r) => r.textContent)).toEqual(['row a', 'row b', 'row c']);
    expect(screen.getByText('37 total')).toBeInTheDocument();
    // Page 2 of 2 has arrived, so a further sighting must not ask for page 3.
    FakeObserver.show();
    expect(p.pages()).toEqual([1, 2]);
  });

  it.each<[string, string[], number, number]>([
    ['an empty first page with last page 0 shows the empty state', [], 0, 0],
    ['a page without meta (0 of 0) stops after it', ['a'], 0, 0],
  ])('%s', async (_name, items, current, last) => {
    const p = pager();
    show(p.fetch);
    await p.answer(0, items, current, last);
    // The empty list draws no footer and so has nothing to observe; the one-row list does, and
    // must still stop because its last page is 0.
    FakeObserver.show();
    expect(p.pages()).toEqual([1]);
    if (items.length === 0) expect(screen.getByText('No opportunities found.')).toBeInTheDocument();
    else expect(screen.getByText('0 total')).toBeInTheDocument();
  });

  it('shows a failed first page in the error view, whose "Retry" starts again', async () => {
    const p = pager();
    show(p.fetch);
    await p.fail(0, new ApiException('Request failed'));
    expect(screen.getByText('Request failed')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Retry in the error view goes through a refresh, which starts over from page 1.
    expect(p.pages()).toEqual([1, 1]);
    await p.answer(1, ['a'], 1, 1, 1);
    expect(screen.getByText('row a')).toBeInTheDocument();
  });

  it('keeps the rows when a further page fails and asks for the same page on "Retry loading more"', async () => {
    const p = pager();
    show(p.fetch);
    await p.answer(0, ['a'], 1, 3);
    FakeObserver.show();
    await p.fail(1, new Error('offline'));
    expect(screen.getByText('row a')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry loading more' }));
    // The observer still counts the end as in view after the failure, yet only the button may
    // cause the second request for page 2.
    expect(p.pages()).toEqual([1, 2, 2]);
    await p.answer(2, ['b'], 2, 3);
    expect(screen.getByText('row b')).toBeInTheDocument();
  });

  it('does not append a page that was in flight when the list was refreshed', async () => {
    const p = pager();
    const ref = createRef<PagedListHandle>();
    show(p.fetch, ref);
    await p.answer(0, ['a'], 1, 3);
    FakeObserver.show();
    let done = false;
    act(() => {
      // The promise is not awaited here: it resolves only when the new page 1 is answered further
      // down, so waiting would hang the test.
      void ref.current!.refresh().then(() => (done = true));
    });
    expect(p.pages()).toEqual([1, 2, 1]);
    // The old request is answered first, while the new one is still open, to prove that its row is
    // dropped and does not end the refresh.
    await p.answer(1, ['stale'], 2, 3);
    await p.answer(2, ['fresh'], 1, 1, 1);
    await waitFor(() => expect(done).toBe(true));
    expect(screen.getAllByText(/^row /).map((r) => r.textContent)).toEqual(['row fresh']);
    expect(screen.getByText('1 total')).toBeInTheDocument();
  });

  it('goes on loading after a page only while the end is still within 300 px', async () => {
    const p = pager();
    show(p.fetch);
    await p.answer(0, ['a'], 1, 5);
    const list = screen.getByTestId('paged-list');
    // Sets the sizes by hand. With scrollTop at 0, a scroll height of 2000 puts the end out of
    // reach (700 is not above 1700), while 900 brings it within reach (700 is above 600).
    const measure = (scrollHeight: number) => {
      Object.defineProperty(list, 'scrollHeight', { configurable: true, value: scrollHeight });
      Object.defineProperty(list, 'clientHeight', { configurable: true, value: 700 });
    };
    FakeObserver.show();
    // The rows of page 2 push the end out of reach; the observer has not spoken again yet.
    measure(2000);
    await p.answer(1, ['b'], 2, 5);
    expect(p.pages()).toEqual([1, 2]);
    fireEvent.scroll(list);
    expect(p.pages()).toEqual([1, 2]);
    // Scrolled to within 300 px of the end.
    measure(900);
    fireEvent.scroll(list);
    expect(p.pages()).toEqual([1, 2, 3]);
    // A page that leaves the end in view is followed by the next without another scroll.
    await p.answer(2, ['c'], 3, 5);
    expect(p.pages()).toEqual([1, 2, 3, 4]);
  });

  it('stops when the server answers the same page again instead of repeating rows', async () => {
    const p = pager();
    show(p.fetch);
    await p.answer(0, ['a'], 1, 9);
    FakeObserver.show();
    // Page 2 was requested but the answer calls itself page 1 of 9, so its row is not appended and
    // loading ends.
    await p.answer(1, ['a'], 1, 9);
    FakeObserver.show();
    expect(p.pages()).toEqual([1, 2]);
    expect(screen.getAllByText('row a')).toHaveLength(1);
  });

  it('turns a fetch that throws at once or answers nothing into a failure', async () => {
    // The first call throws before any promise exists; the second, made by Retry, resolves to null
    // and is rejected by the list's own check of the answer.
    const fetch = vi.fn().mockImplementationOnce(() => {
      throw new Error('bad');
    });
    fetch.mockResolvedValueOnce(null);
    show(fetch);
    expect(await screen.findByText('Error: bad')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Error: Unexpected answer for page 1')).toBeInTheDocument();
  });

  it('reloads page 1 when an empty list is pulled down far enough, and not on a short pull', async () => {
    const p = pager();
    show(p.fetch);
    await p.answer(0, [], 0, 0);
    const list = screen.getByTestId('paged-list');
    // The distance is halved before it is compared with the trigger of 64: a pull of 40 counts as
    // 20 and does nothing, while 200 gives 100, capped at 96, and reloads.
    const pull = (dy: number) => {
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 100 + dy }] });
      fireEvent.touchEnd(list, { touches: [] });
    };
    pull(40);
    expect(p.pages()).toEqual([1]);
    pull(200);
    expect(p.pages()).toEqual([1, 1]);
    await p.answer(1, ['a'], 1, 1, 1);
    expect(screen.getByText('row a')).toBeInTheDocument();
  });

  it('without IntersectionObserver keeps loading while the end is in reach, up to the last page', async () => {
    // Replaces the fake from the setup step, so the list has to decide by measured position alone.
    // With all sizes reading 0, the end is always near (0 is above -300), and only the last page
    // stops it.
    vi.stubGlobal('IntersectionObserver', undefined);
    const fetch = vi.fn(async (page: number) => ({ items: [`p${page}`], currentPage: page, lastPage: 3, total: 3 }));
    show(fetch);
    expect(await screen.findByText('3 total')).toBeInTheDocument();
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
  });

  it('ignores an answer that comes after the list went away', async () => {
    const p = pager();
    const view = show(p.fetch);
    // Unmounting aborts the open request, so the answer below must change nothing and ask for no
    // page 2.
    view.unmount();
    await p.answer(0, ['a'], 1, 2);
    expect(p.pages()).toEqual([1]);
  });
});
