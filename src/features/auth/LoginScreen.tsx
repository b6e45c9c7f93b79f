// The sign-in page at "/login": e-mail and password, Google or Apple sign-in, links to the other sign-in pages.
import type { FormEvent } from 'react';
import { useEffect, useRef, useState } from 'react';
import { Box, Button, IconButton, Typography } from '@mui/material';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { useNavigator } from '../../app/navigation';
import { ApiException } from '../../core/ApiException';
import { showSnack } from '../../core/widgets/showSnack';
import { useAuthHolder } from '../../providers/AuthProvider';
import { config } from '../../config';
import { launcher } from '../../platform/launcher';
import { AuthPageBackground } from './AuthPageBackground';
import { AuthBrandBlock, useSiteBrand } from './AuthBrandBlock';
import { AuthCard, AuthColumn, AuthField, AuthHeading, BusyButton, OrDivider, inter } from './AuthCard';
import { SocialAuthButtons } from './SocialAuthButtons';
import { socialAuthMessage } from './socialAuthMessage';
import { emailRule, signInPasswordRule } from './authRules';

/** Opens the organisation's privacy page in the external browser. */
export function openPrivacyPage(): void {
  void launcher.open(`${config.webHost}/privacy`);
}

/** Tracks whether the page is still open, for completions that arrive after it closed. */
export function useOpenFlag(): { readonly current: boolean } {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}

export function LoginScreen() {
  const auth = useAuthHolder();
  const nav = useNavigator();
  const brand = useSiteBrand();
  const open = useOpenFlag();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  const [busy, setBusy] = useState(false);
  const [errors, setErrors] = useState<{ email: string | null; password: string | null }>({ email: null, password: null });
  const busyRef = useRef(false);
  const passwordInput = useRef<HTMLInputElement | null>(null);

  const setBusyBoth = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  const submit = async () => {
    const found = { email: emailRule(email), password: signInPasswordRule(password) };
    setErrors(found);
    if (found.email !== null || found.password !== null) return;
    setBusyBoth(true);
    try {
      await auth.login(email, password);
    } catch (e) {
      if (open.current && e instanceof ApiException) showSnack(e.firstError, true);
    } finally {
      if (open.current) setBusyBoth(false);
    }
  };

  const social = async (signIn: () => Promise<void>) => {
    setBusyBoth(true);
    try {
      await signIn();
    } catch (e) {
      // eslint-disable-next-line no-console
      console.debug(`SOCIAL SIGN-IN ERROR: ${String(e)}`);
      // eslint-disable-next-line no-console
      console.debug(`STACK: ${e instanceof Error ? (e.stack ?? '') : ''}`);
      const message = socialAuthMessage(e);
      if (message !== null && open.current) showSnack(message, true);
    } finally {
      if (open.current) setBusyBoth(false);
    }
  };

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    if (busyRef.current) return;
    void submit();
  };

  return (
    <AuthPageBackground
      child={
        <AuthColumn centred>
          <Box>
            <Button
              startIcon={<ArrowBackRounded />}
              onClick={() => nav.go('/')}
              sx={{ color: '#004D12', fontWeight: 600, textTransform: 'none', fontFamily: inter }}
            >
              Videos
            </Button>
          </Box>
          <AuthBrandBlock brand={brand} />
          <Typography
            sx={{ fontFamily: inter, fontWeight: 600, fontSize: 12, letterSpacing: '0.18em', color: '#004D12', textAlign: 'center' }}
          >
            YOUTH. UNITY. PROGRESS.
          </Typography>
          <AuthCard>
            <AuthHeading title="Sign in" subtitle="Use the same email and password as the website." />
            <Box component="form" noValidate onSubmit={onSubmit} sx={{ display: 'flex', flexDirection: 'column', gap: 1.75 }}>
              <AuthField
                label="Email"
                type="text"
                autoComplete="email"
                value={email}
                onChange={(e) => setEmail(e.target.value)}
                icon={<MailOutlineRounded />}
                errorText={errors.email}
                inputAttrs={{ inputMode: 'email', enterKeyHint: 'next' }}
                onKeyDown={(e) => {
                  if (e.key === 'Enter') {
                    e.preventDefault();
                    passwordInput.current?.focus();
                  }
                }}
              />
              <AuthField
                label="Password"
                type={obscure ? 'password' : 'text'}
                autoComplete="current-password"
                value={password}
                onChange={(e) => setPassword(e.target.value)}
                icon={<LockOutlined />}
                errorText={errors.password}
                inputRef={passwordInput}
                inputAttrs={{ enterKeyHint: 'done' }}
                trailing={
                  <IconButton
                    edge="end"
                    aria-label={obscure ? 'Show password' : 'Hide password'}
                    onClick={() => setObscure((o) => !o)}
                  >
                    {obscure ? <VisibilityOff /> : <Visibility />}
                  </IconButton>
                }
              />
              <Box sx={{ display: 'flex', justifyContent: 'flex-end', marginTop: -1 }}>
                <Button
                  disabled={busy}
                  onClick={() => nav.push('/forgot-password')}
                  sx={{ textTransform: 'none', fontWeight: 600, color: '#004D12', fontFamily: inter }}
                >
                  Forgot password?
                </Button>
              </Box>
              <BusyButton type="submit" busy={busy} label="Sign in" />
            </Box>
            <OrDivider />
            <SocialAuthButtons
              busy={busy}
              googleLabel="Continue with Google"
              appleLabel="Continue with iCloud"
              onGoogle={() => void social(() => auth.signInWithGoogle())}
              onApple={() => void social(() => auth.signInWithApple())}
            />
            <Button onClick={() => nav.go('/register')} sx={{ textTransform: 'none', fontWeight: 600, color: '#004D12', fontFamily: inter }}>
              Don&apos;t have an account? Register
            </Button>
            <Button onClick={openPrivacyPage} sx={{ textTransform: 'none', color: '#5F6B66', fontFamily: inter }}>
              Privacy policy
            </Button>
          </AuthCard>
        </AuthColumn>
      }
    />
  );
}
