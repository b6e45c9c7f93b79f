// A box whose content zooms with two fingers (up to `maxScale`) and pans with one while zoomed.
import { useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import type { Pinch, Point, ZoomView } from './zoomPan';
import { UNZOOMED, panView, pinchOf, pinchView } from './zoomPan';

export interface ZoomPanProps {
  maxScale: number;
  children?: ReactNode;
}

export function ZoomPan({ maxScale, children }: ZoomPanProps): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const [view, setView] = useState<ZoomView>(UNZOOMED);
  // Mirrors the view state in a ref: several pointer moves can arrive before React renders again,
  // and each must build on the latest view, not on the one last rendered.
  const shown = useRef(view);
  // Keyed by pointer id and kept in insertion order, so the first two entries are the pinching
  // pair.
  const fingers = useRef(new Map<number, Point>());
  const pinch = useRef<{ start: ZoomView; from: Pinch } | null>(null);

  const show = (next: ZoomView) => {
    shown.current = next;
    setView(next);
  };
  const at = (e: ReactPointerEvent): Point => {
    const r = box.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const size = () => ({ width: box.current!.clientWidth, height: box.current!.clientHeight });
  // Fixes the view and finger positions a pinch starts from. Later moves are computed from this
  // baseline rather than from the previous move, so rounding does not add up.
  const startPinch = () => {
    const [a, b] = [...fingers.current.values()];
    pinch.current = { start: shown.current, from: pinchOf(a, b) };
  };

  const down = (e: ReactPointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // Capture keeps moves and the release coming here after the finger leaves the box; the
    // optional call tolerates environments without it.
    box.current?.setPointerCapture?.(e.pointerId);
    fingers.current.set(e.pointerId, at(e));
    if (fingers.current.size === 2) startPinch();
  };
  const move = (e: ReactPointerEvent) => {
    const last = fingers.current.get(e.pointerId);
    // A pointer that never went down here, such as a hovering mouse, has no entry and is ignored.
    if (!last) return;
    const now = at(e);
    fingers.current.set(e.pointerId, now);
    if (fingers.current.size >= 2 && pinch.current) {
      const [a, b] = [...fingers.current.values()];
      show(pinchView(pinch.current.start, pinch.current.from, pinchOf(a, b), maxScale, size()));
    } else if (fingers.current.size === 1 && shown.current.scale > 1) {
      // Panning adds the step since the last move: from x 100 to 112 shifts by 12. At scale 1 a
      // single finger moves nothing.
      show(panView(shown.current, now.x - last.x, now.y - last.y, size()));
    }
  };
  const up = (e: ReactPointerEvent) => {
    fingers.current.delete(e.pointerId);
    // The remaining fingers start afresh: a third finger lifted leaves a pinch of the other two.
    if (fingers.current.size >= 2) startPinch();
    else pinch.current = null;
  };

  return (
    <div
      ref={box}
      data-testid="zoom-box"
      data-zoom={view.scale.toFixed(2)}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none' }}
    >
      <div style={{ width: '100%', height: '100%', transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`, transformOrigin: '0 0' }}>
        {children}
      </div>
    </div>
  );
}
