// Decisions of the paged list: which page to load next, how an answer changes the list, what it shows.
// Kept free of React so every transition can be checked as a table.

/** One page as the list needs it; `Paginated` of any record fits. */
export interface PageOf<T> {
  readonly items: readonly T[];
  readonly currentPage: number;
  readonly lastPage: number;
  readonly total?: number;
}

export interface PagedListState<T> {
  readonly items: readonly T[];
  /** The `currentPage` of the last page appended; 0 before the first. */
  readonly page: number;
  readonly hasMore: boolean;
  readonly loading: boolean;
  /** The failure of the last page request, or null. */
  readonly error: unknown;
  readonly total: number;
  /** Bumped by every refresh, so answers to requests of an earlier list are recognised and dropped. */
  readonly generation: number;
  /** Whether a page has been appended since the list (re)started. */
  readonly loaded: boolean;
}

export type PagedListAction<T> =
  | { readonly type: 'start' }
  | { readonly type: 'loaded'; readonly generation: number; readonly result: PageOf<T> }
  | { readonly type: 'failed'; readonly generation: number; readonly error: unknown }
  | { readonly type: 'refresh' };

export function initialPagedListState<T>(generation = 0): PagedListState<T> {
  return { items: [], page: 0, hasMore: true, loading: false, error: null, total: 0, generation, loaded: false };
}

/** A new page request may start only when none is in flight and more may come. */
export function canLoadMore<T>(s: PagedListState<T>): boolean {
  return !s.loading && s.hasMore;
}

/** Whether the list should fetch on its own (end still in view after a load); a kept failure waits for the user. */
export function shouldAutoLoad<T>(s: PagedListState<T>): boolean {
  return canLoadMore(s) && s.error === null;
}

export function nextPage<T>(s: PagedListState<T>): number {
  return s.page + 1;
}

function finite(n: unknown): number {
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

export function reducePagedList<T>(s: PagedListState<T>, a: PagedListAction<T>): PagedListState<T> {
  switch (a.type) {
    case 'start':
      if (!canLoadMore(s)) return s;
      return { ...s, loading: true, error: null };
    case 'refresh':
      return initialPagedListState<T>(s.generation + 1);
    case 'failed':
      if (a.generation !== s.generation) return s;
      return { ...s, loading: false, error: a.error ?? new Error('Unknown error') };
    case 'loaded': {
      if (a.generation !== s.generation) return s;
      const current = finite(a.result.currentPage);
      const last = finite(a.result.lastPage);
      const items = Array.isArray(a.result.items) ? a.result.items : [];
      const total = finite(a.result.total);
      // A server that answers the same page again, or keeps promising pages it has no rows for,
      // would otherwise repeat rows or fetch without end.
      if (s.loaded && (current <= s.page || items.length === 0)) {
        return { ...s, loading: false, hasMore: false, total };
      }
      return {
        ...s,
        items: [...s.items, ...items],
        page: current,
        hasMore: current < last,
        total,
        loading: false,
        loaded: true,
      };
    }
  }
}

export type PagedListBody = 'spinner' | 'error' | 'rows' | 'empty';
export type PagedListFooter = 'retry' | 'spinner' | 'total';

export function pagedListBody<T>(s: PagedListState<T>): PagedListBody {
  // Before the first request has gone out the list is about to load, not empty.
  const pending = s.loading || (!s.loaded && s.hasMore && s.error === null);
  if (s.items.length === 0 && pending) return 'spinner';
  if (s.items.length === 0 && s.error !== null) return 'error';
  if (s.items.length > 0) return 'rows';
  return 'empty';
}

export function pagedListFooter<T>(s: PagedListState<T>): PagedListFooter {
  if (s.error !== null) return 'retry';
  if (s.hasMore) return 'spinner';
  return 'total';
}
