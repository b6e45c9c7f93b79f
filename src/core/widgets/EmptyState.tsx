// The page shown when a list or section has nothing to show.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface EmptyStateProps {
  message: string;
  icon: ReactNode;
  action?: ReactNode;
}

export function EmptyState({ message, icon, action }: EmptyStateProps): ReactNode {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1.5,
        p: 3,
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <Box
        aria-hidden
        sx={{ color: 'rgba(108, 117, 125, 0.5)', display: 'flex', '& .MuiSvgIcon-root': { fontSize: 64 } }}
      >
        {icon}
      </Box>
      <Typography sx={{ color: '#6C757D', textAlign: 'center' }}>{message}</Typography>
      {action}
    </Box>
  );
}
