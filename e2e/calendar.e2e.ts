// The event calendar at phone size against the stand-in: members read the posters and write in an event's chat,
// administrators publish, edit and answer as the office.
import type { Page, Request } from '@playwright/test';
import { encodePng } from '../standin/static';
import { expect, expectNoSeriousA11yIssues, signInAs, snap, test } from './privateStandin';
import { tapInHeader } from './fixtures';

test.use({ viewport: { width: 360, height: 780 }, reducedMotion: 'reduce' });

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely here
type Loose = any;

/**
 * Pages carry their address in data-page, so a locator made here cannot pick up the same control
 * from another page left in the DOM.
 */
const onTop = (page: Page, location: string) => page.locator(`[data-page="${location}"]`);

async function control(page: Page, rule: Record<string, unknown>): Promise<void> {
  const res = await page.request.post('/api/v1/__control', { data: rule });
  expect(res.ok()).toBe(true);
}

test.afterEach(async ({ page }) => control(page, { mode: 'reset' }));

/** Opens the calendar by the header's shortcut and gives the list the page received. */
async function openCalendarFromHeader(page: Page, from: string): Promise<Loose[]> {
  await expect(onTop(page, from).getByRole('button', { name: 'Orimba Calendar' })).toBeVisible();
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/member/calendar');
  await tapInHeader(onTop(page, from).locator('header').first(), 'Orimba Calendar');
  return ((await (await answer).json()) as Loose).data;
}

/**
 * Last part of the address, so a path ending in posters/youth-day.png gives youth-day.png; an
 * event without a poster gives null.
 */
const file = (url: string | null) => (typeof url === 'string' ? url.split('/').pop() : null);

