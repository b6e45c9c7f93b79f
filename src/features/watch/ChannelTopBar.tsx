// The channel page's top bar: the brand, "Login" or the header shortcuts, and the pulsing call to action.
import { Suspense, memo } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { keyframes } from '@emotion/react';
import { AppColors } from '../../core/AppColors';
import { HeaderShortcuts } from '../../core/widgets/BrandAppBar';
import { SiteBrandMark } from '../../core/widgets/SiteBrandMark';

/**
 * A transform does not affect layout, so the button grows by 8% and back without pushing its
 * neighbours.
 */
const _bounce = keyframes`
  from { transform: scale(1); }
  to { transform: scale(1.08); }
`;

export interface ChannelTopBarProps {
  /**
   * Decides both the label of the action button and whether shortcuts or "Login" stand before it.
   */
  signedIn: boolean;
  logoUrl: string | null;
  /**
   * Used just while signed out, as the button is not drawn otherwise.
   */
  onLogin: () => void;
  /** "Enter" when signed in, "Join Orimba" otherwise. */
  onAction: () => void;
}

/**
 * Picks labels and buttons, while the parent decides where they lead. Memo compares props by
 * identity, so the callbacks must be stable or each parent render redraws the bar.
 */
export const ChannelTopBar = memo(function ChannelTopBar({ signedIn, logoUrl, onLogin, onAction }: ChannelTopBarProps) {
  // The title alone gives way on a narrow screen: it may shrink to nothing and ends in an
  // ellipsis, while the action button keeps its width. The empty Suspense fallback keeps the rest
  // of the bar on show if the shortcuts are still loading.
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, padding: '10px 12px', flex: 'none' }}>
      <SiteBrandMark logoUrl={logoUrl} size={36} />
      <Typography
        component="h1"
        sx={{ flex: 1, minWidth: 0, fontWeight: 800, fontSize: 18, color: AppColors.onFill, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        Orimba
      </Typography>
      {signedIn ? (
        <Suspense fallback={null}>
          <HeaderShortcuts />
        </Suspense>
      ) : (
        <Button onClick={onLogin} sx={{ color: AppColors.onFill, fontWeight: 700, textTransform: 'none', minWidth: 0 }}>
          Login
        </Button>
      )}
      <Button
        variant="contained"
        disableElevation
        onClick={onAction}
        sx={{
          backgroundColor: AppColors.primary,
          color: AppColors.onFill,
          fontWeight: 800,
          textTransform: 'none',
          borderRadius: '20px',
          whiteSpace: 'nowrap',
          flex: 'none',
          width: 'auto',
          minHeight: 36,
          padding: '6px 16px',
          animation: `${_bounce} 850ms ease-in-out infinite alternate`,
          '&:hover': { backgroundColor: AppColors.primaryHover },
        }}
      >
        {signedIn ? 'Enter' : 'Join Orimba'}
      </Button>
    </Box>
  );
});
