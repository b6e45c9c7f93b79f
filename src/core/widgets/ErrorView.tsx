// The page shown when a request failed: what went wrong and a way to try again.
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import RefreshIcon from '@mui/icons-material/Refresh';
import { CentredMessage } from './CentredMessage';
import { AppColors } from '../AppColors';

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
    <CentredMessage
      icon={<CloudOffIcon />}
      iconColor={AppColors.error}
      iconSize={56}
      message={message}
      action={
        <Button variant="outlined" startIcon={<RefreshIcon />} onClick={onRetry} disabled={!onRetry}>
          Retry
        </Button>
      }
    />
  );
}
