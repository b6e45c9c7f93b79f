/*
 * Checks that `FeedbackHostLoader` stays empty until something is requested and then brings in the
 * real host, which draws the request that woke it. Requests wait in the shared observables, so one
 * made before mounting or during loading is not lost.
 */
import { act, render, screen } from '@testing-library/react';
import { FeedbackHostLoader } from './FeedbackHostLoader';
import { promptRequests, promptText } from './promptText';
import { showSnack, snackRequest } from './showSnack';

// The host arrives through a lazy import, which a busy machine may take seconds to finish: wait for what it shows.
const LAZY = { timeout: 15_000 };

afterEach(() => {
  act(() => {
    snackRequest.set(null);
    for (const p of promptRequests.value) p.finish(null);
  });
});

describe('FeedbackHostLoader', () => {
  it('draws nothing until asked, then shows the snack and later prompts', async () => {
    const { container } = render(<FeedbackHostLoader />);
    expect(container).toBeEmptyDOMElement();
    act(() => showSnack('Saved'));
    expect(await screen.findByText('Saved', {}, LAZY)).toBeInTheDocument();
    act(() => {
      void promptText({ title: 'Reason', hint: 'Why?', confirmLabel: 'Reject' });
    });
    expect(await screen.findByRole('dialog', {}, LAZY)).toBeInTheDocument();
  });

  it('shows a prompt that was asked for before it mounted', async () => {
    // Starts with a value other than null, so the null expected at the end can only come from
    // finishing the prompt.
    let answer: Promise<string | null> = Promise.resolve('unset');
    act(() => {
      answer = promptText({ title: 'Early', hint: 'Text', confirmLabel: 'Send' });
    });
    render(<FeedbackHostLoader />);
    expect(await screen.findByRole('dialog', { name: 'Early' }, LAZY)).toBeInTheDocument();
    // Answers through the request itself instead of the Cancel button, inside `act` because the
    // host redraws in response.
    act(() => promptRequests.value[0].finish(null));
    await expect(answer).resolves.toBeNull();
  });
});
