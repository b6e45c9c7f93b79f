// A long list fetched page by page: loads more near its end, starts again on a pull, and shows its states.
import {
  Fragment,
  useCallback,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useReducer,
  useRef,
  type ReactNode,
  type Ref,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import { EmptyState } from './EmptyState';
import { ErrorView, failureText } from './ErrorView';
import {
  initialPagedListState,
  nextPage,
  pagedListBody,
  pagedListFooter,
  reducePagedList,
  shouldAutoLoad,
  type PageOf,
  type PagedListState,
} from './pagedListState';
import { PullToRefresh } from './PullToRefresh';
import { AppColors } from '../AppColors';

/** What a screen may do with its list from outside. */
export interface PagedListHandle {
  /** Empties the list and loads page 1 again; resolves when that load has ended. Never rejects. */
  refresh(): Promise<void>;
}

export interface PagedListProps<T> {
  /** Loads one page; pages count from 1. */
  fetch: (page: number) => Promise<PageOf<T>>;
  itemBuilder: (item: T, index: number) => ReactNode;
  emptyText: string;
  emptyIcon: ReactNode;
  /** CSS padding of the list (a number is pixels). */
  padding?: number | string;
  ref?: Ref<PagedListHandle>;
}

/** Distance from the end, in pixels, within which the next page is asked for. */
export const LOAD_AHEAD_PX = 300;

/** The list as it first shows: page 1 on its way. */
function _firstLoad<T>(): PagedListState<T> {
  return reducePagedList(initialPagedListState<T>(), { type: 'start' });
}

interface _Waiter {
  readonly generation: number;
  readonly resolve: () => void;
}

function nearEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight > el.scrollHeight - LOAD_AHEAD_PX;
}

export function PagedList<T>({ fetch, itemBuilder, emptyText, emptyIcon, padding = 0, ref }: PagedListProps<T>): ReactNode {
  // Every decision (may a page start, is an answer still wanted) is the reducer's, so handlers that fire
  // twice before the next render cannot ask for the same page twice.
  const [s, dispatch] = useReducer(reducePagedList<T>, undefined, _firstLoad<T>);
  const scroller = useRef<HTMLDivElement | null>(null);
  const sentinelSeen = useRef(false);
  const observer = useRef<IntersectionObserver | null>(null);
  const waiting = useRef<_Waiter[]>([]);
  // Each refresh bumps the reducer's generation by one, so this names the generation a refresh starts.
  const refreshes = useRef(0);

  const loadMore = useCallback(() => dispatch({ type: 'start' }), []);

  // A page is asked for when the state says one is loading; a refresh or closing the list aborts it.
  const fetchPage = useEffectEvent((page: number) => fetch(page));
  const generation = s.generation;
  const wanted = s.loading ? nextPage(s) : 0;
  useEffect(() => {
    if (wanted === 0) return;
    const controller = new AbortController();
    const drop = controller.signal;
    let answer: Promise<PageOf<T>>;
    try {
      answer = Promise.resolve(fetchPage(wanted));
    } catch (e) {
      answer = Promise.reject(e);
    }
    answer
      .then((result) => {
        if (typeof result !== 'object' || result === null) throw new Error('Unexpected answer for page ' + wanted);
        if (!drop.aborted) dispatch({ type: 'loaded', generation, result });
      })
      .catch((error: unknown) => {
        if (!drop.aborted) dispatch({ type: 'failed', generation, error });
      });
    return () => controller.abort();
  }, [wanted, generation]);

  // A refresh has ended once its list has stopped loading, or a later refresh has taken its place.
  useEffect(() => {
    const ended = waiting.current.filter((w) => w.generation < generation || (w.generation === generation && !s.loading));
    if (ended.length === 0) return;
    waiting.current = waiting.current.filter((w) => !ended.includes(w));
    for (const w of ended) w.resolve();
  }, [generation, s.loading]);

  useEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = null;
      for (const w of waiting.current.splice(0)) w.resolve();
    },
    [],
  );

  const refresh = useCallback(
    (): Promise<void> =>
      new Promise<void>((resolve) => {
        refreshes.current += 1;
        waiting.current.push({ generation: refreshes.current, resolve });
        // A page still in flight belongs to the old generation, so its answer is dropped when it comes.
        dispatch({ type: 'refresh' });
        dispatch({ type: 'start' });
      }),
    [],
  );

  useImperativeHandle(ref, () => ({ refresh }), [refresh]);

  // After every change: when the end is still in view (a short page, or rows that do not fill the screen),
  // go on loading; a kept failure waits for the user instead of retrying in a loop.
  const autoLoad = shouldAutoLoad(s) && s.items.length > 0;
  useEffect(() => {
    if (!autoLoad) return;
    const el = scroller.current;
    if (!el) return;
    // The observer's last word may predate the rows just added, so the measured position must agree.
    const inView = nearEnd(el) && (typeof IntersectionObserver === 'undefined' || sentinelSeen.current);
    if (inView) loadMore();
  });

  const sentinel = useCallback(
    (node: HTMLDivElement | null) => {
      observer.current?.disconnect();
      observer.current = null;
      sentinelSeen.current = false;
      if (!node || typeof IntersectionObserver === 'undefined') return;
      const io = new IntersectionObserver(
        (entries) => {
          const seen = entries.some((e) => e.isIntersecting);
          sentinelSeen.current = seen;
          // The sentinel is drawn only below rows, so a sighting means the list has rows to follow.
          if (seen) loadMore();
        },
        // The footer sits directly in the scrolling box; refs of children attach before the box's own ref.
        { root: node.parentElement, rootMargin: `0px 0px ${LOAD_AHEAD_PX}px 0px` },
      );
      io.observe(node);
      observer.current = io;
    },
    [loadMore],
  );

  const onScroll = () => {
    const el = scroller.current;
    if (el && nearEnd(el)) loadMore();
  };

  const body = pagedListBody(s);

  if (body === 'spinner') {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', flex: 1, minHeight: 120 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  if (body === 'error') {
    return <ErrorView message={failureText(s.error)} onRetry={() => void refresh()} />;
  }

  const footer = pagedListFooter(s);
  return (
    <PullToRefresh onRefresh={refresh} scroller={scroller} sx={{ height: '100%', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <Box
        ref={scroller}
        data-testid="paged-list"
        onScroll={onScroll}
        style={{ padding }}
        sx={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          WebkitOverflowScrolling: 'touch',
          boxSizing: 'border-box',
        }}
      >
        {body === 'empty' ? (
          <Box sx={{ height: 300 }}>
            <EmptyState message={emptyText} icon={emptyIcon} />
          </Box>
        ) : (
          <>
            {s.items.map((item, i) => (
              // Rows are only ever appended or all dropped, so the position names a row.
              <Fragment key={`${s.generation}-${i}`}>{itemBuilder(item, i)}</Fragment>
            ))}
            <Box ref={sentinel} sx={{ display: 'flex', justifyContent: 'center', py: footer === 'retry' ? 1 : 2 }}>
              {footer === 'retry' && (
                <Button variant="text" startIcon={<RefreshIcon />} onClick={loadMore} sx={{ width: 'auto' }}>
                  Retry loading more
                </Button>
              )}
              {footer === 'spinner' && <CircularProgress size={22} aria-label="Loading more" />}
              {footer === 'total' && (
                // On the page's grey the muted grey is too faint to read at this size.
                <Typography sx={{ fontSize: 12, color: AppColors.inkSoft, textAlign: 'center' }}>{`${s.total} total`}</Typography>
              )}
            </Box>
          </>
        )}
      </Box>
    </PullToRefresh>
  );
}
