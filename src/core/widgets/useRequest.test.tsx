/*
 * Checks the hook against a load that answers only when told to, so requests can overlap and
 * finish in a chosen order. `loader` records a request when the hook's effect starts it, and
 * `show` mounts the hook on that loader with one input as its only dependency. Tests then rerender
 * or reload, answer requests by their index in `calls`, and compare the value, error and loading
 * flag. The abort signals recorded along the way show which requests the hook has given up.
 */
import { act, renderHook } from '@testing-library/react';
import { useRequest } from './useRequest';

/** A load whose requests the test answers one by one, remembering each request's signal and inputs. */
function loader<T>() {
  const calls: { input: string; shown: T | undefined; signal: AbortSignal; resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  // The input is bound while rendering, whereas the signal and the shown value arrive when the
  // request starts.
  const load = (input: string) => (signal: AbortSignal, shown: T | undefined) =>
    new Promise<T>((resolve, reject) => {
      // A promise's executor runs synchronously, so the entry exists as soon as the effect has run
      // and `calls` keeps the order of asking.
      calls.push({ input, shown, signal, resolve, reject });
    });
  // The async act lets the hook's promise handlers and the render they cause finish before the
  // next assertion.
  const answer = (i: number, value: T) => act(async () => calls[i].resolve(value));
  const fail = (i: number, error: unknown) => act(async () => calls[i].reject(error));
  return { calls, load, answer, fail };
}

/**
 * Each render makes a new load function and a new dependency array, so only a changed `input` may
 * cause another request.
 */
function show<T>(l: ReturnType<typeof loader<T>>, input = 'a') {
  return renderHook(({ input }: { input: string }) => useRequest(l.load(input), [input]), { initialProps: { input } });
}

describe('useRequest', () => {
  it('loads on opening and drops an answer that comes after the screen closed, aborting its signal', async () => {
    const l = loader<string>();
    const view = show(l);
    expect(view.result.current).toMatchObject({ value: undefined, error: null, loading: true });
    view.unmount();
    expect(l.calls[0].signal.aborted).toBe(true);
    await l.answer(0, 'late');
    expect(view.result.current).toMatchObject({ value: undefined, loading: true });
    expect(l.calls).toHaveLength(1);
  });

  it('shows an answer in hand at opening without asking, then asks on a reload and for new inputs', async () => {
    const l = loader<string>();
    // The text names the input, so consulting `answered` again for `b` would show "ready for b"
    // instead of undefined.
    const view = renderHook(({ input }: { input: string }) => useRequest(l.load(input), [input], { answered: () => `ready for ${input}` }), {
      initialProps: { input: 'a' },
    });
    expect(view.result.current).toMatchObject({ value: 'ready for a', error: null, loading: false });
    expect(l.calls).toHaveLength(0);

    // The first effect run used up the mark of an answer in hand, so the run that a reload causes
    // does start a request.
    act(() => view.result.current.reload());
    expect(view.result.current).toMatchObject({ value: 'ready for a', loading: true });
    await l.answer(0, 'reloaded');
    expect(view.result.current).toMatchObject({ value: 'reloaded', loading: false });

    // Only the first inputs are answered in advance.
    view.rerender({ input: 'b' });
    expect(view.result.current).toMatchObject({ value: undefined, loading: true });
    expect(l.calls.map((c) => c.input)).toEqual(['a', 'b']);
  });

  it('asks again for new inputs, shows nothing of the old answer, and applies only the newest', async () => {
    const l = loader<string>();
    const view = show(l, 'a');
    await l.answer(0, 'answer for a');
    expect(view.result.current).toMatchObject({ value: 'answer for a', loading: false });

    view.rerender({ input: 'b' });
    expect(view.result.current).toMatchObject({ value: undefined, error: null, loading: true });
    view.rerender({ input: 'c' });
    expect(l.calls.map((c) => c.input)).toEqual(['a', 'b', 'c']);
    expect(l.calls[1].signal.aborted).toBe(true);
    expect(l.calls[2].signal.aborted).toBe(false);

    await l.answer(2, 'answer for c');
    // The answers come in reverse order: `c` is already applied when `b`, aborted by the second
    // rerender, resolves.
    await l.answer(1, 'answer for b');
    await l.fail(1, new Error('late failure for b'));
    expect(view.result.current).toMatchObject({ value: 'answer for c', error: null, loading: false });

    // The same inputs again are no new inputs.
    view.rerender({ input: 'c' });
    expect(l.calls).toHaveLength(3);
  });

  it('reloads keeping the value on show, hands it to the load, and applies only the newest answer', async () => {
    const l = loader<string>();
    const view = show(l);
    await l.answer(0, 'first');

    act(() => view.result.current.reload());
    expect(view.result.current).toMatchObject({ value: 'first', loading: true });
    act(() => view.result.current.reload());
    // The opening request had nothing on show. Both reloads get "first", because the overtaken one
    // never changed the value.
    expect(l.calls.map((c) => c.shown)).toEqual([undefined, 'first', 'first']);
    expect(l.calls[1].signal.aborted).toBe(true);

    await l.answer(1, 'overtaken');
    expect(view.result.current).toMatchObject({ value: 'first', loading: true });
    await l.answer(2, 'second');
    expect(view.result.current).toMatchObject({ value: 'second', error: null, loading: false });
  });

  it('keeps the value through a failed reload, and the next answer clears the failure', async () => {
    const l = loader<string>();
    const view = show(l);
    await l.answer(0, 'first');
    act(() => view.result.current.reload());
    const failure = new Error('offline');
    await l.fail(1, failure);
    expect(view.result.current).toMatchObject({ value: 'first', error: failure, loading: false });

    act(() => view.result.current.reload());
    // A reload only raises the loading flag, so the old failure stays beside the old value until
    // an answer replaces both.
    expect(view.result.current).toMatchObject({ error: failure, loading: true });
    await l.answer(2, 'back');
    expect(view.result.current).toMatchObject({ value: 'back', error: null, loading: false });
  });

  // A synchronous throw never reaches a promise handler by itself, and a rejection with undefined
  // could pass for no failure, as null stands for that. Both must end as an Error.
  it.each<[string, () => Promise<string>]>([
    ['throws before giving a promise', () => {
      throw new Error('bad');
    }],
    ['rejects with nothing', () => Promise.reject(undefined)],
  ])('turns a load that %s into a failure', async (_name, load) => {
    const view = renderHook(() => useRequest(load, []));
    // The load has settled already; this empty act only gives its rejection handler time to run.
    await act(async () => {});
    expect(view.result.current.loading).toBe(false);
    expect(view.result.current.error).toBeInstanceOf(Error);
  });
});
