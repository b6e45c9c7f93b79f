// A round photo, or the initials of a name when there is no photo or it cannot be loaded.
import { useState, type ReactNode } from 'react';
import MuiAvatar from '@mui/material/Avatar';
import { alpha } from '@mui/material/styles';
import { AppColors } from '../AppColors';
import { Fmt } from '../Fmt';

export interface AvatarProps {
  photoUrl?: string | null;
  name?: string | null;
  /** Radius of the circle in pixels; callers use 16 to 32. */
  radius?: number;
}

export function Avatar({ photoUrl, name, radius = 20 }: AvatarProps): ReactNode {
  const url = photoUrl ?? '';
  // Remembers which address failed, so a new address is tried again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const photo = url !== '' && failedUrl !== url;
  const size = radius * 2;
  return (
    <MuiAvatar
      // MUI draws the children in place of a photo that fails, so the initials are the fallback.
      src={photo ? url : undefined}
      alt={photo ? (name ?? '') : undefined}
      aria-label={photo ? undefined : (name ?? undefined)}
      slotProps={{ img: { onError: () => setFailedUrl(url) } }}
      sx={{
        width: size,
        height: size,
        bgcolor: alpha(AppColors.primary, photo ? 0.1 : 0.12),
        color: AppColors.primary,
        fontWeight: 700,
        fontSize: radius * 0.8,
      }}
    >
      {Fmt.initials(name)}
    </MuiAvatar>
  );
}
