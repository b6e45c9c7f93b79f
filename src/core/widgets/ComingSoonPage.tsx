// A titled page, under the brand header, for a screen that is not in this build yet.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BrandAppBar } from './BrandAppBar';
import { AppColors } from '../AppColors';

/**
 * Shows the title twice, in the app bar and as the heading of the card. It keeps no state and
 * loads nothing. Outside a `FrameViewsScope` the bar falls back to its plain form, so the page can
 * also be rendered without the frame.
 */
export function ComingSoonPage({ title }: { title: string }): ReactNode {
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: AppColors.pageBackground }}>
      <BrandAppBar title={title} />
      <Box component="main" sx={{ px: 2, pt: 1, pb: 4 }}>
        <Box sx={{ bgcolor: AppColors.surface, borderRadius: '18px', p: 2.5, boxShadow: '0 4px 14px rgba(16,24,20,0.05)' }}>
          <Typography component="h1" variant="h6" sx={{ fontWeight: 700, mb: 0.5, color: AppColors.ink }}>
            {title}
          </Typography>
          <Typography sx={{ color: AppColors.muted }}>This screen is coming soon.</Typography>
        </Box>
      </Box>
    </Box>
  );
}
