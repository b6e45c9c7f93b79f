// A view loaded on demand draws at once once its code was loaded ahead; otherwise it shows its fallback first.
import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { preloadable } from './preloadable';

function Hello({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

function drawn(View: ReturnType<typeof preloadable<{ name: string }>>) {
  return render(
    <Suspense fallback={<p>loading</p>}>
      <View name="Asha" />
    </Suspense>,
  );
}

describe('a view loaded ahead', () => {
  it('draws in the first pass once its code is in, and loads it once', async () => {
    const load = vi.fn(async () => Hello);
    const View = preloadable(load);
    // The second call comes while the first load is still pending and gets the same promise.
    // Awaiting both fills in the loaded view before the first render, which is what lets React
    // draw it without the fallback.
    await Promise.all([View.preload(), View.preload()]);
    drawn(View);
    expect(screen.getByText('Hello Asha')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('not loaded ahead: the fallback, then the view, from the same one load', async () => {
    // The empty function is replaced only when load runs, so the view must be rendered before
    // release is called.
    let release: (v: typeof Hello) => void = () => {};
    const load = vi.fn(() => new Promise<typeof Hello>((resolve) => (release = resolve)));
    const View = preloadable(load);
    drawn(View);
    expect(screen.getByText('loading')).toBeInTheDocument();
    // Rendering has already started the load; this call joins it, so the count below stays at 1.
    void View.preload();
    // Wrapping the release in act lets React process the resolved load before the view is looked
    // for.
    await act(async () => release(Hello));
    expect(await screen.findByText('Hello Asha')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load fails the preload, for the caller to ignore', async () => {
    const View = preloadable<{ name: string }>(() => Promise.reject(new Error('offline')));
    await expect(View.preload()).rejects.toThrow('offline');
  });
});
