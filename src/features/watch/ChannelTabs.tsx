// The row of the channel's lists: the live mark, then a chip per tab.
import { memo } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { keyframes } from '@emotion/react';
import { AppColors } from '../../core/AppColors';
import { channelTabs } from './channelState';

/**
 * Run with alternate at 900 ms each way, so the mark fades back instead of jumping, and a full
 * cycle takes 1.8 seconds.
 */
const _livePulse = keyframes`
  from { opacity: 0.35; }
  to { opacity: 1; }
`;

/**
 * Holds no state: the parent owns the chosen key, and a key that matches no tab leaves all chips
 * unpressed. The chip already chosen reports its key too, which makes the channel page play that
 * list's first video again. Memo helps as long as onSelect keeps its identity between renders.
 */
export const ChannelTabs = memo(function ChannelTabs({ tab, onSelect }: { tab: string; onSelect: (key: string) => void }) {
  // Chips do not shrink; on a narrow screen the row scrolls sideways with its scrollbar hidden.
  return (
    <Box
      role="toolbar"
      aria-label="Video lists"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, padding: '10px 12px', overflowX: 'auto', flex: 'none', scrollbarWidth: 'none' }}
    >
      <LiveDot />
      {channelTabs.map((t) => (
        <ButtonBase
          key={t.key}
          onClick={() => onSelect(t.key)}
          aria-pressed={t.key === tab}
          sx={{
            flex: 'none',
            borderRadius: '16px',
            padding: '6px 14px',
            fontWeight: 700,
            fontSize: 14,
            backgroundColor: t.key === tab ? AppColors.primary : AppColors.channelRow,
            color: t.key === tab ? AppColors.onFill : 'rgba(255, 255, 255, 0.7)',
          }}
        >
          {t.label}
        </ButtonBase>
      ))}
    </Box>
  );
});

/**
 * Takes no props, so the mark looks the same whatever the feed holds or the player shows.
 */
function LiveDot() {
  return (
    <Box
      sx={{
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        padding: '4px 10px',
        borderRadius: '14px',
        backgroundColor: AppColors.channelRow,
      }}
    >
      {/* Only the mark pulses: the label at a third of its opacity would be too faint to read. */}
      <Box
        component="span"
        sx={{
          width: 8,
          height: 8,
          borderRadius: '50%',
          backgroundColor: AppColors.liveDot,
          display: 'inline-block',
          animation: `${_livePulse} 900ms ease-in-out infinite alternate`,
        }}
      />
      <span style={{ color: AppColors.onFill, fontWeight: 700, fontSize: 13 }}>Live</span>
    </Box>
  );
}
