// The red count pill of the frame, the header and the chat list.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../../core/AppColors';

export interface UnreadBadgeProps {
  count: number;
  compact: boolean;
}

export function unreadBadgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

export function UnreadBadge({ count, compact }: UnreadBadgeProps): ReactNode {
  if (!(count >= 1)) return null;
  const text = unreadBadgeText(count);
  const size = compact ? 18 : 22;
  return (
    <Box
      component="span"
      data-testid="unread-badge"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        minWidth: size,
        minHeight: size,
        px: text.length >= 2 ? '5px' : 0,
        borderRadius: '999px',
        bgcolor: AppColors.unreadBadge,
        color: AppColors.onFill,
        fontSize: compact ? 10 : 12,
        fontWeight: 800,
        lineHeight: 1,
      }}
    >
      {text}
    </Box>
  );
}
