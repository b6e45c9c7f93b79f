// The password-reset page at "/forgot-password": asks for a reset link, then confirms it is on its way.
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import MarkEmailReadRounded from '@mui/icons-material/MarkEmailReadRounded';
import { paths, useNavigator } from '../../core/navigation';
import { useAuthHolder } from '../../providers/AuthProvider';
import { AuthPageBackground } from './AuthPageBackground';
import { AuthBrandBlock, useSiteBrand } from './AuthBrandBlock';
import { AuthCard, AuthColumn, AuthEmailField, AuthForm, AuthHeading, AuthTextButton, BusyButton, inter } from './AuthCard';
import { showRefusal, useAuthRequest } from './useAuthRequest';
import { emailRule } from './authRules';
import { AppColors } from '../../core/AppColors';

/**
 * Holds the whole flow in one component: the form checks the address, sends the request, and on
 * success gives way to the confirmation inside the same card. The address lives here and not in
 * the form, so it survives a refusal and is still at hand for the confirmation.
 */
export function ForgotPasswordScreen() {
  const auth = useAuthHolder();
  const nav = useNavigator();
  const brand = useSiteBrand();
  const request = useAuthRequest();
  const [email, setEmail] = useState('');
  // Turns true once and is not set back; leaving the confirmation means going to the sign-in page.
  const [sent, setSent] = useState(false);
  const [emailError, setEmailError] = useState<string | null>(null);
  const busy = request.busy;

  const submit = () => {
    // The check runs on submit, not while typing, so an old message stays under the field until
    // the next attempt.
    const found = emailRule(email);
    // Set before the return, because a null result must also clear the message of an earlier
    // attempt.
    setEmailError(found);
    if (found !== null) return;
    // The address is sent exactly as typed, spaces included; trimming happens only for the
    // confirmation text.
    void request
      .run(
        () => auth.forgotPassword(email),
        // Unlike the other sign-in pages, this page's refusal is a bar along the bottom edge, not a floating one.
        (e) => showRefusal(e, { floating: false }),
      )
      .then((done) => {
        // After a refusal done is false, so the form stays with its text and can be sent again.
        if (done) setSent(true);
      });
  };

  // Only the content of the card depends on the sent flag; the backdrop and the brand block stay
  // mounted, so the switch neither restarts the animation nor loads the brand again.
  return (
    <AuthPageBackground
      child={
        <AuthColumn centred>
          <AuthBrandBlock brand={brand} />
          <AuthCard>
            {sent ? (
              <Sent email={email.trim()} onBack={() => nav.go(paths.login())} />
            ) : (
              <>
                <AuthHeading
                  title="Forgot password"
                  subtitle="Enter the email you use to sign in. We will send a link to choose a new password."
                />
                <AuthForm onSubmit={request.submitWith(submit)}>
                  <AuthEmailField
                    autofill
                    enterKeyHint="send"
                    value={email}
                    onChange={(e) => setEmail(e.target.value)}
                    errorText={emailError}
                  />
                  <BusyButton type="submit" busy={busy} label="Send reset link" />
                </AuthForm>
                <AuthTextButton disabled={busy} onClick={() => nav.go(paths.login())}>
                  Back to sign in
                </AuthTextButton>
              </>
            )}
          </AuthCard>
        </AuthColumn>
      }
    />
  );
}

/**
 * Confirms in conditional words: the text says what happens if the address can sign in, and does
 * not claim that an account exists. The caller passes the address already trimmed, so no stray
 * spaces end up in the sentence.
 */
function Sent({ email, onBack }: { email: string; onBack: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, textAlign: 'center' }}>
      <MarkEmailReadRounded sx={{ fontSize: 64, color: AppColors.primary }} />
      <Typography component="h2" sx={{ fontFamily: inter, fontSize: 22, fontWeight: 700, color: AppColors.ink }}>
        Check your email
      </Typography>
      <Typography sx={{ fontFamily: inter, fontSize: 14, color: AppColors.inkSoft }}>
        {`If ${email} can sign in, a reset link is on its way. Open it, choose a new password, then come back here to sign in.`}
      </Typography>
      <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
        <BusyButton busy={false} label="Back to sign in" onClick={onBack} />
      </Box>
    </Box>
  );
}
