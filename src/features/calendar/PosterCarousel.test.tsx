/*
 * Drives the carousel on a faked clock that covers the interval and the animation frames alike, so
 * a turn happens exactly when a test moves time on. The page on show is read from the dots, which
 * change once a slide has finished. Because the clock runs on within a test, the waiting times
 * depend on how much earlier turns have used up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PosterCarousel } from './PosterCarousel';

const events = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `Event ${i + 1}`, starts_at: '2026-10-04 18:00:00', poster_url: '/storage/p.jpg' }));

const dots = (container: HTMLElement) => [...container.querySelectorAll('[data-carousel-dot]')];
/**
 * Gives -1 when no dot is active, which includes a carousel without dots.
 */
const activeDot = (container: HTMLElement) => dots(container).findIndex((d) => d.getAttribute('data-carousel-dot') === 'active');

/** One automatic turn: the tick, then the slide's frames. */
function turn(ms = 4000) {
  // Two steps are needed: the first lets the interval fire and request a frame, the second runs
  // the slide to its end, where the new page is set.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
  act(() => {
    vi.advanceTimersByTime(700);
  });
}

// The slide runs on animation frames, which are faked along with the timers.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] }));
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('PosterCarousel', () => {
  it('shows at most eight pages with a dot each, and turns back to the first after the last', () => {
    const { container } = render(<PosterCarousel events={events(12)} onOpen={() => {}} />);
    expect(screen.getAllByRole('group')).toHaveLength(8);
    expect(dots(container)).toHaveLength(8);
    expect(activeDot(container)).toBe(0);
    turn();
    expect(activeDot(container)).toBe(1);
    for (let page = 2; page < 8; page++) {
      // The turn before ended 700 ms after its tick, so 3300 ms reach the next one: 4000 + 700 +
      // 3300 = 8000.
      turn(3300);
      expect(activeDot(container)).toBe(page);
    }
    turn(3300);
    expect(activeDot(container)).toBe(0);
  });

  it('one event: one page, no dots, never turns', () => {
    const { container } = render(<PosterCarousel events={events(1)} onOpen={() => {}} />);
    expect(screen.getAllByRole('group')).toHaveLength(1);
    expect(dots(container)).toHaveLength(0);
    const scroller = screen.getByRole('region');
    const spy = vi.spyOn(window, 'requestAnimationFrame');
    // Long enough for five ticks, none of which may request a frame.
    turn(20_000);
    expect(spy).not.toHaveBeenCalled();
    expect(scroller.scrollLeft).toBe(0);
  });

  it('skips the ticks while a finger is down, and turns at the next tick after it lifts', () => {
    const { container } = render(<PosterCarousel events={events(3)} onOpen={() => {}} />);
    const scroller = screen.getByRole('region');
    fireEvent.touchStart(scroller);
    turn(10_000);
    expect(activeDot(container)).toBe(0);
    fireEvent.touchEnd(scroller);
    // The ticks at 4 s and 8 s fell into the touch. The clock stands at 10.7 s, so 2 s more pass
    // the tick at 12 s.
    turn(2000);
    expect(activeDot(container)).toBe(1);
    // A cancelled touch releases too.
    fireEvent.touchStart(scroller);
    turn();
    expect(activeDot(container)).toBe(1);
    fireEvent.touchCancel(scroller);
    turn();
    expect(activeDot(container)).toBe(2);
  });

  it('stops turning when it goes away', () => {
    const { unmount } = render(<PosterCarousel events={events(3)} onOpen={() => {}} />);
    unmount();
    // Pending animation frames would count here too, as they are faked with the timers.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a poster page and its "Read more" each open the event once', () => {
    const onOpen = vi.fn();
    render(<PosterCarousel events={events(2)} onOpen={onOpen} />);
    fireEvent.click(screen.getAllByRole('button', { name: 'Read more' })[1]);
    fireEvent.click(screen.getAllByRole('group')[0]);
    // If the button's click also reached its page, event 2 would be listed twice.
    expect(onOpen.mock.calls.map(([e]) => e.id)).toEqual([2, 1]);
  });

  it('shows markup in titles as text, and "Event" for an event without a title', () => {
    render(<PosterCarousel events={[{ id: 1, title: '<b>Bold</b>' }, { id: 2 }]} onOpen={() => {}} />);
    expect(screen.getByText('<b>Bold</b>')).toBeInTheDocument();
    expect(screen.getByText('Event')).toBeInTheDocument();
    // Neither event has a start, so each page shows a dash in its place.
    expect(screen.getAllByText('-')).toHaveLength(2);
  });
});
