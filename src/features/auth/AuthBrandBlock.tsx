// The brand block of the sign-in pages (logo card and site name) and its own "/settings" request.
import { useMemo } from 'react';
import { Box, Typography } from '@mui/material';
import { siteSettings } from '../../core/api/settings';
import { LogoImage } from '../../core/widgets/LogoImage';
import { useRequest } from '../../core/widgets/useRequest';
import { resolveLogoUrl } from '../../providers/BrandingProvider';
import { defaultSiteBrand, readSiteBrand } from './authRules';
import type { SiteBrand } from './authRules';
import { AppColors } from '../../core/AppColors';

/** Loads the site name and logo once; every failure keeps the defaults silently. */
export function useSiteBrand(): SiteBrand {
  // The empty dependency list means no later render asks for the settings again.
  const { value: settings } = useRequest(() => siteSettings(), []);
  // The settings are undefined until an answer has come, and the default brand stands in for that
  // time. The memo returns the same brand object between renders for as long as the settings stay
  // the same.
  return useMemo(() => (settings === undefined ? defaultSiteBrand : readSiteBrand(settings, defaultSiteBrand)), [settings]);
}

/**
 * Draws whatever brand it is handed and makes no request itself, so the page decides where the
 * name and logo come from; ForgotPasswordScreen passes on the result of useSiteBrand. The logo
 * address goes through resolveLogoUrl at each draw.
 */
export function AuthBrandBlock({ brand }: { brand: SiteBrand }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
      <Box
        sx={{
          backgroundColor: AppColors.surface,
          borderRadius: '20px',
          boxShadow: '0 10px 28px rgba(16, 24, 20, 0.12)',
          padding: '12px',
          display: 'flex',
          '& img': { borderRadius: '12px' },
        }}
      >
        <LogoImage url={resolveLogoUrl(brand.logoUrl)} size={96} />
      </Box>
      <Typography
        component="h1"
        sx={{
          fontFamily: '"Cormorant Garamond", Georgia, serif',
          fontSize: 28,
          fontWeight: 600,
          textAlign: 'center',
          color: AppColors.ink,
          lineHeight: 1.15,
        }}
      >
        {brand.siteName}
      </Typography>
    </Box>
  );
}
