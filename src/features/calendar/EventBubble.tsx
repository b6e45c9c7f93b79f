// One message of an event's chat: the office's on the right in brand green, a member's on the left in white, each
// with its "Reply" button.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../core/AppColors';
import type { EventComment } from '../../models/calendarEvent';
import { isStaff, recordId, recordText } from '../../models/calendarEvent';

/**
 * `onReply` receives the id of this message, which becomes the parent of the reply.
 */
export function EventBubble({ comment, onReply }: { comment: EventComment; onReply: (id: number) => void }): ReactNode {
  // This one answer sets the side, the colours, the spoken label and the `data-office` mark, so
  // they cannot disagree.
  const office = isStaff(comment);
  const id = recordId(comment);
  // A missing author leaves the name line empty instead of printing "undefined".
  const author = recordText(comment, 'author') ?? '';
  // Colours both the author and "Reply", and has to stand out from the bubble: gold on the green
  // one, green on the white one.
  const accent = office ? AppColors.gold : AppColors.primary;
  // The body is drawn as text, so markup in a message is not interpreted. Its line breaks are
  // kept, and a long unbroken word is split so that it stays within the 320 pixel limit.
  return (
    <Box
      component="article"
      aria-label={office ? `Office message from ${author}` : `Message from ${author}`}
      data-office={office ? 'true' : 'false'}
      sx={{
        alignSelf: office ? 'flex-end' : 'flex-start',
        maxWidth: 320,
        minWidth: 120,
        boxSizing: 'border-box',
        borderRadius: '16px',
        px: '12px',
        pt: '8px',
        pb: '2px',
        bgcolor: office ? AppColors.primary : AppColors.surface,
        boxShadow: office ? 'none' : '0 1px 4px rgba(16,24,20,0.08)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Typography sx={{ fontSize: 12, fontWeight: 800, color: accent, overflowWrap: 'anywhere' }}>{author}</Typography>
      <Typography sx={{ fontSize: 15, color: office ? AppColors.onFill : AppColors.ink, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', mt: '2px' }}>
        {recordText(comment, 'body') ?? ''}
      </Typography>
      <Button
        variant="text"
        size="small"
        // A message without a whole-number id cannot be the parent of a reply.
        disabled={id === undefined}
        onClick={() => {
          // The button is already disabled in this case; the check also narrows `id` to a number
          // for the call.
          if (id !== undefined) onReply(id);
        }}
        sx={{ alignSelf: 'flex-end', width: 'auto', minWidth: 0, minHeight: 0, px: 1, py: '2px', fontWeight: 700, color: accent }}
      >
        Reply
      </Button>
    </Box>
  );
}
