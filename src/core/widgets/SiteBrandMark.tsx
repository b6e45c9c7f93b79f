// The round logo badge of the brand (channel top bar, membership card).
import { LogoImage } from './LogoImage';
import { AppColors } from '../AppColors';

/**
 * The logo's size is 78 % of the badge, rounded to hundredths: 33 gives 2574 / 100 = 25.74. A
 * square that large has a diagonal of about 110 % of the badge, so `overflow: hidden` trims its
 * corners to the circle.
 */
export function SiteBrandMark({ logoUrl, size }: { logoUrl?: string | null; size: number }) {
  return (
    <span
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        background: `linear-gradient(135deg, ${AppColors.surface}, ${AppColors.markCream}, ${AppColors.markSand})`,
        border: '1px solid rgba(255, 255, 255, 0.55)',
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        overflow: 'hidden',
      }}
    >
      <LogoImage url={logoUrl} size={Math.round(size * 78) / 100} />
    </span>
  );
}
