// The poster views the whole calendar shares: the poster image or its branded placeholder, and the poster shown at
// its own shape. Posters load as plain images, never through the REST client, so no session token reaches their host.
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import { AppColors } from '../../core/AppColors';
import { loadablePoster } from '../../models/calendarEvent';
import { naturalRatio } from './posterRatio';

const DEFAULT_RATIO = 16 / 9;

export type PosterFit = 'cover' | 'contain';

/** The placeholder: a diagonal gradient in the brand's greens and gold with a calendar icon. */
export function PosterFallback(): ReactNode {
  return (
    <Box
      aria-hidden
      data-poster-fallback
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(135deg, ${AppColors.primary}, ${AppColors.posterBackdrop}, ${AppColors.posterGold})`,
        color: AppColors.gold,
      }}
    >
      <CalendarMonthRounded sx={{ fontSize: 48 }} />
    </Box>
  );
}

/** The poster filling its box (which must be positioned), or the placeholder when it may not or cannot load. */
export function Poster({ url, fit }: { url: string | undefined; fit: PosterFit }): ReactNode {
  const address = loadablePoster(url);
  // Keyed by the address, so that a new address gets a fresh try.
  return address === null ? <PosterFallback /> : <PosterImage key={address} address={address} fit={fit} />;
}

function PosterImage({ address, fit }: { address: string; fit: PosterFit }): ReactNode {
  const [failed, setFailed] = useState(false);
  if (failed) return <PosterFallback />;
  return (
    <Box
      component="img"
      src={address}
      alt=""
      decoding="async"
      draggable={false}
      referrerPolicy="no-referrer"
      onError={() => setFailed(true)}
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit, display: 'block' }}
    />
  );
}

/**
 * The pixel size of the picture at `url`, measured once by a plain image load; undefined until it is known, and for
 * good when the address may not be loaded or the picture fails.
 */
export function useImageSize(url: string | undefined): { width: number; height: number } | undefined {
  const address = loadablePoster(url);
  const [size, setSize] = useState<{ address: string; width: number; height: number } | undefined>(undefined);
  useEffect(() => {
    if (address === null) return;
    const image = new Image();
    image.referrerPolicy = 'no-referrer';
    image.onload = () => setSize({ address, width: image.naturalWidth, height: image.naturalHeight });
    image.src = address;
    return () => {
      image.onload = null;
    };
  }, [address]);
  return size !== undefined && size.address === address ? { width: size.width, height: size.height } : undefined;
}

/** The poster at its own width-to-height ratio (16:9 until measured, or for a shape out of range), letterboxed. */
export function NaturalPoster({ url, radius }: { url: string | undefined; radius: number }): ReactNode {
  const size = useImageSize(url);
  const ratio = (size && naturalRatio(size.width, size.height)) ?? DEFAULT_RATIO;
  return (
    <Box
      data-poster-ratio={ratio.toFixed(4)}
      sx={{ position: 'relative', width: '100%', aspectRatio: String(ratio), bgcolor: AppColors.posterBackdrop, borderRadius: `${radius}px`, overflow: 'hidden' }}
    >
      <Poster url={url} fit="contain" />
    </Box>
  );
}
