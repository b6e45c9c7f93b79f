// The animated backdrop of the sign-in pages: green base, blurred photograph, moving sheen and edge glint, white veil.
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { backdropFrame, backdropProgress } from './backdropMotion';
import type { ColorStop } from './backdropMotion';
import { AppColors } from '../../core/AppColors';

/**
 * Stretches a layer over the nearest positioned ancestor, so whatever element holds the layers
 * must keep a position of its own.
 */
const _fill = { position: 'absolute', inset: 0 } as const;

/**
 * Stacks its layers by their order in the markup: photograph, moving canvas, white veil, then the
 * page. Moving the page further up would put the veil over it. The outer box is fixed to the
 * viewport height and clips, so only the innermost box scrolls and the backdrop stays still behind
 * a long form.
 */
export function AuthPageBackground({ child }: { child: ReactNode }) {
  // False until the photograph has loaded and again if it fails; the hidden image then leaves the
  // green base showing instead of a broken picture.
  const [photoReady, setPhotoReady] = useState(false);
  return (
    <div style={{ position: 'relative', height: '100dvh', overflow: 'hidden', backgroundColor: AppColors.primaryDark }}>
      <div style={{ ..._fill, overflow: 'hidden' }} aria-hidden="true">
        <img
          src={config.authBackdropUrl}
          alt=""
          onLoad={() => setPhotoReady(true)}
          onError={() => setPhotoReady(false)}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: 'center',
            transform: 'scale(1.12)',
            filter: 'blur(8px)',
            visibility: photoReady ? 'visible' : 'hidden',
          }}
        />
      </div>
      <MovingLayer />
      <div style={{ ..._fill, backgroundColor: 'rgba(255, 255, 255, 0.5)' }} aria-hidden="true" />
      <div style={{ position: 'relative', height: '100%', overflowY: 'auto' }}>{child}</div>
    </div>
  );
}

/** The sheen and the edge glint on a canvas of their own, so that each tick repaints only this layer. */
function MovingLayer() {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);

  // Runs one animation loop per mounted canvas. Without a 2D context it starts nothing, and the
  // cleanup cancels the frame still waiting.
  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas && _context2d(canvas);
    if (!canvas || !ctx) return undefined;
    let frame = 0;
    let lastT = -1;
    const started = performance.now();
    const draw = (now: number) => {
      // The next frame is booked before anything else, so the early return below skips a repaint
      // without ending the loop, and the cleanup finds the newest id.
      frame = requestAnimationFrame(draw);
      const w = canvas.clientWidth;
      const h = canvas.clientHeight;
      const ratio = window.devicePixelRatio || 1;
      // The bitmap is sized in device pixels: 400 CSS pixels at a ratio of 2 give 800.
      const pw = Math.round(w * ratio);
      const ph = Math.round(h * ratio);
      // Setting a canvas dimension wipes the bitmap, so it is done only on a real change, and such
      // a change forces a repaint even when the progress value has not moved.
      const resized = canvas.width !== pw || canvas.height !== ph;
      if (resized) {
        canvas.width = pw;
        canvas.height = ph;
      }
      const t = backdropProgress(now - started);
      if (!resized && t === lastT) return;
      lastT = t;
      _paint(ctx, t, w, h, ratio);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, []);

  return <canvas ref={canvasRef} aria-hidden="true" style={{ ..._fill, width: '100%', height: '100%', willChange: 'transform' }} />;
}

function _context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  // Test DOMs without a canvas implementation draw nothing.
  if (typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent)) return null;
  // A throw from the canvas counts the same as having no context.
  try {
    return canvas.getContext('2d');
  } catch {
    return null;
  }
}

function _addStops(gradient: CanvasGradient, stops: ColorStop[]): void {
  // addColorStop throws for an offset outside 0 to 1, so -0.2 is drawn at 0 and 1.3 at 1.
  for (const s of stops) gradient.addColorStop(Math.min(1, Math.max(0, s.offset)), s.color);
}

function _paint(ctx: CanvasRenderingContext2D, t: number, w: number, h: number, ratio: number): void {
  const f = backdropFrame(t, w, h);
  // Replaces the transform instead of multiplying it, so the scale does not grow from frame to
  // frame; everything below is then measured in CSS pixels.
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, w, h);

  const sheen = ctx.createLinearGradient(f.sheen.x0, f.sheen.y0, f.sheen.x1, f.sheen.y1);
  _addStops(sheen, f.sheen.stops);
  ctx.fillStyle = sheen;
  ctx.fillRect(0, 0, w, h);

  // Where conic gradients are not supported, the sheen already painted stays and the glint is left
  // out.
  if (typeof ctx.createConicGradient !== 'function') return;
  const glint = ctx.createConicGradient(f.glint.startAngle, f.glint.cx, f.glint.cy);
  _addStops(glint, f.glint.stops);
  // Past the swept range the end colour (transparent) continues up to the full turn.
  glint.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.strokeStyle = glint;
  ctx.lineWidth = f.frame.lineWidth;
  ctx.beginPath();
  ctx.roundRect(f.frame.x, f.frame.y, f.frame.w, f.frame.h, f.frame.radius);
  ctx.stroke();
}
