// The Google and Apple sign-in buttons shared by the sign-in and registration pages.
import { Button, Stack } from '@mui/material';
import Apple from '@mui/icons-material/Apple';

export interface SocialAuthButtonsProps {
  busy: boolean;
  onGoogle: () => void;
  onApple: () => void;
  googleLabel: string;
  appleLabel: string;
}

const _style = {
  width: '100%',
  minHeight: 50,
  borderRadius: '12px',
  borderColor: '#D5D9DE',
  color: '#121714',
  backgroundColor: '#FFFFFF',
  textTransform: 'none',
  fontWeight: 600,
  gap: '10px',
  '&:hover': { borderColor: '#BFC5CC', backgroundColor: '#F7F8F9' },
} as const;

export function SocialAuthButtons({ busy, onGoogle, onApple, googleLabel, appleLabel }: SocialAuthButtonsProps) {
  return (
    <Stack spacing={1.5}>
      <Button variant="outlined" sx={_style} disabled={busy} onClick={onGoogle}>
        <GoogleMark />
        {googleLabel}
      </Button>
      <Button variant="outlined" sx={_style} disabled={busy} onClick={onApple}>
        <Apple sx={{ color: '#000000', fontSize: 22 }} />
        {appleLabel}
      </Button>
    </Stack>
  );
}

/** A letter mark, not the multicoloured logo. */
export function GoogleMark() {
  return (
    <span
      aria-hidden="true"
      style={{
        width: 20,
        height: 20,
        borderRadius: '50%',
        backgroundColor: '#FFFFFF',
        color: '#4285F4',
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
