// The dashboards' carousel of the first eight posters: it turns every 4 s (not while a finger is on it), slides
// like a page swipe, follows the height of the poster on show and marks the page with a row of dots.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { AppColors } from '../../core/AppColors';
import { Fmt } from '../../core/Fmt';
import type { CalendarEvent } from '../../models/calendarEvent';
import { loadablePoster, recordText } from '../../models/calendarEvent';
import { carouselHeight, easeInOut, nextPage, pageCount, TURN_EVERY_MS, TURN_MS } from './carousel';
import { measuredRatio } from './posterRatio';
import { Poster } from './posters';

/**
 * Defined outside the component so that its identity is stable; a new function at each render
 * would make React unsubscribe and subscribe again every time.
 */
function _subscribeResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

function useScreenWidth(): number {
  // The snapshot is a plain number, so a resize that changes only the height causes no new render.
  return useSyncExternalStore(_subscribeResize, () => window.innerWidth);
}

/** Measures the posters of the pages once, by plain image loads; a picture that fails leaves its page at 16:9. */
function usePosterRatios(urls: readonly (string | undefined)[]): Readonly<Record<number, number>> {
  const [ratios, setRatios] = useState<Record<number, number>>({});
  // Keeps the array of the first render. The caller builds a new one each time, and as a
  // dependency of the effect that would load all the pictures again after every render.
  const [measured] = useState(urls);
  useEffect(() => {
    const images = measured.map((url, index) => {
      const address = loadablePoster(url);
      // Without a loadable address there is nothing to measure, and the page has no entry in the
      // ratios.
      if (address === null) return null;
      const image = new Image();
      image.referrerPolicy = 'no-referrer';
      // The handler and the referrer policy are set before src, because setting src starts the
      // load.
      image.onload = () => {
        const ratio = measuredRatio(image.naturalWidth, image.naturalHeight);
        // Pictures finish in any order, so each result is merged into the latest record under its
        // page's index instead of replacing it.
        if (ratio !== undefined) setRatios((r) => ({ ...r, [index]: ratio }));
      };
      image.src = address;
      return image;
    });
    return () => {
      // A picture that arrives after the carousel has gone must not set state any more.
      for (const image of images) if (image) image.onload = null;
    };
  }, [measured]);
  return ratios;
}

export interface PosterCarouselProps {
  events: CalendarEvent[];
  onOpen: (event: CalendarEvent) => void;
}

/**
 * The index in state decides the height and the active dot. It changes in two ways: at the end of
 * an automatic slide, and through onScroll when the box is moved by hand. The refs carry the
 * current page, the hold and the running frame into the timer, which can then keep running across
 * renders.
 */
