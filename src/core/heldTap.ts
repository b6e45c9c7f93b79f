// A tap on the public page drawn into index.html, made before the app's code had taken it over, is held by the
// page's last script (app/startupScript.ts), handed over at start-up and made by the page once its own drawing is
// on screen and live, on the element with the same text (the first, second… of that text, as tapped: the lists drawn
// with the channel's answer come between the buttons); where the page drawn has no such element, the tap is dropped
// rather than guessed.

/** Where the page's last script keeps the function that stops holding taps and hands over the one held. */
export const heldTapGlobal = '__orimbaShellTap';

/** What can be tapped on the drawn page: the views it holds render their buttons, tabs and links as these. */
export const tappableSelector = 'button, a[href], [role="button"], [role="tab"]';

/** A tap held on the drawn page: the tapped element's text, and how many tappable elements of that text came before it. */
export interface HeldTap {
  readonly label: string;
  readonly nth: number;
}

function _isHeldTap(v: unknown): v is HeldTap {
  const o = v as Partial<HeldTap> | null;
  return o !== null && typeof o === 'object' && Number.isInteger(o.nth) && typeof o.label === 'string';
}

/** Stops holding taps and hands over the one held, if any. At most once. */
export function takeHeldTap(): HeldTap | null {
  const holder = globalThis as Record<string, unknown>;
  const stop = holder[heldTapGlobal];
  delete holder[heldTapGlobal];
  if (typeof stop !== 'function') return null;
  const tap: unknown = (stop as () => unknown)();
  return _isHeldTap(tap) ? tap : null;
}

let _kept: { container: Element; tap: HeldTap } | null = null;

/** Keeps a held tap for the page the app draws first in `container`. */
export function keepHeldTap(container: Element, tap: HeldTap | null): void {
  _kept = tap === null ? null : { container, tap };
}

const _label = (el: Element) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();

/** Makes the held tap on what `container` now shows; false when nothing there matches it. */
export function replayHeldTap(container: Element, tap: HeldTap): boolean {
  const target = [...container.querySelectorAll(tappableSelector)].filter((el) => _label(el) === tap.label)[tap.nth];
  if (!(target instanceof HTMLElement)) return false;
  target.click();
  return true;
}

/** Called by the drawn page once it is live: makes the kept tap, if any, once. */
export function makeKeptTap(): void {
  const kept = _kept;
  _kept = null;
  if (kept !== null) replayHeldTap(kept.container, kept.tap);
}
