// A label-and-value row; stacked rows line their values up in one column.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '../AppColors';

export interface InfoRowProps {
  label: string;
  value?: string | null;
  icon?: ReactNode;
}

/**
 * The label column is fixed at 120 pixels and may not shrink, which keeps the values of stacked
 * rows aligned; a long value wraps inside its own column instead of widening the row.
 */
export function InfoRow({ label, value, icon }: InfoRowProps): ReactNode {
  // Only undefined, null and the empty string become a dash; "0" or a single space is shown as
  // given.
  const shown = value === undefined || value === null || value === '' ? '-' : value;
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: 0.75 }}>
      {icon !== undefined && icon !== null && (
        <Box aria-hidden sx={{ color: AppColors.muted, display: 'flex', '& .MuiSvgIcon-root': { fontSize: 18 } }}>
          {icon}
        </Box>
      )}
      <Typography sx={{ width: 120, flexShrink: 0, color: AppColors.muted, fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600, fontSize: 14, overflowWrap: 'anywhere' }}>
        {shown}
      </Typography>
    </Box>
  );
}
