// One event in full (poster, times, title, place, texts) with its chat below and the message box pinned to the
// bottom; members comment, administrators answer as the office.
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import SendRounded from '@mui/icons-material/SendRounded';
import { AppColors } from '../../core/AppColors';
import { useObservable } from '../../core/Observable';
import { BrandAppBar } from '../../core/widgets/BrandAppBar';
import { barInset, raiseBottom } from '../../core/widgets/bottomInset';
import { ErrorView } from '../../core/widgets/ErrorView';
import type { EventAnswer } from '../../models/calendarEvent';
import { recordText } from '../../models/calendarEvent';
import { EventBubble } from './EventBubble';
import { PageSpinner } from './ListStates';
import { eventDetails, messageHint } from './eventPage';
import { NaturalPoster } from './posters';
import type { EventPage } from './useEventPage';
import { useEventPage } from './useEventPage';

// The grey of small texts on the page's grey background, dark enough to read.
const SOFT = AppColors.inkSoft;

export interface EventScreenProps {
  id: number;
  /**
   * Only handed to useEventPage, which picks the calls for members or for the office; the markup
   * is the same for both.
   */
  admin: boolean;
}

/**
 * Everything that must outlive a reload sits in the page hook: the typed text, the reply target
 * and the sending flag. While the page loads or has failed, the content and the box are both
 * unmounted, and the box gets its text back from the hook when it returns. A load that ends
 * without a value is treated like an error, so EventContent can rely on having an answer.
 */
export function EventScreen({ id, admin }: EventScreenProps): ReactNode {
  const page = useEventPage(id, admin);
  const { load } = page;
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: AppColors.pageBackground, display: 'flex', flexDirection: 'column' }}>
      <BrandAppBar title="Orimba Calendar" />
      {load.loading ? (
        <PageSpinner />
      ) : load.error !== null || load.value === undefined ? (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <ErrorView message="This event could not be opened." onRetry={load.reload} />
        </Box>
      ) : (
        <>
          <EventContent answer={load.value} onReply={page.chooseReply} />
          <MessageBox page={page} />
        </>
      )}
    </Box>
  );
}

/**
 * Shows what eventDetails prepared: a part that comes back as null leaves out its whole line,
 * while the start and the title are rendered in any case. Bubbles are keyed by their position,
 * because a message may come without an id.
 */
function EventContent({ answer, onReply }: { answer: EventAnswer; onReply: (id: number) => void }): ReactNode {
  const details = eventDetails(answer.event);
  return (
    <Box component="main" sx={{ flex: 1, px: 2, py: 1.5, display: 'flex', flexDirection: 'column' }}>
      <NaturalPoster url={recordText(answer.event, 'poster_url')} radius={20} />
      <Typography sx={{ mt: '14px', fontWeight: 700, color: AppColors.primary }}>{details.start}</Typography>
      {details.until !== null && <Typography sx={{ fontSize: 13, color: SOFT }}>{details.until}</Typography>}
      <Typography component="h1" sx={{ fontSize: 26, fontWeight: 800, color: AppColors.ink, lineHeight: 1.2, mt: 1, overflowWrap: 'anywhere' }}>
        {details.title}
      </Typography>
      {details.place !== null && <Typography sx={{ color: SOFT, mt: '6px' }}>{details.place}</Typography>}
      {details.summary !== null && <Typography sx={{ fontSize: 16, mt: 1.5, color: AppColors.ink }}>{details.summary}</Typography>}
      {details.description !== null && (
        <Typography sx={{ lineHeight: 1.45, mt: 1.5, color: AppColors.ink, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{details.description}</Typography>
      )}
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, color: AppColors.ink, mt: 3 }}>
        Event chat
      </Typography>
      <Typography sx={{ fontSize: 13, color: SOFT }}>Anyone in the app can write here. The office can reply.</Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1.5 }}>
        {answer.comments.length === 0 && <Typography sx={{ color: SOFT }}>Be the first to write on this event.</Typography>}
        {answer.comments.map((comment, i) => (
          <EventBubble key={i} comment={comment} onReply={onReply} />
        ))}
      </Box>
    </Box>
  );
}

/** The height of the element, followed as it changes. */
function useHeight(element: HTMLElement | null): number {
  // Stays 0 until the observer reports for the first time.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // Where the environment has no ResizeObserver the height remains 0 and the rest of the box
    // works as usual.
    if (element === null || typeof ResizeObserver === 'undefined') return;
    // offsetHeight takes in the padding, which the content size reported by the observer leaves
    // out; a snack has to clear the full box.
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    // Observing also reports once at the start, so the first height needs no separate reading.
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return height;
}

/**
 * Holds no text of its own: value, sending flag and reply target all come from the page hook. Its
 * local state serves only to measure the box, so that snacks can be lifted by its height as it
 * grows from one to three rows.
 */
function MessageBox({ page }: { page: EventPage }): ReactNode {
  const inset = useObservable(barInset);
  // One text for both the placeholder and the accessible name, so the box is announced as "Reply"
  // as soon as a target is chosen.
  const hint = messageHint(page.replyTo);
  // Kept in state rather than in a ref, because setting it renders again and lets useHeight start
  // observing. A ref would change without the effect being run again.
  const [element, setElement] = useState<HTMLElement | null>(null);
  const height = useHeight(element);
  // A snack about a send floats above the box, so the text and the send button stay in reach.
  useEffect(() => raiseBottom(height), [height]);
  // The box sticks above whatever takes up the bottom of the screen. With an inset of '0px'
  // nothing lies beneath it, so it adds the device's safe area to its own 8px of padding; with any
  // other inset the plain padding is enough.
  return (
    <Box
      ref={setElement}
      sx={{
        position: 'sticky',
        bottom: inset,
        zIndex: 2,
        display: 'flex',
        alignItems: 'flex-end',
        gap: 1,
        px: 1.5,
        pt: 1,
        pb: inset === '0px' ? 'calc(8px + env(safe-area-inset-bottom, 0px))' : 1,
        bgcolor: AppColors.surface,
        boxShadow: '0 -2px 10px rgba(16,24,20,0.08)',
        // Down to the frame's bar, behind the room its raised button keeps, so no content shows below the box.
        '&::after': { content: '""', position: 'absolute', left: 0, right: 0, top: '100%', height: inset, bgcolor: AppColors.surface },
      }}
    >
      <InputBase
        multiline
        minRows={1}
        maxRows={3}
        value={page.box}
        onChange={(e) => page.setBox(e.target.value)}
        placeholder={hint}
        inputProps={{ 'aria-label': hint }}
        sx={{ flex: 1, bgcolor: AppColors.pageBackground, borderRadius: '22px', px: 2, py: '10px', fontSize: 15 }}
      />
      <IconButton
        aria-label="Send"
        onClick={() => void page.send()}
        disabled={page.sending}
        sx={{
          width: 44,
          height: 44,
          bgcolor: AppColors.primary,
          color: AppColors.onFill,
          '&:hover': { bgcolor: AppColors.primaryHover },
          '&.Mui-disabled': { bgcolor: AppColors.primary, color: AppColors.onFill, opacity: 0.5 },
        }}
      >
        <SendRounded />
      </IconButton>
    </Box>
  );
}
