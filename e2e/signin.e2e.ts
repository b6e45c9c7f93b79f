// Sign-in, registration and password reset against the stand-in, at phone size. Google and Apple sign-in, which
// run through Firebase's Auth emulator, are in social-signin.e2e.ts.
import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yIssues, signInAs, snap, test } from './fixtures';

/** Fills and sends the sign-in form on the page that is open. */
async function submitSignIn(page: Page, email: string, password: string) {
  // Does not wait for an outcome, since that depends on what was sent; the caller checks for it.
  // `exact` keeps the label "Password" from matching a longer label that contains the word.
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

test.describe('sign-in page', () => {
  // Makes one test per account, each with its own page and title, so a wrong landing names the
  // account. Applicants and pending members still reach `/member`; the last two accounts go to
  // `/admin`.
  for (const [email, landing] of [
    ['applicant@orimba.test', '/member'],
    ['pending@orimba.test', '/member'],
    ['member@orimba.test', '/member'],
    ['leader@orimba.test', '/member'],
    ['admin@orimba.test', '/admin'],
    ['super@orimba.test', '/admin'],
  ] as const) {
    test(`${email} lands on ${landing}`, async ({ page }) => {
      await signInAs(page, email);
      await expect(page).toHaveURL(new RegExp(`${landing}$`));
    });
  }

  test('shows its brand, refuses bad fields and shows the back end refusal', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
    await expect(page.getByText('YOUTH. UNITY. PROGRESS.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Vijana wa Tavuro Tanzania' })).toBeVisible();
    await snap(page, 'signin-login');
    await expectNoSeriousA11yIssues(page);

    // Sent with both fields empty: the two messages must show together, not one after the other.
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByText('Enter a valid email')).toBeVisible();
    await expect(page.getByText('Enter your password')).toBeVisible();

    // A well-formed address and a non-empty password get past the field checks, so this refusal is
    // about the credentials. The page must stay on `/login`.
    await submitSignIn(page, 'member@orimba.test', 'wrong-password');
    await expect(page.getByText('The provided credentials are incorrect.')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await snap(page, 'signin-login-refused');
  });

  test('the privacy link opens the organisation page outside the app', async ({ page }) => {
    await page.goto('/login');
    // Armed before the click, because the new window can open before the click has returned.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Privacy policy' }).click();
    expect((await popup).url()).toMatch(/\/privacy$/);
  });
});

test.describe('registration', () => {
  test('shows the stand-in validation error, then registers and lands on /member', async ({ page }) => {
    await page.goto('/register');
    await expect(page.getByRole('heading', { name: 'Create account' })).toBeVisible();
    await snap(page, 'signin-register');
    await expectNoSeriousA11yIssues(page);

    await page.getByRole('textbox', { name: 'Full name' }).fill('Neema Mpya');
    // This address belongs to a demo account. The name is filled and the passwords agree and are
    // 11 characters long, so the address is the one thing left to refuse.
    await page.getByRole('textbox', { name: 'Email' }).fill('member@orimba.test');
    await page.getByLabel('Password (min 8)').fill('karibu-2024');
    await page.getByLabel('Confirm password').fill('karibu-2024');
    await page.getByRole('button', { name: 'Create account' }).click();
    await expect(page.getByText('The email has already been taken.')).toBeVisible();
    await snap(page, 'signin-register-refused');

    await page.getByRole('textbox', { name: 'Email' }).fill(`neema.${Date.now()}@orimba.test`);
    await page.getByRole('button', { name: 'Create account' }).click();
    await expect(page).toHaveURL(/\/member$/);
  });
});

test.describe('password reset', () => {
  test('shows the stand-in refusal, keeps the address, then confirms', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await expect(page.getByRole('heading', { name: 'Forgot password' })).toBeVisible();
    await snap(page, 'signin-forgot');
    await expectNoSeriousA11yIssues(page);

    await page.getByRole('textbox', { name: 'Email' }).fill('nobody@orimba.test');
    await page.getByRole('button', { name: 'Send reset link' }).click();
    await expect(page.getByText("We can't find a user with that email address.")).toBeVisible();
    // The refused address stays in the field, so that the user can correct it without typing it
    // all again.
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue('nobody@orimba.test');

    // The spaces around the address are deliberate: they must not make the form or the back end
    // turn down an account that exists.
    await page.getByRole('textbox', { name: 'Email' }).fill('  member@orimba.test ');
    await page.getByRole('button', { name: 'Send reset link' }).click();
    await expect(page.getByRole('heading', { name: 'Check your email' })).toBeVisible();
    // The sentence is matched as part of a longer text, so wording around it may change; the
    // address in it must be the one just sent, not the refused one.
    await expect(page.getByText('If member@orimba.test can sign in, a reset link is on its way.', { exact: false })).toBeVisible();
    await snap(page, 'signin-forgot-sent');
    await expectNoSeriousA11yIssues(page);
    await page.getByRole('button', { name: 'Back to sign in' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});
