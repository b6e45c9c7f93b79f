// The member's trainings tab at phone size: open trainings and a seat asked for, the counts, the trainings with
// their certificates and the viewer, a fresh load on coming back to the tab, and the lock for a 403. Seat requests
// and misbehaviours change the stand-in, so each worker uses its own.
import type { Page } from '@playwright/test';
import { misbehave } from './fixtures';
import { expect, expectNoSeriousA11yIssues, signInAs, snap, test } from './privateStandin';

test.use({ viewport: { width: 360, height: 780 }, reducedMotion: 'reduce' });
test.afterEach(async ({ page }) => misbehave(page, { mode: 'reset' }));

const shown = (page: Page) => page.locator('main:visible');
const dock = (page: Page) => page.getByRole('navigation', { name: 'Member navigation' });

async function openTab(page: Page): Promise<void> {
  await signInAs(page, 'member@orimba.test');
  await expect(shown(page).getByText('Karibu, Chausiku Member')).toBeVisible();
  await dock(page).getByRole('button', { name: 'Trainings' }).click();
  await expect(page).toHaveURL(/\/member\?tab=1$/);
}

test('offers, counts and trainings; a seat request; a thumbnail opens the certificate; coming back loads again', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path === '/api/v1/member/trainings' || path === '/api/v1/member/offers') asked.push(path);
  });
  await openTab(page);
  const tab = shown(page);
  await expect(tab.getByText('Open trainings')).toBeVisible();
  await expect(tab.getByText('Public Speaking Masterclass')).toBeVisible();
  await expect(tab.getByText('Financial Literacy Workshop')).toHaveCount(0);
  await expect(tab.getByRole('article', { name: 'Digital Skills for Youth' })).toBeVisible();
  await expect(tab.getByText('Certificate No. ORB-CERT-2024-0031')).toBeVisible();
  await expect(tab.getByRole('article', { name: 'First Aid and Community Health' }).getByText('Certificate is not issued for this training yet.')).toBeVisible();
  await snap(page, 'member-trainings');
  // The thumbnail is a picture of the paper certificate shrunk to the card: its large print becomes small print
  // whose colours are the certificate's own. Every other rule still checks it.
  await expectNoSeriousA11yIssues(page, { contrastExempt: '[data-testid="certificate-sheet"]' });

  const card = tab.locator('section', { hasText: 'Public Speaking Masterclass' }).locator('div', { hasText: 'Public Speaking Masterclass' }).last();
  await card.getByRole('button', { name: 'Send request' }).click();
  await expect(page.getByText('Your request was sent. An admin will approve each person separately.')).toBeVisible();
  await expect(card.getByText('Requested')).toBeVisible();

  const before = asked.length;
  await dock(page).getByRole('button', { name: 'Home' }).click();
  await dock(page).getByRole('button', { name: 'Trainings' }).click();
  await expect.poll(() => asked.slice(before).sort()).toEqual(['/api/v1/member/offers', '/api/v1/member/trainings']);
  await expect(shown(page).getByText('Public Speaking Masterclass')).toBeVisible();

  await shown(page).getByRole('article', { name: 'Digital Skills for Youth' }).getByRole('button', { name: 'Preview' }).click();
  await expect(page.getByTestId('zoom-box').getByText('Certificate No: ORB-CERT-2024-0031')).toBeVisible({ timeout: 15_000 });
  await snap(page, 'member-trainings-certificate');
});

test('a 403 on the trainings shows the lock text and no offers', async ({ page }) => {
  await signInAs(page, 'member@orimba.test');
  await expect(shown(page).getByText('Karibu, Chausiku Member')).toBeVisible();
  await misbehave(page, { mode: 'json', path: '/member/trainings', status: 403, count: 5, body: { success: false, message: 'Your membership is not approved.' } });
  await dock(page).getByRole('button', { name: 'Trainings' }).click();
  await expect(shown(page).getByText('Trainings are available to approved members only.')).toBeVisible();
  await expect(shown(page).getByText('Open trainings')).toHaveCount(0);
  await snap(page, 'member-trainings-locked');
});
