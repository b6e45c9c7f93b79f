// The chat home at 360 px against the stand-in's chat: a member's full list against an applicant's fun group alone,
// the opening state, a new private chat that the other phone's list shows at once, and the search by names and kinds.
import { expect, expectNoSeriousA11yIssues, snap, test, topPage } from './fixtures';
import { openChatPage, secondPhone } from './chatPages';

test.use({ viewport: { width: 360, height: 780 }, reducedMotion: 'reduce' });

test('a member sees the groups and private chats; an applicant only the fun group', async ({ page, browser, baseURL }) => {
  await openChatPage(page, 'member@orimba.test', '/member/chat');
  const list = topPage(page);
  await expect(list.getByRole('heading', { name: 'Groups' })).toBeVisible();
  await expect(list.getByRole('heading', { name: 'Private messages' })).toBeVisible();
  const rows = list.getByTestId('chat-row');
  await expect(rows.filter({ hasText: 'Orimba Fun Group' })).toBeVisible();
  // hasText looks anywhere in a row, so the name alone would also match a group's row that
  // mentions her. Asking for "Private" as well narrows it to the private chat.
  const asha = rows.filter({ hasText: 'Private' }).filter({ hasText: 'Asha Mwita' });
  await expect(asha).toBeVisible();
  // Seeded unread: the community group 3, the fun group 2, Asha's chat 2, each in bold with its badge.
  await expect(asha.getByTestId('unread-badge')).toHaveText('2');
  // The badge carries the number, while this attribute marks the row itself as unread; both are
  // checked since either could change without the other.
  await expect(asha).toHaveAttribute('data-unread', 'true');
  await expect(list.getByRole('button', { name: 'Search' })).toBeVisible();
  await expect(list.getByRole('button', { name: 'New chat' })).toBeVisible();
  await expect(list.getByRole('button', { name: 'My profile' })).toBeVisible();
  await snap(page, 'chat-list-member');
  await expectNoSeriousA11yIssues(page);

  // The applicant signs in on a page of their own while the member's stays open. The exclamation
  // mark is needed because Playwright types baseURL as possibly undefined.
  const applicant = await secondPhone(browser, baseURL!);
  await openChatPage(applicant.page, 'applicant@orimba.test', '/member/chat');
  const theirs = topPage(applicant.page);
  await expect(theirs.getByRole('button', { name: 'My profile' })).toBeVisible();
  await expect(theirs.getByRole('heading', { name: 'Groups' })).toBeVisible();
  // Exactly one row, so a community group or private chat leaking into the applicant's list fails
  // here even before its name is read.
  await expect(theirs.getByTestId('chat-row')).toHaveCount(1);
  await expect(theirs.getByTestId('chat-row')).toContainText('Orimba Fun Group');
  // The three absences are checked only after the applicant's button, heading and row were seen;
  // on a page still loading they would pass without proving anything.
  await expect(theirs.getByRole('heading', { name: 'Private messages' })).toHaveCount(0);
  await expect(theirs.getByRole('button', { name: 'Search' })).toHaveCount(0);
  await expect(theirs.getByRole('button', { name: 'New chat' })).toHaveCount(0);
  await expect(theirs.getByRole('button', { name: 'Chat settings' })).toBeVisible();
  await snap(applicant.page, 'chat-list-applicant');
  await expectNoSeriousA11yIssues(applicant.page);
  // Comparing with an empty list, rather than checking its length, prints the collected errors
  // when the test fails. It is read before the second phone is closed.
  expect(applicant.errors).toEqual([]);
  await applicant.close();
});

test('while the chat session opens, the fun row is there and the community placeholder says so', async ({ page }) => {
  // The empty function only gives the variable a value from the start. A Promise runs its executor
  // at once, so the next line has already replaced it with the real resolver before any request
  // can arrive.
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/api/v1/member/chat/session', async (route) => {
    await held;
    await route.continue();
  });
  await openChatPage(page, 'member@orimba.test', '/member/chat');
  const list = topPage(page);
  await expect(list.getByText('Opening messages…')).toBeVisible();
  await expect(list.getByText('Community Group')).toBeVisible();
  await expect(list.getByTestId('chat-row').filter({ hasText: 'Orimba Fun Group' })).toBeVisible();
  await expect(list.getByRole('button', { name: 'Search' })).toHaveCount(0);
  await snap(page, 'chat-list-opening');
  // Everything about the opening state, the picture included, has to come before this call,
  // because the list may change at any moment after it.
  release();
  // The heading appears only with the opened session, so it is awaited first; then the opening
  // words must be gone.
  await expect(list.getByRole('heading', { name: 'Private messages' })).toBeVisible();
  await expect(list.getByText('Opening messages…')).toHaveCount(0);
});

