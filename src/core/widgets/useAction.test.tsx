/*
 * Drives the hook with work whose promise the test settles by hand, so the state between the start
 * and the end of a run can be read. The cases look at what the hook returns, at the boolean `run`
 * resolves to, and at `snackRequest`. That store is shared by the tests, so it is emptied before
 * each one. Where a run waits on a deferred, its promise is kept and awaited only after the
 * deferred has settled, since awaiting it earlier would hang.
 */
import { act, renderHook } from '@testing-library/react';
import { ApiException } from '../ApiException';
import { snackRequest } from './showSnack';
import { useAction } from './useAction';
import { deferred } from '../deferred';
import type { Deferred } from '../deferred';

beforeEach(() => snackRequest.set(null));

describe('useAction', () => {
  it('is busy while a run is under way, refuses a second meanwhile, and shows the success text', async () => {
    const view = renderHook(() => useAction());
    const pending = deferred<void>();
    const second = vi.fn(() => Promise.resolve());
    let first!: Promise<boolean>;
    let again!: Promise<boolean>;
    // Both calls share one act, so the rendered `busy` is still false at the second. The refusal
    // comes from the counter the hook keeps in a ref, which is already 1.
    act(() => {
      first = view.result.current.run(() => pending.promise, { success: 'Saved' });
      // A second tap before the next render.
      again = view.result.current.run(second);
    });
    expect(view.result.current.busy).toBe(true);
    // A refused run returns before it awaits anything, so this settles although the first is still
    // pending.
    expect(await again).toBe(false);
    expect(second).not.toHaveBeenCalled();

    await act(async () => pending.resolve());
    expect(await first).toBe(true);
    expect(view.result.current).toMatchObject({ busy: false, error: null });
    expect(snackRequest.value).toMatchObject({ message: 'Saved', error: false });
  });

  it('starts nothing once the screen has closed', async () => {
    const view = renderHook(() => useAction());
    const run = view.result.current.run;
    view.unmount();
    const work = vi.fn(() => Promise.resolve());
    expect(await run(work, { success: 'Saved' })).toBe(false);
    expect(work).not.toHaveBeenCalled();
    expect(snackRequest.value).toBeNull();
  });

  it('lets runs overlap when asked, busy until the last has ended, each with its own outcome', async () => {
    const view = renderHook(() => useAction({ overlapping: true }));
    const one = deferred<void>();
    const two = deferred<void>();
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    act(() => {
      first = view.result.current.run(() => one.promise, { success: 'One done' });
      second = view.result.current.run(() => two.promise, { success: 'Two done' });
    });
    // The counter goes from 2 to 1 here, which keeps the screen busy; the rejection below takes it
    // to 0.
    await act(async () => one.resolve());
    expect(await first).toBe(true);
    expect(view.result.current.busy).toBe(true);
    expect(snackRequest.value).toMatchObject({ message: 'One done' });
    await act(async () => two.reject(new Error('Two failed')));
    expect(await second).toBe(false);
    expect(view.result.current).toMatchObject({ busy: false, error: 'Two failed' });
    expect(snackRequest.value).toMatchObject({ message: 'Two failed', error: true });
  });

  it('shows the first field error of a refusal in a red snack and keeps it as the failure text until the next run', async () => {
    const view = renderHook(() => useAction());
    const refusal = new ApiException('The given data was invalid.', 422, { title: ['The title is required.'] });
    let ran!: Promise<boolean>;
    await act(async () => {
      ran = view.result.current.run(() => Promise.reject(refusal), { success: 'Saved' });
    });
    expect(await ran).toBe(false);
    expect(view.result.current).toMatchObject({ busy: false, error: 'The title is required.' });
    expect(snackRequest.value).toMatchObject({ message: 'The title is required.', error: true });

    const pending = deferred<void>();
    // `void` keeps the promise from being returned to act, which would otherwise wait for work
    // that is only resolved further down.
    act(() => void view.result.current.run(() => pending.promise));
    expect(view.result.current.error).toBeNull();
    await act(async () => pending.resolve());
  });

  it('hands a failure to its own handler instead of the snack', async () => {
    const view = renderHook(() => useAction());
    const onFailure = vi.fn();
    const failure = new Error('cancelled');
    await act(async () => void (await view.result.current.run(() => Promise.reject(failure), { onFailure })));
    // The handler gets the error object itself, not its text.
    expect(onFailure).toHaveBeenCalledWith(failure);
    expect(snackRequest.value).toBeNull();
  });

  it.each([
    ['a failure', (p: Deferred<void>) => p.reject(new ApiException('Refused', 422))],
    ['a success', (p: Deferred<void>) => p.resolve()],
  ])('shows nothing for %s that comes after the screen closed', async (_name, settle) => {
    const view = renderHook(() => useAction());
    const pending = deferred<void>();
    const onFailure = vi.fn();
    let ran!: Promise<boolean>;
    act(() => {
      // Both a success text and a handler are given, so an outcome that slipped past the closed
      // screen would show in one of the assertions.
      ran = view.result.current.run(() => pending.promise, { success: 'Saved', onFailure });
    });
    view.unmount();
    settle(pending);
    expect(await ran).toBe(false);
    expect(onFailure).not.toHaveBeenCalled();
    expect(snackRequest.value).toBeNull();
  });
});
