// What the browser benchmarks share: the median of their runs, and a mark of the moment a view is first drawn.

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/**
 * A script for `addInitScript` that stores in `window[key]` when the first element matching `selector` is drawn
 * (ms since navigation start, at the next frame after it appears). Plain text on purpose: the TypeScript runner
 * would wrap a function with helpers the page does not have.
 */
export function markFirstDrawn(selector: string, key: string): string {
  const s = JSON.stringify(selector);
  const k = JSON.stringify(key);
  return `(() => {
  const check = () => {
    if (window[${k}] !== undefined) return true;
    if (document.querySelector(${s}) === null) return false;
    requestAnimationFrame(() => { if (window[${k}] === undefined) window[${k}] = performance.now(); });
    return true;
  };
  const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
  observer.observe(document, { childList: true, subtree: true });
})();`;
}
