// A round photo, or the initials of a name when there is no photo; a photo that cannot be loaded leaves the tinted circle.
// Only an http(s) address is loaded as a photo: any other text from the back end shows the initials.
import { useState, type ReactNode } from 'react';
import MuiAvatar from '@mui/material/Avatar';
import { alpha } from '@mui/material/styles';
import { AppColors } from '../AppColors';
import { Fmt } from '../Fmt';
import { isWebAddress } from '../webAddress';

export interface AvatarProps {
  photoUrl?: string | null;
  name?: string | null;
  /** Radius of the circle in pixels; callers use 16 to 32. */
  radius?: number;
}

export function Avatar({ photoUrl, name, radius = 20 }: AvatarProps): ReactNode {
  const url = isWebAddress(photoUrl) ? photoUrl!.trim() : '';
  // Remembers which address failed, so a new address is tried again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const hasPhoto = url !== '';
  const showPhoto = hasPhoto && failedUrl !== url;
  const size = radius * 2;
  return (
    <MuiAvatar
      src={showPhoto ? url : undefined}
      alt={showPhoto ? (name ?? '') : undefined}
      aria-label={showPhoto ? undefined : (name ?? undefined)}
      slotProps={{ img: { onError: () => setFailedUrl(url) } }}
      sx={{
        width: size,
        height: size,
        bgcolor: alpha(AppColors.primary, hasPhoto ? 0.1 : 0.12),
        color: AppColors.primary,
        fontWeight: 700,
        fontSize: radius * 0.8,
      }}
    >
      {/* An empty element, not nothing: without children MUI would draw its own person icon. */}
      {hasPhoto ? <span aria-hidden /> : Fmt.initials(name)}
    </MuiAvatar>
  );
}
