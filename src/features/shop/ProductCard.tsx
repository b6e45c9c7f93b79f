// One product of the catalogue or the wishlist: its picture over the name, the price and the rating; a tap opens the
// product's page.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import StarRounded from '@mui/icons-material/StarRounded';
import { AppColors } from '../../core/AppColors';
import { paths, useNavigator } from '../../core/navigation';
import type { ShopRecord } from '../../models/shopRecords';
import { productCardLook } from './catalogueModel';
import { ShopPicture } from './ShopPicture';

/**
 * Shared by the pressable and the plain card so that both fill their grid cell alike. The hidden
 * overflow cuts the picture to the rounded corners.
 */
const _card = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  width: '100%',
  height: '100%',
  bgcolor: AppColors.surface,
  borderRadius: '20px',
  overflow: 'hidden',
  boxShadow: '0 8px 22px rgba(5, 7, 13, 0.08)',
  textAlign: 'left',
} as const;

/**
 * Draws the card from the look that productCardLook derives from the record, so this component
 * itself holds no rule for names, prices or ids.
 */
export function ProductCard({ card }: { card: ShopRecord }): ReactNode {
  const nav = useNavigator();
  const look = productCardLook(card);
  // The picture takes whatever height the text leaves, and minHeight 0 lets it shrink that far.
  // The name has room for two lines even when it fills one: 2 lines × 1.3 line height = 2.6em,
  // about 36 px at 14 px. This keeps the prices of neighbouring cards level.
  const content = (
    <>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ShopPicture url={look.image} shade="rgba(5, 7, 13, 0.33)" />
      </Box>
      <Box sx={{ px: 1.5, pt: 1, pb: 1.25 }}>
        <Typography
          sx={{ fontWeight: 700, fontSize: 14, lineHeight: 1.3, minHeight: '2.6em', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}
        >
          {look.name}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
          <Typography sx={{ flex: 1, minWidth: 0, color: AppColors.primaryDark, fontWeight: 800, fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {look.price}
          </Typography>
          {look.rating !== null && (
            <>
              <StarRounded aria-label="Rating" sx={{ color: AppColors.gold, fontSize: 18 }} />
              <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{look.rating}</Typography>
            </>
          )}
        </Box>
      </Box>
    </>
  );
  // Taken out as a constant so that, after the check below, TypeScript still knows inside the
  // click handler that the id is defined.
  const { id } = look;
  // Without an id there is no product page to open, so the card is a plain box that takes neither
  // focus nor taps.
  if (id === undefined) return <Box sx={_card}>{content}</Box>;
  return (
    <ButtonBase data-product-card onClick={() => nav.push(paths.shopProduct(id))} sx={_card}>
      {content}
    </ButtonBase>
  );
}
