// Pieces shared by the sign-in pages: the page column, the form card, the "or" divider, the buttons, the fields.
import type { FormEvent, ReactNode } from 'react';
import { Box, Button, CircularProgress, Divider, InputAdornment, TextField, Typography } from '@mui/material';
import type { TextFieldProps } from '@mui/material';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import { config } from '../../config';
import { launcher } from '../../platform/launcher';
import { AppColors } from '../../core/AppColors';

export const inter = 'Inter, system-ui, sans-serif';

/** The scrollable column inside the safe area; `centred` puts the content in the middle of the page height. */
export function AuthColumn({ centred, children }: { centred: boolean; children: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: centred ? 'center' : 'flex-start',
        padding:
          'calc(env(safe-area-inset-top, 0px) + 16px) calc(env(safe-area-inset-right, 0px) + 20px) calc(env(safe-area-inset-bottom, 0px) + 24px) calc(env(safe-area-inset-left, 0px) + 20px)',
      }}
    >
      <Box sx={{ width: '100%', maxWidth: 440, margin: '0 auto', display: 'flex', flexDirection: 'column', gap: 2 }}>{children}</Box>
    </Box>
  );
}

export function AuthCard({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        backgroundColor: AppColors.surface,
        borderRadius: '20px',
        boxShadow: '0 12px 32px rgba(16, 24, 20, 0.12)',
        padding: '22px 18px',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.75,
      }}
    >
      {children}
    </Box>
  );
}

export function AuthHeading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <Box>
      <Typography component="h2" sx={{ fontFamily: inter, fontSize: 22, fontWeight: 700, color: AppColors.ink }}>
        {title}
      </Typography>
      <Typography sx={{ fontFamily: inter, fontSize: 14, color: AppColors.inkSoft, marginTop: 0.5 }}>{subtitle}</Typography>
    </Box>
  );
}

/** The form inside the card; its fields are checked only when it is submitted. */
export function AuthForm({ onSubmit, children }: { onSubmit: (e: FormEvent) => void; children: ReactNode }) {
  return (
    <Box component="form" noValidate onSubmit={onSubmit} sx={{ display: 'flex', flexDirection: 'column', gap: 1.75 }}>
      {children}
    </Box>
  );
}

/** A text button of the sign-in pages: dark green and semi-bold for the ways between them, grey for the privacy link. */
export function AuthTextButton({
  onClick,
  disabled,
  tone = 'green',
  startIcon,
  children,
}: {
  onClick: () => void;
  disabled?: boolean;
  tone?: 'green' | 'grey';
  startIcon?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Button
      disabled={disabled}
      onClick={onClick}
      startIcon={startIcon}
      sx={{
        textTransform: 'none',
        fontFamily: inter,
        ...(tone === 'green' ? { color: AppColors.primaryDark, fontWeight: 600 } : { color: AppColors.inkSoft }),
      }}
    >
      {children}
    </Button>
  );
}

/** The back link above the page's content, at the left. */
export function AuthBackButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Box>
      <AuthTextButton startIcon={<ArrowBackRounded />} onClick={onClick}>
        {label}
      </AuthTextButton>
    </Box>
  );
}

/** "Privacy policy": the organisation's privacy page in the external browser. */
export function PrivacyPolicyButton() {
  return (
    <AuthTextButton tone="grey" onClick={() => void launcher.open(`${config.webHost}/privacy`)}>
      Privacy policy
    </AuthTextButton>
  );
}

export function OrDivider() {
  return (
    <Divider sx={{ fontFamily: inter, fontSize: 13, color: AppColors.inkSoft }}>
      or
    </Divider>
  );
}

/** The filled submit button; a small white spinner stands in for the label while busy. */
export function BusyButton({ busy, label, onClick, type = 'button' }: { busy: boolean; label: string; onClick?: () => void; type?: 'button' | 'submit' }) {
  return (
    <Button
      type={type}
      variant="contained"
      disableElevation
      disabled={busy}
      onClick={onClick}
      aria-label={busy ? label : undefined}
      sx={{
        minHeight: 50,
        borderRadius: '12px',
        textTransform: 'none',
        fontWeight: 700,
        fontSize: 16,
        backgroundColor: AppColors.primary,
        '&:hover': { backgroundColor: AppColors.primaryHover },
        '&.Mui-disabled': { backgroundColor: AppColors.primary, color: AppColors.onFill, opacity: 0.75 },
      }}
    >
      {busy ? <CircularProgress size={20} thickness={5} sx={{ color: AppColors.onFill }} /> : label}
    </Button>
  );
}

export type AuthFieldProps = Omit<TextFieldProps, 'error' | 'helperText'> & {
  icon: ReactNode;
  errorText: string | null;
  trailing?: ReactNode;
  inputAttrs?: Record<string, unknown>;
};

export function AuthField({ icon, errorText, trailing, inputAttrs, ...rest }: AuthFieldProps) {
  return (
    <TextField
      fullWidth
      {...rest}
      error={errorText !== null}
      helperText={errorText ?? undefined}
      slotProps={{
        input: {
          startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
          endAdornment: trailing ? <InputAdornment position="end">{trailing}</InputAdornment> : undefined,
          sx: { borderRadius: '12px', backgroundColor: AppColors.surface },
        },
        htmlInput: inputAttrs,
      }}
    />
  );
}

/** The "Email" field of the sign-in pages: mail icon and e-mail keyboard; `autofill` adds the "email" hint. */
export function AuthEmailField({
  autofill,
  enterKeyHint,
  ...rest
}: Omit<AuthFieldProps, 'label' | 'type' | 'icon' | 'autoComplete'> & { autofill: boolean; enterKeyHint?: string }) {
  return (
    <AuthField
      {...rest}
      label="Email"
      type="text"
      autoComplete={autofill ? 'email' : 'off'}
      icon={<MailOutlineRounded />}
      inputAttrs={{ inputMode: 'email', enterKeyHint }}
    />
  );
}
