// The catalogue's fixed banner: the organisation's name, the collection and the ways to pay.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../core/AppColors';

/**
 * Takes no props and keeps no state, so it looks the same whatever has been loaded. "The
 * collection" is the heading by which the shop home tests tell whether the page or a spinner or
 * failure stands in its place; a change of that text has to be made there too.
 */
export function ShopBanner(): ReactNode {
  return (
    <Box sx={{ borderRadius: '24px', p: 2.5, background: `linear-gradient(135deg, ${AppColors.shopNight}, ${AppColors.shopDeepGreen})` }}>
      <Typography sx={{ color: AppColors.gold, fontSize: 11, fontWeight: 700, letterSpacing: '0.22em' }}>VIJANA WA TAVURO</Typography>
      <Typography component="h1" sx={{ color: AppColors.onFill, fontSize: 30, fontWeight: 900, lineHeight: 1.15, mt: 0.75 }}>
        The collection
      </Typography>
      <Typography sx={{ color: AppColors.divider, fontSize: 13.5, lineHeight: 1.45, mt: 1 }}>
        Official products. Pay with any Tanzania number: M-Pesa, Airtel Money, Mixx by Yas, T-Pesa, Halotel, and the rest.
      </Typography>
    </Box>
  );
}
