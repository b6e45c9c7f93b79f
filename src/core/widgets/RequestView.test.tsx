/*
 * Drives a real `useRequest` load through `RequestView` by hand: the first load is rejected, Retry
 * starts a second one, and that one is resolved with null. Each promise stays open until the test
 * settles it, so the spinner can be seen before both answers.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../ApiException';
import { RequestView } from './RequestView';
import { useRequest } from './useRequest';

function Shown({ load }: { load: () => Promise<string | null> }) {
  const request = useRequest(load, []);
  return <RequestView request={request} builder={(v) => <p>{v === null ? 'none' : `got ${v}`}</p>} />;
}

describe('RequestView', () => {
  it('spins, shows the failure with "Retry", and after the retry spins again until the answer', async () => {
    let answer!: { resolve: (v: string | null) => void; reject: (e: unknown) => void };
    // Each call replaces `answer`, so after Retry it settles the second promise, no longer the
    // rejected first.
    const load = vi.fn(() => new Promise<string | null>((resolve, reject) => (answer = { resolve, reject })));
    render(<Shown load={load} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await act(async () => answer.reject(new ApiException('Cannot reach the server.')));
    expect(screen.getByText('Cannot reach the server.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // Null counts as an answer, so the builder runs and prints "none" instead of the spinner
    // staying.
    await act(async () => answer.resolve(null));
    expect(screen.getByText('none')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
