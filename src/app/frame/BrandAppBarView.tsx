// The app bar of the signed-in pages: a frosted card with the back button, the brand lockup, the header shortcuts
// and the page's own actions.
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { Box, IconButton, Tooltip } from '@mui/material';
import { keyframes } from '@emotion/react';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import { useNavigator } from '../../core/navigation';
import { useBranding } from '../../providers/BrandingProvider';
import { statusBar } from '../../platform/status-bar';
import { captionLine } from '../../core/widgets/captionLine';
import { LogoImage } from '../../core/widgets/LogoImage';
import type { BrandAppBarProps } from '../../core/widgets/BrandAppBar';
import { HeaderQuickActions } from './HeaderQuickActions';
import { HeaderShortcuts } from './HeaderShortcuts';
import { AppColors } from '../../core/AppColors';

/**
 * Draws the sticky header: an outer box in the page background, a rounded translucent card inside
 * it, and one row of content in the card. BrandAppBarView reads the navigator to decide on a back
 * button, hands its title to SiteBrandLockup, then places the shortcuts, the quick actions and the
 * page's own actions after it. SiteBrandLockup takes up the spare width and turns the title and
 * the branding into two lines beside the logo. The file keeps no state of its own; navigation and
 * branding come from hooks.
 */
export const BRAND_APP_BAR_HEIGHT = 68;

/**
 * The card starts 18% of its own height lower, about 9.7px for a 54px card, slightly smaller and
 * transparent. The "both" fill mode where it is used holds that first frame until the animation
 * starts, so the card does not flash at full opacity.
 */
const enter = keyframes`
  from { opacity: 0; transform: translateY(18%) scale(0.96); }
  to { opacity: 1; transform: none; }
`;

/**
 * The heights depend on each other: 68 less 6px top and 8px bottom padding leaves 54 for the card,
 * and its two 1px borders leave 52 for the row. Change one and the others must follow.
 */
export function BrandAppBarView({ title, actions }: BrandAppBarProps) {
  const nav = useNavigator();
  // Read on each render; the back button and its 4px spacer appear together or not at all.
  const canBack = nav.canPop();
  useEffect(() => {
    // Runs on mount, and a rejected call is swallowed so that the header still works where the
    // icons cannot be set.
    statusBar.setDarkIcons().catch(() => undefined);
  }, []);
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 10,
        height: BRAND_APP_BAR_HEIGHT,
        flex: 'none',
        bgcolor: AppColors.pageBackground,
        color: AppColors.primaryDark,
        px: '12px',
        pt: '6px',
        pb: '8px',
        boxSizing: 'border-box',
      }}
    >
      <Box
        sx={{
          animation: `${enter} 520ms cubic-bezier(0.215, 0.61, 0.355, 1) both`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          borderRadius: '22px',
          overflow: 'hidden',
          backdropFilter: 'blur(16px)',
          WebkitBackdropFilter: 'blur(16px)',
          bgcolor: 'rgba(255,255,255,0.9)',
          border: `1px solid ${AppColors.highlight}`,
          boxShadow: '0 8px 18px rgba(16,24,20,0.06)',
          height: 54,
          boxSizing: 'border-box',
        }}
      >
        <Box sx={{ height: 52, px: '8px', display: 'flex', alignItems: 'center' }}>
          {canBack && (
            <>
              <_GlassButton tooltip="Back" onPressed={() => nav.pop()}>
                <ArrowBackIosNewRounded sx={{ fontSize: 16 }} />
              </_GlassButton>
              <Box sx={{ width: 4, flex: 'none' }} />
            </>
          )}
          <SiteBrandLockup title={title} />
          <HeaderShortcuts />
          <HeaderQuickActions />
          {actions && actions.length > 0 && (
            <Box sx={{ display: 'flex', alignItems: 'center', color: AppColors.primaryDark, '& .MuiSvgIcon-root': { fontSize: 22 } }}>{actions}</Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}

export function SiteBrandLockup({ title }: { title: string }) {
  const branding = useBranding();
  // A title of blanks counts as no title. " Cart " gives "Cart" above the site name, while "  "
  // gives the site name above the tagline's caption.
  const t = title.trim();
  const first = t !== '' ? t : branding.siteName;
  const second = t !== '' ? branding.siteName : captionLine(branding.tagline);
  // The ellipsis needs the minWidth of 0 on the boxes around it, since a flex item otherwise
  // refuses to shrink below its text. "as const" keeps the literal types that sx expects after the
  // spread.
  const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontWeight: 600, lineHeight: 1.2 } as const;
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
      <_AppIcon logoUrl={branding.logoUrl ?? null} />
      <Box sx={{ width: 10, flex: 'none' }} />
      <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Box component="span" sx={{ ...line, color: AppColors.ink, fontSize: 15, letterSpacing: '-0.4px' }}>
          {first}
        </Box>
        <Box sx={{ height: '1px' }} />
        <Box component="span" sx={{ ...line, color: AppColors.primaryDark, fontSize: 11, letterSpacing: '0.1px' }}>
          {second}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The padding leaves 24.32px inside the 32px square (32 less twice 3.84), enough for the 23.04px
 * logo.
 */
function _AppIcon({ logoUrl }: { logoUrl: string | null }) {
  return (
    <Box
      sx={{
        width: 32,
        height: 32,
        flex: 'none',
        bgcolor: AppColors.surface,
        borderRadius: '8.96px',
        overflow: 'hidden',
        p: '3.84px',
        boxSizing: 'border-box',
        boxShadow: '0 4px 10px rgba(0,77,18,0.12)',
      }}
    >
      <LogoImage url={logoUrl} size={23.04} />
    </Box>
  );
}

/**
 * The tooltip text doubles as the accessible name, because the child may be an icon without text.
 */
function _GlassButton({ tooltip, onPressed, children }: { tooltip: string; onPressed: () => void; children: ReactNode }) {
  return (
    <Tooltip title={tooltip}>
      <IconButton
        aria-label={tooltip}
        onClick={onPressed}
        sx={{ width: 36, height: 36, p: 0, flex: 'none', bgcolor: 'rgba(0,107,25,0.08)', color: AppColors.primaryDark, '&:hover': { bgcolor: 'rgba(0,107,25,0.14)' } }}
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}
