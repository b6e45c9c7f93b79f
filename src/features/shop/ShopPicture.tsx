// A shop picture: the product's image from the network, cropped to fill its box, or the shop's dark tile with a gold
// diamond when there is no usable address or the image does not load. Loaded as a plain image, without the session;
// it may fade in once loaded and sit under a shade that darkens its lower part.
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
  /** A gradient over the picture (not the empty tile), from clear at the top to this CSS colour at the bottom. */
  shade?: string;
  /** Fades the picture in once it has loaded. */
  fadeIn?: boolean;
}

export function ShopPicture({ url, size, radius = 0, iconSize = 28, shade, fadeIn = false }: ShopPictureProps): ReactNode {
  const address = pictureUrl(url);
  // The address that failed to load; another address is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const box = { width: size ?? '100%', height: size ?? '100%', borderRadius: `${radius}px`, overflow: 'hidden', flexShrink: 0 };
  if (address === undefined || failed === address) {
    return (
      <Box aria-hidden sx={{ ...box, bgcolor: AppColors.shopNight, color: AppColors.gold, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <DiamondOutlined sx={{ fontSize: iconSize }} />
      </Box>
    );
  }
  const picture = (
    <Box
      component="img"
      src={address}
      alt=""
      loading="lazy"
      decoding="async"
      referrerPolicy="no-referrer"
      onError={() => setFailed(address)}
      onLoad={fadeIn ? () => setLoaded(address) : undefined}
      sx={{
        ...box,
        display: 'block',
        objectFit: 'cover',
        bgcolor: AppColors.shopNight,
        ...(fadeIn ? { opacity: loaded === address ? 1 : 0, transition: 'opacity 300ms ease-out' } : {}),
      }}
    />
  );
  if (shade === undefined) return picture;
  return (
    <Box sx={{ ...box, position: 'relative' }}>
      {picture}
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', background: `linear-gradient(to bottom, transparent, ${shade})` }} />
    </Box>
  );
}