test.describe('members', () => {
  test('the header opens the calendar: cards in answer order, placeholders where a poster may not or cannot load, heights by the posters', async ({ page }) => {
    const requested: string[] = [];
    // Starts before sign-in, so a poster fetched ahead of the calendar page would be noticed as
    // well.
    page.on('request', (r) => requested.push(r.url()));
    await signInAs(page, 'member@orimba.test');
    await expect(page).toHaveURL(/\/member$/);
    const events = await openCalendarFromHeader(page, '/member');
    await expect(page).toHaveURL(/\/member\/calendar$/);
    const list = onTop(page, '/member/calendar');
    const cards = list.locator('article');
    await expect(cards).toHaveCount(12);
    // Given an array, toHaveText checks the number and order of the headings as well as their
    // words; an event without a title must read 'Event'.
    await expect(list.getByRole('heading', { level: 2 })).toHaveText(events.map((e) => e.title ?? 'Event'));

    // Five placeholders: two events without a poster, the relative address, the capitals and the one that answers 404.
    await expect(list.locator('[data-poster-fallback]')).toHaveCount(5);
    const expected: Record<string, number> = { 'youth-day.png': 0.8, 'career-fair.png': 0.5625, 'culture-night.png': 0.5625, 'football-cup.png': 3 };
    for (const [i, e] of events.entries()) {
      // Youth Day's poster gives 0.8, which the attribute shows as 0.8000. A poster not in the
      // table, or none at all, falls back to 16 / 9, shown as 1.7778.
      const ratio = expected[file(e.poster_url) ?? ''] ?? 16 / 9;
      const box = cards.nth(i).locator('[data-poster-ratio]');
      await expect(box).toHaveAttribute('data-poster-ratio', ratio.toFixed(4));
      const size = await box.boundingBox();
      // The attribute alone would not prove the layout, so the drawn box is measured too. One
      // decimal means a difference below 0.05, which leaves room for pixel rounding.
      expect(size!.width / size!.height).toBeCloseTo(ratio, 1);
    }
    // Two of the placeholders come from addresses the app turns down before fetching, so no
    // request may be seen for them.
    expect(requested.filter((u) => u.endsWith('/storage/p.jpg') || u.includes('women-forum.png'))).toEqual([]);
    // This one is the opposite case: it is asked for, and the placeholder appears because the
    // answer is a 404.
    expect(requested.some((u) => u.includes('/static/posters/gone-health-fair.png'))).toBe(true);
    await snap(page, 'calendar-member-list');
    await expectNoSeriousA11yIssues(page);
    await list.getByRole('heading', { name: 'Cultural Night' }).scrollIntoViewIfNeeded();
    await snap(page, 'calendar-member-list-end');
  });

  test('the list: the empty state for a page object, the error view for a number among the events or an HTML 500', async ({ page }) => {
    await signInAs(page, 'member@orimba.test');
    await expect(page).toHaveURL(/\/member$/);
    // A successful answer whose data is an object instead of a list counts as no events, not as an
    // error.
    await control(page, { mode: 'json', path: '/member/calendar', body: { success: true, data: { items: [{ id: 1 }], meta: { total: 1 } } } });
    await page.goto('/member/calendar');
    await expect(page.getByText('No events yet. The office will post the next gathering here.')).toBeVisible();
    await snap(page, 'calendar-member-empty');

    // One entry that is not an object brings up the error view, even though the entry beside it is
    // an event.
    await control(page, { mode: 'json', path: '/member/calendar', body: { success: true, data: [{ id: 1, title: 'A' }, 7] } });
    await page.goto('/member/calendar');
    await expect(page.getByText('The calendar could not be opened.')).toBeVisible();
    // Set while the error view is open, so the first Retry meets a second failure. That uses the
    // rule up, and the next Retry gets the normal twelve events.
    await control(page, { mode: 'html500', path: '/member/calendar' });
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('The calendar could not be opened.')).toBeVisible();
    await snap(page, 'calendar-member-error');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.locator('article')).toHaveCount(12);
  });

  test('a card opens its event; comments and replies go out as written and appear after the reload', async ({ page }) => {
    await signInAs(page, 'member@orimba.test');
    await expect(page).toHaveURL(/\/member$/);
    await page.goto('/member/calendar');
    const shown = page.waitForResponse((r) => /\/api\/v1\/member\/calendar\/\d+$/.test(new URL(r.url()).pathname));
    await page.getByRole('heading', { name: 'Youth Day Celebration' }).click();
    const answer = ((await (await shown).json()) as Loose).data;
    const id = answer.event.id as number;
    const location = `/member/calendar/${id}`;
    await expect(page).toHaveURL(new RegExp(`${location}$`));
    const event = onTop(page, location);
    await expect(event.getByRole('heading', { name: 'Youth Day Celebration' })).toBeVisible();
    // Markup in a message is shown as its text.
    await expect(event.getByText('Our club brings 40 members. Is the <b>dress code</b> formal?')).toBeVisible();
    // Only the JSON value true marks the office: "true" and 1 stay member messages.
    await expect(event.locator('article[data-office="true"]')).toHaveCount(2);
    await expect(event.locator('article[data-office="false"]')).toHaveCount(3);
    await snap(page, 'calendar-event');
    await expectNoSeriousA11yIssues(page);

    const posts: Request[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/member/calendar/')) posts.push(r);
    });
    const box = event.getByRole('textbox', { name: 'Write on this event' });
    // Spaces alone must not be sent. The proof is the single entry in posts, checked after the
    // real message: two presses, one request.
    await box.fill('   ');
    await event.getByRole('button', { name: 'Send' }).click();
    await box.fill('Will there be water at the stadium?');
    const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(`/member/calendar/${id}/comments`));
    await event.getByRole('button', { name: 'Send' }).click();
    // toEqual would fail on an extra key with a value, so this also shows that a plain comment
    // carries no parent_id.
    expect((await sent).postDataJSON()).toEqual({ body: 'Will there be water at the stadium?' });
    await expect(event.getByText('Will there be water at the stadium?')).toBeVisible();
    await expect(event.getByRole('textbox', { name: 'Write on this event' })).toHaveValue('');
    expect(posts).toHaveLength(1);

    // "Reply" on an office message sends its id as the parent.
    const office = answer.comments.find((c: Loose) => c.is_staff === true);
    await event.getByRole('article', { name: 'Office message from Orimba Office' }).first().getByRole('button', { name: 'Reply' }).click();
    // The box changes its name to 'Reply' while a target is set; the textbox role keeps it apart
    // from the buttons of the same name.
    const reply = event.getByRole('textbox', { name: 'Reply' });
    await reply.fill('Thank you, see you there.');
    const replied = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(`/member/calendar/${id}/comments`));
    await event.getByRole('button', { name: 'Send' }).click();
    expect((await replied).postDataJSON()).toEqual({ body: 'Thank you, see you there.', parent_id: office.id });
    await expect(event.getByText('Thank you, see you there.')).toBeVisible();
    // The old name is back, which means the target was dropped once the reply went out.
    await expect(event.getByRole('textbox', { name: 'Write on this event' })).toBeVisible();
    await snap(page, 'calendar-event-after-send');
  });

  test('a refused send keeps the text and the "Reply" target; text typed during a slow send stays in the box', async ({ page }) => {
    await signInAs(page, 'member@orimba.test');
    await expect(page).toHaveURL(/\/member$/);
    await page.goto('/member/calendar/1');
    const event = onTop(page, '/member/calendar/1');
    await event.getByRole('article', { name: 'Message from Chausiku Member' }).first().getByRole('button', { name: 'Reply' }).click();
    // A 422 with a general message and one for the field: the test expects the field's text, which
    // tells the member what to change.
    await control(page, {
      mode: 'json',
      status: 422,
      path: '/member/calendar/1/comments',
      body: { success: false, message: 'The given data was invalid.', errors: { body: ['The body may not be greater than 2000 characters.'] } },
    });
    await event.getByRole('textbox', { name: 'Reply' }).fill('A very long answer');
    await event.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('The body may not be greater than 2000 characters.')).toBeVisible();
    // The name 'Reply' proves that the target survived, the value that the text did.
    await expect(event.getByRole('textbox', { name: 'Reply' })).toHaveValue('A very long answer');
    await expect(event.getByRole('button', { name: 'Send' })).toBeEnabled();
    await snap(page, 'calendar-event-refused');

    // The 1.5 seconds leave time to type while the request is still open.
    await control(page, { mode: 'delay', ms: 1500, path: '/member/calendar/1/comments' });
    const box = event.getByRole('textbox', { name: 'Reply' });
    await box.fill('Short answer');
    const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/member/calendar/1/comments'));
    await event.getByRole('button', { name: 'Send' }).click();
    // The request must have left before more is typed, otherwise the extra words could become part
    // of it.
    await sent;
    await expect(event.getByRole('button', { name: 'Send' })).toBeDisabled();
    await box.press('End');
    await box.pressSequentially(' and more');
    // Exact, so a message that had picked up the later words would not pass.
    await expect(event.getByText('Short answer', { exact: true })).toBeVisible();
    // The send went through, but the text has changed since it left, so the box keeps the whole of
    // it; the reply target is gone all the same, as the box's name shows.
    await expect(event.getByRole('textbox', { name: 'Write on this event' })).toHaveValue('Short answer and more');
  });

  test('an event that cannot be opened shows its error view', async ({ page }) => {
    await signInAs(page, 'member@orimba.test');
    await expect(page).toHaveURL(/\/member$/);
    // Successful by its status but without an event, which the page has to treat as a failure.
    await control(page, { mode: 'json', path: '/member/calendar/3', body: { success: true, data: { event: null } } });
    await page.goto('/member/calendar/3');
    await expect(page.getByText('This event could not be opened.')).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(onTop(page, '/member/calendar/3').getByText('Event chat')).toBeVisible();
  });
});

