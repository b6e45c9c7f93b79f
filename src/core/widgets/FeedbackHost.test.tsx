/*
 * Drives `FeedbackHost` through the functions that pages call: `showSnack`, `promptText` and
 * `askYesNo`. Each of them changes shared observables, the mounted host redraws from these, and
 * the promises of prompts and questions settle once the user answers. Requests are made inside
 * `act` so that the host has redrawn before the next check. Since the observables outlive a
 * rendered host, the tests empty them afterwards.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FeedbackHost, SNACK_DURATION_MS } from './FeedbackHost';
import { promptRequests, promptText } from './promptText';
import { showSnack, snackRequest } from './showSnack';
import { askYesNo, yesNoRequests } from './askYesNo';

// A request left over from one test would appear in the host of the next. Finishing a prompt with
// null also settles the promise its caller holds.
afterEach(() => {
  act(() => {
    snackRequest.set(null);
    for (const p of promptRequests.value) p.finish(null);
  });
  // Done here rather than in the test that fakes the timers, so the real clock returns even when
  // that test fails.
  vi.useRealTimers();
});

describe('showSnack', () => {
  it('shows only the newest message and hides it after the standard time', () => {
    // Must come before the bar is shown, so that its hide timer is started on the fake clock.
    vi.useFakeTimers();
    render(<FeedbackHost />);
    act(() => {
      showSnack('First');
      showSnack('Second');
    });
    expect(screen.queryByText('First')).not.toBeInTheDocument();
    expect(screen.getByText('Second')).toBeInTheDocument();
    // Moves the clock by 4000 + 1000 = 5000 ms, past the hide time. The timeout closes the bar by
    // setting `snackRequest` to null, which unmounts it.
    act(() => vi.advanceTimersByTime(SNACK_DURATION_MS + 1000));
    expect(screen.queryByText('Second')).not.toBeInTheDocument();
  });

  // The flag is the second argument of `showSnack` and picks between `AppColors.primaryDark` and
  // `AppColors.error`.
  it.each([
    [false, 'rgb(0, 77, 18)'],
    [true, 'rgb(220, 53, 69)'],
  ])('error %s paints the bar %s', (error, colour) => {
    render(<FeedbackHost />);
    act(() => showSnack('Hello', error));
    const bar = screen.getByText('Hello').closest('.MuiSnackbarContent-root');
    expect(bar).toHaveStyle({ backgroundColor: colour });
  });

  it('shows an action at the bar\u2019s end that closes the bar and runs its work; a bar without one has no button', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(<FeedbackHost />);
    act(() => showSnack('Saved'));
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    act(() => showSnack('Added to cart', false, { action: { label: 'Cart', onTap } }));
    await user.click(screen.getByRole('button', { name: 'Cart' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The tap itself empties the request; the bar does not wait for its timer.
    expect(snackRequest.value).toBeNull();
  });

  it('spans the bottom edge without margins or rounded corners when not floating', () => {
    render(<FeedbackHost />);
    act(() => showSnack('Floating', true));
    // Without options a snack floats, so its distance from the bottom is the frame's inset plus 16
    // px, not zero.
    expect(screen.getByText('Floating').closest('.MuiSnackbar-root')).not.toHaveStyle({ bottom: '0px' });
    act(() => showSnack('Along the edge', true, { floating: false }));
    const bar = screen.getByText('Along the edge').closest('.MuiSnackbarContent-root');
    expect(bar).toHaveStyle({ borderRadius: '0px', backgroundColor: 'rgb(220, 53, 69)' });
    expect(bar?.closest('.MuiSnackbar-root')).toHaveStyle({ left: '0px', right: '0px', bottom: '0px' });
  });
});

describe('promptText', () => {
  // Opens a prompt and hands back its pending promise. The dialog is on screen by the time this
  // returns, and the test can answer it before awaiting the result.
  const open = (minLength?: number) => {
    // The starting value is there for the type checker, which does not see that the callback below
    // assigns the variable.
    let answer: Promise<string | null> = Promise.resolve(null);
    act(() => {
      answer = promptText({ title: 'Reason', hint: 'Why?', confirmLabel: 'Reject', minLength });
    });
    return answer;
  };

  it('keeps the dialog open with a snack when the trimmed text is too short, then completes trimmed', async () => {
    const user = userEvent.setup();
    render(<FeedbackHost />);
    const answer = open(10);
    const box = screen.getByRole('textbox', { name: 'Why?' });
    expect(box).toHaveFocus();
    await user.type(box, '  short  ');
    await user.click(screen.getByRole('button', { name: 'Reject' }));
    expect(screen.getByText('Please enter at least 10 characters.')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The refused text is still in the box, so this is appended to it. "  short  " trims to 5
    // characters, below 10; together with " enough text " the trimmed result has 19, and the three
    // spaces in the middle are kept.
    await user.type(box, ' enough text ');
    await user.click(screen.getByRole('button', { name: 'Reject' }));
    await expect(answer).resolves.toBe('short   enough text');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // Null means the prompt was dismissed, while an empty string means it was confirmed with nothing
  // typed. Callers can tell the two apart.
  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>, string | null]>([
    ['Cancel gives nothing', (u) => u.click(screen.getByRole('button', { name: 'Cancel' })), null],
    ['Escape gives nothing', (u) => u.keyboard('{Escape}'), null],
    ['an empty confirm without a minimum gives ""', (u) => u.click(screen.getByRole('button', { name: 'Reject' })), ''],
  ])('%s', async (_name, act_, expected) => {
    const user = userEvent.setup();
    render(<FeedbackHost />);
    const answer = open();
    await act_(user);
    await expect(answer).resolves.toBe(expected);
  });

  it('paints the confirm button in the given colour', () => {
    render(<FeedbackHost />);
    act(() => {
      void promptText({ title: 'T', hint: 'H', confirmLabel: 'Go', confirmColor: '#DC3545' });
    });
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({ backgroundColor: 'rgb(220, 53, 69)' });
  });
});

describe('askYesNo', () => {
  // Questions have their own list, which the clean-up at the top does not touch.
  afterEach(() => {
    act(() => {
      for (const q of yesNoRequests.value) q.finish(false);
    });
  });

  const ask = () => {
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = askYesNo({ title: 'Reactivate Asha?', yesLabel: 'Activate', yesColor: '#DC3545' });
    });
    return answer;
  };

  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>, boolean]>([
    ['the yes button answers yes', (u) => u.click(screen.getByRole('button', { name: 'Activate' })), true],
    ['Cancel answers no', (u) => u.click(screen.getByRole('button', { name: 'Cancel' })), false],
    ['Escape answers no', (u) => u.keyboard('{Escape}'), false],
  ])('%s and closes the dialog', async (_name, act_, expected) => {
    const user = userEvent.setup();
    render(<FeedbackHost />);
    const answer = ask();
    expect(screen.getByRole('dialog', { name: 'Reactivate Asha?' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Activate' })).toHaveStyle({ backgroundColor: 'rgb(220, 53, 69)' });
    await act_(user);
    await expect(answer).resolves.toBe(expected);
    // The promise may settle before the dialog has left the page, so its removal is polled for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  // Prompts take precedence over questions. The question is asked while the prompt is open, stays
  // undrawn and unanswered, and appears once Cancel has finished the prompt.
  it('waits behind a text prompt already on screen', async () => {
    const user = userEvent.setup();
    render(<FeedbackHost />);
    let typed: Promise<string | null> = Promise.resolve(null);
    act(() => {
      typed = promptText({ title: 'Reason', hint: 'Why?', confirmLabel: 'Send' });
    });
    const answer = ask();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(typed).resolves.toBeNull();
    expect(await screen.findByRole('dialog', { name: 'Reactivate Asha?' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Activate' }));
    await expect(answer).resolves.toBe(true);
  });
});
