// The channel page's footer: into the chat's fun group, the shop pill, the organisation's name and "Subscribe".
import { memo } from 'react';
import { Box, Button, Typography } from '@mui/material';
import ForumRounded from '@mui/icons-material/ForumRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import { AppColors } from '../../core/AppColors';
import { AssistiveShopButton } from '../../core/widgets/AssistiveShopButton';
import { defaultSiteName } from '../../models/SiteSettings';

/**
 * The footer holds no state of its own: what it can do comes entirely from these three callbacks,
 * so the page that renders it decides what each tap does.
 */
export interface ChannelFooterProps {
  /**
   * Passed straight to the button's onClick, so at run time it is called with the click event; a
   * function with optional parameters would receive that event as its first argument.
   */
  onChat: () => void;
  onShop: () => void;
  /** Null until a channel has been applied: "Subscribe" is disabled. */
  onSubscribe: (() => void) | null;
}

/**
 * memo compares the three props by identity, so a re-render of the parent skips the footer only
 * while it passes the same function objects; a callback created inline on each render defeats
 * this.
 */
export const ChannelFooter = memo(function ChannelFooter({ onChat, onShop, onSubscribe }: ChannelFooterProps) {
  // In both rows the flexible item has minWidth 0, because a flex item otherwise refuses to become
  // narrower than its unwrapped text; without it the ellipsis would not appear and the neighbour
  // would be pushed out. A null onSubscribe both disables its button and becomes undefined for
  // onClick.
  return (
    <Box component="footer" sx={{ padding: '8px 12px 10px', display: 'flex', flexDirection: 'column', gap: 0.5, flex: 'none' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Button
          variant="contained"
          disableElevation
          startIcon={<ForumRounded />}
          onClick={onChat}
          sx={{
            flex: 1,
            minWidth: 0,
            minHeight: 46,
            paddingX: 1.5,
            backgroundColor: AppColors.primary,
            textTransform: 'none',
            fontWeight: 800,
            letterSpacing: 0,
            borderRadius: '14px',
            '&:hover': { backgroundColor: AppColors.primaryHover },
          }}
        >
          {/* One line even beside the shop pill on a 360 px screen. */}
          <Box component="span" sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            Join chat room now
          </Box>
        </Button>
        <AssistiveShopButton icon={<StorefrontRounded />} label="Shop now" extended onTap={onShop} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontSize: 12, color: 'rgba(255, 255, 255, 0.6)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {defaultSiteName}
        </Typography>
        <Button
          disabled={onSubscribe === null}
          onClick={onSubscribe ?? undefined}
          sx={{ color: AppColors.subscribeRed, fontWeight: 700, textTransform: 'none', '&.Mui-disabled': { color: 'rgba(255, 77, 77, 0.45)' } }}
        >
          Subscribe
        </Button>
      </Box>
    </Box>
  );
});
