/*
 * Drives `WebLifecycle` with synthetic visibility and page events and compares the whole sequence
 * of reported states.
 */
import { WebLifecycle } from './web';
import type { LifecycleState } from './types';

function setVisibility(state: DocumentVisibilityState) {
  // An own property hides the read-only getter of the prototype; `configurable` lets later calls
  // define it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('WebLifecycle', () => {
  afterEach(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
  });

  it('reports hiding as paused, showing as resumed, pagehide as detached, and stops when told', () => {
    const seen: LifecycleState[] = [];
    const off = new WebLifecycle().onChange((s) => seen.push(s));
    setVisibility('hidden');
    setVisibility('visible');
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: false }));
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
    window.dispatchEvent(new PageTransitionEvent('pagehide'));
    off();
    setVisibility('hidden');
    // The `pageshow` with `persisted: false` adds nothing, and neither does the hiding after
    // `off()`, so four states remain.
    expect(seen).toEqual(['paused', 'resumed', 'resumed', 'detached']);
  });
});
