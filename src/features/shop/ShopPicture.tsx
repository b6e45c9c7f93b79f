// A shop picture: the product's image from the network, cropped to fill its box, or the shop's dark tile with a gold
// diamond when there is no usable address or the image does not load. Loaded as a plain image, without the session.
import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import DiamondOutlined from '@mui/icons-material/DiamondOutlined';
import { AppColors } from '../../core/AppColors';
import { pictureUrl } from '../../models/shopRecords';

export interface ShopPictureProps {
  /** The record's picture value, as sent. */
  url: unknown;
  /** Width and height in pixels; absent fills the parent. */
  size?: number;
  /** Corner radius in pixels. */
  radius?: number;
  /** Size of the diamond of the empty tile. */
  iconSize?: number;
}

export function ShopPicture({ url, size, radius = 0, iconSize = 28 }: ShopPictureProps): ReactNode {
  const address = pictureUrl(url);
  // The address that failed to load; another address is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  const box = { width: size ?? '100%', height: size ?? '100%', borderRadius: `${radius}px`, overflow: 'hidden', flexShrink: 0 };
  if (address === undefined || failed === address) {
    return (
      <Box aria-hidden sx={{ ...box, bgcolor: AppColors.shopNight, color: AppColors.gold, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <DiamondOutlined sx={{ fontSize: iconSize }} />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={address}
      alt=""
      loading="lazy"
      decoding="async"
      referrerPolicy="no-referrer"
      onError={() => setFailed(address)}
      sx={{ ...box, display: 'block', objectFit: 'cover', bgcolor: AppColors.shopNight }}
    />
  );
}
