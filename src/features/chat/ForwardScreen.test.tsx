/*
 * Runs the forward page and the new-chat picker against two users' repositories that work on one
 * store. Each test renders a page under its own router, taps a row, waits for the notice or the
 * router to change, and then checks the stored messages or the router's stack. The setup order
 * matters: both repositories are started and the member's is made the shared instance before a
 * page is rendered, since the pages fetch their repository from there. The last notice is shared
 * state too, so it is cleared before each test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRouter, NavigationScope } from '../../core/navigation';
import { snackRequest } from '../../core/widgets/showSnack';
import { StoreQuery } from '../../platform/chat-store';
import { ChatPaths, GroupIds } from './chatLayout';
import { ChatMessage } from './ChatMessage';
import { ChatRepository } from './ChatRepository';
import { ForwardScreen } from './ForwardScreen';
import { NewChatScreen } from './NewChatScreen';
import { memberAndLeader } from './testPhones';
import type { TwoPhones } from './testPhones';

let phones: TwoPhones;
let router: AppRouter;

/**
 * Has a file name but no text, so a forwarded copy has to find words of its own. It was sent by
 * user-4 while the pages run as user-3, which lets a test tell the forwarder from the first
 * sender.
 */
const photo = ChatMessage.fromParts({ id: 'm1', myUid: 'user-4', data: { senderId: 'user-4', senderName: 'Daudi Leader', kind: 'image' }, plaintext: { text: null, fileName: 'IMG.jpg', mime: 'image/jpeg' } });

beforeEach(async () => {
  phones = await memberAndLeader();
  // Both phones publish their keys, so that a copy can be sealed for each.
  await phones.leader.repo.start();
  await phones.member.repo.start();
  ChatRepository.setForTesting(phones.member.repo);
  // A "Forwarded" left by an earlier test would satisfy the next `waitFor` at once, before
  // anything was sent.
  snackRequest.set(null);
});

// Disposes of the router that `show` assigned, so each test has to call `show`; one that did not
// would dispose of an earlier test's router again, or of undefined.
afterEach(() => {
  router.dispose();
  ChatRepository.setForTesting(null);
});

/**
 * The first location starts the router and the rest are pushed, so the last one is on top: a group
 * and forward pair gives the forward page a thread to go back to. The page is rendered directly
 * and not chosen by the route, so it stays in the document when the router moves; the tests
 * therefore check `router.entries`.
 */
function show(stack: string[], page: React.ReactNode) {
  router = new AppRouter({ initialLocation: stack[0], redirect: () => null, window: null });
  for (const l of stack.slice(1)) router.push(l);
  render(<NavigationScope router={router}>{page}</NavigationScope>);
}

