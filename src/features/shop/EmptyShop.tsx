// What a shop list shows when it holds nothing: a dark round shop-front badge over a title and a line.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import { AppColors } from '../../core/AppColors';
import { FLOATING_ROOM } from './shopLayout';

/**
 * The badge is decoration and hidden from screen readers, so the title and line carry the meaning.
 * flex: 1 centres the content in the free height only when the parent is a flex column. The pb
 * entry follows p because it must override the bottom padding to clear the floating buttons.
 */
export function EmptyShop({ title, text }: { title: string; text: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', gap: 1.5, p: 4, pb: `${FLOATING_ROOM}px`, flex: 1 }}>
      <Box aria-hidden sx={{ width: 72, height: 72, borderRadius: '50%', bgcolor: AppColors.shopNight, color: AppColors.gold, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <StorefrontRounded sx={{ fontSize: 34 }} />
      </Box>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800 }}>
        {title}
      </Typography>
      <Typography sx={{ color: AppColors.inkSoft }}>{text}</Typography>
    </Box>
  );
}
