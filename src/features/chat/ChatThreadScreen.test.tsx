/*
 * Renders the chat thread over two test phones, a member and a leader, that share one store, so a
 * message sent from one arrives on the other's screen through the real repositories. The
 * repository set for testing decides whose screen is shown: the member's by default, the leader's
 * where a test swaps it. Navigation, audio and the snack request are replaced or reset around each
 * test because they live outside the rendered tree. Results are checked both on the page and in
 * the stored documents.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { snackRequest } from '../../core/widgets/showSnack';
import { RecordingAudioPlayer } from '../../platform/audio-player/fake';
import { setAudioPlayers } from '../../platform/audio-player';
import { StoreQuery, StoreTimestamp } from '../../platform/chat-store';
import { ChatAlerts } from './ChatAlerts';
import { ChatPaths, GroupIds } from './chatLayout';
import { ChatRepository } from './ChatRepository';
import { ChatSounds } from './ChatSounds';
import { ChatThreadScreen } from './ChatThreadScreen';
import { memberAndLeader, settle } from './testPhones';
import type { TwoPhones } from './testPhones';
import { NOT_YOURS } from './useChatThread';

const nav = { go: vi.fn(), push: vi.fn(), pop: vi.fn(), canPop: () => true };
// Vitest lifts this call above the imports. That works because nav is read only when useNavigator
// is called, by which time it is initialised. The rest of the navigation module stays real.
vi.mock('../../core/navigation', async (real) => ({ ...(await real<object>()), useNavigator: () => nav }));

const community = { groupId: GroupIds.community };
let phones: TwoPhones;
let players: RecordingAudioPlayer[];

beforeEach(async () => {
  phones = await memberAndLeader('admin');
  // Both repositories are started before a test sends anything, and settle lets their background
  // writes finish so these do not mix with the test's own.
  await Promise.all([phones.member.repo.start(), phones.leader.repo.start()]);
  await settle();
  ChatRepository.setForTesting(phones.member.repo);
  players = [];
  // push returns the new length, so subtracting one gives the player just added: the first push
  // returns 1 and yields players[0].
  setAudioPlayers({ create: () => players[players.push(new RecordingAudioPlayer()) - 1] });
  // Drops players cached by an earlier test, which would otherwise record into a list no longer
  // looked at.
  ChatSounds.resetForTesting();
  nav.push.mockReset();
  act(() => snackRequest.set(null));
});

afterEach(() => {
  ChatRepository.setForTesting(null);
  setAudioPlayers(null);
  ChatSounds.resetForTesting();
});

/**
 * Paths are grouped by player, not by the time they were played, so the result proves order only
 * within one sound.
 */
const played = () => players.flatMap((p) => p.played.map(String));

