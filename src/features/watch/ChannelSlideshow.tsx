// The channel's slideshow: one page per slide, paged sideways; the page's timer turns it through its handle.
import { memo, useEffect, useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { AppColors } from '../../core/AppColors';
import type { ChannelSlide } from './ChannelHome';

/**
 * Lets the page's timer turn the slides without holding their position in state. The timer reads
 * index(), adds one modulo the slide count and passes the result to animateTo(), so with three
 * slides page 2 leads back to 0.
 */
export interface SlidesHandle {
  attached(): boolean;
  /**
   * The last page settled on; during a glide it is still the page before.
   */
  index(): number;
  /**
   * Expects a page from 0 to the slide count less one; it does not check the range.
   */
  animateTo(page: number): void;
}

/** Slides paged sideways; page changes (timer or swipe) are remembered without a redraw. */
export const ChannelSlideshow = memo(function ChannelSlideshow({ slides, handleRef }: { slides: readonly ChannelSlide[]; handleRef: { current: SlidesHandle | null } }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // A ref rather than state, so that turning a page does not redraw the slides.
  const index = useRef(0);
  const animating = useRef(false);

  useEffect(() => {
    // Shared by animateTo and the cleanup, so either can stop the glide under way.
    let frame = 0;
    handleRef.current = {
      attached: () => scroller.current !== null && scroller.current.isConnected,
      index: () => index.current,
      animateTo: (page: number) => {
        const el = scroller.current;
        if (el === null) return;
        // A new glide replaces a running one; otherwise both would write the scroll position in
        // turn.
        cancelAnimationFrame(frame);
        // Starts from the real offset, so a turn that begins between two pages does not jump.
        const from = el.scrollLeft;
        const to = page * el.clientWidth;
        const started = performance.now();
        animating.current = true;
        // Snapping would pull each step back to a page edge, so it rests while the page glides.
        el.style.scrollSnapType = 'none';
        const step = (now: number) => {
          const p = Math.min(1, (now - started) / 550);
          // Fast at first, then slowing: halfway through the 550 ms, 1 - 0.5³ = 0.875 of the way
          // is done, so a 400 px turn stands at 350 px.
          el.scrollLeft = from + (to - from) * (1 - Math.pow(1 - p, 3));
          if (p < 1) {
            frame = requestAnimationFrame(step);
          } else {
            animating.current = false;
            // Clearing the inline value brings back the mandatory snapping of the style sheet.
            el.style.scrollSnapType = '';
            index.current = page;
          }
        };
        frame = requestAnimationFrame(step);
      },
    };
    // Without the cancel a pending frame would go on after unmount; the null tells the timer to
    // skip its turn.
    return () => {
      cancelAnimationFrame(frame);
      handleRef.current = null;
    };
  }, [handleRef]);

  return (
    <Box
      ref={scroller}
      role="region"
      aria-label="Slideshow"
      tabIndex={0}
      aria-roledescription="carousel"
      onScroll={(e) => {
        // The glide's own scroll events would report pages halfway, so the index waits for its
        // end.
        if (animating.current) return;
        const el = e.currentTarget;
        // Rounds to the nearest page: 610 px at a width of 400 is 1.525, so page 2. A width of
        // zero is skipped, as the division would give no usable page.
        if (el.clientWidth > 0) index.current = Math.round(el.scrollLeft / el.clientWidth);
      }}
      sx={{
        flex: 'none',
        width: '100%',
        aspectRatio: '16 / 9',
        display: 'flex',
        overflowX: 'auto',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {slides.map((s, i) => (
        <SlidePage key={`${s.image}-${i}`} slide={s} />
      ))}
    </Box>
  );
});

/**
 * A picture that fails to load is taken out, leaving the backdrop, shade and title. The failure
 * sticks to this page; a different picture gets a new key and so starts anew.
 */
function SlidePage({ slide }: { slide: ChannelSlide }) {
  const [failed, setFailed] = useState(false);
  return (
    <Box sx={{ position: 'relative', flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', backgroundColor: AppColors.videoBackdrop, overflow: 'hidden' }}>
      {!failed && (
        <img
          src={slide.image}
          alt=""
          decoding="async"
          onError={() => setFailed(true)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      <Box sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(to top, rgba(0,0,0,0.8), rgba(0,0,0,0))' }} />
      <Typography
        sx={{
          position: 'absolute',
          left: 12,
          right: 12,
          bottom: 10,
          color: AppColors.onFill,
          fontWeight: 800,
          fontSize: 16,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {slide.title}
      </Typography>
    </Box>
  );
}
