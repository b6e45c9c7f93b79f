// The pull-down gesture that starts a list or page again: pulled far enough from the top, it runs `onRefresh` and
// shows a spinner until the promise that returns has settled.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode, RefObject, TouchEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import type { SxProps, Theme } from '@mui/material/styles';

/** How far the content must be pulled down to start again. */
export const PULL_TRIGGER_PX = 64;
const PULL_MAX_PX = 96;

export interface PullToRefreshProps {
  /** Runs once per pull; the spinner stays until its promise settles (a failure is the caller's to show). */
  onRefresh: () => Promise<unknown>;
  /** The element that scrolls the content; the page itself when absent. */
  scroller?: RefObject<HTMLElement | null>;
  /** Style of the area that holds the indicator and the content. */
  sx?: SxProps<Theme>;
  children?: ReactNode;
}

// While a page that scrolls as a whole offers the gesture, the browser's own pull-to-refresh (a reload) stays off.
let _pageHolders = 0;
let _pageOverscroll = '';

function _holdPageOverscroll(): () => void {
  const root = document.documentElement;
  if (_pageHolders === 0) {
    _pageOverscroll = root.style.overscrollBehaviorY;
    root.style.overscrollBehaviorY = 'contain';
  }
  _pageHolders += 1;
  return () => {
    _pageHolders -= 1;
    if (_pageHolders === 0) root.style.overscrollBehaviorY = _pageOverscroll;
  };
}

function _atTop(scroller: RefObject<HTMLElement | null> | undefined): boolean {
  if (scroller) return (scroller.current?.scrollTop ?? 0) <= 0;
  return window.scrollY <= 0;
}

export function PullToRefresh({ onRefresh, scroller, sx, children }: PullToRefreshProps): ReactNode {
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const startY = useRef<number | null>(null);
  const pulled = useRef(0);
  const busy = useRef(false);
  const ownScroller = scroller !== undefined;

  useEffect(() => (ownScroller ? undefined : _holdPageOverscroll()), [ownScroller]);

  const set = (d: number) => {
    pulled.current = d;
    setDistance(d);
  };

  const onTouchStart = (e: TouchEvent) => {
    startY.current = !busy.current && e.touches.length === 1 && _atTop(scroller) ? e.touches[0].clientY : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (startY.current === null || e.touches.length === 0) return;
    const dy = e.touches[0].clientY - startY.current;
    set(dy > 0 ? Math.min(dy / 2, PULL_MAX_PX) : 0);
  };
  const onTouchEnd = () => {
    const far = pulled.current >= PULL_TRIGGER_PX;
    startY.current = null;
    set(0);
    if (!far || busy.current) return;
    busy.current = true;
    setRefreshing(true);
    let run: Promise<unknown>;
    try {
      run = Promise.resolve(onRefresh());
    } catch (error) {
      run = Promise.reject(error);
    }
    run
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
        setRefreshing(false);
      });
  };

  return (
    <Box sx={[{ position: 'relative' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <_Indicator distance={distance} refreshing={refreshing} />
      <Box
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        sx={{ height: '100%', transform: distance > 0 ? `translateY(${distance / 2}px)` : undefined }}
      >
        {children}
      </Box>
    </Box>
  );
}

function _Indicator({ distance, refreshing }: { distance: number; refreshing: boolean }): ReactNode {
  if (distance <= 0 && !refreshing) return null;
  const progress = Math.min(100, (distance / PULL_TRIGGER_PX) * 100);
  const offset = refreshing ? 16 : distance / 2 - 20;
  return (
    <Paper
      elevation={3}
      role="progressbar"
      aria-label="Pull to refresh"
      sx={{
        position: 'absolute',
        top: 0,
        left: '50%',
        zIndex: 2,
        width: 40,
        height: 40,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: `translate(-50%, ${offset}px)`,
      }}
    >
      {refreshing ? (
        <CircularProgress size={22} aria-hidden />
      ) : (
        <CircularProgress size={22} aria-hidden variant="determinate" value={progress} sx={{ transform: `rotate(${progress * 2.7}deg)` }} />
      )}
    </Paper>
  );
}
