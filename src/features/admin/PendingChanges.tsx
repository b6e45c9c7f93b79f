// The card of a member's request to change answers of an application under review, with its two decisions.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../core/AppColors';

/**
 * `ReviewHeader` passes these on as its `changes`; the `busy` in here is separate from the
 * header's own, which governs its note button.
 */
export interface PendingChangesProps {
  /** One line per changed answer; null: no card. */
  lines: string[] | null;
  /**
   * Disables both decisions together, so neither can be clicked while it is true.
   */
  busy: boolean;
  onApprove: () => void;
  onDecline: () => void;
}

export function PendingChanges({ lines, busy, onApprove, onDecline }: PendingChangesProps): ReactNode {
  // Null alone hides the card. An empty array still draws the heading and both buttons.
  if (lines === null) return null;
  // The lines are keyed by position, since two of them may read the same. `overflowWrap` lets a
  // long answer without spaces break instead of running out of the card.
  return (
    <Paper component="section" aria-label="Change request" elevation={0} sx={{ bgcolor: AppColors.changeRequestTint, borderRadius: '14px', p: 1.75, mb: 1.5 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 14.5, mb: 0.75, color: AppColors.ink }}>Member asked to change these answers</Typography>
      {lines.map((line, i) => (
        <Typography key={i} sx={{ fontSize: 13.5, color: AppColors.ink, overflowWrap: 'anywhere', py: 0.25 }}>
          {line}
        </Typography>
      ))}
      <Box sx={{ display: 'flex', gap: 1, mt: 1.25 }}>
        <Button variant="outlined" disabled={busy} onClick={onDecline} sx={{ flex: 1, px: 1 }}>
          Decline
        </Button>
        <Button variant="contained" disabled={busy} onClick={onApprove} sx={{ flex: 1, px: 1, whiteSpace: 'nowrap' }}>
          Approve changes
        </Button>
      </Box>
    </Paper>
  );
}
