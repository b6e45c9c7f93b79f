// The registration page at "/register": name, e-mail and password, or sign-up through Google or Apple.
import { useState } from 'react';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { paths, useNavigator } from '../../core/navigation';
import { useAuthHolder } from '../../providers/AuthProvider';
import { AuthPageBackground } from './AuthPageBackground';
import { AuthBackButton, AuthCard, AuthColumn, AuthEmailField, AuthField, AuthForm, AuthHeading, BusyButton, OrDivider, PrivacyPolicyButton } from './AuthCard';
import { SocialAuthButtons } from './SocialAuthButtons';
import { showRefusal, showSocialFailure, useAuthRequest } from './useAuthRequest';
import { confirmPasswordRule, emailRule, fullNameRule, newPasswordRule } from './authRules';

/**
 * One entry for each input of the form, holding the refusal text or null when the value passed.
 */
interface _Errors {
  name: string | null;
  email: string | null;
  password: string | null;
  confirm: string | null;
}

/**
 * Used as the starting state and never changed in place; submit builds a new object on each
 * attempt.
 */
const _noErrors: _Errors = { name: null, email: null, password: null, confirm: null };

/**
 * The form and the social buttons share one request object and therefore one busy flag. The social
 * buttons stand outside the form and call the same two auth methods as the sign-in page, so none
 * of the field rules apply to them.
 */
export function RegisterScreen() {
  const auth = useAuthHolder();
  const nav = useNavigator();
  const request = useAuthRequest();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Compared with the password in submit and never sent; register receives just the name, e-mail
  // and password.
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState<_Errors>(_noErrors);
  const busy = request.busy;

  const submit = () => {
    // Each input is checked even when an earlier one fails. For example, password "secret12" with
    // confirmation "secret1" passes the length rule at 8 characters but fails the comparison. With
    // both left empty, the password is refused while the confirmation passes, since the two are
    // equal.
    const found: _Errors = {
      name: fullNameRule(name),
      email: emailRule(email),
      password: newPasswordRule(password),
      confirm: confirmPasswordRule(confirm, password),
    };
    // Stored whether or not anything failed, so that corrected fields lose their old messages.
    setErrors(found);
    // Going through the object's values means a field added to _Errors is covered here without a
    // change. The test is against null, so any text, even an empty one, would stop the
    // registration.
    if (Object.values(found).some((v) => v !== null)) return;
    // Reached when all four rules gave null; the values are passed on as typed, including any
    // spaces around the name.
    void request.run(() => auth.register(name, email, password), showRefusal);
  };

  // Unlike the sign-in page, sign-up writes no debug lines.
  const social = (signIn: () => Promise<void>) => void request.run(signIn, showSocialFailure);

  return (
    <AuthPageBackground
      child={
        <AuthColumn centred={false}>
          <AuthBackButton label="Sign in" onClick={() => nav.go(paths.login())} />
          <AuthCard>
            <AuthHeading title="Create account" subtitle="Register to apply for membership and track your application." />
            <SocialAuthButtons
              busy={busy}
              googleLabel="Sign up with Gmail"
              appleLabel="Sign up with iCloud"
              onGoogle={() => social(() => auth.signInWithGoogle())}
              onApple={() => social(() => auth.signInWithApple())}
            />
            <OrDivider />
            <AuthForm onSubmit={request.submitWith(submit)}>
              <AuthField
                label="Full name"
                value={name}
                onChange={(e) => setName(e.target.value)}
                icon={<PersonOutlineRounded />}
                errorText={errors.name}
                autoComplete="off"
                inputAttrs={{ autoCapitalize: 'words' }}
              />
              <AuthEmailField autofill={false} value={email} onChange={(e) => setEmail(e.target.value)} errorText={errors.email} />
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
            </AuthForm>
            <PrivacyPolicyButton />
          </AuthCard>
        </AuthColumn>
      }
    />
  );
}