describe('ForwardScreen', () => {
  it('forwards a photo to a member with no private chat yet: the chat is made, the copy reads "Photo" marked forwarded', async () => {
    show(['/member/chat/group', '/member/chat/forward'], <ForwardScreen message={photo} />);
    await userEvent.click(await screen.findByText('user-4'));
    await waitFor(() => expect(snackRequest.value?.message).toBe('Forwarded'));
    // The conversation id is the two uids joined by an underscore, user-3 before user-4.
    const sent = (await phones.store.getDocs(StoreQuery.of(ChatPaths.messages({ conversationId: 'user-3_user-4' })))).docs;
    expect(sent).toHaveLength(1);
    // Decoded by the receiver's repository, which shows that the other phone can read the copy and
    // not just the one that sent it.
    const copy = await phones.leader.repo.decode(sent[0]);
    expect([copy.kind, copy.text, copy.forwarded, copy.senderId]).toEqual(['text', 'Photo', true, 'user-3']);
    // Two entries have become one: the forward page closed itself and the thread is on top.
    expect(router.entries.map((e) => e.location)).toEqual(['/member/chat/group']);
  });

  it('forwards a web address to the group as a link message', async () => {
    const link = ChatMessage.fromParts({ id: 'm2', myUid: 'user-4', data: { senderId: 'user-4', senderName: 'Daudi Leader', kind: 'text' }, plaintext: { text: 'https://orimba.or.tz/events/42' } });
    show(['/member/chat/group', '/member/chat/forward'], <ForwardScreen message={link} />);
    await userEvent.click(await screen.findByText('Community Group'));
    await waitFor(() => expect(snackRequest.value?.message).toBe('Forwarded'));
    const [sent] = (await phones.store.getDocs(StoreQuery.of(ChatPaths.messages({ groupId: GroupIds.community })))).docs;
    const copy = await phones.leader.repo.decode(sent);
    // The message given to the page has kind "text" but the stored one has "link", so the kind
    // follows from the address in the text and is not copied. It is read from the stored document,
    // the text from the decoded message.
    expect([sent.get('kind'), copy.text, copy.forwarded]).toEqual(['link', 'https://orimba.or.tz/events/42', true]);
  });

  it('lists the community group first, and never the user', async () => {
    show(['/member/chat/forward'], <ForwardScreen message={photo} />);
    // The group row does not depend on the member list, so reading the buttons before this wait
    // could find one row instead of two.
    expect(await screen.findByText('user-4')).toBeInTheDocument();
    // Counts the buttons of the whole page, so the bar must add none with this one-entry stack.
    const rows = screen.getAllByRole('button').map((b) => b.textContent);
    expect(rows).toHaveLength(2);
    expect(rows[0]).toBe('Community Group');
    expect(rows[1]).toContain('user-4');
    expect(screen.queryByText('user-3')).toBeNull();
  });

  it('a private chat that cannot be opened is told, nothing is sent and the page stays for another choice', async () => {
    vi.spyOn(phones.member.repo, 'openPrivate').mockRejectedValue(new Error('permission-denied'));
    show(['/member/chat/group', '/member/chat/forward'], <ForwardScreen message={photo} />);
    await userEvent.click(await screen.findByText('user-4'));
    await waitFor(() => expect(snackRequest.value).toMatchObject({ message: 'Could not forward that message.', error: true }));
    expect(router.entries.map((e) => e.location)).toEqual(['/member/chat/group', '/member/chat/forward']);
    // Checked before the second choice, to show that a failed private chat does not fall back to
    // the group.
    expect((await phones.store.getDocs(StoreQuery.of(ChatPaths.messages({ groupId: GroupIds.community })))).docs).toHaveLength(0);

    // `openPrivate` still rejects here; the group is reached without it, so the same page can
    // complete a second choice. The count going from 0 to 1 shows that just one copy was sent.
    await userEvent.click(screen.getByText('Community Group'));
    await waitFor(() => expect(snackRequest.value?.message).toBe('Forwarded'));
    expect((await phones.store.getDocs(StoreQuery.of(ChatPaths.messages({ groupId: GroupIds.community })))).docs).toHaveLength(1);
  });
});

describe('NewChatScreen', () => {
  it('opens the private chat in place of the picker, carrying the name along', async () => {
    show(['/member/chat', '/member/chat/new'], <NewChatScreen />);
    await userEvent.click(await screen.findByText('user-4'));
    await waitFor(() => expect(router.entries).toHaveLength(2));
    // The stack holds two entries both before and after a replacement, so it is this wait on the
    // top location that holds the test until the chat has opened.
    await waitFor(() => expect(router.top.location).toBe('/member/chat/private/user-3_user-4'));
    // A push over the picker would have left three entries. Replacing it means that going back
    // from the chat leads to the chat list; the name travels as `extra`.
    expect(router.entries.map((e) => [e.location, e.extra])).toEqual([
      ['/member/chat', undefined],
      ['/member/chat/private/user-3_user-4', 'user-4'],
    ]);
  });

  it('says so when the chat cannot be started and stays on the picker', async () => {
    vi.spyOn(phones.member.repo, 'openPrivate').mockRejectedValue(new Error('permission-denied'));
    show(['/member/chat', '/member/chat/new'], <NewChatScreen />);
    await userEvent.click(await screen.findByText('user-4'));
    await waitFor(() => expect(snackRequest.value).toMatchObject({ message: 'Could not start that chat.', error: true }));
    // The picker is still on top, so another member can be chosen.
    expect(router.entries.map((e) => e.location)).toEqual(['/member/chat', '/member/chat/new']);
  });
});
