// A section's title with an optional text action at its end.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

export interface SectionHeaderProps {
  title: string;
  /**
   * Its presence alone decides whether the button is drawn; an empty string still counts as
   * present.
   */
  actionLabel?: string;
  onAction?: () => void;
}

/**
 * The title takes the spare width and may shrink (`minWidth: 0`) while the button keeps its size,
 * so a long title wraps instead of pushing the action out.
 */
export function SectionHeader({ title, actionLabel, onAction }: SectionHeaderProps): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
      <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 16 }}>
        {title}
      </Typography>
      {actionLabel !== undefined && (
        <Button variant="text" onClick={onAction} sx={{ width: 'auto', minHeight: 0, flexShrink: 0 }}>
          {actionLabel}
        </Button>
      )}
    </Box>
  );
}
