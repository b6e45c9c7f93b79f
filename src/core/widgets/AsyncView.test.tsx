/*
 * Renders `AsyncView` with promises that are either settled by hand or handed in already settled,
 * and checks what each state puts on screen. The second group takes `ErrorView` on its own,
 * together with `failureText`, which turns a rejection into the message that `AsyncView` passes
 * on.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../ApiException';
import { AsyncView } from './AsyncView';
import { ErrorView, failureText } from './ErrorView';


describe('AsyncView', () => {
  it('shows a spinner, then what the builder makes of the result', async () => {
    let resolve!: (v: number) => void;
    const future = new Promise<number>((r) => (resolve = r));
    render(<AsyncView future={future} builder={(n) => <p>got {n}</p>} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    resolve(7);
    expect(await screen.findByText('got 7')).toBeInTheDocument();
  });

  it('shows the failure text above "Retry", which runs onRetry', async () => {
    const onRetry = vi.fn();
    render(<AsyncView future={Promise.reject(new ApiException('Request failed'))} builder={() => 'never'} onRetry={onRetry} />);
    expect(await screen.findByText('Request failed')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('follows a new request handed in for a retry and ignores the old one', async () => {
    // The resolver is taken out of the promise so that the old request stays pending until the new
    // result is already on screen.
    let resolveOld!: (v: string) => void;
    const old = new Promise<string>((r) => (resolveOld = r));
    const { rerender } = render(<AsyncView future={old} builder={(s) => <p>{s}</p>} />);
    rerender(<AsyncView future={Promise.resolve('new')} builder={(s) => <p>{s}</p>} />);
    expect(await screen.findByText('new')).toBeInTheDocument();
    resolveOld('old');
    // Gives the handler on the old promise its turn to run. Without this wait the absence check
    // would pass before a late result could show up.
    await Promise.resolve();
    expect(screen.queryByText('old')).not.toBeInTheDocument();
  });
});

describe('ErrorView', () => {
  it('disables "Retry" without an action', () => {
    render(<ErrorView message="Offline" />);
    expect(screen.getByText('Offline')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeDisabled();
  });

  // Strings pass through unchanged and other values go through `String()`, which is why a plain
  // `Error` keeps its "Error: " prefix.
  it.each<[unknown, string]>([
    [new ApiException('Request failed'), 'Request failed'],
    [new Error('boom'), 'Error: boom'],
    ['plain', 'plain'],
    [undefined, 'Unknown error'],
  ])('prints the failure %o as %s', (error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
