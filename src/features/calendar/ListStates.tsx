// The states a calendar page shows besides its content: a centred spinner while it loads, the error view with
// "Retry", and the empty state.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import InboxRounded from '@mui/icons-material/InboxRounded';
import { EmptyState } from '../../core/widgets/EmptyState';
import { ErrorView } from '../../core/widgets/ErrorView';
import type { ListView } from './listView';

export function PageSpinner(): ReactNode {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 240 }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

export interface ListStatesProps {
  view: ListView;
  failedText: string;
  emptyText: string;
  onRetry: () => void;
}

/** The spinner, the error view or the empty state for `view`; nothing when it holds events to list. */
export function ListStates({ view, failedText, emptyText, onRetry }: ListStatesProps): ReactNode {
  switch (view.kind) {
    case 'loading':
      return <PageSpinner />;
    case 'error':
      return <ErrorView message={failedText} onRetry={onRetry} />;
    case 'empty':
      return <EmptyState icon={<InboxRounded />} message={emptyText} />;
    case 'list':
      return null;
  }
}
