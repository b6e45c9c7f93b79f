// How much of the bottom of the screen the frame's bar covers, so that a floating snack bar stays above it.
import { Observable } from '../Observable';

/** The CSS length the frame's bottom bar covers, safe area included; '0px' while no bar is drawn. */
export const bottomInset = new Observable<string>('0px');

const _claims: { readonly height: string }[] = [];

/**
 * Records that a bar `height` tall covers the bottom of the screen, until the returned release is called. Each page
 * in the stack draws its own frame from the same location, so the newest claim stands and releasing one leaves the
 * rest in force.
 */
export function coverBottom(height: string): () => void {
  const claim = { height };
  _claims.push(claim);
  bottomInset.set(height);
  return () => {
    const at = _claims.indexOf(claim);
    if (at < 0) return;
    _claims.splice(at, 1);
    bottomInset.set(_claims.at(-1)?.height ?? '0px');
  };
}