export function PosterCarousel({ events, onOpen }: PosterCarouselProps): ReactNode {
  // The carousel keeps the list it was made with: a newer list makes a new carousel.
  const [pages] = useState(() => events.slice(0, pageCount(events.length)));
  const count = pages.length;
  const [index, setIndex] = useState(0);
  const ratios = usePosterRatios(pages.map((e) => recordText(e, 'poster_url')));
  const height = carouselHeight(useScreenWidth(), ratios[index]);

  const scroller = useRef<HTMLDivElement | null>(null);
  // A copy of the index for the timer, whose closure would otherwise see only the page from the
  // render that started it.
  const shown = useRef(0);
  const held = useRef(false);
  const frame = useRef<number | null>(null);

  useEffect(() => {
    shown.current = index;
  }, [index]);

  // Depends on the count alone, so the interval keeps its rhythm through page turns, swipes and
  // touches instead of starting over.
  useEffect(() => {
    const slideTo = (target: number) => {
      const box = scroller.current;
      if (box === null) return;
      const from = box.scrollLeft;
      // Pages are exactly as wide as the box: at 360 px, page 2 starts at 720. The turn from the
      // eighth page back to the first runs from 2520 down to 0, past all the pages between.
      const to = target * box.clientWidth;
      // Snapping would pull every step of the slide back to a page edge.
      box.style.scrollSnapType = 'none';
      let start: number | null = null;
      const step = (now: number) => {
        // The time counts from the first frame that really runs, so a late frame does not make the
        // slide begin with a jump.
        start ??= now;
        // Capped at 1, so the last step lands exactly on the page edge even when its frame comes
        // late.
        const t = Math.min(1, (now - start) / TURN_MS);
        box.scrollLeft = from + (to - from) * easeInOut(t);
        if (t < 1) {
          frame.current = requestAnimationFrame(step);
          return;
        }
        frame.current = null;
        // Removes the inline value, and the snapping from the styles applies again.
        box.style.scrollSnapType = '';
        setIndex(target);
      };
      // Only one slide may write scrollLeft at a time.
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = requestAnimationFrame(step);
    };
    const timer = setInterval(() => {
      // null means no turn at this tick, as with a finger down or a single page. The tick is
      // skipped, not made up for later.
      const target = nextPage(shown.current, count, held.current);
      if (target !== null) slideTo(target);
    }, TURN_EVERY_MS);
    return () => {
      clearInterval(timer);
      // Stops a slide that is halfway, so no step runs after unmounting.
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, [count]);

  const onScroll = () => {
    const box = scroller.current;
    // Without a layout the width is 0, and 0 / 0 would make the page NaN.
    if (box === null || box.clientWidth === 0) return;
    // The page covering more than half of the box counts: at 360 px wide, a scrollLeft of 200
    // gives 0.56 and so page 1. The limits catch positions beyond either end, as when the scroller
    // bounces.
    const page = Math.min(count - 1, Math.max(0, Math.round(box.scrollLeft / box.clientWidth)));
    // Automatic slides raise scroll events as well, so the index may already change halfway
    // through one.
    if (page !== shown.current) setIndex(page);
  };
  // Writes only a ref, so pressing renders nothing; the next tick reads it.
  const press = () => {
    held.current = true;
  };
  const release = () => {
    held.current = false;
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}>
      <Box
        ref={scroller}
        onScroll={onScroll}
        onTouchStart={press}
        onTouchEnd={release}
        onTouchCancel={release}
        // A touch's pointer is cancelled as soon as the page starts to pan, with the finger still down: touches
        // count by their touch events, the pointer events serve a mouse.
        onPointerDown={(e) => e.pointerType === 'mouse' && press()}
        onPointerUp={(e) => e.pointerType === 'mouse' && release()}
        onPointerLeave={(e) => e.pointerType === 'mouse' && release()}
        aria-roledescription="carousel"
        aria-label="Coming events"
        role="region"
        sx={{
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          height,
          borderRadius: '18px',
        }}
      >
        {pages.map((event, i) => (
          <CarouselPage key={i} event={event} position={`${i + 1} of ${count}`} onOpen={() => onOpen(event)} />
        ))}
      </Box>
      {count > 1 && (
        <Box aria-hidden data-carousel-dots sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
          {pages.map((_, i) => (
            <Box
              key={i}
              data-carousel-dot={i === index ? 'active' : ''}
              sx={{
                height: 7,
                width: i === index ? 16 : 7,
                mx: '3px',
                borderRadius: '4px',
                bgcolor: i === index ? AppColors.primary : alpha(AppColors.primary, 0.28),
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * A click anywhere on the page opens the event, while the button gives the keyboard something to
 * focus, since the page itself takes no focus. Its basis of 100% without shrinking is what lets
 * the carousel turn scroll positions into page numbers.
 */
function CarouselPage({ event, position, onOpen }: { event: CalendarEvent; position: string; onOpen: () => void }): ReactNode {
  return (
    <Box
      role="group"
      aria-roledescription="slide"
      aria-label={position}
      onClick={onOpen}
      sx={{
        flex: '0 0 100%',
        scrollSnapAlign: 'start',
        position: 'relative',
        height: '100%',
        borderRadius: '18px',
        overflow: 'hidden',
        bgcolor: AppColors.posterBackdrop,
        cursor: 'pointer',
      }}
    >
      <Poster url={recordText(event, 'poster_url')} fit="cover" />
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, background: `linear-gradient(to bottom, transparent 45%, ${AppColors.posterShade} 100%)` }} />
      <Box sx={{ position: 'absolute', left: 14, right: 14, bottom: 12, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Typography sx={{ color: AppColors.gold, fontSize: 12, fontWeight: 800, maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {Fmt.dateTime(recordText(event, 'starts_at'))}
        </Typography>
        <Typography
          component="h3"
          sx={{ mt: '4px', color: AppColors.onFill, fontSize: 18, fontWeight: 800, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}
        >
          {recordText(event, 'title') ?? 'Event'}
        </Typography>
        <Button
          variant="contained"
          size="small"
          onClick={(e) => {
            // The button lies inside the clickable page; without this the click would bubble up
            // and open the event a second time.
            e.stopPropagation();
            onOpen();
          }}
          sx={{
            mt: 1,
            width: 'auto',
            minHeight: 0,
            px: 1.5,
            py: '4px',
            borderRadius: '10px',
            bgcolor: AppColors.surface,
            color: AppColors.primaryDark,
            fontWeight: 700,
            '&:hover': { bgcolor: AppColors.surface },
          }}
        >
          Read more
        </Button>
      </Box>
    </Box>
  );
}
