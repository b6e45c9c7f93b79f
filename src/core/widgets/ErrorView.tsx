// The page shown when a request failed: what went wrong and a way to try again.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import RefreshIcon from '@mui/icons-material/Refresh';

export interface ErrorViewProps {
  message: string;
  onRetry?: () => void;
}

/** The text form of a failure; `ApiException` prints its message. */
export function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error === null || error === undefined) return 'Unknown error';
  try {
    return String(error);
  } catch {
    return 'Unknown error';
  }
}

export function ErrorView({ message, onRetry }: ErrorViewProps): ReactNode {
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
      <CloudOffIcon aria-hidden sx={{ fontSize: 56, color: '#DC3545' }} />
      <Typography sx={{ textAlign: 'center' }}>{message}</Typography>
      <Button variant="outlined" startIcon={<RefreshIcon />} onClick={onRetry} disabled={!onRetry}>
        Retry
      </Button>
    </Box>
  );
}
