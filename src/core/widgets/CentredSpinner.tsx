// The spinner of a page or section whose content is on its way.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

export function CentredSpinner({ minHeight = 120 }: { minHeight?: number | string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', minHeight }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}
