// The round brand-green header shortcut that the inbox, calendar and cart buttons share.
import type { ReactNode } from 'react';
import { Box, ButtonBase, Tooltip } from '@mui/material';
import { keyframes } from '@emotion/react';
import { AppColors } from '../../core/AppColors';

/**
 * Draws a 32px round button with optional tooltip, pulse and badge. A pulse names its duration and
 * scale; pulseFrames turns the scale into shared keyframes, which the button runs back and forth
 * without end unless reduced motion is asked for.
 */
export interface HeaderPulse {
  /** One way of the forth-and-back cycle, in ms. */
  ms: number;
  /**
   * Size at the far end, relative to 1: 1.14 takes the 32px button to about 36.5px.
   */
  scale: number;
}

/**
 * Keyframes are kept per scale and reused across renders. Entries are not removed, so scales
 * should come from a small fixed set.
 */
const pulses = new Map<number, ReturnType<typeof keyframes>>();
function pulseFrames(scale: number) {
  let k = pulses.get(scale);
  if (!k) {
    k = keyframes`from { transform: scale(1); } to { transform: scale(${scale}); }`;
    pulses.set(scale, k);
  }
  return k;
}

export function HeaderRoundButton(props: {
  icon: ReactNode;
  label: string;
  tooltip?: string;
  pulse?: HeaderPulse;
  badge?: ReactNode;
  onTap: () => void;
}) {
  const { icon, label, tooltip, pulse, badge, onTap } = props;
  const button = (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{
        width: 32,
        height: 32,
        borderRadius: '50%',
        bgcolor: AppColors.primary,
        color: AppColors.gold,
        '& .MuiSvgIcon-root': { fontSize: 18 },
        animation: pulse ? `${pulseFrames(pulse.scale)} ${pulse.ms}ms ease-in-out infinite alternate` : undefined,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {icon}
    </ButtonBase>
  );
  // The badge sits beside the button, not inside it, so it does not pulse; without pointer events,
  // taps on it reach the button below.
  return (
    <Box sx={{ position: 'relative', flex: 'none', mr: '4px', display: 'flex' }}>
      {tooltip ? <Tooltip title={tooltip}>{button}</Tooltip> : button}
      {badge && <Box sx={{ position: 'absolute', top: -4, right: -4, pointerEvents: 'none' }}>{badge}</Box>}
    </Box>
  );
}
