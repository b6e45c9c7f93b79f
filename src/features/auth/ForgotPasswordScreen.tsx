// The password-reset page at "/forgot-password": asks for a reset link, then confirms it is on its way.
import type { FormEvent } from 'react';
import { useRef, useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import MarkEmailReadRounded from '@mui/icons-material/MarkEmailReadRounded';
import { useNavigator } from '../../app/navigation';
import { ApiException } from '../../core/ApiException';
import { showSnack } from '../../core/widgets/showSnack';
import { useAuthHolder } from '../../providers/AuthProvider';
import { AuthPageBackground } from './AuthPageBackground';
import { AuthBrandBlock, useSiteBrand } from './AuthBrandBlock';
import { AuthCard, AuthColumn, AuthField, AuthHeading, BusyButton, inter } from './AuthCard';
import { emailRule } from './authRules';
import { useOpenFlag } from './LoginScreen';

export function ForgotPasswordScreen() {
  const auth = useAuthHolder();
  const nav = useNavigator();
  const brand = useSiteBrand();
  const open = useOpenFlag();
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const [sent, setSent] = useState(false);
  const [emailError, setEmailError] = useState<string | null>(null);
  const busyRef = useRef(false);

  const setBusyBoth = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  const submit = async () => {
    const found = emailRule(email);
    setEmailError(found);
    if (found !== null) return;
    setBusyBoth(true);
    try {
      await auth.forgotPassword(email);
      if (open.current) setSent(true);
    } catch (e) {
      // Unlike the other sign-in pages, this page's refusal is a bar along the bottom edge, not a floating one.
      if (open.current && e instanceof ApiException) showSnack(e.firstError, true, { floating: false });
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
          <AuthBrandBlock brand={brand} />
          <AuthCard>
            {sent ? (
              <Sent email={email.trim()} onBack={() => nav.go('/login')} />
            ) : (
              <>
                <AuthHeading
                  title="Forgot password"
                  subtitle="Enter the email you use to sign in. We will send a link to choose a new password."
                />
                <Box component="form" noValidate onSubmit={onSubmit} sx={{ display: 'flex', flexDirection: 'column', gap: 1.75 }}>
                  <AuthField
                    label="Email"
                    type="text"
                    autoComplete="email"
                    value={email}
                    onChange={(e) => setEmail(e.target.value)}
                    icon={<MailOutlineRounded />}
                    errorText={emailError}
                    inputAttrs={{ inputMode: 'email', enterKeyHint: 'send' }}
                  />
                  <BusyButton type="submit" busy={busy} label="Send reset link" />
                </Box>
                <Button
                  disabled={busy}
                  onClick={() => nav.go('/login')}
                  sx={{ textTransform: 'none', fontWeight: 600, color: '#004D12', fontFamily: inter }}
                >
                  Back to sign in
                </Button>
              </>
            )}
          </AuthCard>
        </AuthColumn>
      }
    />
  );
}

function Sent({ email, onBack }: { email: string; onBack: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, textAlign: 'center' }}>
      <MarkEmailReadRounded sx={{ fontSize: 64, color: '#006B19' }} />
      <Typography component="h2" sx={{ fontFamily: inter, fontSize: 22, fontWeight: 700, color: '#121714' }}>
        Check your email
      </Typography>
      <Typography sx={{ fontFamily: inter, fontSize: 14, color: '#5F6B66' }}>
        {`If ${email} can sign in, a reset link is on its way. Open it, choose a new password, then come back here to sign in.`}
      </Typography>
      <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
        <BusyButton busy={false} label="Back to sign in" onClick={onBack} />
      </Box>
    </Box>
  );
}
