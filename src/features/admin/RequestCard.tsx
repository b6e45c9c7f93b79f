// One seat request: a stripe in the priority's colour, the priority, the member, what was asked for, what the member
// has received, the seats, and the decisions its status leaves open.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../core/AppColors';
import { readableOn } from '../../core/readableColour';
import type { BenefitRequestItem } from '../../models/BenefitRequestItem';
import { cardActions, contactLine, priorityColors, receivedLine, seatLine, subjectLine } from './requestsView';

/**
 * The callbacks take no argument: whoever renders the card binds them to its item.
 */
export interface RequestCardProps {
  item: BenefitRequestItem;
  onApprove: () => void;
  onReject: () => void;
  onDelete: () => void;
}

const _small = { fontSize: 12.5, color: AppColors.muted, lineHeight: 1.45 } as const;
/**
 * Names, subjects and similar text may hold long unbroken words; `overflowWrap` keeps them inside
 * the card.
 */
const _line = { fontSize: 13, color: AppColors.ink, lineHeight: 1.45, overflowWrap: 'anywhere' } as const;
const _button = { width: 'auto', minHeight: 36, px: 1.75 } as const;
// The status green deepened where it is too light to be read as small text, as the priority labels are.
const _approvedInk = readableOn(AppColors.green, AppColors.surface);

/**
 * The wording, the colours and the choice of buttons come from the helpers in `requestsView`; the
 * card itself decides only how they look.
 */
export function RequestCard({ item, onApprove, onReject, onDelete }: RequestCardProps): ReactNode {
  // The stripe takes its colour as given, while the label's colour goes through `readableOn`
  // first, because it is used for small text on the card's surface.
  const colors = priorityColors(item.priorityLevel);
  // Only the tone `full` stands out, in bold red; every other tone falls back to the small muted
  // style.
  const seats = seatLine(item);
  // `approve` has three outcomes: null draws no button, `disabled` draws one that cannot be
  // pressed, and otherwise it is live with its own label. "Reject" and the word "Approved" are
  // simply there or not. "Delete" does not depend on this result and is drawn for every request.
  const actions = cardActions(item);
  // The member's name in the label tells one card from another for assistive technology, and the
  // tests find a card by it. The `minHeight` of the priority line keeps its place when the label
  // is empty.
  return (
    <Paper
      component="article"
      aria-label={`Request of ${item.memberName}`}
      elevation={0}
      sx={{ display: 'flex', borderRadius: '14px', overflow: 'hidden', mb: 1.25, boxShadow: '0 2px 8px rgba(16,24,20,0.05)' }}
    >
      <Box aria-hidden data-stripe sx={{ width: 6, flexShrink: 0, bgcolor: colors.stripe }} />
      <Box sx={{ flex: 1, minWidth: 0, p: 1.5 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 13.5, color: readableOn(colors.label, AppColors.surface), minHeight: '1.2em' }}>
          {item.priorityLabel}
        </Typography>
        <Typography sx={_small}>{item.priorityHint}</Typography>
        <Typography sx={{ fontWeight: 700, fontSize: 15, color: AppColors.ink, mt: 0.75, overflowWrap: 'anywhere' }}>{item.memberName}</Typography>
        <Typography sx={_small}>{contactLine(item)}</Typography>
        <Typography sx={{ ..._line, mt: 0.5 }}>{subjectLine(item)}</Typography>
        <Typography sx={_line}>{receivedLine(item)}</Typography>
        <Typography sx={seats.tone === 'full' ? { ..._line, fontWeight: 700, color: AppColors.red } : _small}>{seats.text}</Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, mt: 1.25 }}>
          {actions.approve !== null && (
            <Button variant="contained" disabled={actions.approve.disabled} onClick={onApprove} sx={_button}>
              {actions.approve.label}
            </Button>
          )}
          {actions.reject && (
            <Button variant="outlined" onClick={onReject} sx={_button}>
              Reject
            </Button>
          )}
          {actions.approvedWord && (
            <Typography sx={{ fontWeight: 700, fontSize: 14, color: _approvedInk, px: 0.5 }}>
              Approved
            </Typography>
          )}
          <Button variant="text" onClick={onDelete} sx={_button}>
            Delete
          </Button>
        </Box>
      </Box>
    </Paper>
  );
}
