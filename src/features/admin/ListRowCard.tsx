// The card that holds one row of an administrators' list: leading view, a one-line title and subtitle, trailing
// views; the row is a button when it has somewhere to go, with a control of its own (`action`) beside it.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../core/AppColors';

export interface ListRowCardProps {
  leading: ReactNode;
  title: string;
  subtitle: string;
  trailing?: ReactNode;
  /** A control at the end, outside the row's button (a button inside a button reaches nobody reliably). */
  action?: ReactNode;
  /** Absent: the row is inert. */
  onTap?: () => void;
}

const _oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export function ListRowCard({ leading, title, subtitle, trailing, action, onTap }: ListRowCardProps): ReactNode {
  const row = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1.25, width: '100%', textAlign: 'left' }}>
      <Box sx={{ flexShrink: 0, display: 'flex' }}>{leading}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="span" sx={{ display: 'block', fontWeight: 700, fontSize: 15, color: AppColors.ink, ..._oneLine }}>
          {title}
        </Typography>
        <Typography component="span" sx={{ display: 'block', fontSize: 12.5, color: AppColors.muted, mt: 0.25, minHeight: '1.2em', ..._oneLine }}>
          {subtitle}
        </Typography>
      </Box>
      {trailing !== undefined && <Box sx={{ flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>{trailing}</Box>}
    </Box>
  );
  return (
    <Paper elevation={0} sx={{ display: 'flex', alignItems: 'center', borderRadius: '14px', mb: 1, overflow: 'hidden', boxShadow: '0 2px 8px rgba(16,24,20,0.05)' }}>
      {onTap ? (
        <ButtonBase component="div" role="button" onClick={onTap} sx={{ flex: 1, minWidth: 0, display: 'block' }}>
          {row}
        </ButtonBase>
      ) : (
        <Box sx={{ flex: 1, minWidth: 0 }}>{row}</Box>
      )}
      {action !== undefined && <Box sx={{ flexShrink: 0, pr: 1.5 }}>{action}</Box>}
    </Paper>
  );
}