test.describe('administrators', () => {
  test('the header opens the editor: message counts, the missing title, a new event with a poster from the file input', async ({ page }) => {
    await signInAs(page, 'admin@orimba.test');
    await expect(page).toHaveURL(/\/admin$/);
    const listed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/admin/calendar');
    await tapInHeader(onTop(page, '/admin').locator('header').first(), 'Orimba Calendar');
    await expect(page).toHaveURL(/\/admin\/calendar$/);
    const events: Loose[] = ((await (await listed).json()) as Loose).data;
    const editor = onTop(page, '/admin/calendar');
    const youthDay = editor.locator('article').filter({ hasText: 'Youth Day Celebration' });
    await expect(youthDay).toContainText(`${events.find((e) => e.title === 'Youth Day Celebration').comments} messages`);
    await expect(editor.locator('article').filter({ hasText: 'Cultural Night' })).toContainText('0 messages');
    await snap(page, 'calendar-admin-list');
    await expectNoSeriousA11yIssues(page);

    await editor.getByRole('button', { name: 'Add event' }).click();
    const sheet = page.getByRole('dialog', { name: 'New event' });
    await expect(sheet).toBeVisible();
    await sheet.getByLabel('Starts (2026-10-04 18:00)').fill('2026-11-14T10:00');
    // Saved without a title on purpose: the sheet stays open and keeps the start already entered
    // for the second attempt.
    await sheet.getByRole('button', { name: 'Save event' }).click();
    await expect(page.getByText('Add a title and a start time.')).toBeVisible();

    await sheet.getByLabel('Title').fill('Open Day at Orimba Hall');
    await sheet.getByLabel('Short line').fill('Meet the office.');
    await sheet.getByLabel('Place').fill('Orimba Hall, Mombasa Street');
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Upload poster' }).click();
    // Four bytes for each pixel, all with the value 180: six million bytes for 3000 by 500.
    const banner = new Uint8Array(3000 * 500 * 4).fill(180);
    await (await chooser).setFiles({ name: 'banner.png', mimeType: 'image/png', buffer: encodePng(3000, 500, banner) });
    await expect(sheet.getByRole('button', { name: 'Poster selected' })).toBeVisible();
    await expect(sheet.getByRole('img', { name: 'Picked poster' })).toBeVisible();
    await snap(page, 'calendar-admin-new-event');
    await expectNoSeriousA11yIssues(page);

    const saved = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/admin/calendar');
    // Save and reload use the same address, so the method tells them apart; both waits have to be
    // running before the click.
    const reloaded = page.waitForResponse((r) => r.request().method() === 'GET' && new URL(r.url()).pathname === '/api/v1/admin/calendar');
    await sheet.getByRole('button', { name: 'Save event' }).click();
    const request = await saved;
    // With a poster the event goes up as a form; without one, as in the editing test, the body is
    // JSON.
    expect(request.headers()['content-type']).toMatch(/^multipart\/form-data/);
    const after: Loose[] = ((await (await reloaded).json()) as Loose).data;
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The reloaded list has the new event first, and the start typed as 2026-11-14T10:00 comes
    // back with a space and seconds.
    expect(after[0]).toMatchObject({ title: 'Open Day at Orimba Hall', starts_at: '2026-11-14 10:00:00' });
    await expect(editor.locator('article').first()).toContainText('Open Day at Orimba Hall');
    // The poster went up as JPEG, scaled to 1600 px wide.
    const poster = await page.evaluate(async (url: string) => {
      const res = await fetch(url);
      const bitmap = await createImageBitmap(await res.blob());
      return { type: res.headers.get('content-type'), width: bitmap.width, height: bitmap.height };
    }, after[0].poster_url as string);
    // 500 x 1600 / 3000 is 266.67, rounded to 267, so the proportions are kept.
    expect(poster).toEqual({ type: 'image/jpeg', width: 1600, height: 267 });
  });

  test('editing only the title keeps the start at the same instant and the description the list left out', async ({ page }) => {
    await signInAs(page, 'admin@orimba.test');
    await expect(page).toHaveURL(/\/admin$/);
    const listed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/admin/calendar');
    await page.goto('/admin/calendar');
    const before = ((await (await listed).json()) as Loose).data.find((e: Loose) => e.title === 'Career Fair 2026');
    // A condition for the rest of the test: this event's start is in UTC with microseconds, a form
    // the field does not show as it is.
    expect(before.starts_at).toMatch(/T\d{2}:\d{2}:\d{2}\.000000Z$/);
    const editor = onTop(page, '/admin/calendar');
    await editor.locator('article').filter({ hasText: 'Career Fair 2026' }).getByRole('button', { name: 'Edit' }).click();
    const sheet = page.getByRole('dialog', { name: 'Edit event' });
    // Waits until the description is in the field, since the list did not bring it and saving
    // earlier could send it empty.
    await expect(sheet.getByLabel('Description')).toHaveValue(/Banks, hotels/);
    await expect(sheet.getByLabel('Starts (2026-10-04 18:00)')).toHaveValue(before.starts_at.replace('.000000Z', 'Z'));
    await snap(page, 'calendar-admin-edit-event');
    await sheet.getByLabel('Title').fill('Career Fair 2026 at the Golden Tulip');
    const saved = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/admin/calendar');
    const reloaded = page.waitForResponse((r) => r.request().method() === 'GET' && new URL(r.url()).pathname === '/api/v1/admin/calendar');
    await sheet.getByRole('button', { name: 'Save event' }).click();
    const body = (await saved).postDataJSON();
    // The order of the keys is compared too. The id in the body is what marks an edit, because
    // creating uses the same address.
    expect(Object.keys(body)).toEqual(['id', 'title', 'summary', 'description', 'place', 'starts_at', 'ends_at', 'is_published']);
    expect(body.id).toBe(before.id);
    const after = ((await (await reloaded).json()) as Loose).data.find((e: Loose) => e.id === before.id);
    expect(after).toMatchObject({ title: 'Career Fair 2026 at the Golden Tulip', starts_at: before.starts_at, ends_at: before.ends_at });
    expect(body.description).toMatch(/Banks, hotels/);
  });

  test('the office answers on "/reply"; outside the member view the members\' cards open the office side', async ({ page }) => {
    await signInAs(page, 'admin@orimba.test');
    await expect(page).toHaveURL(/\/admin$/);
    await page.goto('/admin/calendar');
    const editor = onTop(page, '/admin/calendar');
    await editor.getByText('Youth Day Celebration').click();
    await expect(page).toHaveURL(/\/admin\/calendar\/1$/);
    const event = onTop(page, '/admin/calendar/1');
    await event.getByRole('textbox', { name: 'Write on this event' }).fill('Doors open at 08:00.');
    // Accepts whatever address lies under the event, so a wrong endpoint fails in the comparison
    // below and not by a timeout.
    const sent = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname.startsWith('/api/v1/admin/calendar/1/'));
    await event.getByRole('button', { name: 'Send' }).click();
    const request = await sent;
    expect(new URL(request.url()).pathname).toBe('/api/v1/admin/calendar/1/reply');
    expect(request.postDataJSON()).toEqual({ body: 'Doors open at 08:00.' });
    await expect(event.locator('article[data-office="true"]').filter({ hasText: 'Doors open at 08:00.' })).toBeVisible();
    await snap(page, 'calendar-admin-event');

    await page.goto('/member/calendar');
    await onTop(page, '/member/calendar').getByRole('heading', { name: 'Beach Clean-up at Forodhani' }).click();
    // The list was opened at the members' address, but the administrator's role decides where the
    // card leads.
    await expect(page).toHaveURL(/\/admin\/calendar\/\d+$/);
  });
});
