// A view loaded on demand that can also be loaded ahead: once its code is in, it draws at once, with no pass
// through its loading fallback (a start that knows which page comes next loads it while the session is checked).
import { lazy } from 'react';
import type { ComponentType, LazyExoticComponent } from 'react';

export type Preloadable<P extends object> = LazyExoticComponent<ComponentType<P>> & {
  /** Starts loading the view's code, once; later calls return the same promise. */
  preload(): Promise<unknown>;
};

export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): Preloadable<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (loading ??= load().then((view) => {
      loaded = view;
      return view;
    }));
  const view = lazy(() => {
    const ready = loaded;
    // A thenable that answers at once lets React take the view in the same pass, without suspending.
    if (ready !== null) return { then: (done: (m: { default: ComponentType<P> }) => void) => done({ default: ready }) } as Promise<{ default: ComponentType<P> }>;
    return preload().then((v) => ({ default: v }));
  });
  return Object.assign(view, { preload });
}
