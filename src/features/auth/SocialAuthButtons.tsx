// The Google and Apple sign-in buttons shared by the sign-in and registration pages.
import { Button, Stack } from '@mui/material';
import Apple from '@mui/icons-material/Apple';
import { AppColors } from '../../core/AppColors';

/**
 * The component holds no state: the page supplies the texts, the handlers and the busy flag, which
 * disables both buttons together.
 */
export interface SocialAuthButtonsProps {
  busy: boolean;
  onGoogle: () => void;
  onApple: () => void;
  googleLabel: string;
  appleLabel: string;
}

/**
 * The const assertion keeps values such as 'none' as literal types, which the sx prop expects for
 * textTransform; that setting also stops Material UI from putting the labels in capitals.
 */
const _style = {
  width: '100%',
  minHeight: 50,
  borderRadius: '12px',
  borderColor: AppColors.socialBorder,
  color: AppColors.ink,
  backgroundColor: AppColors.surface,
  textTransform: 'none',
  fontWeight: 600,
  gap: '10px',
  '&:hover': { borderColor: AppColors.socialBorderHover, backgroundColor: AppColors.socialHover },
} as const;

export function SocialAuthButtons({ busy, onGoogle, onApple, googleLabel, appleLabel }: SocialAuthButtonsProps) {
  return (
    <Stack spacing={1.5}>
      <Button variant="outlined" sx={_style} disabled={busy} onClick={onGoogle}>
        <GoogleMark />
        {googleLabel}
      </Button>
      <Button variant="outlined" sx={_style} disabled={busy} onClick={onApple}>
        <Apple sx={{ color: AppColors.appleLogo, fontSize: 22 }} />
        {appleLabel}
      </Button>
    </Stack>
  );
}

/** A letter mark, not the multicoloured logo. */
export function GoogleMark() {
  // Hidden from screen readers because the button's label already names the provider; otherwise
  // the letter would be read as part of it. The fixed flex setting keeps the circle from being
  // squeezed by a long label.
  return (
    <span
      aria-hidden="true"
      style={{
        width: 20,
        height: 20,
        borderRadius: '50%',
        backgroundColor: AppColors.surface,
        color: AppColors.googleBlue,
        fontWeight: 800,
        fontSize: 15,
        lineHeight: '20px',
        textAlign: 'center',
        display: 'inline-block',
        flex: 'none',
        fontFamily: 'Inter, sans-serif',
      }}
    >
      G
    </span>
  );
}
