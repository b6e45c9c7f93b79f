// The sign-in page at "/login": e-mail and password, Google or Apple sign-in, links to the other sign-in pages.
import { useRef, useState } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { paths, useNavigator } from '../../core/navigation';
import { useAuthHolder } from '../../providers/AuthProvider';
import { AuthPageBackground } from './AuthPageBackground';
import { AuthBrandBlock, useSiteBrand } from './AuthBrandBlock';
import {
  AuthBackButton,
  AuthCard,
  AuthColumn,
  AuthEmailField,
  AuthField,
  AuthForm,
  AuthHeading,
  AuthTextButton,
  BusyButton,
  OrDivider,
  PrivacyPolicyButton,
  inter,
} from './AuthCard';
import { SocialAuthButtons } from './SocialAuthButtons';
import { showRefusal, showSocialFailure, useAuthRequest } from './useAuthRequest';
import { emailRule, signInPasswordRule } from './authRules';
import { AppColors } from '../../core/AppColors';

/** Every failed social sign-in is written to the debug log, cancellations and completions after the page closed included. */
async function _withDebugLines(signIn: () => Promise<void>): Promise<void> {
  try {
    // The await matters: returning the promise directly would let a rejection skip this catch, and
    // nothing would be logged.
    await signIn();
  } catch (e) {
    // eslint-disable-next-line no-console
    console.debug(`SOCIAL SIGN-IN ERROR: ${String(e)}`);
    // eslint-disable-next-line no-console
    console.debug(`STACK: ${e instanceof Error ? (e.stack ?? '') : ''}`);
    // Thrown again so that the caller, request.run, still sees the failure; without this a failed
    // sign-in would resolve like a successful one.
    throw e;
  }
}

/**
 * Password and social sign-in both go through the single request object, so one busy flag covers
 * them. The two paths differ in what happens first and in the failure handler: the form checks its
 * fields and reports through showRefusal, while the social buttons skip the field rules, log
 * failures and report through showSocialFailure.
 */
export function LoginScreen() {
  const auth = useAuthHolder();
  const nav = useNavigator();
  const brand = useSiteBrand();
  const request = useAuthRequest();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  // Null means no message under that field. Typing changes only the value, so a message stays
  // until the next submit replaces both entries.
  const [errors, setErrors] = useState<{ email: string | null; password: string | null }>({ email: null, password: null });
  // Handed to the password field so that Enter in the e-mail field can move the focus there.
  const passwordInput = useRef<HTMLInputElement | null>(null);
  const busy = request.busy;

  const submit = () => {
    // Both rules run before anything is decided, so two bad fields show their messages together.
    // With "asha" and an empty password, both entries are filled and no request starts.
    const found = { email: emailRule(email), password: signInPasswordRule(password) };
    // Set before the early return, so a passing attempt also clears the messages of the previous
    // one. The check below reads the local result because the state does not change until the next
    // render.
    setErrors(found);
    if (found.email !== null || found.password !== null) return;
    // The login call is wrapped in a function so that it starts when run invokes it, with the
    // values of the render in which submit was created.
    void request.run(() => auth.login(email, password), showRefusal);
  };

  // The logging wrapper sits inside run, so a failure is written to the log first and then thrown
  // on to run, which was given showSocialFailure for it.
  const social = (signIn: () => Promise<void>) => void request.run(() => _withDebugLines(signIn), showSocialFailure);

  return (
    <AuthPageBackground
      child={
        <AuthColumn centred>
          <AuthBackButton label="Videos" onClick={() => nav.go(paths.home())} />
          <AuthBrandBlock brand={brand} />
          <Typography
            sx={{ fontFamily: inter, fontWeight: 600, fontSize: 12, letterSpacing: '0.18em', color: AppColors.primaryDark, textAlign: 'center' }}
          >
            YOUTH. UNITY. PROGRESS.
          </Typography>
          <AuthCard>
            <AuthHeading title="Sign in" subtitle="Use the same email and password as the website." />
            <AuthForm onSubmit={request.submitWith(submit)}>
              <AuthEmailField
                autofill
                enterKeyHint="next"
                value={email}
                onChange={(e) => setEmail(e.target.value)}
                errorText={errors.email}
                onKeyDown={(e) => {
                  if (e.key === 'Enter') {
                    // Enter in a form's text field would otherwise submit the form, here often
                    // before a password has been typed.
                    e.preventDefault();
                    // The ref is null while the password input is not mounted, in which case the
                    // focus stays where it is.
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
                <AuthTextButton disabled={busy} onClick={() => nav.push(paths.forgotPassword())}>
                  Forgot password?
                </AuthTextButton>
              </Box>
              <BusyButton type="submit" busy={busy} label="Sign in" />
            </AuthForm>
            <OrDivider />
            <SocialAuthButtons
              busy={busy}
              googleLabel="Continue with Google"
              appleLabel="Continue with iCloud"
              onGoogle={() => social(() => auth.signInWithGoogle())}
              onApple={() => social(() => auth.signInWithApple())}
            />
            <AuthTextButton onClick={() => nav.go(paths.register())}>Don&apos;t have an account? Register</AuthTextButton>
            <PrivacyPolicyButton />
          </AuthCard>
        </AuthColumn>
      }
    />
  );
}
