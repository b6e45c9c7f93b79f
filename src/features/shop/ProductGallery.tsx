// The product's pictures, 360 high across the page: a pager swiped sideways with a dot per picture, or the shop's
// diamond tile when there is none. A shade darkens the lower edge.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../core/AppColors';
import { ShopPicture } from './ShopPicture';

const HEIGHT = 360;

export function ProductGallery({ pictures }: { pictures: readonly string[] }): ReactNode {
  const [shown, setShown] = useState(0);
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const onScroll = (pager: HTMLElement) => {
    cancelAnimationFrame(frame.current);
    // The dot follows after the frame in which the pager moved, and never on a page that has closed.
    frame.current = requestAnimationFrame(() => {
      const width = pager.clientWidth;
      if (width > 0) setShown(Math.min(pictures.length - 1, Math.max(0, Math.round(pager.scrollLeft / width))));
    });
  };

  return (
    <Box sx={{ position: 'relative', height: HEIGHT, bgcolor: AppColors.shopNight, overflow: 'hidden' }}>
      {pictures.length === 0 ? (
        <ShopPicture url={null} iconSize={72} />
      ) : (
        <Box
          role="region"
          aria-label="Pictures"
          // Keyboards can move through the pictures too.
          tabIndex={0}
          onScroll={(e) => onScroll(e.currentTarget)}
          sx={{ display: 'flex', height: '100%', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } }}
        >
          {pictures.map((url, i) => (
            <Box key={`${i}-${url}`} sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}>
              <ShopPicture url={url} fadeIn />
            </Box>
          ))}
        </Box>
      )}
      <Box aria-hidden sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 120, pointerEvents: 'none', background: 'linear-gradient(to bottom, transparent, rgba(5, 7, 13, 0.55))' }} />
      {pictures.length >= 2 && (
        <Box aria-hidden sx={{ position: 'absolute', left: 0, right: 0, bottom: 16, display: 'flex', justifyContent: 'center', gap: '3px', pointerEvents: 'none' }}>
          {pictures.map((url, i) => (
            <Box
              key={`${i}-${url}`}
              data-shown={i === shown || undefined}
              sx={{ height: 7, width: i === shown ? 18 : 7, borderRadius: '4px', bgcolor: i === shown ? AppColors.gold : 'rgba(255, 255, 255, 0.54)', transition: 'width 200ms' }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
