// The registration page at "/register": name, e-mail and password, or sign-up through Google or Apple.
import type { FormEvent } from 'react';
import { useRef, useState } from 'react';
import { Box, Button } from '@mui/material';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useNavigator } from '../../app/navigation';
import { ApiException } from '../../core/ApiException';
import { showSnack } from '../../core/widgets/showSnack';
import { useAuthHolder } from '../../providers/AuthProvider';
import { AuthPageBackground } from './AuthPageBackground';
import { AuthCard, AuthColumn, AuthField, AuthHeading, BusyButton, OrDivider, inter } from './AuthCard';
import { SocialAuthButtons } from './SocialAuthButtons';
import { socialAuthMessage } from './socialAuthMessage';
import { confirmPasswordRule, emailRule, fullNameRule, newPasswordRule } from './authRules';
import { openPrivacyPage, useOpenFlag } from './LoginScreen';

interface _Errors {
  name: string | null;
  email: string | null;
  password: string | null;
  confirm: string | null;
}

const _noErrors: _Errors = { name: null, email: null, password: null, confirm: null };

export function RegisterScreen() {
  const auth = useAuthHolder();
  const nav = useNavigator();
  const open = useOpenFlag();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, setBusy] = useState(false);
  const [errors, setErrors] = useState<_Errors>(_noErrors);
  const busyRef = useRef(false);

  const setBusyBoth = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  const submit = async () => {
    const found: _Errors = {
      name: fullNameRule(name),
      email: emailRule(email),
      password: newPasswordRule(password),
      confirm: confirmPasswordRule(confirm, password),
    };
    setErrors(found);
    if (Object.values(found).some((v) => v !== null)) return;
    setBusyBoth(true);
    try {
      await auth.register(name, email, password);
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
        <AuthColumn centred={false}>
          <Box>
            <Button
              startIcon={<ArrowBackRounded />}
              onClick={() => nav.go('/login')}
              sx={{ color: '#004D12', fontWeight: 600, textTransform: 'none', fontFamily: inter }}
            >
              Sign in
            </Button>
          </Box>
          <AuthCard>
            <AuthHeading title="Create account" subtitle="Register to apply for membership and track your application." />
            <SocialAuthButtons
              busy={busy}
              googleLabel="Sign up with Gmail"
              appleLabel="Sign up with iCloud"
              onGoogle={() => void social(() => auth.signInWithGoogle())}
              onApple={() => void social(() => auth.signInWithApple())}
            />
            <OrDivider />
            <Box component="form" noValidate onSubmit={onSubmit} sx={{ display: 'flex', flexDirection: 'column', gap: 1.75 }}>
              <AuthField
                label="Full name"
                value={name}
                onChange={(e) => setName(e.target.value)}
                icon={<PersonOutlineRounded />}
                errorText={errors.name}
                autoComplete="off"
                inputAttrs={{ autoCapitalize: 'words' }}
              />
              <AuthField
                label="Email"
                type="text"
                value={email}
                onChange={(e) => setEmail(e.target.value)}
                icon={<MailOutlineRounded />}
                errorText={errors.email}
                autoComplete="off"
                inputAttrs={{ inputMode: 'email' }}
              />
              <AuthField
                label="Password (min 8)"
                type="password"
                value={password}
                onChange={(e) => setPassword(e.target.value)}
                icon={<LockOutlined />}
                errorText={errors.password}
                autoComplete="off"
              />
              <AuthField
                label="Confirm password"
                type="password"
                value={confirm}
                onChange={(e) => setConfirm(e.target.value)}
                icon={<LockOutlined />}
                errorText={errors.confirm}
                autoComplete="off"
              />
              <BusyButton type="submit" busy={busy} label="Create account" />
            </Box>
            <Button onClick={openPrivacyPage} sx={{ textTransform: 'none', color: '#5F6B66', fontFamily: inter }}>
              Privacy policy
            </Button>
          </AuthCard>
        </AuthColumn>
      }
    />
  );
}