describe('ChatThreadScreen', () => {
  // Messages present when the thread opens stay silent, and the one arriving later plays the
  // received sound exactly once. The read mark ends at 2: two messages went through sendText,
  // while the malformed document was written straight to the store.
  it('shows the group with its header; a malformed document is an encrypted message and the rest stays; only a new message sounds', async () => {
    await phones.leader.repo.sendText(community, 'Karibuni wote');
    // The number as sender and the text in place of wraps are deliberately of the wrong type, and
    // the time is a valid one. The document must appear as a placeholder and not take the readable
    // message down with it.
    await phones.store.setDoc(ChatPaths.message(community, 'broken'), { senderId: 42, kind: 'text', createdAt: StoreTimestamp.fromMillis(Date.now()), cipher: 'x', wraps: 'none' });
    const view = render(<ChatThreadScreen groupId="community" />);
    expect(await screen.findByText('Karibuni wote')).toBeInTheDocument();
    expect(screen.getByText('This message is encrypted for another device.')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('chat-subtitle')).toHaveTextContent('2 members'));
    expect(screen.getByText('Community Group')).toBeInTheDocument();
    expect(ChatAlerts.instance.activeChat).toEqual({ groupId: 'community', conversationId: undefined });
    expect(played()).toEqual([]);

    // Wrapped in act because the send changes the shared store, which updates the mounted screen.
    await act(() => phones.leader.repo.sendText(community, 'Mkutano ni kesho'));
    expect(await screen.findByText('Mkutano ni kesho')).toBeInTheDocument();
    await waitFor(() => expect(played()).toEqual([expect.stringContaining('chat_receive.wav')]));

    // The member's read mark and receipts are written for what the member was shown.
    await waitFor(async () => expect((await phones.store.getDoc(ChatPaths.member(community, 'user-3'))).get('readSeq')).toBe(2));
    // Leaving the thread must clear the active chat, or the alerts would go on treating it as the
    // one on screen.
    view.unmount();
    expect(ChatAlerts.instance.activeChat).toEqual({});
  });

  it('a reply goes with the next text and clears; the leader, a group administrator, may pin and delete for everyone', async () => {
    await phones.member.repo.sendText(community, 'Swali moja');
    // The administrator role is written on the leader's own member document before the render, and
    // the next line makes the screen the leader's. Both are needed for the actions checked below.
    await phones.store.updateDoc(ChatPaths.member(community, 'user-4'), [['role', 'admin']]);
    ChatRepository.setForTesting(phones.leader.repo);
    const user = userEvent.setup();
    render(<ChatThreadScreen groupId="community" />);
    const bubble = await screen.findByText('Swali moja');
    await user.pointer({ keys: '[MouseRight]', target: bubble });
    const menu = await screen.findByRole('list', { name: 'Message actions' });
    // Compares the complete list, so an added, missing or reordered action fails here.
    expect(within(menu).getAllByRole('button').map((b) => b.textContent)).toEqual(['Reply', 'Copy', 'Forward', 'Delete', 'Report', 'Pin']);
    await user.click(within(menu).getByRole('button', { name: 'Reply' }));
    expect(await screen.findByTestId('reply-preview')).toHaveTextContent('Replying to Chausiku Member');
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Message actions' })).toBeNull());
    await user.type(screen.getByRole('textbox', { name: 'Message' }), 'Jibu hapa');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(screen.queryByTestId('reply-preview')).toBeNull());
    // Newest first: docs[0] is the reply and docs[1] the message it answers. docs[1] is used again
    // below to look up the deleted message.
    const docs = (await phones.store.getDocs(StoreQuery.of(ChatPaths.messages(community)).orderBy('createdAt', 'desc'))).docs;
    expect(docs[0].get('replyToId')).toBe(docs[1].id);
    expect(await screen.findByRole('switch', { name: 'Send as announcement' })).toBeInTheDocument();

    await waitFor(() => expect(screen.queryByRole('list', { name: 'Message actions' })).toBeNull());
    await user.pointer({ keys: '[MouseRight]', target: screen.getByText('Swali moja') });
    await user.click(within(await screen.findByRole('list', { name: 'Message actions' })).getByRole('button', { name: 'Delete' }));
    const sheet = await screen.findByRole('list', { name: 'Delete' });
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['Delete for me', 'Delete for everyone']);
    // Deleting for everyone keeps the document: the page shows a placeholder and the stored
    // message names user-4, the leader, as the one who deleted it.
    await user.click(within(sheet).getByRole('button', { name: 'Delete for everyone' }));
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Delete' })).toBeNull());
    expect(await screen.findByText('This message was deleted')).toBeInTheDocument();
    expect((await phones.store.getDoc(ChatPaths.message(community, docs[1].id))).get('deletedBy')).toBe('user-4');
  });

  // The conversation id joins two user ids, and the member is user-3, so neither half matches. The
  // spies are set before the render and checked after settling, which catches a read that starts
  // late. The title passed in must not appear either.
  it('a private chat that is not the user\'s shows the error view and reads nothing of it', async () => {
    const watch = vi.spyOn(phones.member.repo, 'watchLatest');
    const read = vi.spyOn(phones.member.repo, 'markRead');
    render(<ChatThreadScreen conversationId="user-4_user-9" title="Not mine" />);
    expect(await screen.findByRole('alert')).toHaveTextContent(NOT_YOURS);
    expect(screen.queryByText('Not mine')).toBeNull();
    await settle();
    expect(watch).not.toHaveBeenCalled();
    expect(read).not.toHaveBeenCalled();
  });

  // No title is passed here, yet the app bar comes to show the peer's name. The stored presence
  // says online, but showPresence is 'nobody', so the subtitle has to read Offline.
  it('a private chat of the user shows the title handed over and the peer offline when presence is hidden', async () => {
    await phones.store.setDoc(ChatPaths.user('user-4'), { displayName: 'Daudi Leader', online: true, showPresence: 'nobody' });
    await phones.leader.repo.sendText({ conversationId: 'user-3_user-4' }, 'Habari yako?');
    render(<ChatThreadScreen conversationId="user-3_user-4" />);
    expect(await screen.findByText('Habari yako?')).toBeInTheDocument();
    await waitFor(() => expect(within(screen.getByTestId('chat-app-bar')).getByText('Daudi Leader')).toBeInTheDocument());
    expect(screen.getByTestId('chat-subtitle')).toHaveTextContent('Offline');
  });

  // The same render goes from the join view to the empty thread with no second render call, and
  // the member document in the store proves that joining was saved.
  it('the fun group without membership shows the join view; joining shows the thread in place', async () => {
    const user = userEvent.setup();
    render(<ChatThreadScreen groupId="fun" />);
    expect(await screen.findByText('Anyone can join Orimba Fun Group, and you can leave whenever you want.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Join group' }));
    expect(await screen.findByText('No messages yet. Say hello.')).toBeInTheDocument();
    expect(screen.getByTestId('chat-app-bar')).toBeInTheDocument();
    expect((await phones.store.getDoc(ChatPaths.member({ groupId: GroupIds.fun }, 'user-3'))).exists).toBe(true);
  });

  it('a quote whose message is not loaded says so', async () => {
    const user = userEvent.setup();
    await phones.leader.repo.sendText(community, 'Kwanza');
    // At this point the group holds a single message, so docs[0] is the one to quote. It is
    // decoded because the reply option takes a decoded message, not a stored document.
    const first = await phones.leader.repo.decode((await phones.store.getDocs(StoreQuery.of(ChatPaths.messages(community)))).docs[0]);
    await phones.leader.repo.sendText(community, 'Jibu', { reply: first });
    await phones.leader.repo.hideForMe('none');
    // Hiding the original takes it out of the member's thread while the reply still quotes it, so
    // tapping the quote finds no target and asks the user to scroll up.
    await phones.member.repo.hideForMe(first.id);
    render(<ChatThreadScreen groupId="community" />);
    await user.click(await screen.findByRole('button', { name: 'Go to the quoted message' }));
    await waitFor(() => expect(snackRequest.value?.message).toBe('Scroll up to load that message.'));
  });

  // The first page, holding only 'Kwanza', is stopped in decoding while a second page with both
  // messages is shown. When the first is let go it is out of date, and applying it would make
  // 'Pili' vanish.
  it('a newest page that finishes decoding after a later one is dropped', async () => {
    await phones.leader.repo.sendText(community, 'Kwanza');
    const repo = phones.member.repo;
    // Taken before the spy is installed; calling repo.decode from inside the mock would call the
    // mock again.
    const decode = repo.decode.bind(repo);
    let release: () => void = () => undefined;
    // The promise callback runs at once, so release is already the real resolver when the test
    // reaches it.
    const held = new Promise<void>((r) => (release = r));
    let first = true;
    vi.spyOn(repo, 'decode').mockImplementation(async (doc) => {
      if (first) {
        // Cleared before the wait, so that later decodes, including those of the second page, pass
        // straight through.
        first = false;
        await held;
      }
      return decode(doc);
    });
    render(<ChatThreadScreen groupId="community" />);
    // Makes sure the first decode is held before the second message is sent; otherwise the pages
    // might not overlap.
    await waitFor(() => expect(repo.decode).toHaveBeenCalled());
    await act(() => phones.leader.repo.sendText(community, 'Pili'));
    expect(await screen.findByText('Pili')).toBeInTheDocument();
    // Settling inside act gives the released page time to finish, so the checks below see the
    // state after it could have done harm.
    await act(async () => {
      release();
      await settle();
    });
    expect(screen.getByText('Pili')).toBeInTheDocument();
    expect(screen.getByText('Kwanza')).toBeInTheDocument();
  });
});
