// A status pill: the status word (or a given label) in the status colour on a light tint of it.
import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { AppColors } from '../AppColors';
import { Fmt } from '../Fmt';

export interface StatusChipProps {
  /** The back-end status key that picks the colour. */
  status?: string | null;
  /** Shown instead of the status word. */
  label?: string | null;
}

export function StatusChip({ status, label }: StatusChipProps): ReactNode {
  const color = AppColors.forStatus(status);
  const text = label ?? Fmt.status(status);
  return (
    <Typography
      component="span"
      data-status-chip=""
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        px: 1.25,
        py: 0.5,
        borderRadius: '999px',
        bgcolor: alpha(color, 0.12),
        color,
        fontSize: 11,
        fontWeight: 700,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
        flexShrink: 0,
      }}
    >
      {text}
    </Typography>
  );
}
