// A plain titled page for a screen that is not in this build yet.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export function ComingSoonPage({ title }: { title: string }): ReactNode {
  return (
    <Box component="main" sx={{ minHeight: '100dvh', p: 3, pb: 14, bgcolor: '#FFFFFF' }}>
      <Typography component="h1" variant="h5" sx={{ fontWeight: 700, mb: 1 }}>
        {title}
      </Typography>
      <Typography color="text.secondary">This screen is coming soon.</Typography>
    </Box>
  );
}
