// What the browser benchmarks measure in the page: when an element is first drawn.

/**
 * A script for `addInitScript` that records in `window[key]` when the first element matching `selector` is first
 * drawn (ms since navigation start: the frame after it appears). Plain text on purpose: the TypeScript runner would
 * wrap a function with helpers the page does not have.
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