test('a chat session that cannot open shows its own words and keeps the settings button', async ({ page }) => {
  // The answer has the back end's usual envelope, and its message is the sentence expected on the
  // page, so a general error text in its place would fail.
  await page.route('**/api/v1/member/chat/session', (route) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ success: false, message: 'Chat is resting for maintenance.', errors: null, data: null }) }),
  );
  await openChatPage(page, 'member@orimba.test', '/member/chat');
  const list = topPage(page);
  await expect(list.getByText('Chat is resting for maintenance.', { exact: true })).toBeVisible();
  await expect(list.getByRole('button', { name: 'Chat settings' })).toBeVisible();
  // Unlike the opening state above, which already shows the fun group, a refused session leaves no
  // rows at all.
  await expect(list.getByTestId('chat-row')).toHaveCount(0);
});

test('a new chat from the picker opens in place of it, and the other phone lists it at once', async ({ page, browser, baseURL }) => {
  const leader = await secondPhone(browser, baseURL!);
  await openChatPage(leader.page, 'leader@orimba.test', '/member/chat');
  const leaderRows = topPage(leader.page).getByTestId('chat-row');
  // Waits until the leader's list is loaded before the other user starts the chat. Without this
  // the new row could come with the first load and prove nothing about live updates.
  await expect(leaderRows.filter({ hasText: 'Baraka Juma' })).toBeVisible();

  await openChatPage(page, 'super@orimba.test', '/member/chat');
  await topPage(page).getByRole('button', { name: 'New chat' }).click();
  const picker = topPage(page);
  await expect(picker.getByRole('heading', { name: 'New chat' })).toBeVisible();
  // Neither the user nor Neema, blocked in the group, can be picked.
  await expect(picker.getByTestId('member-row').filter({ hasText: 'Daudi Leader' })).toContainText('Administrator');
  // Means something only because the row before it was found, which shows that the picker has its
  // members.
  await expect(picker.getByTestId('member-row').filter({ hasText: 'Neema Said' })).toHaveCount(0);
  await snap(page, 'chat-new');
  await expectNoSeriousA11yIssues(page);
  await picker.getByTestId('member-row').filter({ hasText: 'Daudi Leader' }).click();
  // The address joins the ids of both people: user-4 is the leader and user-6 the one who picked
  // him.
  await expect(page).toHaveURL(/\/member\/chat\/private\/user-4_user-6$/);

  // The leader's list shows the new chat without a reload.
  await expect(leaderRows.filter({ hasText: 'Fatma Super' })).toContainText('No messages yet');
  await snap(leader.page, 'chat-list-new-row');

  // Back from the new chat skips the picker.
  await page.goBack();
  // One step back is enough to reach the chat home, so the new chat took the picker's place in the
  // history.
  await expect(page).toHaveURL(/\/member\/chat$/);
  await expect(topPage(page).getByRole('heading', { name: 'Private messages' })).toBeVisible();
  await expect(topPage(page).getByTestId('chat-row').filter({ hasText: 'Private' }).filter({ hasText: 'Daudi Leader' })).toBeVisible();
  expect(leader.errors).toEqual([]);
  await leader.close();
});

test('search finds members by a name in capitals with blanks around it, and messages by their stored kind', async ({ page }) => {
  await openChatPage(page, 'member@orimba.test', '/member/chat');
  await topPage(page).getByRole('button', { name: 'Search' }).click();
  const search = topPage(page);
  const field = search.getByRole('textbox', { name: 'Search members and loaded messages' });
  await expect(field).toBeFocused();
  const matches = search.getByTestId('message-match');
  // All 80 newest community messages, and no more, with an empty query.
  await expect(matches).toHaveCount(80);

  // Two blanks before, one after, and capitals: the query must be trimmed and compared without
  // regard to case to find "Asha Mwita".
  await field.fill('  ASHA ');
  await expect(search.getByTestId('member-row')).toHaveCount(1);
  await expect(search.getByTestId('member-row')).toContainText('Asha Mwita');
  await expect(matches.first()).toContainText('Asha Mwita');
  await snap(page, 'chat-search-name');
  await expectNoSeriousA11yIssues(page);

  // The query is compared with the kind a message is stored under, not with the label on screen.
  // "image" therefore finds the row that reads "Photo", while "photo" below finds nothing.
  await field.fill('image');
  await expect(search.getByTestId('member-row')).toHaveCount(0);
  // The one photo among the newest 80; the older photo beyond them is not listed.
  await expect(matches).toHaveCount(1);
  await expect(matches).toContainText('Photo');
  await field.fill('photo');
  await expect(matches).toHaveCount(0);
  await field.fill('Zawadi');
  await expect(matches).toHaveCount(0);
  await snap(page, 'chat-search-kind');

  // Brings back the single member row. A click needs exactly one match, so it would fail if the
  // query found two people.
  await field.fill('asha');
  await search.getByTestId('member-row').click();
  await expect(page).toHaveURL(/\/member\/chat\/profile\/chat-asha$/);
  await expect(topPage(page).getByRole('heading', { name: 'Asha Mwita' })).toBeVisible();
  // exact asks for the whole text, so a longer line that merely contains the word would not count
  // as being online.
  await expect(topPage(page).getByText('Online', { exact: true })).toBeVisible();
});
