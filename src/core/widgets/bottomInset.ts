// How much of the bottom of the screen is covered: by the frame's bar, and above it by a page's own pinned bar (a
// message box), so that a floating snack bar stays above both and never hides the controls it reports on.
import { Observable } from '../Observable';

/** The CSS length that floating views must keep clear of: the frame's bar and any pinned page bar above it. */
export const bottomInset = new Observable<string>('0px');

/** The CSS length the frame's bottom bar alone covers, safe area included; '0px' while no bar is drawn. */
export const barInset = new Observable<string>('0px');

const _claims: { readonly height: string }[] = [];
const _raises: { readonly px: number }[] = [];

/** The release of one entry of `list`: each entry goes once, and what is left is published. */
function _release<T>(list: T[], entry: T): () => void {
  return () => {
    const at = list.indexOf(entry);
    if (at < 0) return;
    list.splice(at, 1);
    _publish();
  };
}

function _publish(): void {
  const bar = _claims.at(-1)?.height ?? '0px';
  const raised = _raises.reduce((sum, r) => sum + r.px, 0);
  barInset.set(bar);
  bottomInset.set(raised > 0 ? `calc(${bar} + ${raised}px)` : bar);
}

/**
 * Records that a bar `height` tall covers the bottom of the screen, until the returned release is called. Each page
 * in the stack draws its own frame from the same location, so the newest claim stands and releasing one leaves the
 * rest in force.
 */
export function coverBottom(height: string): () => void {
  const claim = { height };
  _claims.push(claim);
  _publish();
  return _release(_claims, claim);
}

/** Records a page's own bar, `px` tall, pinned just above the frame's bar, until the returned release is called. */
export function raiseBottom(px: number): () => void {
  const raise = { px: Math.max(0, px) };
  _raises.push(raise);
  _publish();
  return _release(_raises, raise);
}
