/*
 * Checks when `SearchField` reports its text, on a fake clock that moves only when a test advances
 * it. `setup` switches the clock on before rendering and hands back the box, a spy and typing
 * helpers; `afterEach` puts the real timers back for the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SEARCH_DELAY_MS, SearchField } from './SearchField';

// Key by key through change events: fake timers stall user-event's own waits under Vitest.
function setup() {
  vi.useFakeTimers();
  const onChanged = vi.fn();
  const view = render(<SearchField onChanged={onChanged} hint="Search opportunities" />);
  const box = screen.getByRole<HTMLInputElement>('textbox', { name: 'Search opportunities' });
  const user = {
    type: (el: HTMLInputElement, keys: string) => {
      // Each key is added to what the box holds by then, so "abc" arrives as "a", "ab" and "abc",
      // and each change restarts the wait.
      for (const k of keys) fireEvent.change(el, { target: { value: el.value + k } });
    },
    click: (el: HTMLElement) => fireEvent.click(el),
  };
  return { onChanged, user, box, view };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('SearchField', () => {
  it('reports "ab" once, 450 ms after the "b", and nothing for "a"', async () => {
    const { onChanged, user, box } = setup();
    user.type(box, 'a');
    act(() => vi.advanceTimersByTime(300));
    user.type(box, 'b');
    // The "b" came at 300 ms and restarted the wait, so the report is due at 750 ms; at 749 there
    // must be none.
    act(() => vi.advanceTimersByTime(SEARCH_DELAY_MS - 1));
    expect(onChanged).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onChanged.mock.calls).toEqual([['ab']]);
    act(() => vi.advanceTimersByTime(5000));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('reports the text trimmed', async () => {
    const { onChanged, user, box } = setup();
    user.type(box, ' x ');
    // The box keeps its spaces; only the reported copy is trimmed.
    act(() => vi.advanceTimersByTime(SEARCH_DELAY_MS));
    expect(onChanged.mock.calls).toEqual([['x']]);
  });

  it('clear reports the empty text at once and cancels the pending report', async () => {
    const { onChanged, user, box } = setup();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    user.type(box, 'abc');
    act(() => vi.advanceTimersByTime(100));
    user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(onChanged.mock.calls).toEqual([['']]);
    expect(box).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    // Runs far past the 450 ms, so a timer left over from "abc" would show up as a second call.
    act(() => vi.advanceTimersByTime(5000));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('reports nothing after it goes away', async () => {
    const { onChanged, user, box, view } = setup();
    user.type(box, 'abc');
    // Unmounting runs the effect cleanup that clears the pending timer.
    view.unmount();
    act(() => vi.advanceTimersByTime(5000));
    expect(onChanged).not.toHaveBeenCalled();
  });
});
