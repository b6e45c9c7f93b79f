/*
 * Checks which state wins on a list page: loading comes before an old error, an error before a
 * missing value, and a missing value without an error counts as no events.
 */
import { listView } from './listView';

it.each<[string, Parameters<typeof listView>[0], string]>([
  ['loading', { value: undefined, error: null, loading: true }, 'loading'],
  ['a retry shows the spinner again, not the old failure', { value: undefined, error: new Error('x'), loading: true }, 'loading'],
  ['failed', { value: undefined, error: new Error('x'), loading: false }, 'error'],
  ['no events', { value: [], error: null, loading: false }, 'empty'],
  ['no value', { value: undefined, error: null, loading: false }, 'empty'],
  ['events', { value: [{ id: 1 }], error: null, loading: false }, 'list'],
])('%s -> %s', (_name, load, kind) => {
  expect(listView(load).kind).toBe(kind);
});
