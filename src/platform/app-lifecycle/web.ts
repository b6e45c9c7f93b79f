// The browser's lifecycle: a tab that shows is in the foreground, a hidden one in the background, and "pagehide"
// is the last moment a closing page is sure to run code.
import type { AppLifecycle, LifecycleListener } from './types';

export class WebLifecycle implements AppLifecycle {
  constructor(private readonly _doc: Document | undefined = globalThis.document) {}

  onChange(listener: LifecycleListener): () => void {
    const doc = this._doc;
    const view = doc?.defaultView;
    if (!doc || !view) return () => {};
    const onVisibility = () => listener(doc.visibilityState === 'visible' ? 'resumed' : 'paused');
    // A page kept in the back-forward cache comes back with "pageshow", without a visibility change.
    const onShow = (e: PageTransitionEvent) => {
      if (e.persisted) listener('resumed');
    };
    const onHide = () => listener('detached');
    doc.addEventListener('visibilitychange', onVisibility);
    view.addEventListener('pageshow', onShow);
    view.addEventListener('pagehide', onHide);
    return () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      view.removeEventListener('pageshow', onShow);
      view.removeEventListener('pagehide', onHide);
    };
  }
}
