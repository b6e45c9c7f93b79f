/*
 * Checks the paged list's reducer and the decisions read from its state, as tables and without
 * rendering. `run` folds a row's actions through `reducePagedList` from a fresh state; the result
 * is compared with the expected fields or handed to the deciding functions.
 */
import {
  canLoadMore,
  initialPagedListState,
  nextPage,
  pagedListBody,
  pagedListFooter,
  reducePagedList,
  shouldAutoLoad,
  type PageOf,
  type PagedListAction,
  type PagedListState,
} from './pagedListState';

type S = PagedListState<string>;

/**
 * Each answer's total replaces the one before, so in the two-page row the default 0 gives way to
 * 2.
 */
const page = (items: string[], currentPage: number, lastPage: number, total = 0): PageOf<string> => ({
  items,
  currentPage,
  lastPage,
  total,
});

function run(actions: PagedListAction<string>[], from: S = initialPagedListState<string>()): S {
  return actions.reduce(reducePagedList, from);
}

/**
 * Generation 0 is that of a fresh list. After a refresh the new list's answers must carry 1, or
 * the reducer drops them as stale.
 */
const loaded = (result: PageOf<string>, generation = 0): PagedListAction<string> => ({ type: 'loaded', generation, result });
const start: PagedListAction<string> = { type: 'start' };

describe('reducePagedList', () => {
  // `hasMore` is current < last: page 1 of 3 goes on, 4 of 4 stops. Once a page has been appended,
  // an answer whose number is not higher, or that has no rows, adds nothing and ends the loading.
  // NaN and Infinity both read as 0, and 0 < 0 is false, so that list stops too.
  it.each<[string, PagedListAction<string>[], Partial<S>]>([
    ['first page appends and keeps more', [start, loaded(page(['a', 'b'], 1, 3, 6))], { items: ['a', 'b'], page: 1, hasMore: true, total: 6, loading: false }],
    ['pages append in order', [start, loaded(page(['a'], 1, 2)), start, loaded(page(['b'], 2, 2, 2))], { items: ['a', 'b'], page: 2, hasMore: false, total: 2 }],
    ['current equal to last ends loading', [start, loaded(page(['a'], 4, 4, 37))], { hasMore: false, total: 37 }],
    ['empty first page with last page 0', [start, loaded(page([], 0, 0))], { items: [], hasMore: false, loaded: true }],
    ['page without meta reads 0/0 and stops', [start, loaded(page(['a'], 0, 0))], { items: ['a'], page: 0, hasMore: false }],
    ['failure keeps rows and the error', [start, loaded(page(['a'], 1, 3)), start, { type: 'failed', generation: 0, error: 'boom' }], { items: ['a'], page: 1, error: 'boom', loading: false, hasMore: true }],
    ['start clears a kept error', [start, { type: 'failed', generation: 0, error: 'boom' }, start], { error: null, loading: true }],
    ['a thrown undefined still counts as a failure', [start, { type: 'failed', generation: 0, error: undefined }], { loading: false, error: new Error('Unknown error') }],
    ['same page answered again is dropped and stops', [start, loaded(page(['a'], 1, 5)), start, loaded(page(['a'], 1, 5))], { items: ['a'], page: 1, hasMore: false }],
    ['an earlier page number is dropped and stops', [start, loaded(page(['a'], 3, 5)), start, loaded(page(['x'], 2, 5))], { items: ['a'], hasMore: false }],
    ['an empty further page stops a never-ending last page', [start, loaded(page(['a'], 1, 99)), start, loaded(page([], 2, 99))], { items: ['a'], hasMore: false }],
    ['refresh empties and starts a new generation', [start, loaded(page(['a'], 1, 3)), { type: 'refresh' }], { items: [], page: 0, hasMore: true, error: null, loading: false, generation: 1, loaded: false }],
    ['a stale answer after refresh is not appended', [start, { type: 'refresh' }, start, loaded(page(['old'], 1, 3), 0), loaded(page(['new'], 1, 1), 1)], { items: ['new'], hasMore: false, generation: 1 }],
    ['a stale failure after refresh is ignored', [start, { type: 'refresh' }, start, { type: 'failed', generation: 0, error: 'late' }], { error: null, loading: true }],
    ['bad numbers read as 0', [start, loaded({ items: ['a'], currentPage: NaN, lastPage: Infinity })], { items: ['a'], page: 0, hasMore: false, total: 0 }],
  ])('%s', (_name, actions, expected) => {
    // Fields a row does not name go unchecked, but a named array must match in full, so a repeated
    // row would fail.
    expect(run(actions)).toMatchObject(expected);
  });

  it('ignores a start while loading or when nothing more may come', () => {
    const busy = run([start]);
    // A refused start returns the very state it was given, not a copy, which is why this compares
    // with `toBe`.
    expect(reducePagedList(busy, start)).toBe(busy);
    // Page 1 of 1 leaves `hasMore` false, so here the start is refused although nothing is in
    // flight.
    const done = run([start, loaded(page(['a'], 1, 1))]);
    expect(reducePagedList(done, start)).toBe(done);
  });
});

describe('decisions', () => {
  const at = (actions: PagedListAction<string>[]) => run(actions);
  // After a failure the user may still start a load (`can`), but the list does not do so itself
  // (`auto`). With rows kept, the failure shows in the footer alone. The empty list was answered
  // with page 0, so its next page is still 1.
  it.each<[string, S, { body: string; footer: string; can: boolean; auto: boolean; next: number }]>([
    ['fresh list', initialPagedListState(), { body: 'spinner', footer: 'spinner', can: true, auto: true, next: 1 }],
    ['first page loading', at([start]), { body: 'spinner', footer: 'spinner', can: false, auto: false, next: 1 }],
    ['first page failed', at([start, { type: 'failed', generation: 0, error: 'x' }]), { body: 'error', footer: 'retry', can: true, auto: false, next: 1 }],
    ['rows with more', at([start, loaded(page(['a'], 1, 2))]), { body: 'rows', footer: 'spinner', can: true, auto: true, next: 2 }],
    ['rows, further page failed', at([start, loaded(page(['a'], 1, 2)), start, { type: 'failed', generation: 0, error: 'x' }]), { body: 'rows', footer: 'retry', can: true, auto: false, next: 2 }],
    ['all rows loaded', at([start, loaded(page(['a'], 1, 1))]), { body: 'rows', footer: 'total', can: false, auto: false, next: 2 }],
    ['empty list', at([start, loaded(page([], 0, 0))]), { body: 'empty', footer: 'total', can: false, auto: false, next: 1 }],
  ])('%s', (_name, s, e) => {
    expect({ body: pagedListBody(s), footer: pagedListFooter(s), can: canLoadMore(s), auto: shouldAutoLoad(s), next: nextPage(s) }).toEqual(e);
  });
});
