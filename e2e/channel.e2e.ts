// The public channel page against the stand-in: lists, slides, the player, the silent reload and the way out.
import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yIssues, signInAs, snap, test } from './fixtures';

/**
 * Locators are looked up afresh at each use, so this one keeps working after a reload redraws the
 * list. Scoping by test id keeps a title from matching the same words elsewhere on the page.
 */
const list = (page: Page) => page.getByTestId('channel-list');

test('shows the three lists, the slides and the player, and passes axe', async ({ page }) => {
  await page.goto('/');
  await expect(list(page).getByText('How to apply for Orimba membership in five minutes')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Slideshow' }).getByText('Annual youth gathering, Dodoma')).toBeVisible();
  await expect(page.locator('iframe[title="Video player"]')).toHaveAttribute('src', /\/embed\/oRb7Kx2LmQa\?autoplay=1/);
  // The src attribute alone would pass even if the frame never loaded. This state is read from the
  // framed document's own body, so the player has to be running.
  await expect(page.frameLocator('iframe[title="Video player"]').locator('body')).toHaveAttribute('data-state', 'playing');
  await expect(page.getByRole('button', { name: 'Subscribe' })).toBeEnabled();
  await expect(list(page).locator('img').first()).toHaveJSProperty('complete', true);
  await snap(page, 'channel-latest');

  await expectNoSeriousA11yIssues(page);

  await page.getByRole('button', { name: '#pato' }).click();
  await expect(list(page).getByText('#pato episode 12: saving your first shilling')).toBeVisible();
  await expect(page.locator('iframe[title="Video player"]')).toHaveAttribute('src', /\/embed\/P4t0S7rIes1/);

  await page.getByRole('button', { name: 'Most engaged' }).click();
  await expect(list(page).getByText('5.0K likes & comments')).toBeVisible();
  await snap(page, 'channel-engaged');

  await list(page).getByText('Traditional dance night at the annual gathering').click();
  await expect(page.locator('iframe[title="Video player"]')).toHaveAttribute('src', /\/embed\/Dn2cE5rPz8Y/);
  // A text assertion on a locator accepts exactly one match, so this also fails if the previously
  // playing row keeps its mark.
  await expect(list(page).locator('[aria-current="true"]')).toContainText('Traditional dance night');
});

test('reloads silently every 45 s: a new video appears, the playing one stays, titles alone change nothing', async ({ page }) => {
  // The clock has to be replaced before the page loads, so that the page's reload timer is created
  // on it and 45 s can pass in an instant.
  await page.clock.install();
  let calls = 0;
  await page.route('**/api/v1/channel', async (route) => {
    calls++;
    const response = await route.fetch();
    const body = (await response.json()) as { data: { latest: { id: string; title: string }[] } };
    if (calls === 2) body.data.latest[0].title = 'A retitled video that must not show';
    // The spread copies the current first entry before it is pushed down, so the new video has
    // each field the page expects and differs only in id and title. Each call parses a fresh body,
    // so the title changed in call 2 does not carry over into call 3.
    if (calls >= 3) body.data.latest.unshift({ ...body.data.latest[0], id: 'NeWv1de0_01', title: 'Fresh upload from the regional tour' });
    await route.fulfill({ response, json: body });
  });
  await page.goto('/');
  await expect(list(page).getByText('Vijana na Ajira: youth job fair highlights from Dodoma 2024')).toBeVisible();
  const player = page.locator('iframe[title="Video player"]');
  await expect(player).toHaveAttribute('src', /oRb7Kx2LmQa/);

  await page.clock.fastForward(45_000);
  // The request leaves some time after the timer fires, so the counter is polled rather than read
  // once.
  await expect.poll(() => calls).toBe(2);
  await expect(list(page).getByText('A retitled video that must not show')).toHaveCount(0);

  await page.clock.fastForward(45_000);
  await expect.poll(() => calls).toBe(3);
  await expect(list(page).getByText('Fresh upload from the regional tour')).toBeVisible();
  await expect(player).toHaveAttribute('src', /oRb7Kx2LmQa/);
  await expect(page.getByLabel('Loading videos')).toHaveCount(0);
});

test('a failed first load shows the message and recovers at the next reload', async ({ page }) => {
  await page.clock.install();
  let calls = 0;
  await page.route('**/api/v1/channel', async (route) => {
    calls++;
    if (calls === 1) await route.fulfill({ status: 503, json: { success: false, message: 'The channel is resting.' } });
    else await route.continue();
  });
  await page.goto('/');
  await expect(page.getByText('The channel is resting.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await snap(page, 'channel-error');
  await page.clock.fastForward(45_000);
  await expect(list(page).getByText('How to apply for Orimba membership in five minutes')).toBeVisible();
});

test('the slides turn every 4 s and run back to the first', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  const slides = page.getByRole('region', { name: 'Slideshow' });
  await expect(slides.getByText('Annual youth gathering, Dodoma')).toBeVisible();
  // Gives the index of the slide in view: with a width of 360, a scrollLeft of 720 gives 2.
  // Rounding absorbs a scroll that rests a few pixels off, such as 355 giving 1.
  const offset = () => slides.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
  expect(await offset()).toBe(0);
  // The extra 700 ms puts each check well past a turn: 4.7 s, 8.7 s and 12.7 s follow the turns at
  // 4, 8 and 12 s. The third turn returns to index 0, so the test relies on there being three
  // slides.
  await page.clock.runFor(4_700);
  await expect.poll(offset).toBe(1);
  await page.clock.runFor(4_000);
  await expect.poll(offset).toBe(2);
  await page.clock.runFor(4_000);
  await expect.poll(offset).toBe(0);
});

test('a visitor who is signed out is led to sign-in and registration', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Join chat room now' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.goto('/');
  // With force, Playwright clicks without first waiting for the button to hold still and be
  // uncovered.
  await page.getByRole('button', { name: 'Shop now' }).click({ force: true });
  await expect(page).toHaveURL(/\/login$/);
  await page.goto('/');
  await page.getByRole('button', { name: 'Join Orimba' }).click({ force: true });
  await expect(page).toHaveURL(/\/register$/);
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('signed in, "Enter" leads home and "Subscribe" opens the channel outside the app', async ({ page }) => {
  await signInAs(page, 'member@orimba.test');
  // Sign-in must have finished before the next navigation, or the channel page could open without
  // a session and show "Login".
  await expect(page).toHaveURL(/\/member$/);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Enter' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
  await snap(page, 'channel-signed-in');
  // The wait starts before the click and is awaited after it, since a popup that opened earlier
  // than the listener would be missed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Subscribe' }).click();
  expect((await popup).url()).toMatch(/\/video\/channel\/orimba\?sub_confirmation=1$/);
  await page.getByRole('button', { name: 'Enter' }).click({ force: true });
  await expect(page).toHaveURL(/\/member$/);
});
